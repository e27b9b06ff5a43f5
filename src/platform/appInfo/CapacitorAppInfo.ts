import { App } from '@capacitor/app';
import type { AppInfo } from './AppInfo';

/** Android: the version name of the installed package. */
export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
