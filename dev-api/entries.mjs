// @ts-check
// Entering contests: "/add-to-contest" charges the wallet and adds the user's teams to a contest,
// "/update-contest" swaps one of the user's joined teams for another before the match starts.
// Both change the in-memory state, so the contest lists, the joined contests, the leaderboards,
// the featured matches' counts and "/wallet-balance" show the entry in their next reply.
import { amountOf, contestById, hasStarted, matchById, teamById } from './lobby.mjs';
import { invalid, ok } from './replies.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 */

/**
 * A refused entry or switch: HTTP 200, `status` false and `data` 0, so the app shows `msg` in its
 * error look (a POST reply whose `data` is a whole number shows its `msg`).
 * @param {string} msg @returns {Reply}
 */
const refuse = (msg) => ({ status: 200, body: { status: false, msg, data: 0 } });

/** An id from a JSON body: a whole number, or a text of decimal digits (the app sends texts). @param {unknown} value */
function bodyId(value) {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * A required id of the body, or the 422 reply that the back end gives without one.
 * @param {JsonObject} body @param {string} key @returns {number | Reply}
 */
function requiredId(body, key) {
  const field = key.replace(/_/g, ' ');
  if (body[key] === undefined || body[key] === null) return invalid(key, `The ${field} field is required.`);
  return bodyId(body[key]) ?? invalid(key, `The ${field} must be a whole number.`);
}

/** Money in whole cents, so that sums such as 0.1 + 0.2 come out exact. @param {unknown} value */
const centsOf = (value) => Math.round(amountOf(value) * 100);
/** @param {number} cents */
const fromCents = (cents) => cents / 100;

/** @param {DevState} state @param {JsonObject} user @param {number} contestId */
const entriesOf = (state, user, contestId) =>
  state.joinedContests.filter((entry) => entry.user_id === user.id && entry.contest_id === contestId);

/** A count field of a contest; a missing or odd value counts as 0. @param {unknown} value */
const countOf = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Why one of the user's teams cannot go into this contest, if it cannot.
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} contest @param {number} teamId
 * @returns {string | undefined}
 */
function teamProblem(state, user, contest, teamId) {
  const team = teamById(state, teamId);
  // Another user's team reads as unknown: its id says nothing about whether it exists.
  if (!team || team.user_id !== user.id) return 'Team not found';
  if (team.match_id !== contest.match_id) return 'Team is not of this match';
  if (state.joinedContests.some((entry) => entry.contest_id === contest.id && entry.team_id === teamId)) {
    return 'Team already joined';
  }
  return undefined;
}

/**
 * "/add-to-contest" with {"contest_id": number, "team_id": [texts]}. Checked in this order: the
 * contest exists, has room for the teams and its match has not started; the teams are distinct,
 * the user's own, of the contest's match and not in it yet; the user stays within the contest's
 * teams per user; the wallet (deposit + winnings) covers entry x teams. Then the entries are
 * added, "join_team" rises and the cost is taken from the deposit first, then from the winnings.
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} body
 * @returns {Reply}
 */
export function addToContest(state, user, body) {
  const contestId = requiredId(body, 'contest_id');
  if (typeof contestId !== 'number') return contestId;
  const list = body.team_id;
  if (!Array.isArray(list) || list.length === 0) {
    return invalid(
      'team_id',
      list === undefined ? 'The team id field is required.' : 'The team id must be a list of team ids.',
    );
  }
  const teamIds = list.map(bodyId);
  if (teamIds.some((id) => id === null)) return invalid('team_id', 'Each team id must be a whole number.');
  const ids = /** @type {number[]} */ (teamIds);

  const contest = contestById(state, contestId);
  if (!contest) return refuse('Contest not found');
  const joined = countOf(contest.join_team);
  const spots = countOf(contest.total_team) - joined;
  if (spots <= 0) return refuse('Contest is full');
  if (ids.length > spots) return refuse(spots === 1 ? 'Only 1 spot left' : `Only ${spots} spots left`);
  if (hasStarted(matchById(state, contest.match_id), state.clock().getTime()))
    return refuse('Match has already started');

  if (new Set(ids).size !== ids.length) return refuse('The same team was chosen twice');
  for (const id of ids) {
    const problem = teamProblem(state, user, contest, id);
    if (problem !== undefined) return refuse(problem);
  }

  // A contest with no limit set takes one team per user, as the app reads it.
  const limit = Math.max(1, countOf(contest.max_per_user));
  const own = entriesOf(state, user, contestId).length;
  if (own + ids.length > limit) {
    const allowed = limit === 1 ? 'one team' : `up to ${limit} teams`;
    return refuse(`You can join this contest with ${allowed}${own > 0 ? ` (${own} joined)` : ''}`);
  }

  const wallet = walletOf(user);
  const deposit = centsOf(wallet.deposit);
  const winnings = centsOf(wallet.withdraw);
  const cost = centsOf(contest.entry) * ids.length;
  if (cost > deposit + winnings) return refuse('Insufficient balance');

  const fromDeposit = Math.min(Math.max(deposit, 0), cost);
  wallet.deposit = fromCents(deposit - fromDeposit);
  wallet.withdraw = fromCents(winnings - (cost - fromDeposit));
  for (const id of ids) {
    state.joinedContests.push({ user_id: user.id, contest_id: contestId, team_id: id, point: 0, rank: 0, prize: '0' });
  }
  contest.join_team = joined + ids.length;
  return ok(1, ids.length === 1 ? 'Contest joined successfully' : `Contest joined with ${ids.length} teams`);
}

/**
 * "/update-contest" with {"match_id", "contest_id", "old_team_id", "new_team_id"} (texts): the
 * user's entry of the old team in that contest of that match takes the new team, which must be
 * the user's own, of the match and not in the contest yet; only before the match starts.
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} body
 * @returns {Reply}
 */
export function updateContest(state, user, body) {
  /** @type {Record<string, number>} */
  const ids = {};
  for (const key of ['match_id', 'contest_id', 'old_team_id', 'new_team_id']) {
    const id = requiredId(body, key);
    if (typeof id !== 'number') return id;
    ids[key] = id;
  }
  const contest = contestById(state, ids.contest_id);
  if (!contest || contest.match_id !== ids.match_id) return refuse('Contest not found');
  if (hasStarted(matchById(state, contest.match_id), state.clock().getTime()))
    return refuse('Match has already started');
  const entry = entriesOf(state, user, /** @type {number} */ (ids.contest_id)).find(
    (candidate) => candidate.team_id === ids.old_team_id,
  );
  if (!entry) return refuse('That team is not in this contest');
  const problem = teamProblem(state, user, contest, /** @type {number} */ (ids.new_team_id));
  if (problem !== undefined) return refuse(problem);
  entry.team_id = ids.new_team_id;
  return ok(1, 'Team switched successfully');
}

/**
 * The user's wallet record, made when it is missing so a charge always has a place to go.
 * @param {JsonObject} user @returns {JsonObject}
 */
function walletOf(user) {
  const wallet = user.wallet;
  if (typeof wallet === 'object' && wallet !== null && !Array.isArray(wallet))
    return /** @type {JsonObject} */ (wallet);
  const fresh = { deposit: 0, withdraw: 0 };
  user.wallet = fresh;
  return fresh;
}
