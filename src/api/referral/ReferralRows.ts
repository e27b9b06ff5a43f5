import { isJsonNumber } from '../../lib/json/JsonNumber';
import { decimalOf, isJsonObject, type JsonObject } from '../../lib/json/readers';
import { jsonText, scalarText } from '../../lib/text/jsonText';
import { formatTwoDecimals } from '../../lib/text/numberText';
import { formatTime, readLocalTime, readTimeAsWritten } from '../../lib/time/serverTime';

/**
 * The two referral lists, read by key from the reply's `data`. The server's values are loose
 * (numbers or texts, keys missing on old rows), so each one is read on its own: what cannot be
 * read shows as "-" and adds nothing to the total, and one odd row never hides the others.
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

/** The list in `data`, or null when `data` is no list (a failed or odd reply). */
export function dataList(data: unknown): JsonObject[] | null {
  if (!Array.isArray(data)) return null;
  return (data as unknown[]).filter(isJsonObject);
}

function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

/** A text field: the text when it has one, else "-". */
function textAt(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' && value.trim() !== '' ? value : MISSING;
}

/**
 * A value shown exactly as the server wrote it: a number in its written form ("0.750", "1.20",
 * not reformatted), a text unchanged; "-" for null or missing.
 */
function asWritten(value: unknown): string {
  if (value === null || value === undefined) return MISSING;
  if (isJsonNumber(value)) return value.text;
  const text = scalarText(value) ?? jsonText(value);
  return text === '' ? MISSING : text;
}

function dollars(value: number | null): string {
  return value === null ? MISSING : `$${formatTwoDecimals(value)}`;
}

export function readReferredUser(json: JsonObject): ReferredUserRow {
  const user = objectAt(json, 'user');
  const avatar = user.avatar;
  const joined = readTimeAsWritten(typeof user.created_at === 'string' ? user.created_at : null);
  const commission = decimalOf(json.total_commission);
  return {
    avatar: typeof avatar === 'string' && avatar !== '' ? avatar : null,
    username: textAt(user, 'username'),
    joinedOn: `Joined on ${formatTime(joined, 'dd MMM, yyyy', MISSING)}`,
    commission: commission ?? 0,
    amounts: `${dollars(commission)} / ${dollars(decimalOf(json.total_deposit))}`,
  };
}

/** "$ " and the sum of every commission with two decimals; "$ 0.00" for none. */
export function totalEarnedText(rows: readonly ReferredUserRow[]): string {
  return `$ ${formatTwoDecimals(rows.reduce((sum, row) => sum + row.commission, 0))}`;
}

export function readReferralTransaction(json: JsonObject): ReferralTransactionRow {
  const txn = objectAt(json, 'txn');
  const created = readLocalTime(typeof txn.created_at === 'string' ? txn.created_at : null);
  return {
    header: `Bonus $${asWritten(txn.commission)}`,
    transactionId: asWritten(txn.txn_id),
    date: formatTime(created, 'dd MMM, HH:mm:ss a', MISSING),
    username: textAt(txn, 'username'),
    level: asWritten(txn.level),
    amount: asWritten(txn.amount_for),
  };
}
