/**
 * How a share ended: handed to another app, dismissed by the user, copied to the clipboard
 * (where the device has no share sheet), or not possible at all.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The device's share sheet for a plain text. */
export interface ShareSheet {
  /** Resolves once the sheet has closed; never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** For tests: records every text and answers with `outcome`; can be told to never answer. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  hang = false;

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    if (this.hang) return new Promise<ShareOutcome>(() => undefined);
    return Promise.resolve(this.outcome);
  }
}
