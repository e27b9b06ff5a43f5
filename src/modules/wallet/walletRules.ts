import { parseDecimalText } from '../../lib/json/readers';
import { fmtDouble, formatTwoDecimals } from '../../lib/text/numberText';
import { checksumForm, isChecksumAddress } from '../../platform/address/chainAddress';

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
const ZERO_ADDRESS = /^0x0{40}$/;

/** Why a typed text cannot take a payout; see `receivingAddressProblem`. */
export type AddressProblem = 'form' | 'checksum' | 'zero';

/**
 * What stands against paying out to this text: a payout to a wrong address is lost for good, so
 * it must be a BNB Smart Chain address ("0x" and 40 hexadecimal digits) whose mixed capitals, if
 * any, match its checksum, and never the zero address, which nobody can spend from.
 */
export function receivingAddressProblem(text: string): AddressProblem | null {
  const address = text.trim();
  if (!RECEIVING_ADDRESS.test(address)) return 'form';
  if (ZERO_ADDRESS.test(address)) return 'zero';
  return isChecksumAddress(address) ? null : 'checksum';
}

export function isReceivingAddress(text: string): boolean {
  return receivingAddressProblem(text) === null;
}

export const INVALID_ADDRESS_TEXT = 'Enter a BNB Smart Chain address: 0x followed by 40 hexadecimal digits.';

const ADDRESS_PROBLEM_TEXT: Readonly<Record<AddressProblem, string>> = {
  form: INVALID_ADDRESS_TEXT,
  checksum:
    'The capital letters of this address do not match its checksum: a character may be mistyped. Copy the address again from your wallet.',
  zero: 'This is the zero address: money sent there can never be spent. Enter the address of your own wallet.',
};

export function addressProblemText(problem: AddressProblem): string {
  return ADDRESS_PROBLEM_TEXT[problem];
}

/**
 * An address as the confirmation shows it: checksummed, its digits in groups of four, so the
 * user can hold it against the wallet app's. Null for a text that is no address.
 */
export function readableAddress(text: string): string | null {
  const checksummed = checksumForm(text.trim());
  if (checksummed === null) return null;
  return `0x${(checksummed.slice(2).match(/.{4}/g) ?? []).join(' ')}`;
}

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
