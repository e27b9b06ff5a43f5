// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryDebugLog } from '../log/DebugLog';
import { WebShareSheet, type ShareCapableNavigator } from './WebShareSheet';

const TEXT = 'Use my code MIRA30';

/**
 * The name is what the sheet goes by: "AbortError" ends the share as dismissed, while a different
 * name sends the text on to the clipboard.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * A key left out means that the browser lacks that function; a value says how the function answers
 * when it is there.
 */
interface Browser {
  share?: 'resolves' | 'aborted' | 'refused';
  canShare?: boolean;
  clipboard?: 'writes' | 'refused';
}

/**
 * Both spies are returned even when the browser object does not get them, so a test can also check
 * that they were not called.
 */
function sheetFor(setup: Browser) {
  const share = vi.fn<(data: { text: string }) => Promise<void>>(() => {
    if (setup.share === 'aborted') return Promise.reject(domError('AbortError'));
    if (setup.share === 'refused') return Promise.reject(domError('NotAllowedError'));
    return Promise.resolve();
  });
  const writeText = vi.fn<(text: string) => Promise<void>>(() =>
    setup.clipboard === 'refused' ? Promise.reject(domError('NotAllowedError')) : Promise.resolve(),
  );
  // Absent functions are left out as keys, since the sheet looks at what the browser has.
  // `canShare` is compared with undefined because false is a case of its own: the function exists
  // and says no.
  const browser: ShareCapableNavigator = {
    ...(setup.share ? { share } : {}),
    ...(setup.canShare === undefined ? {} : { canShare: () => setup.canShare ?? false }),
    ...(setup.clipboard ? { clipboard: { writeText } } : {}),
  };
  return { sheet: new WebShareSheet(new MemoryDebugLog(), () => browser), share, writeText };
}

describe('the browser share sheet', () => {
  // The two booleans tell whether sharing and copying were attempted, not whether they worked:
  // with both refused, the outcome is "failed" although both are true.
  it.each<[string, Browser, string, boolean, boolean]>([
    ['shares through the Web Share API', { share: 'resolves', clipboard: 'writes' }, 'shared', true, false],
    [
      'takes a closed sheet as dismissed, copying nothing',
      { share: 'aborted', clipboard: 'writes' },
      'dismissed',
      true,
      false,
    ],
    ['copies when the browser refuses to share', { share: 'refused', clipboard: 'writes' }, 'copied', true, true],
    [
      'copies when the browser cannot share a text',
      { share: 'resolves', canShare: false, clipboard: 'writes' },
      'copied',
      false,
      true,
    ],
    ['copies where there is no Web Share API', { clipboard: 'writes' }, 'copied', false, true],
    ['fails when the clipboard refuses too', { share: 'refused', clipboard: 'refused' }, 'failed', true, true],
    ['fails with neither', {}, 'failed', false, false],
  ])('%s', async (_case, setup, outcome, shareCalled, copied) => {
    const { sheet, share, writeText } = sheetFor(setup);
    await expect(sheet.shareText(TEXT)).resolves.toBe(outcome);
    expect(share.mock.calls).toEqual(shareCalled ? [[{ text: TEXT }]] : []);
    expect(writeText.mock.calls).toEqual(copied ? [[TEXT]] : []);
  });
});
