import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, ownValue, parseDecimalText, readOr, type FormatError } from '../../lib/json/readers';
import { scalarText } from '../../lib/text/jsonText';
import { Kinds, RecordTable, field, recordClass, type FieldKind, type FieldValues } from '../../lib/json/recordTable';
import { formatTwoDecimals } from '../../lib/text/numberText';
import { formatTime, readLocalTime, readTimeAsWritten } from '../../lib/time/serverTime';

/** Absent or null reads as the empty text; a value of another type fails the record. */
const text: FieldKind<string> = {
  read: (json, key, record) => Kinds.text.read(json, key, record) ?? '',
  write: (value) => value,
  text: (value) => value,
  empty: '',
};

const TRANSACTION = new RecordTable('Transaction', {
  /** The server's transaction id, shown to the user. */
  txn_id: field('txn_id', text),
  /** US dollars, a text holding a decimal number, kept as the server wrote it. */
  amount: field('amount', text),
  /** "credit" for money credited to the user; any other value is a debit. */
  type: field('type', text),
  source: field('source', text),
  /** "withdraw" when the winning balance moved; anything else means the deposit balance. */
  wallet: field('wallet', text),
  description: field('description', text),
  /** The chain transaction hash, where there is one. */
  hash: field('hash', text),
  /** ISO-8601 date and time; its first ten characters are the calendar day. */
  created_at: field('created_at', text),
  updated_at: field('updated_at', text),
  deleted_at: field('deleted_at', text),
});

export type TransactionFields = FieldValues<typeof TRANSACTION.fields>;

/** What a transaction shows where its amount or date cannot be read. */
export const UNREADABLE = '-';

/** The calendar day of a "created_at" text as written: its first ten characters, no conversion. */
export function dayOf(createdAt: string): string {
  return createdAt.slice(0, 10);
}

/** A day key as a section title, "05 Jan, 2024"; "-" for a key that is no calendar day. */
export function dayTitle(day: string): string {
  return formatTime(readTimeAsWritten(day), 'dd MMM, yyyy', UNREADABLE);
}

/** One wallet transaction, with the open state of its panel on the wallet screen. */
export class Transaction extends recordClass(TRANSACTION) {
  isExpanded = false;

  constructor(init: Partial<TransactionFields> = {}) {
    super(init);
    makeObservable(this, { isExpanded: observable, toggleExpanded: action });
  }

  static fromJson(json: unknown): Transaction {
    return new Transaction(TRANSACTION.read(json));
  }

  /**
   * A transaction the strict reading refuses (a number where a text belongs, say) is still
   * listed, each value in its text form ("" for none), so that one odd row neither hides the
   * others nor shows "NaN"; `problem` says why it was read so.
   */
  static readLeniently(json: unknown): { transaction: Transaction; problem: FormatError | null } {
    return readOr(
      () => ({ transaction: Transaction.fromJson(json), problem: null }),
      (error) => {
        const object = isJsonObject(json) ? json : {};
        const fields: Record<string, string> = {};
        for (const [name, { key }] of Object.entries(TRANSACTION.fields)) {
          fields[name] = scalarText(ownValue(object, key)) ?? '';
        }
        return { transaction: new Transaction(fields), problem: error };
      },
    );
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
  }

  get isCredit(): boolean {
    return this.type === 'credit';
  }

  /** The amount with exactly two decimals ("12.50"); "-" when it holds no number. */
  get amountText(): string {
    const value = parseDecimalText(this.amount);
    return value === null ? UNREADABLE : formatTwoDecimals(value);
  }

  /** The panel header's amount: "+  $ 12.50" for a credit, "-  $ 12.50" otherwise. */
  get signedAmountText(): string {
    return `${this.isCredit ? '+' : '-'}  $ ${this.amountText}`;
  }

  get walletLabel(): 'Winning' | 'Deposit' {
    return this.wallet === 'withdraw' ? 'Winning' : 'Deposit';
  }

  /**
   * "created_at" in local time, "dd MMM, HH:mm:ss a"; a text without a zone designator is local
   * time already. "-" when it is no date and time.
   */
  get dateText(): string {
    return formatTime(readLocalTime(this.created_at), 'dd MMM, HH:mm:ss a', UNREADABLE);
  }

  get day(): string {
    return dayOf(this.created_at);
  }
}

/** The transactions of one day, in the server's order: one panel list on the wallet screen. */
export class TransactionModiFiedDataList {
  constructor(readonly transactions: Transaction[]) {}
}

/**
 * Transactions as the server listed them, grouped by the day their "created_at" starts with:
 * days in the order of their first appearance, each day's list in the server's order. An element
 * that is not an object, or whose "created_at" is not a text, has no day and stands under "".
 */
export function groupByDay(transactions: readonly unknown[]): Map<string, unknown[]> {
  const days = new Map<string, unknown[]>();
  for (const json of transactions) {
    const createdAt = typeof json === 'object' && json !== null && 'created_at' in json ? json.created_at : null;
    const day = typeof createdAt === 'string' ? dayOf(createdAt) : '';
    const list = days.get(day);
    if (list) list.push(json);
    else days.set(day, [json]);
  }
  return days;
}
