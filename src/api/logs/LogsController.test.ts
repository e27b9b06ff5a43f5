// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/MemoryPlatform';
import { setPlatform } from '../../platform/platform';
import { LOGS_KEY, LogsController, MAX_LOG_ENTRIES, MAX_LOG_ENTRY_LENGTH } from './LogsController';

let device: MemoryPlatform;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

describe('the message log', () => {
  it('keeps only the newest entries, each cut to its length, and still writes the whole list', async () => {
    const stored = Array.from({ length: MAX_LOG_ENTRIES }, (_, i) => `old ${i}`);
    await device.preferences.setStringList(LOGS_KEY, stored);
    const logs = new LogsController();
    logs.onInit();
    await logs.addLog('x'.repeat(MAX_LOG_ENTRY_LENGTH + 50));
    await logs.addLog('newest');
    await logs.whenSettled();

    const written = await device.preferences.getStringList(LOGS_KEY);
    expect(written).toHaveLength(MAX_LOG_ENTRIES);
    expect(written?.[0]).toBe('old 2');
    expect(written?.at(-2)).toHaveLength(MAX_LOG_ENTRY_LENGTH);
    expect(written?.at(-1)).toBe('newest');
    expect([...logs.logs]).toEqual(written);
  });

  it('cuts an oversized list that an older build stored', async () => {
    await device.preferences.setStringList(
      LOGS_KEY,
      Array.from({ length: MAX_LOG_ENTRIES + 300 }, (_, i) => `e${i}`),
    );
    const logs = new LogsController();
    await logs.addLog('one more');
    expect(logs.logs).toHaveLength(MAX_LOG_ENTRIES);
    expect(logs.logs.at(-1)).toBe('one more');
  });
});
