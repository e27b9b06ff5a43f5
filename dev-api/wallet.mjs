// @ts-check
// The wallet's transactions and deposit reports: every user's list, told apart by "user_id".
import { readFileSync } from 'node:fs';
import { formatServerTime, shiftFixtureTimes } from './state.mjs';
import { fail, invalid, ok } from './replies.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 * @typedef {{ transactions: JsonObject[], deposits: JsonObject[] }} WalletState
 */

const FIXTURE = readFileSync(new URL('./fixtures/transactions.json', import.meta.url), 'utf8');

/**
 * Kept beside the fixture state, fresh for every state (so a reset starts over).
 * @type {WeakMap<DevState, WalletState>}
 */
const wallets = new WeakMap();

/** @param {DevState} state @returns {WalletState} */
export function walletOf(state) {
  let wallet = wallets.get(state);
  if (!wallet) {
    const listed = /** @type {JsonObject[]} */ (JSON.parse(FIXTURE));
    wallet = { transactions: shiftFixtureTimes(listed, state.fixtureShiftMs), deposits: [] };
    wallets.set(state, wallet);
  }
  return wallet;
}

/**
 * The token's user's transactions, latest first as the back end lists them. Another user's id
 * in the query is refused: the list is the signed-in user's alone.
 * @param {DevState} state @param {JsonObject} user @param {URLSearchParams} query @returns {Reply}
 */
export function transactions(state, user, query) {
  const asked = query.get('user_id');
  if (asked === null || asked.trim() === '') return invalid('user_id', 'The user id field is required.');
  if (asked.trim() !== String(user.id)) return { status: 200, body: { status: false, msg: 'Not allowed' } };
  // Sorted as served rather than as the fixture file is written: once the fixture times move to
  // the clock, two of one fixture day can fall either side of a midnight, and the app's day
  // sections follow the order of the list.
  const list = walletOf(state)
    .transactions.filter((transaction) => transaction.user_id === user.id)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  return ok(list, 'Transactions');
}

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HASH = /^0x[0-9a-fA-F]{64}$/;
const AMOUNT = /^\d+(?:\.\d+)?$/;

/** Cents, so that 250.5 + 10.1 stays 260.6. @param {number} value */
const cents = (value) => Math.round(value * 100) / 100;

/**
 * A deposit paid into the contract: recorded once per hash, credited to the deposit balance and
 * listed as a credit of the deposit wallet.
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} body @returns {Reply}
 */
export function deposit(state, user, body) {
  const { address, hash, amount } = body;
  if (typeof address !== 'string' || !ADDRESS.test(address))
    return invalid('address', 'The address must be a wallet address.');
  if (typeof hash !== 'string' || !HASH.test(hash)) return invalid('hash', 'The hash must be a transaction hash.');
  const value = typeof amount === 'string' && AMOUNT.test(amount) ? Number(amount) : NaN;
  if (!(value > 0) || !Number.isFinite(value)) return invalid('amount', 'The amount must be more than 0.');
  const wallet = walletOf(state);
  const lowerHash = hash.toLowerCase();
  if (wallet.deposits.some((known) => known.hash === lowerHash)) return fail(409, 'This deposit is already recorded.');
  const balances = /** @type {JsonObject} */ (user.wallet ?? { deposit: 0, withdraw: 0 });
  balances.deposit = cents(Number(balances.deposit ?? 0) + value);
  user.wallet = balances;
  wallet.deposits.push({ user_id: user.id, address: address.toLowerCase(), hash: lowerHash, amount });
  const id = Math.max(0, ...wallet.transactions.map((transaction) => Number(transaction.id))) + 1;
  const now = formatServerTime(state.clock());
  wallet.transactions.unshift({
    id,
    user_id: user.id,
    txn_id: `KVT-${id}`,
    amount: cents(value).toFixed(2),
    type: 'credit',
    source: 'Deposit',
    wallet: 'deposit',
    description: 'Deposit in BNB through the deposit contract',
    hash: lowerHash,
    created_at: now,
    updated_at: now,
    deleted_at: null,
  });
  return ok(null, 'Deposit recorded');
}
