import { observer } from 'mobx-react-lite';
// Its own file: the rest of the server messages' code loads with the first message.
import { ServerSnackView } from '../globalMessage/ServerSnackView';
import { useRef, type PointerEvent, type ReactElement } from 'react';
import { AlertIcon, InformationIcon, SuccessIcon } from '../icons/LineIcons';
import {
  snackbarStore as appSnackbarStore,
  type AppSnackContent,
  type SnackbarEntry,
  type SnackbarStore,
  type SnackLook,
} from './SnackbarStore';
import './SnackbarHost.css';

/** Material shades per look: the icon (600), the circle's fill (100) and its ring (500). */
const LOOKS: Readonly<Record<SnackLook, { Icon: () => ReactElement; dark: string; light: string; base: string }>> = {
  information: { Icon: InformationIcon, dark: '#757575', light: '#F5F5F5', base: '#9E9E9E' },
  error: { Icon: AlertIcon, dark: '#E53935', light: '#FFCDD2', base: '#F44336' },
  success: { Icon: SuccessIcon, dark: '#43A047', light: '#C8E6C9', base: '#4CAF50' },
};

/** How far a finger must travel for a swipe rather than a tap. */
const SWIPE_PX = 24;

/** Draws the snackbar of the moment at the top of the screen, above pages and overlays. */
export const SnackbarHost = observer(function SnackbarHost({ store = appSnackbarStore }: { store?: SnackbarStore }) {
  const entry = store.current;
  return (
    <div className="korvel-snackbar-host">
      {entry ? <SnackbarFrame key={entry.id} entry={entry} store={store} /> : null}
    </div>
  );
});

const SnackbarFrame = observer(function SnackbarFrame({
  entry,
  store,
}: {
  entry: SnackbarEntry;
  store: SnackbarStore;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const { content } = entry;

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // Sideways either way, or up towards the edge it came from.
    if (Math.abs(dx) >= SWIPE_PX || dy <= -SWIPE_PX) {
      swiped.current = true;
      store.dismiss(entry);
    }
  };

  const leaving = entry.phase === 'leaving';
  const error = content.kind === 'app' && content.look === 'error';
  return (
    <div
      className={`korvel-snackbar korvel-snackbar--${content.kind}${leaving ? ' korvel-snackbar--leaving' : ''}`}
      style={content.kind === 'server' ? { background: content.backgroundColor } : undefined}
      data-testid="snackbar"
      data-look={content.kind === 'app' ? content.look : 'server'}
      role={error ? 'alert' : 'status'}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
      onClick={() => {
        if (!swiped.current) store.dismiss(entry);
        swiped.current = false;
      }}
    >
      {content.kind === 'app' ? <AppSnack content={content} /> : <ServerSnackView content={content} />}
    </div>
  );
});

function AppSnack({ content }: { content: AppSnackContent }) {
  const look = LOOKS[content.look];
  return (
    <>
      <span
        className="korvel-snackbar__icon"
        style={{ background: look.light, borderColor: look.base, color: look.dark }}
        data-testid="snackbar-icon"
      >
        <look.Icon />
      </span>
      <span className="korvel-snackbar__text">{content.text}</span>
    </>
  );
}
