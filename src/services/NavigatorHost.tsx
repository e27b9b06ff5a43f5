import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { navigator as appNavigator, type Navigator, type OverlayEntry, type PageEntry } from './navigator';
import { PageContext } from './PageContext';
import './NavigatorHost.css';

/** Draws the page stack (covered pages stay mounted, hidden) and the open overlays. */
export const NavigatorHost = observer(function NavigatorHost({ nav = appNavigator }: { nav?: Navigator }) {
  const topIndex = nav.stack.length - 1;
  return (
    <div className="korvel-navigator">
      {nav.stack.map((page, index) => (
        <PageView key={page.id} page={page} covered={index !== topIndex} zIndex={2 * index + 1} />
      ))}
      {nav.overlays.map((overlay) => {
        // An overlay sits just above the page it was opened on, so a page pushed from it
        // (a server message's route, say) covers it until that page is closed.
        const owner = nav.stack.findIndex((page) => page.id === overlay.ownerPage);
        // With three pages at 1, 3 and 5, an overlay owned by the middle one gets 2 * 1 + 2 = 4,
        // above its page and below the top. If its owner is no longer in the stack, it gets 2 * 3
        // + 2 = 8, above everything, and is never covered.
        const depth = owner === -1 ? nav.stack.length : owner;
        const covered = owner !== -1 && owner !== topIndex;
        return <OverlayView key={overlay.id} overlay={overlay} nav={nav} zIndex={2 * depth + 2} covered={covered} />;
      })}
    </div>
  );
});

const PageView = observer(function PageView({
  page,
  covered,
  zIndex,
}: {
  page: PageEntry;
  covered: boolean;
  zIndex: number;
}) {
  const element = useRef<HTMLDivElement>(null);
  useArrivalFocus(element, !covered);
  return (
    <div
      ref={element}
      className={`korvel-page korvel-page--${page.transition}${covered ? ' korvel-page--covered' : ''}`}
      style={{ zIndex }}
      data-page={page.name}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <PageContext.Provider value={page}>{page.element}</PageContext.Provider>
    </div>
  );
});

/** What takes the focus when a page comes up: a modal open on it, else its title. */
const ARRIVAL_TARGETS = ['[aria-modal="true"]', 'h1:not([aria-level]), [aria-level="1"]'];

function arrivalTarget(page: HTMLElement): HTMLElement | null {
  for (const selector of ARRIVAL_TARGETS) {
    for (const candidate of page.querySelectorAll<HTMLElement>(selector)) {
      const reachable = candidate.closest('[inert], [aria-hidden="true"]') === null;
      // Where the browser can tell, a hidden one (a slide's clone, say) does not count.
      const visible = 'checkVisibility' in candidate ? candidate.checkVisibility({ visibilityProperty: true }) : true;
      if (reachable && visible) return candidate;
    }
  }
  return null;
}

/**
 * Each time the page comes up (pushed, or back on top), the focus goes to its heading once, so a
 * screen reader says which page this is; `preventScroll` leaves the layout where it is. A page
 * still loading gets it as soon as its heading is there.
 */
function useArrivalFocus(ref: { readonly current: HTMLElement | null }, onTop: boolean): void {
  useEffect(() => {
    const page = ref.current;
    if (!onTop || !page) return undefined;
    const focus = (): boolean => {
      // Whatever the user reached on the page before its heading came is left in focus.
      const focused = document.activeElement;
      if (focused && focused !== document.body && page.contains(focused)) return true;
      const target = arrivalTarget(page);
      if (!target) return false;
      if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
      return true;
    };
    if (focus()) return undefined;
    const observer = new MutationObserver(() => {
      if (focus()) observer.disconnect();
    });
    observer.observe(page, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [onTop, ref]);
}

const CLOSE_ANIMATION_MS = 180;

const OverlayView = observer(function OverlayView({
  overlay,
  nav,
  zIndex,
  covered,
}: {
  overlay: OverlayEntry;
  nav: Navigator;
  zIndex: number;
  covered: boolean;
}) {
  const { open } = overlay;
  // Only a press that began on the barrier closes it: a finger that was already down when the
  // overlay opened (the long-press that opened it) lifts over the barrier without closing it.
  const pressedOnBarrier = useRef(false);
  useEffect(() => {
    if (open) return undefined;
    const timer = setTimeout(() => nav.forgetOverlay(overlay), CLOSE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [open, nav, overlay]);

  const panel = useRef<HTMLDivElement>(null);
  // Named by its own title, the first heading in it; one without a title gets the name its opener gave.
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    const heading = element.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]');
    if (heading && heading.textContent.trim() !== '') {
      heading.id ||= `korvel-overlay-title-${String(overlay.id)}`;
      element.setAttribute('aria-labelledby', heading.id);
      element.removeAttribute('aria-label');
    } else {
      element.removeAttribute('aria-labelledby');
      if (overlay.options.label) element.setAttribute('aria-label', overlay.options.label);
      else element.removeAttribute('aria-label');
    }
  });
  const close = (result?: unknown) => nav.closeOverlay(overlay, result);
  const dismissible = overlay.options.dismissible ?? true;
  const kind = overlay.kind === 'bottomSheet' ? 'sheet' : 'dialog';
  return (
    <div
      className={`korvel-overlay korvel-overlay--${kind}${open ? '' : ' korvel-overlay--closing'}`}
      style={{ zIndex }}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      data-testid={`overlay-${kind}`}
      role="presentation"
    >
      <div
        className="korvel-overlay__barrier"
        style={overlay.options.barrierColor ? { background: overlay.options.barrierColor } : undefined}
        onPointerDown={() => {
          pressedOnBarrier.current = true;
        }}
        onClick={() => {
          const pressed = pressedOnBarrier.current;
          pressedOnBarrier.current = false;
          if (dismissible && pressed) close();
        }}
      />
      <div
        ref={panel}
        className={`korvel-overlay__panel ${overlay.options.className ?? ''}`}
        role="dialog"
        aria-modal="true"
      >
        {overlay.render(close)}
      </div>
    </div>
  );
});
