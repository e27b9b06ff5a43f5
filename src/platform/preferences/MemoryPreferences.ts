/*
 * Keeps preference values as strings in a map and answers through promises. Every read and write
 * ends in answer(), where hang and failWith take effect, so the list calls, which pass through the
 * string methods as JSON text, obey them too.
 */
import { decodeStringList, type Preferences } from './Preferences';

/** In-memory store for tests; can be told to fail or never answer. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;
  hang = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): Promise<string | null> {
    return this.answer(() => this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    return this.answer(() => {
      this.values.set(key, value);
    });
  }

  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(await this.getString(key));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.answer(() => {
      this.values.delete(key);
    });
  }

  /**
   * hang wins over failWith, and in both cases run is not called, so a refused write leaves the
   * map unchanged.
   */
  private answer<T>(run: () => T): Promise<T> {
    if (this.hang) return new Promise<T>(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(run());
  }
}
