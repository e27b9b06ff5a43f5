import { Preferences as Store } from '@capacitor/preferences';
import { decodeStringList, type Preferences } from './Preferences';

/** Android's shared preferences on the device; local storage on the web. */
export class CapacitorPreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    return (await Store.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Store.set({ key, value });
  }

  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(await this.getString(key));
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.setString(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await Store.remove({ key });
  }
}
