import type { DepositOutcome } from '../../services/WalletConnectService';
import { CustomSnack } from '../snack/CustomSnack';

export const DEPOSIT_SUCCESS_TEXT = 'Deposit successfull, the amount will be reflected in few seconds';

/**
 * What the user is told when a deposit payment ends: the success snackbar, or the reason in the
 * error look. A payment refused as "busy" says nothing: the running one will speak for itself.
 */
export function showDepositOutcome(outcome: DepositOutcome): void {
  if (outcome.ok) {
    CustomSnack.showSnackBar(DEPOSIT_SUCCESS_TEXT, { isError: false });
    return;
  }
  if (outcome.stage === 'busy') return;
  CustomSnack.showSnackBar(outcome.message, { isError: true });
}
