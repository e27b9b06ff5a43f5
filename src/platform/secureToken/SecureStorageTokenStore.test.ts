// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../preferences/MemoryPreferences';
import { SecureStorageTokenStore, type SecureStore } from './SecureStorageTokenStore';

/**
 * Stands in for the encrypted store; `values` is public so that the test can look past the token
 * store at what was really kept.
 */
class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    return Promise.resolve(this.values.delete(key));
  }
}

describe('encrypted token store', () => {
  it('keeps the token out of the plain preferences, moving one left there by an older install', async () => {
    const plain = new MemoryPreferences({ token: 'old-plain' });
    const secure = new MemorySecureStore();
    const store = new SecureStorageTokenStore(plain, secure);

    // The first read does the move: it returns the old token, and afterwards the plain store lacks
    // it and the encrypted one has it.
    expect(await store.read()).toBe('old-plain');
    expect(plain.values.has('token')).toBe(false);
    expect(secure.values.get('token')).toBe('old-plain');

    await store.write('');
    expect(await store.read()).toBe('');
    // After removal `read` gives null, with no plain copy left to bring the old token back.
    await store.remove();
    expect(await store.read()).toBeNull();
  });
});
