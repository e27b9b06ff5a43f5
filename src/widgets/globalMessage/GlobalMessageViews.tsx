import { CloseIcon } from '../icons/LineIcons';
import type { ServerSnackContent } from '../snack/SnackbarStore';
import { MessageButton, type MessageButtonProps } from './MessageButton';
import type { ServerMessage } from '../../services/network/serverMessage';
import './GlobalMessage.css';

function actionButton(message: ServerMessage, press: () => void): MessageButtonProps | null {
  const label = message.action?.label ?? null;
  if (label === null) return null;
  return { label, backgroundColor: message.buttonBackground, foregroundColor: message.buttonForeground, press };
}

/** The snackbar form's content, ready for the snackbar store. */
export function serverSnackContent(message: ServerMessage, press: () => void): ServerSnackContent {
  return {
    kind: 'server',
    title: message.title,
    body: message.body,
    titleColor: message.titleColor,
    bodyColor: message.bodyColor,
    backgroundColor: message.backgroundColor,
    button: actionButton(message, press),
  };
}

interface OverlayMessageProps {
  readonly message: ServerMessage;
  /** Closes this sheet or dialog. */
  readonly close: () => void;
  readonly onAction: () => void;
}

export function BottomSheetMessage({ message, close, onAction }: OverlayMessageProps) {
  const button = actionButton(message, onAction);
  return (
    <div
      className="korvel-message-sheet"
      style={{ background: message.backgroundColor }}
      data-testid="global-message-sheet"
    >
      <div className="korvel-message-sheet__head">
        <div
          className="korvel-message-sheet__title"
          role="heading"
          aria-level={2}
          style={{ color: message.titleColor }}
        >
          {message.title}
        </div>
        {message.closable && (
          <button
            type="button"
            className="korvel-message-close korvel-message-close--filled"
            aria-label="Close"
            style={{ background: message.buttonBackground, color: message.buttonForeground }}
            onClick={close}
          >
            <CloseIcon />
          </button>
        )}
      </div>
      <div className="korvel-message-sheet__body" style={{ color: message.bodyColor }}>
        {message.body}
      </div>
      {button && (
        <div className="korvel-message-sheet__actions">
          <MessageButton {...button} />
        </div>
      )}
    </div>
  );
}

export function PopUpMessage({ message, close, onAction }: OverlayMessageProps) {
  const button = actionButton(message, onAction);
  return (
    <div
      className="korvel-message-dialog"
      style={{ background: message.backgroundColor }}
      data-testid="global-message-dialog"
    >
      <div className="korvel-message-dialog__title">
        <span role="heading" aria-level={2} style={{ color: message.titleColor }}>
          {message.title}
        </span>
        {message.closable && (
          <button
            type="button"
            className="korvel-message-close"
            aria-label="Close"
            style={{ color: message.buttonForeground }}
            onClick={close}
          >
            <CloseIcon />
          </button>
        )}
      </div>
      <div className="korvel-message-dialog__content" style={{ color: message.bodyColor }}>
        {message.body}
      </div>
      {button && (
        <div className="korvel-message-dialog__actions">
          <MessageButton {...button} />
        </div>
      )}
    </div>
  );
}
