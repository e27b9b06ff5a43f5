import type { ScreenSettings } from './ScreenSettings';

/**
 * A browser tab can neither be locked to portrait (outside full screen) nor told to ignore the
 * user's zoom; the phone-sized layout is the developer's window.
 */
export class WebScreenSettings implements ScreenSettings {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  disableTextScaling(): Promise<void> {
    return Promise.resolve();
  }
}
