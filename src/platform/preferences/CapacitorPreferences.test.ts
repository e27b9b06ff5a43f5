/*
 * Checks the browser store through CapacitorPreferences: key prefix, list encoding and removal
 * against window.localStorage, then a failing write against a stub Storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences, WEB_KEY_PREFIX, webPreferencesStore } from './CapacitorPreferences';

describe('preferences in a browser', () => {
  beforeEach(() => window.localStorage.clear());

  it('keeps each key where the plugin kept it, so what a browser stored before still reads', async () => {
    // Written by an earlier build through the plugin's own browser form.
    window.localStorage.setItem(`${WEB_KEY_PREFIX}token`, 'abc');
    // Same key without the prefix: reads must pass over it, and remove('token') must delete only
    // CapacitorStorage.token.
    window.localStorage.setItem('token', 'not ours');
    const preferences = new CapacitorPreferences(webPreferencesStore());

    expect(await preferences.getString('token')).toBe('abc');
    await preferences.setStringList('topics', ['match_7', 'match_9']);
    // The prefix is spelled out instead of using WEB_KEY_PREFIX, so a changed constant fails here
    // rather than losing sight of stored keys.
    expect(window.localStorage.getItem('CapacitorStorage.topics')).toBe('["match_7","match_9"]');
    expect(await preferences.getStringList('topics')).toEqual(['match_7', 'match_9']);

    await preferences.remove('token');
    expect(await preferences.getString('token')).toBeNull();
    expect(window.localStorage.getItem('token')).toBe('not ours');
  });

  it('turns a storage that refuses a write into a rejected save, not a throw in the caller', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    // Not awaited, so a synchronous throw would fail the test here, before the rejection is
    // checked.
    const saving = new CapacitorPreferences(webPreferencesStore(full)).setString('token', 'abc');
    await expect(saving).rejects.toThrow('full');
  });
});
