import type { Preferences } from '../preferences/Preferences';

/** Where the login token is kept between runs, under the key "token". */
export interface TokenStore {
  /** Null when no token is stored (an empty text is a stored token). */
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export const TOKEN_KEY = 'token';

/** The web build's form, and the tests': the token as a plain entry of the preference store. */
export class PreferencesTokenStore implements TokenStore {
  constructor(private readonly preferences: Preferences) {}

  read(): Promise<string | null> {
    return this.preferences.getString(TOKEN_KEY);
  }

  write(token: string): Promise<void> {
    return this.preferences.setString(TOKEN_KEY, token);
  }

  remove(): Promise<void> {
    return this.preferences.remove(TOKEN_KEY);
  }
}
