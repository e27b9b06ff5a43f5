// @ts-check
// A player's fantasy statistics: over a tournament ("/player-stats"), point by point in one
// completed match ("/player-stats-completed"), and the published point rules
// ("/fantasy-point-system"). Everything follows the squads and the featured matches: a match's
// points are the squad record's "fantasy_point" of that match. A few players have hand-written
// figures in the fixtures, with numbers written as whole doubles (20.0) beside plain integers
// (20) and matches the featured list no longer holds; the rest are worked out from the squads.
import { readFileSync } from 'node:fs';
import { parseKeepingNumbers, writtenDouble } from './json.mjs';
import { idOf, matchById } from './lobby.mjs';
import { fail, ok } from './replies.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 */

/** @param {string} name */
const fixture = (name) => parseKeepingNumbers(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));

// Read-only data: parsed once, never changed by a request.
const STATS = /** @type {Record<string, Record<string, JsonObject | null>>} */ (fixture('player-stats.json'));
const POINTS = /** @type {{ metrics: JsonObject[], breakdowns: Record<string, Record<string, JsonObject>> }} */ (
  fixture('player-points.json')
);
const RULES = /** @type {{ status: boolean, msg: string, data: JsonObject[] }} */ (
  fixture('fantasy-point-system.json')
);

/** The points a squad record gets for being announced (or named a substitute). */
const ANNOUNCED = 4;
/** Where "Runs" and "Duck" stand in the metrics: a worked-out breakdown puts the rest there. */
const RUNS_INDEX = POINTS.metrics.findIndex((metric) => metric.event === 'Runs');
const DUCK_INDEX = POINTS.metrics.findIndex((metric) => metric.event === 'Duck');

/** @param {DevState} state @returns {JsonObject[]} */
const matchesOf = (state) =>
  /** @type {JsonObject[]} */ (Array.isArray(state.featuredMatches.data) ? state.featuredMatches.data : []);

/** @param {DevState} state @param {unknown} matchId @param {string} playerKey */
function squadPlayer(state, matchId, playerKey) {
  return (state.squads[String(matchId)] ?? []).find((player) => player.player_key === playerKey);
}

/** A number the way the back end writes a computed one: whole as an integer, else its shortest form. @param {number} value */
function computed(value) {
  const rounded = Math.round(value * 100) / 100;
  return Number.isInteger(rounded) ? rounded : writtenDouble(rounded);
}

/** A squad record's fantasy points (a text) as a number; 0 when it holds none. @param {JsonObject} player */
function fantasyPointsOf(player) {
  const value = Number(player.fantasy_point);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Figures worked out from the squads: one entry per completed match of the tournament the
 * player was in, with that match's points, selection and credits.
 * @param {JsonObject[]} completed @param {DevState} state @param {string} playerKey
 */
function workedOutStats(completed, state, playerKey) {
  /** @type {JsonObject[]} */
  const matchwise = [];
  let total = 0;
  let inBestTeam = 0;
  for (const match of completed) {
    const player = squadPlayer(state, match.id, playerKey);
    if (!player) continue;
    const points = fantasyPointsOf(player);
    total += points;
    // In the best eleven of the match: fewer than eleven squad players scored more.
    const better = (state.squads[String(match.id)] ?? []).filter((other) => fantasyPointsOf(other) > points).length;
    if (better < 11) inBestTeam += 1;
    matchwise.push({
      [String(match.id)]: { selected_by: player.selected_by, points: computed(points), credits: player.value },
    });
  }
  const played = matchwise.length;
  return {
    match_played: played,
    avgpoints: computed(played === 0 ? 0 : total / played),
    avg_in_best_team: computed(played === 0 ? 0 : (inBestTeam * 100) / played),
    matchwise_f_stats: matchwise,
  };
}

/**
 * "/player-stats/TOURNAMENT/PLAYER": `data` holds "match_played", "avgpoints",
 * "avg_in_best_team" and "matchwise_f_stats" (one `{ matchId: { selected_by, points, credits } }`
 * per match); `data` is null for a player with no figures yet. 404 for a tournament no featured
 * match belongs to, or a player in none of its squads.
 * @param {DevState} state @param {string | undefined} tournamentKey @param {string | undefined} playerKey
 * @returns {Reply}
 */
export function playerStats(state, tournamentKey, playerKey) {
  const matches = matchesOf(state).filter((match) => match.tournament_key === tournamentKey);
  if (matches.length === 0 || playerKey === undefined) return fail(404, 'Tournament not found');
  if (!matches.some((match) => squadPlayer(state, match.id, playerKey))) return fail(404, 'Player not found');
  const written = STATS[String(tournamentKey)] ?? {};
  if (Object.hasOwn(written, playerKey)) return ok(written[playerKey] ?? null, 'Player stats');
  const completed = matches.filter((match) => match.status === 'completed');
  return ok(workedOutStats(completed, state, playerKey), 'Player stats');
}

/**
 * A breakdown that adds up to the squad record's points: the announced points, the rest under
 * "Runs" (or "Duck" when the player lost points).
 * @param {JsonObject} player
 */
function workedOutBreakdown(player) {
  const announced = player.status === 1 || player.status === 2 ? ANNOUNCED : 0;
  const rest = fantasyPointsOf(player) - announced;
  /** @type {JsonObject[]} */
  const breakup = rest === 0 ? [] : [{ metric_rule_index: rest > 0 ? RUNS_INDEX : DUCK_INDEX, points: computed(rest) }];
  return { announced_point: announced, points_breakup: breakup };
}

/**
 * "/player-stats-completed/MATCH/PLAYER": "announced_point" and "metrics" (the events, in row
 * order) at the top level beside "status", and `data.points_breakup` (`{ metric_rule_index,
 * points }`, the index into "metrics"). 404 for a match that is not featured, 422 for one that
 * is not completed yet, 404 for a player outside its squad.
 * @param {DevState} state @param {string | undefined} matchIdText @param {string | undefined} playerKey
 * @returns {Reply}
 */
export function playerStatsCompleted(state, matchIdText, playerKey) {
  const matchId = idOf(matchIdText);
  const match = matchId === null ? undefined : matchById(state, matchId);
  if (!match) return fail(404, 'Match not found');
  if (match.status !== 'completed') return fail(422, 'Match is not completed yet');
  const player = playerKey === undefined ? undefined : squadPlayer(state, matchId, playerKey);
  if (!player || playerKey === undefined) return fail(404, 'Player not found');
  const written = POINTS.breakdowns[String(matchId)] ?? {};
  const breakdown = Object.hasOwn(written, playerKey)
    ? /** @type {JsonObject} */ (written[playerKey])
    : workedOutBreakdown(player);
  const reply = ok({ player_key: playerKey, points_breakup: breakdown.points_breakup }, 'Player points');
  return {
    ...reply,
    body: {
      .../** @type {JsonObject} */ (reply.body),
      announced_point: breakdown.announced_point,
      metrics: POINTS.metrics,
    },
  };
}

/** "/fantasy-point-system": `data` is every rule of every format ("od" first), in the back end's order. @returns {Reply} */
export function fantasyPointSystem() {
  return ok(RULES.data, RULES.msg);
}
