import type { AppEvents, AppLifecycleState, Unsubscribe } from './AppEvents';

/**
 * The browser has no Back button of its own for the app (there is no URL routing), so
 * Escape stands in for it during development; the page's visibility gives the lifecycle.
 */
export class WebAppEvents implements AppEvents {
  onBackButton(handler: () => void): Unsubscribe {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }

  onLifecycleChange(handler: (state: AppLifecycleState) => void): Unsubscribe {
    const visibility = () => handler(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    const leaving = () => handler('detached');
    document.addEventListener('visibilitychange', visibility);
    window.addEventListener('pagehide', leaving);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      window.removeEventListener('pagehide', leaving);
    };
  }

  exitApp(): void {
    // A web page cannot close itself.
  }
}
