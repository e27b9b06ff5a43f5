import { ReferralTransaction, ReferredUser } from '../../../api/referral/ReferralRecords';
import { formatTwoDecimals } from '../../../lib/text/numberText';
import { formatTime, readLocalTime, readTimeAsWritten } from '../../../lib/time/serverTime';

/**
 * The rows of the two referral lists as the page shows them: what the server left out or sent
 * unreadable shows as "-" and adds nothing to the total.
 */

/** Shown for a value that is missing or cannot be read. */
export const MISSING = '-';

/** One referred user as its row shows it. */
export interface ReferredUserRow {
  /** The avatar's file name; null when the user has none. */
  readonly avatar: string | null;
  readonly username: string;
  /** "Joined on 01 Mar, 2029". */
  readonly joinedOn: string;
  /** The commission as a number for the total; 0 when it cannot be read. */
  readonly commission: number;
  /** "$1.50 / $20.00": the commission, then the deposits. */
  readonly amounts: string;
}

/** One commission transaction as its panel shows it. */
export interface ReferralTransactionRow {
  /** "Bonus $0.750": the commission as the server wrote it. */
  readonly header: string;
  readonly transactionId: string;
  readonly date: string;
  readonly username: string;
  readonly level: string;
  readonly amount: string;
}

function dollars(value: number | null): string {
  return value === null ? MISSING : `$${formatTwoDecimals(value)}`;
}

export function readReferredUser(json: unknown): ReferredUserRow {
  const { user, totalCommission, totalDeposit } = ReferredUser.fromJson(json);
  const joined = readTimeAsWritten(user?.createdAt ?? null);
  return {
    avatar: user?.avatar ?? null,
    username: user?.username ?? MISSING,
    joinedOn: `Joined on ${formatTime(joined, 'dd MMM, yyyy', MISSING)}`,
    commission: totalCommission ?? 0,
    amounts: `${dollars(totalCommission)} / ${dollars(totalDeposit)}`,
  };
}

/** "$ " and the sum of every commission with two decimals; "$ 0.00" for none. */
export function totalEarnedText(rows: readonly ReferredUserRow[]): string {
  return `$ ${formatTwoDecimals(rows.reduce((sum, row) => sum + row.commission, 0))}`;
}

export function readReferralTransaction(json: unknown): ReferralTransactionRow {
  const { txn } = ReferralTransaction.fromJson(json);
  const created = readLocalTime(txn?.createdAt ?? null);
  return {
    header: `Bonus $${txn?.commission ?? MISSING}`,
    transactionId: txn?.txnId ?? MISSING,
    date: formatTime(created, 'dd MMM, HH:mm:ss a', MISSING),
    username: txn?.username ?? MISSING,
    level: txn?.level ?? MISSING,
    amount: txn?.amountFor ?? MISSING,
  };
}
