// @ts-check
// The paged leaderboards of one contest, every user's entries in it: "/joined-teams/ID?page=N"
// (entries with their players and owners) and "/live-leader-board-new/ID?page=N" (live rows).
// Pages hold the settings' "data_per_page" rows; the app knows the last page by its being short,
// so a contest whose entries fill whole pages ends with an empty page.
import { contestById, hasStarted, idOf, matchById, queryId, teamById, textForm } from './lobby.mjs';
import { fail, invalid, ok } from './replies.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 */

/** The page size when the settings hold no usable "data_per_page". */
export const DEFAULT_PAGE_SIZE = 10;

/**
 * The settings' "data_per_page", read for every page as the app does, so a test that changes the
 * settings in the state changes the paging too.
 * @param {DevState} state
 */
export function pageSize(state) {
  const entries = Array.isArray(state.settings.data) ? /** @type {unknown[]} */ (state.settings.data) : [];
  const entry = /** @type {JsonObject | undefined} */ (
    entries.find(
      (candidate) =>
        typeof candidate === 'object' && candidate !== null && 'key' in candidate && candidate.key === 'data_per_page',
    )
  );
  const text = typeof entry?.value === 'string' ? entry.value.trim() : '';
  const size = /^\d{1,6}$/.test(text) ? Number(text) : 0;
  return size > 0 ? size : DEFAULT_PAGE_SIZE;
}

/**
 * A contest's entries in leaderboard order: ranked entries by rank, then the unranked ones (rank
 * 0 or none, as every entry is before the match starts) in the order they joined.
 * @param {DevState} state @param {unknown} contestId
 */
function standings(state, contestId) {
  const entries = state.joinedContests.filter((entry) => entry.contest_id === contestId);
  /** @param {JsonObject} entry */
  const rankOf = (entry) => (typeof entry.rank === 'number' && entry.rank > 0 ? entry.rank : Number.MAX_SAFE_INTEGER);
  // Array sort is stable, so equal ranks keep the order of joining.
  return entries.sort((a, b) => rankOf(a) - rankOf(b));
}

/**
 * The contest of a leaderboard path and the entries of the asked page, or the reply that refuses.
 * @param {DevState} state @param {string | undefined} id @param {URLSearchParams} query
 * @returns {{ contest: JsonObject, page: number, size: number, entries: JsonObject[] } | Reply}
 */
function pageOf(state, id, query) {
  const contest = contestById(state, idOf(id));
  if (!contest) return fail(404, 'Contest not found', { data: [] });
  const page = queryId(query, 'page', 1);
  if (typeof page !== 'number') return page;
  if (page < 1) return invalid('page', 'The page must be at least 1.');
  const size = pageSize(state);
  const entries = standings(state, contest.id).slice((page - 1) * size, page * size);
  return { contest, page, size, entries };
}

/**
 * The public profile of an entry's owner, in the 17 keys the app's owner record reads. Other
 * users' e-mail address, phone number and birth date stay out (null): the app needs the e-mail
 * only to find the user's own rows, and those carry it.
 * @param {JsonObject} owner @param {boolean} own
 */
export function ownerDetail(owner, own) {
  const privateValue = (/** @type {string} */ key) => (own ? (owner[key] ?? null) : null);
  const recent = owner.recently_played;
  return {
    id: owner.id ?? null,
    name: owner.name ?? null,
    email: privateValue('email'),
    username: owner.username ?? null,
    mobile: privateValue('mobile'),
    dob: privateValue('dob'),
    gender: owner.gender ?? null,
    avatar: owner.avatar ?? null,
    country: owner.country ?? null,
    sponsor: owner.sponsor ?? null,
    invite_code: owner.invite_code ?? null,
    created_at: owner.created_at ?? null,
    skill_score: owner.skill_score ?? null,
    // New accounts hold an empty list here; the app reads this key only as an object.
    recently_played: typeof recent === 'object' && recent !== null && !Array.isArray(recent) ? recent : {},
    total_contests: owner.total_contests ?? 0,
    total_matches: owner.total_matches ?? 0,
    total_series: owner.total_series ?? 0,
  };
}

/**
 * "/joined-teams/ID?page=N" (page 1 without one): a list of the page's entries, each with the
 * team, rank, points ("total_point", as the entry holds them), prize text, the players
 * ("team_detail") and the owner ("user_detail"). Before the match starts other users' players are
 * left out (null), as "/team-details/" refuses them then.
 * @param {DevState} state @param {JsonObject} user @param {string | undefined} id @param {URLSearchParams} query
 * @returns {Reply}
 */
