import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Preferences } from '../preferences/Preferences';
import { TOKEN_KEY, type TokenStore } from './TokenStore';

/** The part of the secure-storage plugin this store uses. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  remove(key: string): Promise<boolean>;
}

/**
 * Android: the login token encrypted with a key of the Android Keystore, never in the plain
 * preference file. A token that an older install left in the preference file is moved over on
 * the first read, so it does not stay there in the clear.
 */
export class SecureStorageTokenStore implements TokenStore {
  constructor(
    private readonly legacy: Preferences,
    private readonly store: SecureStore = SecureStorage,
  ) {}

  async read(): Promise<string | null> {
    const token = await this.store.getItem(TOKEN_KEY);
    if (token !== null) return token;
    const plain = await this.legacy.getString(TOKEN_KEY);
    if (plain === null) return null;
    await this.store.setItem(TOKEN_KEY, plain);
    await this.legacy.remove(TOKEN_KEY);
    return plain;
  }

  async write(token: string): Promise<void> {
    await this.store.setItem(TOKEN_KEY, token);
  }

  async remove(): Promise<void> {
    await this.store.remove(TOKEN_KEY);
    await this.legacy.remove(TOKEN_KEY);
  }
}
