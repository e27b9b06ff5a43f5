import './MessageButton.css';

/** What a server message's button is given to draw and to run. */
export interface MessageButtonProps {
  readonly label: string;
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly press: () => void;
}

/** The one action button of a server message: a filled text button. */
export function MessageButton({ label, backgroundColor, foregroundColor, press }: MessageButtonProps) {
  return (
    <button
      type="button"
      className="korvel-message-button"
      style={{ background: backgroundColor, color: foregroundColor }}
      // A press on the button is not a tap or swipe on the snackbar around it.
      onPointerDown={(event) => event.stopPropagation()}
      onPointerUp={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        press();
      }}
    >
      {label}
    </button>
  );
}
