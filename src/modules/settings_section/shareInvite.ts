import { ConstantData } from '../../constants/ConstantData';
import { platform } from '../../platform/platform';
import type { ShareOutcome } from '../../platform/share/ShareSheet';
import { CustomSnack } from '../../widgets/snack/CustomSnack';

export const COPIED_TEXT = 'Invite copied to the clipboard';
export const SHARE_FAILED_TEXT = 'Sharing is not available on this device';
export const NO_CODE_TEXT = 'Your invite code is not available yet. Please try again in a moment.';

/** How an invite share ended; 'no-code' when there was no code to share yet. */
export type InviteShareOutcome = ShareOutcome | 'no-code';

/** The referral sentence with `inviteCode`, as the share sheet gets it. */
export function inviteShareText(inviteCode: string): string {
  return new ConstantData(() => inviteCode).referralString;
}

/** Whether the page that offered the share is done: the sheet closed, whatever the user chose. */
export function shareEnded(outcome: InviteShareOutcome): boolean {
  return outcome === 'shared' || outcome === 'dismissed' || outcome === 'copied';
}

/**
 * Shares the invite through the device's share sheet (the clipboard where there is none) and
 * tells the user what they could not see happen. An empty code is not shared: the sentence
 * would end in a gap where the code belongs (the user's details may still be loading).
 */
export async function shareInvite(inviteCode: string): Promise<InviteShareOutcome> {
  if (inviteCode.trim() === '') {
    CustomSnack.showSnackBar(NO_CODE_TEXT, { isError: true });
    return 'no-code';
  }
  const outcome = await platform().share.shareText(inviteShareText(inviteCode));
  if (outcome === 'copied') CustomSnack.showSnackBar(COPIED_TEXT, { isError: false });
  if (outcome === 'failed') CustomSnack.showSnackBar(SHARE_FAILED_TEXT, { isError: true });
  return outcome;
}
