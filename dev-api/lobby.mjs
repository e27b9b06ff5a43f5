// @ts-check
// The match lobby of the development API: the featured matches' counts, open contests, the user's
// joined contests and teams, prize breakups, the toss and the live leaderboard. All of it is read
// from the in-memory state, so an entry or a team added to the state shows in the next reply.
import { WrittenNumber, writeJson, writtenDouble } from './json.mjs';
import { fail, invalid, ok } from './replies.mjs';
import { parseServerTime } from './state.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 */

/** A whole-number id from a path segment or query value; null for anything else. @param {string | null | undefined} text */
export function idOf(text) {
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * A required whole-number query value, or the 422 reply that the back end gives without one.
 * @param {URLSearchParams} query @param {string} key @param {number} [fallback] the value when the key is absent
 * @returns {number | Reply}
 */
export function queryId(query, key, fallback) {
  const text = query.get(key);
  if (text === null && fallback !== undefined) return fallback;
  const id = idOf(text);
  if (id !== null) return id;
  const field = key.replace(/_/g, ' ');
  return invalid(key, text === null ? `The ${field} field is required.` : `The ${field} must be a whole number.`);
}

/** @param {DevState} state @returns {JsonObject[]} */
function matchesOf(state) {
  const { data } = state.featuredMatches;
  return Array.isArray(data) ? /** @type {JsonObject[]} */ (data) : [];
}

/** @param {DevState} state @param {unknown} id */
export const matchById = (state, id) => matchesOf(state).find((match) => match.id === id);
/** @param {DevState} state @param {unknown} id */
export const contestById = (state, id) => state.contests.find((contest) => contest.id === id);
/** @param {DevState} state @param {unknown} id */
export const teamById = (state, id) => state.teams.find((team) => team.team_id === id);

/**
 * Whether a match is under way or over: its status has moved on, or its start time has passed
 * while the status still says otherwise (the feed that moves it can lag). Entries close then, and
 * other users' teams become visible. A match the state does not know counts as started.
 * @param {JsonObject | undefined} match @param {number} now the state's clock, in epoch milliseconds
 */
export function hasStarted(match, now) {
  if (!match) return true;
  if (match.status !== 'not_started') return true;
  const start = typeof match.start_at === 'string' ? parseServerTime(match.start_at).getTime() : NaN;
  return Number.isFinite(start) && start <= now;
}

/**
 * An amount as a number: a JSON number (as written or not) or a text holding one; 0 for the rest.
 * @param {unknown} value
 */
export function amountOf(value) {
  const number =
    value instanceof WrittenNumber
      ? Number(value.text)
      : typeof value === 'string'
        ? Number(value.trim() || NaN)
        : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** The text form of a JSON value: a text as it is, a number as written, null as null. @param {unknown} value */
export function textForm(value) {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : (writeJson(value) ?? null);
}

/**
 * "/featured-matches": with a known token, each match's "totalContest" (contests the user joined)
 * and "totalTeam" (the user's teams) count from the state, so they follow entries and teams added
 * during a run; without one the fixture's values (the complete user's) go out.
 * @param {DevState} state @param {JsonObject | undefined} user
 * @returns {Reply}
 */
export function featuredMatches(state, user) {
  if (!user || !Array.isArray(state.featuredMatches.data)) return { status: 200, body: state.featuredMatches };
  const data = matchesOf(state).map((match) => {
    const contests = state.joinedContests.filter(
      (entry) => entry.user_id === user.id && contestById(state, entry.contest_id)?.match_id === match.id,
    );
    return {
      ...match,
      totalContest: new Set(contests.map((entry) => entry.contest_id)).size,
      totalTeam: state.teams.filter((team) => team.user_id === user.id && team.match_id === match.id).length,
    };
  });
  return { status: 200, body: { ...state.featuredMatches, data } };
}

/** "/manual-contest-list?match_id=N": every contest of the match, full ones included. @param {DevState} state @param {URLSearchParams} query */
export function contestList(state, query) {
  const matchId = queryId(query, 'match_id');
  if (typeof matchId !== 'number') return matchId;
  return ok(
    state.contests.filter((contest) => contest.match_id === matchId),
    'Contest list',
  );
}

/**
 * "/my-contests?contest_id=0&match_id=N" (the summary leaves out contest_id): the user's joined
 * contests of the match, each with the user's entries in it and the match's prize totals. With
 * nothing joined `data` is an empty list, not an object with an empty "details".
 * @param {DevState} state @param {JsonObject} user @param {URLSearchParams} query
 */
export function myContests(state, user, query) {
  const matchId = queryId(query, 'match_id');
  if (typeof matchId !== 'number') return matchId;
  const contestId = queryId(query, 'contest_id', 0);
  if (typeof contestId !== 'number') return contestId;
  const inMatch = state.joinedContests.filter(
    (entry) => entry.user_id === user.id && contestById(state, entry.contest_id)?.match_id === matchId,
  );
  const wanted = inMatch.filter((entry) => contestId === 0 || entry.contest_id === contestId);
  if (wanted.length === 0) return ok([], 'No joined contests');
  const won = inMatch.filter((entry) => amountOf(entry.prize) > 0);
  const totalWonPrize = writtenDouble(won.reduce((sum, entry) => sum + amountOf(entry.prize), 0));
  const totalWonContest = new Set(won.map((entry) => entry.contest_id)).size;
  const details = state.contests
    .filter((contest) => wanted.some((entry) => entry.contest_id === contest.id))
    .map((contest) => ({
      contest,
      team: wanted
        .filter((entry) => entry.contest_id === contest.id)
        .map((entry) => ({
          team_id: entry.team_id,
          // The back end spells this one key without an underscore.
          teamname: teamById(state, entry.team_id)?.team_name ?? null,
          point: entry.point,
          rank: entry.rank,
          prize: entry.prize,
        })),
      totalWonPrize,
      totalWonContest,
    }));
  return ok({ details }, 'My contests');
}

/**
 * "/my-teams?match_id=N&team_id=T": the user's teams of the match; team_id 0 (or none) for all of
 * them, another id for that one team.
 * @param {DevState} state @param {JsonObject} user @param {URLSearchParams} query
 */
export function myTeams(state, user, query) {
  const matchId = queryId(query, 'match_id');
  if (typeof matchId !== 'number') return matchId;
  const teamId = queryId(query, 'team_id', 0);
  if (typeof teamId !== 'number') return teamId;
  const teams = state.teams.filter(
    (team) => team.user_id === user.id && team.match_id === matchId && (teamId === 0 || team.team_id === teamId),
  );
  return ok(teams, 'My teams');
}

/**
 * "/team-details/ID": a team as a list of one. Leaderboards preview other users' teams, but only
 * once their match has started: before that a team could be copied by its rivals, so another
 * user's team of an upcoming match is refused (the app opens only its own then).
 * @param {DevState} state @param {JsonObject} user @param {string | undefined} id
 */
export function teamDetails(state, user, id) {
  const team = teamById(state, idOf(id));
  if (!team) return fail(404, 'Team not found', { data: [] });
  if (team.user_id !== user.id && !hasStarted(matchById(state, team.match_id), state.clock().getTime())) {
    return fail(403, "Other players' teams show once the match has started", { data: [] });
  }
  return ok([team], 'Team details');
}

/**
 * "/winning-info/ID": the prize rows in `data` and, for contests whose prizes follow the fill,
 * the key "0" beside them: current-fill rows or a message text.
 * @param {DevState} state @param {string | undefined} id
 * @returns {Reply}
 */
export function winningInfo(state, id) {
  const contestId = idOf(id);
  if (!contestById(state, contestId)) return fail(404, 'Contest not found');
  const info = state.winningInfo[String(contestId)] ?? {};
  /** @type {JsonObject} */
  const body = { status: true, msg: 'Winning info', data: info.data ?? [] };
  if (Object.hasOwn(info, '0')) body['0'] = info['0'];
  return { status: 200, body };
}

/**
 * "/match-details/ID": `data.data` holds the toss (null until the line-ups are out) and the
 * live-score record as JSON text under "body", the same text a "Live Data" push carries.
 * @param {DevState} state @param {string | undefined} id
 */
export function matchDetails(state, id) {
  const matchId = idOf(id);
  const details = matchId === null ? undefined : state.matchDetails[String(matchId)];
  if (!details) return fail(404, 'Match not found');
  return ok(
    { data: { match_id: matchId, toss: details.toss ?? null, body: writeJson(details.record ?? {}) } },
    'Match details',
  );
}

/**
 * "/live-leader-board": one row per entry of the user in a contest of a started match, points
 * and rank as texts.
 * @param {DevState} state @param {JsonObject} user
 */
export function liveLeaderboard(state, user) {
  const live = new Set(matchesOf(state).flatMap((match) => (match.status === 'started' ? [match.id] : [])));
  const rows = state.joinedContests
    .filter((entry) => entry.user_id === user.id && live.has(contestById(state, entry.contest_id)?.match_id))
    .map((entry) => ({
      name: user.name ?? null,
      username: user.username ?? null,
      avatar: user.avatar ?? null,
      contest_id: entry.contest_id,
      team_id: entry.team_id,
      team_name: teamById(state, entry.team_id)?.team_name ?? null,
      point: textForm(entry.point),
      ranks: textForm(entry.rank),
    }));
  return ok(rows, 'Live leaderboard');
}
