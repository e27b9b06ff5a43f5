import type { DebugLog } from '../log/DebugLog';
import type { ShareOutcome, ShareSheet } from './ShareSheet';

/** The parts of the browser's navigator this port uses; each may be missing. */
export interface ShareCapableNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The Web Share API where the browser has one; elsewhere (most desktop browsers) the text goes to
 * the clipboard, and the caller tells the user so.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly log: DebugLog,
    private readonly browser: () => ShareCapableNavigator = () => window.navigator,
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const browser = this.browser();
    const data = { text };
    if (typeof browser.share === 'function' && (typeof browser.canShare !== 'function' || browser.canShare(data))) {
      try {
        await browser.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (errorName(error) === 'AbortError') return 'dismissed';
        // Refused (no user gesture left, a policy): the clipboard still works.
        this.log.write('ShareSheet', `web share refused: ${String(error)}`);
      }
    }
    return this.copy(browser, text);
  }

  private async copy(browser: ShareCapableNavigator, text: string): Promise<ShareOutcome> {
    if (typeof browser.clipboard?.writeText !== 'function') return 'failed';
    try {
      await browser.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      this.log.write('ShareSheet', `clipboard refused: ${String(error)}`);
      return 'failed';
    }
  }
}

/** DOMException is not an Error subclass in every engine; its name is what tells the cases apart. */
function errorName(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('name' in error)) return null;
  return typeof error.name === 'string' ? error.name : null;
}
