import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigator as appNavigator, type Navigator, type OverlayEntry, type PageEntry } from './navigator';
import { PageContext } from './PageContext';
import './NavigatorHost.css';

/** Draws the page stack (covered pages stay mounted, hidden) and the open overlays. */
export const NavigatorHost = observer(function NavigatorHost({ nav = appNavigator }: { nav?: Navigator }) {
  const topIndex = nav.stack.length - 1;
  return (
    <div className="korvel-navigator">
      {nav.stack.map((page, index) => (
        <PageView key={page.id} page={page} covered={index !== topIndex} depth={index} />
      ))}
      {nav.overlays.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} nav={nav} />
      ))}
    </div>
  );
});

const PageView = observer(function PageView({ page, covered, depth }: { page: PageEntry; covered: boolean; depth: number }) {
  return (
    <div
      className={`korvel-page korvel-page--${page.transition}${covered ? ' korvel-page--covered' : ''}`}
      style={{ zIndex: depth + 1 }}
      data-page={page.name}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <PageContext.Provider value={page}>{page.element}</PageContext.Provider>
    </div>
  );
});

const CLOSE_ANIMATION_MS = 180;

const OverlayView = observer(function OverlayView({ overlay, nav }: { overlay: OverlayEntry; nav: Navigator }) {
  const { open } = overlay;
  useEffect(() => {
    if (open) return undefined;
    const timer = setTimeout(() => nav.forgetOverlay(overlay), CLOSE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [open, nav, overlay]);

  const close = (result?: unknown) => nav.closeOverlay(overlay, result);
  const dismissible = overlay.options.dismissible ?? true;
  const kind = overlay.kind === 'bottomSheet' ? 'sheet' : 'dialog';
  return (
    <div
      className={`korvel-overlay korvel-overlay--${kind}${open ? '' : ' korvel-overlay--closing'}`}
      data-testid={`overlay-${kind}`}
      role="presentation"
    >
      <div
        className="korvel-overlay__barrier"
        style={overlay.options.barrierColor ? { background: overlay.options.barrierColor } : undefined}
        onClick={() => {
          if (dismissible) close();
        }}
      />
      <div className={`korvel-overlay__panel ${overlay.options.className ?? ''}`} role="dialog" aria-modal="true">
        {overlay.render(close)}
      </div>
    </div>
  );
});
