import type { ServerSnackContent } from '../snack/SnackbarStore';
import { MessageButton } from './MessageButton';

/** A server message in the snackbar form: its texts in its colours and its one button. */
export function ServerSnackView({ content }: { content: ServerSnackContent }) {
  return (
    <>
      <div className="korvel-snackbar__texts">
        {content.title !== null && (
          <div className="korvel-snackbar__title" style={{ color: content.titleColor }}>
            {content.title}
          </div>
        )}
        {content.body !== null && (
          <div className="korvel-snackbar__body" style={{ color: content.bodyColor }}>
            {content.body}
          </div>
        )}
      </div>
      {content.button && <MessageButton {...content.button} />}
    </>
  );
}
