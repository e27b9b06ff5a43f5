import { AppLauncher } from '@capacitor/app-launcher';
import type { ExternalLinks } from './ExternalLinks';

/** Android: hands the address to the app the system picks for it (the default browser). */
export class CapacitorExternalLinks implements ExternalLinks {
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
