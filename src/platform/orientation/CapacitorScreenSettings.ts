import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import type { ScreenSettings } from './ScreenSettings';

/** Android: the orientation plugin, and the web view's text zoom pinned to 100 %. */
export class CapacitorScreenSettings implements ScreenSettings {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async disableTextScaling(): Promise<void> {
    await TextZoom.set({ value: 1 });
  }
}
