import { Share } from '@capacitor/share';
import type { DebugLog } from '../log/DebugLog';
import type { ShareOutcome, ShareSheet } from './ShareSheet';

/** Android: the system's chooser. Closing it without picking an app rejects with "Share canceled". */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly log: DebugLog) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      if (/cancel/i.test(String(error))) return 'dismissed';
      this.log.write('ShareSheet', `share failed: ${String(error)}`);
      return 'failed';
    }
  }
}
