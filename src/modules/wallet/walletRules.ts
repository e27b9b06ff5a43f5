import { parseDecimalText } from '../../lib/json/readers';
import { fmtDouble, formatTwoDecimals } from '../../lib/text/numberText';

/** A US-dollar amount as typed: its number, or 0 when the text holds none (the empty text too). */
export function usdtValue(text: string): number {
  return parseDecimalText(text) ?? 0;
}

/** A deposit needs a typed amount of more than 0 dollars. */
export function isDepositAmountValid(text: string): boolean {
  return text.trim() !== '' && usdtValue(text) > 0;
}

/**
 * A withdrawal amount: a typed number from 0 up to the winning balance, the only money that can
 * be paid out. The minimum the field's hint shows is the server's to enforce.
 */
export function isWithdrawAmountValid(text: string, winningBalance: number): boolean {
  const amount = parseDecimalText(text);
  return amount !== null && amount >= 0 && amount <= winningBalance;
}

/**
 * What "MAX" puts into the withdrawal field: the 24-hour limit or the winning balance, whichever
 * is smaller, with two decimals. Without a readable limit the winning balance is all there is.
 * The cents are cut, never rounded up: 37.456 won gives 37.45, since 37.46 is more than there is.
 */
export function maxWithdrawText(limit: number | null, winningBalance: number): string {
  const most = Math.max(
    0,
    limit === null || !Number.isFinite(limit) ? winningBalance : Math.min(limit, winningBalance),
  );
  const rounded = formatTwoDecimals(most);
  const value = Number(rounded);
  return value > most ? formatTwoDecimals(Math.max(0, value - 0.01)) : rounded;
}

const RECEIVING_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** A payout goes only to a BNB Smart Chain address: "0x" and 40 hexadecimal digits. */
export function isReceivingAddress(text: string): boolean {
  return RECEIVING_ADDRESS.test(text.trim());
}

export const INVALID_ADDRESS_TEXT = 'Enter a BNB Smart Chain address: 0x followed by 40 hexadecimal digits.';

/** A balance on the wallet, deposit and withdrawal cards: "$" and the shortest decimal form, "$12.5". */
export function balanceText(amount: number): string {
  return `$${fmtDouble(Number.isFinite(amount) ? amount : 0)}`;
}

export type KycLook = 'green' | 'amber' | 'red';

export interface KycWithdrawState {
  readonly canWithdraw: boolean;
  readonly message: string | null;
  readonly look: KycLook;
}

/**
 * What the withdrawal page makes of the identity-verification status. Its words differ from the
 * profile page's on purpose: here they say what stands between the user and a payout.
 */
export function kycWithdrawState(status: number): KycWithdrawState {
  switch (status) {
    case 1:
      return { canWithdraw: true, message: null, look: 'green' };
    case 0:
      return {
        canWithdraw: false,
        message: 'Your KYC is under review. You will be able to withdraw once your account is approved.',
        look: 'amber',
      };
    case 2:
      return { canWithdraw: false, message: 'Verify your account to be eligible to withdraw.', look: 'red' };
    case -1:
      return { canWithdraw: false, message: 'Update your KYC.', look: 'red' };
    default:
      return { canWithdraw: false, message: null, look: 'red' };
  }
}
