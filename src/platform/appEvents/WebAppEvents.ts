import type { AppEvents, Unsubscribe } from './AppEvents';

/**
 * The browser has no Back button of its own for the app (there is no URL routing), so
 * Escape stands in for it during development; returning to the tab is the resume event.
 */
export class WebAppEvents implements AppEvents {
  onBackButton(handler: () => void): Unsubscribe {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }

  onResume(handler: () => void): Unsubscribe {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  exitApp(): void {
    // A web page cannot close itself.
  }
}
