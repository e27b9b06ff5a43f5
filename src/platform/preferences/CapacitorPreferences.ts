import type { PreferencesPlugin } from '@capacitor/preferences';
import { decodeStringList, type Preferences } from './Preferences';

/** What the port uses of the plugin. */
export type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/** Where the plugin's own browser form keeps a key: what a browser stored before still reads. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The browser's local storage under the plugin's key prefix. Plain storage calls rather than the
 * plugin's browser form, which would bring the whole plugin runtime into a web build's first
 * screen (and, reached through the plugin, arrive as a chunk the first read waits for).
 */
export function webPreferencesStore(storage: Storage = window.localStorage): PreferencesStore {
  // A storage that throws (full, or switched off) rejects, as the plugin's calls do.
  const settle = <T>(run: () => T) => new Promise<T>((resolve) => resolve(run()));
  return {
    get: ({ key }) => settle(() => ({ value: storage.getItem(WEB_KEY_PREFIX + key) })),
    set: ({ key, value }) => settle(() => storage.setItem(WEB_KEY_PREFIX + key, value)),
    remove: ({ key }) => settle(() => storage.removeItem(WEB_KEY_PREFIX + key)),
  };
}

/** Android's shared preferences on the device; local storage on the web. */
export class CapacitorPreferences implements Preferences {
  /** @param store the plugin itself on the device, `webPreferencesStore()` in a browser */
  constructor(private readonly store: PreferencesStore) {}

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
