import { BackAppBar } from '../BackAppBar';
import { CommonScaffold } from '../CommonScaffold';
import './GlobalMessage.css';

/** The full-page form: the page frame with the title, and the address in a sandboxed frame. */
export function FullPageMessage({ title, url }: { title: string; url: string }) {
  return (
    <CommonScaffold
      appBar={<BackAppBar title={title} />}
      body={
        <div slot="fixed" className="korvel-message-page">
          <iframe
            className="korvel-message-page__frame"
            title={title === '' ? 'Message' : title}
            src={url}
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
            data-testid="global-message-frame"
          />
        </div>
      }
    />
  );
}