export function joinedTeams(state, user, id, query) {
  const found = pageOf(state, id, query);
  if (!('entries' in found)) return found;
  const started = hasStarted(matchById(state, found.contest.match_id), state.clock().getTime());
  const rows = found.entries.map((entry) => {
    const team = teamById(state, entry.team_id);
    const own = entry.user_id === user.id;
    const owner = state.users.find((candidate) => candidate.id === entry.user_id);
    return {
      team_id: entry.team_id,
      team_name: team?.team_name ?? entry.team_name ?? null,
      rank: entry.rank ?? null,
      total_point: entry.point ?? 0,
      prize: textForm(entry.prize),
      team_detail: own || started ? (team?.players ?? null) : null,
      user_detail: owner ? ownerDetail(owner, own) : null,
    };
  });
  return ok(rows, 'Joined teams');
}

/**
 * "/live-leader-board-new/ID?page=N": `data.data` holds the page's rows with the owner's name,
 * user name and avatar, the contest and team, and points and rank as texts.
 * @param {DevState} state @param {string | undefined} id @param {URLSearchParams} query
 * @returns {Reply}
 */
export function liveLeaderboardPage(state, id, query) {
  const found = pageOf(state, id, query);
  if (!('entries' in found)) return found;
  const rows = found.entries.map((entry) => {
    const owner = state.users.find((candidate) => candidate.id === entry.user_id);
    return {
      name: owner?.name ?? null,
      username: owner?.username ?? null,
      avatar: owner?.avatar ?? null,
      contest_id: entry.contest_id,
      team_id: entry.team_id,
      team_name: teamById(state, entry.team_id)?.team_name ?? entry.team_name ?? null,
      point: textForm(entry.point),
      ranks: textForm(entry.rank),
    };
  });
  return ok({ current_page: found.page, per_page: found.size, data: rows }, 'Live leaderboard');
}

/** The most entries one fill may add: enough for a long list, not enough to exhaust the memory. */
export const MAX_FILL = 20_000;

/**
 * Control path (tests): adds `entries` entries of the leaderboard's users 4 to 9 to a contest,
 * ranked after the entries it has, with made-up team ids from 900001 and names, so a list can be
 * as long as a test needs (the app's scrolling of 10,000 rows). `page_size`, when given, becomes
 * the settings' "data_per_page" (the app reads it at start-up).
 * @param {DevState} state @param {JsonObject} body
 * @returns {Reply}
 */
export function fillLeaderboard(state, body) {
  const contest = contestById(state, idOf(String(body.contest_id ?? '')));
  if (!contest) return fail(404, 'Contest not found');
  const count = body.entries;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_FILL)
    return invalid('entries', `The entries must be a whole number from 1 to ${MAX_FILL}.`);
  const size = body.page_size;
  if (size !== undefined && (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 1000))
    return invalid('page_size', 'The page size must be a whole number from 1 to 1000.');
  const existing = standings(state, contest.id);
  const firstRank =
    existing.reduce((top, entry) => Math.max(top, typeof entry.rank === 'number' ? entry.rank : 0), 0) + 1;
  const firstTeam = Math.max(900000, ...state.joinedContests.map((entry) => Number(entry.team_id) || 0)) + 1;
  for (let i = 0; i < count; i += 1) {
    state.joinedContests.push({
      user_id: 4 + (i % 6),
      contest_id: contest.id,
      team_id: firstTeam + i,
      team_name: `Team ${String(firstRank + i)}`,
      // Points fall with the rank, in quarter points, as a live list's would.
      point: Math.max(0, 2500 - i / 4),
      rank: firstRank + i,
      prize: '0',
    });
  }
  if (size !== undefined) {
    const entries = Array.isArray(state.settings.data) ? /** @type {JsonObject[]} */ (state.settings.data) : [];
    const entry = entries.find((candidate) => candidate.key === 'data_per_page');
    if (entry) entry.value = String(size);
    else entries.push({ key: 'data_per_page', value: String(size) });
  }
  return ok(
    { contest_id: contest.id, added: count, first_team_id: firstTeam, page_size: pageSize(state) },
    'Leaderboard filled',
  );
}
