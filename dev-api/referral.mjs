// @ts-check
// The referral pages of the development API: the users who signed up with a user's invite code
// (every user whose "sponsor" is that code, so a sign-up with the code shows at once), what each
// brought in, the commission transactions, and the account-deletion request.
import { readFileSync } from 'node:fs';
import { parseKeepingNumbers } from './json.mjs';
import { invalid, ok } from './replies.mjs';
import { shiftFixtureTimes } from './state.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 * @typedef {{ commissions: JsonObject[], transactions: JsonObject[] }} ReferralFixture
 * @typedef {{ fixture: ReferralFixture, deletionRequests: { user_id: unknown, reason: string }[] }} ReferralState
 */

// Read as text and parsed for every state, so that 37.50 and 1.20 go out as written.
const FIXTURE_TEXT = readFileSync(new URL('./fixtures/referrals.json', import.meta.url), 'utf8');

/** @type {WeakMap<DevState, ReferralState>} */
const referralStates = new WeakMap();

/** The referral data of one development API state (fresh with every reset). @param {DevState} state */
export function referralStateOf(state) {
  let entry = referralStates.get(state);
  if (!entry) {
    const fixture = /** @type {ReferralFixture} */ (parseKeepingNumbers(FIXTURE_TEXT));
    entry = { fixture: shiftFixtureTimes(fixture, state.fixtureShiftMs), deletionRequests: [] };
    referralStates.set(state, entry);
  }
  return entry;
}

/** The users who signed up with `user`'s invite code, in the order of the user list. @param {DevState} state @param {JsonObject} user */
function referredUsers(state, user) {
  const code = user.invite_code;
  if (typeof code !== 'string' || code === '') return [];
  return state.users.filter((other) => other !== user && other.sponsor === code);
}

/** GET "/referral-list". @param {DevState} state @param {JsonObject} user @returns {Reply} */
export function referralList(state, user) {
  const { commissions } = referralStateOf(state).fixture;
  const rows = referredUsers(state, user).map((referred) => {
    const earned = commissions.find((entry) => entry.referrer_id === user.id && entry.user_id === referred.id);
    return {
      user: {
        id: referred.id,
        username: referred.username,
        avatar: referred.avatar,
        created_at: referred.created_at,
      },
      // A user who has played nothing yet has brought nothing in.
      total_commission: earned?.total_commission ?? 0,
      total_deposit: earned?.total_deposit ?? 0,
    };
  });
  return ok(rows, 'Referral list');
}

/** GET "/referral-transactions": newest last, each under "txn". @param {DevState} state @param {JsonObject} user @returns {Reply} */
export function referralTransactions(state, user) {
  const { transactions } = referralStateOf(state).fixture;
  const rows = transactions
    .filter((entry) => entry.referrer_id === user.id)
    .map((entry) => {
      const referred = state.users.find((other) => other.id === entry.user_id);
      return { txn: { .../** @type {JsonObject} */ (entry.txn), username: referred?.username ?? null } };
    });
  return ok(rows, 'Referral transactions');
}

/**
 * POST "/account-delete-request" with { reason } (a text, empty allowed). The first request of a
 * user is taken; later ones are refused while it is pending. Both answer with a number in
 * `data`, as the back end does, so the app shows the message either way.
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} body @returns {Reply}
 */
export function accountDeleteRequest(state, user, body) {
  if (typeof body.reason !== 'string') return invalid('reason', 'The reason must be a string.');
  const { deletionRequests } = referralStateOf(state);
  if (deletionRequests.some((request) => request.user_id === user.id)) {
    return {
      status: 200,
      body: { status: false, msg: 'Your account deletion request is already in progress', data: 0 },
    };
  }
  deletionRequests.push({ user_id: user.id, reason: body.reason });
  return ok(1, 'Your account deletion request has been received');
}
