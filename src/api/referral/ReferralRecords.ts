/**
 * The records of the two referral lists, read by key from the reply's `data`. The server's
 * values are loose (numbers or texts, keys missing on old rows), so each field reads on its own
 * and never fails: what cannot be read is null, and one odd row never hides the others.
 */
import { isJsonNumber } from '../../lib/json/JsonNumber';
import { FormatError, isJsonObject, type JsonObject, requireList } from '../../lib/json/readers';
import { Kinds, RecordTable, field, fieldKind, recordClass, valueOf } from '../../lib/json/recordTable';
import { jsonText, scalarText } from '../../lib/text/jsonText';
import { fieldText } from '../../lib/text/numberText';
import { isSuccess, type Envelope } from '../../services/network/Envelope';

/** A JSON string with more than white space in it; null for anything else. */
const FILLED_TEXT = fieldKind<string | null>(
  (json, key, record) => {
    const value = valueOf(json, key, record);
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  },
  fieldText,
  null,
);

/**
 * A value exactly as the server wrote it: a number in its written form ("0.750", "1.20", not
 * reformatted), a text unchanged, anything else in its text form; null for null, missing or "".
 */
const AS_WRITTEN = fieldKind<string | null>(
  (json, key, record) => {
    const value = valueOf(json, key, record);
    if (value === null || value === undefined) return null;
    if (isJsonNumber(value)) return value.text;
    const text = scalarText(value) ?? jsonText(value);
    return text === '' ? null : text;
  },
  fieldText,
  null,
);

const PROFILE = new RecordTable('ReferredUserProfile', {
  /** The avatar's file name; null when the user has none (or an empty one). */
  avatar: field('avatar', FILLED_TEXT),
  username: field('username', FILLED_TEXT),
  createdAt: field('created_at', Kinds.textIfAny),
});

const REFERRED_USER = new RecordTable('ReferredUser', {
  /** Null when the row has no user object. */
  user: field('user', Kinds.tableIfAny(PROFILE)),
  totalCommission: field('total_commission', Kinds.decimal),
  totalDeposit: field('total_deposit', Kinds.decimal),
});

/** One user the signed-in user referred. */
export class ReferredUser extends recordClass(REFERRED_USER) {
  static fromJson(json: unknown): ReferredUser {
    return new ReferredUser(REFERRED_USER.read(json));
  }
}

const TXN = new RecordTable('ReferralTxn', {
  commission: field('commission', AS_WRITTEN),
  txnId: field('txn_id', AS_WRITTEN),
  createdAt: field('created_at', Kinds.textIfAny),
  username: field('username', FILLED_TEXT),
  level: field('level', AS_WRITTEN),
  amountFor: field('amount_for', AS_WRITTEN),
});

const TRANSACTION = new RecordTable('ReferralTransaction', {
  /** Null when the row has no "txn" object. */
  txn: field('txn', Kinds.tableIfAny(TXN)),
});

/** One commission the signed-in user earned from a referred user's deposit. */
export class ReferralTransaction extends recordClass(TRANSACTION) {
  static fromJson(json: unknown): ReferralTransaction {
    return new ReferralTransaction(TRANSACTION.read(json));
  }
}

/** The objects of the list in `data`, in order; anything in it that is no object is left out. */
export function dataList(data: unknown): JsonObject[] {
  requireList(data, 'ReferralList', 'data');
  return data.filter(isJsonObject);
}

/** The list of a referral reply; a refused reply or one without a list is a FormatError. */
export function referralListOf(reply: Envelope): JsonObject[] {
  if (!isSuccess(reply)) throw new FormatError('ReferralList', 'status', reply.status, 'not a success');
  return dataList(reply.data);
}
