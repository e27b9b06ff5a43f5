// @ts-check
// Withdrawals: every user's saved receiving addresses and their requests to pay out part of the
// winning balance in BNB. The payout itself is the back end's; here a request only moves money
// out of the winning balance and lists it as a debit of the winning wallet.
import { formatServerTime } from './state.mjs';
import { invalid, ok } from './replies.mjs';
import { walletOf } from './wallet.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 * @typedef {{ addresses: JsonObject[], requests: JsonObject[] }} WithdrawState
 */

/** @type {WeakMap<DevState, WithdrawState>} */
const withdrawals = new WeakMap();

/** @param {DevState} state @returns {WithdrawState} */
export function withdrawalsOf(state) {
  let found = withdrawals.get(state);
  if (!found) {
    found = { addresses: [], requests: [] };
    withdrawals.set(state, found);
  }
  return found;
}

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
/** The identity-verification status of an approved user. */
const KYC_APPROVED = 1;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Cents, so that 40 - 15.1 stays 24.9. @param {number} value */
const cents = (value) => Math.round(value * 100) / 100;

/** A settings entry's value as a number; null when it holds none. @param {unknown} value */
function settingNumber(value) {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** @param {DevState} state @returns {JsonObject[]} */
function settingEntries(state) {
  const data = /** @type {JsonObject} */ (state.settings).data;
  return Array.isArray(data) ? /** @type {JsonObject[]} */ (data) : [];
}

/** The app shows the first entry's value as the minimum withdrawal, whatever its key. @param {DevState} state */
export function minimumWithdrawal(state) {
  return settingNumber(settingEntries(state)[0]?.value);
}

/** @param {DevState} state */
function dailyLimit(state) {
  const entry = settingEntries(state).find((e) => e.key === 'withdraw_maximum_limit_in_24_hour');
  return settingNumber(entry?.value);
}

/** @param {number} value */
const dollars = (value) => (Number.isInteger(value) ? `${value}.0` : String(value));

/**
 * The token's user's receiving addresses, oldest first.
 * @param {DevState} state @param {JsonObject} user @returns {Reply}
 */
export function bankDetails(state, user) {
  const list = withdrawalsOf(state).addresses.filter((address) => address.user_id === user.id);
  return ok(list, 'Bank details');
}

/**
 * Saves a receiving address: a BNB Smart Chain address, once per user.
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} body @returns {Reply}
 */
export function addBankDetails(state, user, body) {
  const { type, receiving_account: account, network } = body;
  if (type !== 'crypto') return invalid('type', 'The type must be crypto.');
  if (network !== 'BNB') return invalid('network', 'The network must be BNB.');
  if (typeof account !== 'string' || !ADDRESS.test(account.trim()))
    return invalid('receiving_account', 'The receiving account must be a wallet address (0x and 40 hex digits).');
  const address = account.trim().toLowerCase();
  const saved = withdrawalsOf(state);
  const own = saved.addresses.filter((known) => known.user_id === user.id);
  if (own.some((known) => String(known.receiving_account).toLowerCase() === address))
    return { status: 200, body: { status: false, msg: 'This address is saved already.' } };
  const id = Math.max(700, ...saved.addresses.map((known) => Number(known.id))) + 1;
  const now = formatServerTime(state.clock());
  saved.addresses.push({
    id,
    user_id: user.id,
    type: 'crypto',
    receiving_account: address,
    network: 'BNB',
    created_at: now,
    updated_at: now,
  });
  return ok(null, 'Address added');
}

/**
 * A withdrawal request from the winning balance to one of the user's addresses. Refused, in this
 * order: a malformed body (422), an address that is not the user's, verification not approved,
 * an amount of 0 or less, below the minimum, above the winning balance, or beyond the 24-hour
 * limit together with the day's earlier requests (HTTP 200, `status` false, the reason in `msg`).
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} body @returns {Reply}
 */
export function withdraw(state, user, body) {
  const { bank_id: bankId, amount } = body;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return invalid('amount', 'The amount must be a number.');
  if (typeof bankId !== 'number' && typeof bankId !== 'string') return invalid('bank_id', 'The bank id is required.');
  const refuse = (/** @type {string} */ msg) => ({ status: 200, body: { status: false, msg } });
  const saved = withdrawalsOf(state);
  const address = saved.addresses.find((known) => known.user_id === user.id && String(known.id) === String(bankId));
  if (!address) return refuse('Address not found.');
  if (user.status_kyc !== KYC_APPROVED) return refuse('Your KYC is not approved yet.');
  if (!(amount > 0)) return refuse('The amount must be more than $0.');
  const minimum = minimumWithdrawal(state);
  if (minimum !== null && amount < minimum) return refuse(`The minimum withdrawal is $${dollars(minimum)}.`);
  const balances = /** @type {JsonObject} */ (user.wallet ?? { deposit: 0, withdraw: 0 });
  const winning = Number(balances.withdraw ?? 0);
  if (amount > winning) return refuse('Insufficient winning balance.');
  const limit = dailyLimit(state);
  const now = state.clock().getTime();
  const today = saved.requests
    .filter((request) => request.user_id === user.id && now - Number(request.at) < DAY_MS)
    .reduce((sum, request) => sum + Number(request.amount), 0);
  if (limit !== null && today + amount > limit) return refuse(`You can withdraw up to $${dollars(limit)} in 24 hours.`);
  balances.withdraw = cents(winning - amount);
  user.wallet = balances;
  saved.requests.push({ user_id: user.id, bank_id: address.id, amount, at: now });
  const wallet = walletOf(state);
  const id = Math.max(0, ...wallet.transactions.map((transaction) => Number(transaction.id))) + 1;
  const time = formatServerTime(new Date(now));
  wallet.transactions.unshift({
    id,
    user_id: user.id,
    txn_id: `KVT-${id}`,
    amount: cents(amount).toFixed(2),
    type: 'debit',
    source: 'Withdrawal',
    wallet: 'withdraw',
    description: `Withdrawal in BNB to ${String(address.receiving_account)}`,
    hash: null,
    created_at: time,
    updated_at: time,
    deleted_at: null,
  });
  return ok(null, 'Withdrawal request received');
}
