// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDebugLog } from '../log/DebugLog';
import { CapacitorShareSheet } from './CapacitorShareSheet';

/**
 * The factory given to vi.mock is hoisted above the imports, so a plain constant would not be set
 * yet when it runs; vi.hoisted creates the spy early enough.
 */
const plugin = vi.hoisted(() => ({ share: vi.fn<(options: { text: string }) => Promise<unknown>>() }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

beforeEach(() => {
  plugin.share.mockReset();
});

describe('the Android share sheet', () => {
  // "Share canceled" matches the sheet's /cancel/i test and gives "dismissed"; "Activity not
  // found" does not and gives "failed".
  it.each([
    ['an app was picked', () => Promise.resolve({ activityType: 'com.example.chat' }), 'shared'],
    ['the chooser was closed', () => Promise.reject(new Error('Share canceled')), 'dismissed'],
    ['the plugin failed', () => Promise.reject(new Error('Activity not found')), 'failed'],
  ] as const)('reports "%s" as %s', async (_case, answer, outcome) => {
    // Each answer is a function, so a rejection comes into being only when the sheet calls the
    // plugin and can catch it.
    plugin.share.mockImplementation(answer);
    const log = new MemoryDebugLog();
    await expect(new CapacitorShareSheet(log).shareText('Use MIRA30')).resolves.toBe(outcome);
    expect(plugin.share.mock.calls).toEqual([[{ text: 'Use MIRA30' }]]);
  });
});
