import { ReferralApi } from '../../api/referral/ReferralApi';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { CustomSnack } from '../../widgets/snack/CustomSnack';

export const NOT_SENT_TEXT = 'Your request could not be sent. Please check your connection and try again.';

/**
 * Sends the deletion request with the reason exactly as typed (empty too). The server's answer,
 * success or refusal, reaches the user through the REST client's reply display; only a request
 * that got no reply at all is told here, since nothing else would say so.
 */
export async function requestAccountDeletion(reason: string): Promise<void> {
  try {
    const reply = await ReferralApi.requestAccountDeletion(reason);
    if (reply.status === undefined) CustomSnack.showSnackBar(NOT_SENT_TEXT, { isError: true });
  } catch (error) {
    platform().log.write('AccountDeletion', describeError(error));
    CustomSnack.showSnackBar(NOT_SENT_TEXT, { isError: true });
  }
}
