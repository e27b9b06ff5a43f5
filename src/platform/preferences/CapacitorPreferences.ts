import { Preferences as DeviceStore, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { decodeStringList, type Preferences } from './Preferences';

/**
 * The plugin's browser form under the plugin's own key prefix, built at once: reached through
 * the plugin, it arrives as a chunk of its own that the first start-up read has to wait for.
 */
export function webPreferencesStore(): PreferencesPlugin {
  return new PreferencesWeb();
}

/** Android's shared preferences on the device; local storage on the web. */
export class CapacitorPreferences implements Preferences {
  constructor(private readonly store: PreferencesPlugin = DeviceStore) {}

  async getString(key: string): Promise<string | null> {
    return (await this.store.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.store.set({ key, value });
  }

  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(await this.getString(key));
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.setString(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.store.remove({ key });
  }
}
