// @ts-check
// Saving teams: "/create-team" adds a team of the token's user, "/update-team/ID" puts new players
// into one of the user's teams. Both take the body the app sends (every value a text: "match_id",
// "player_1" the captain, "player_2" the vice-captain, "player_3" to "player_11", four empty
// alternates and "status") and keep the team in the state, so "/my-teams", "/team-details" and the
// squad's pick counts show it at once. Players are stored as copies of the match squad's records,
// captain first and vice-captain second, as the saved fixtures are.
import { parseKeepingNumbers, writeJson } from './json.mjs';
import { amountOf, hasStarted, idOf, matchById, teamById } from './lobby.mjs';
import { fail, invalid, ok } from './replies.mjs';
import { creditLimitText } from './squads.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 */

export const TEAM_SIZE = 11;

/** The role limits' positions in "team_conditions", and how a refusal names each role. */
const ROLE_LIMITS = /** @type {const} */ ([
  ['batsman', 0, 'batsmen'],
  ['bowler', 1, 'bowlers'],
  ['keeper', 2, 'wicket-keepers'],
  ['all_rounder', 3, 'all-rounders'],
]);

/** A refusal the app shows in its error look: HTTP 200, `status` false, `data` 0. @param {string} msg */
const refuse = (msg) => fail(200, msg, { data: 0 });

/** A whole-number id sent as digits or as a number. @param {unknown} value */
function idValue(value) {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' ? idOf(value.trim()) : null;
}

/** A copy of a squad record that keeps its numbers as written. @param {JsonObject} player @returns {JsonObject} */
const copyOf = (player) => /** @type {JsonObject} */ (parseKeepingNumbers(writeJson(player) ?? '{}'));

/**
 * Team points by the app's rule: every player's fantasy points, the captain's twice and the
 * vice-captain's one and a half times, as text.
 * @param {JsonObject[]} players
 */
export function teamPointsText(players) {
  const points = players.map((player) => amountOf(player.fantasy_point));
  const total = points.reduce((sum, point) => sum + point, 0) + (points[0] ?? 0) + (points[1] ?? 0) / 2;
  return String(total);
}

/**
 * The eleven squad records a save body names, in its order, or the reply that refuses it.
 * @param {DevState} state @param {JsonObject} body @param {number} matchId
 * @returns {JsonObject[] | Reply}
 */
function playersOfBody(state, body, matchId) {
  /** @type {string[]} */
  const keys = [];
  for (let index = 1; index <= TEAM_SIZE; index += 1) {
    const field = `player_${String(index)}`;
    const key = body[field];
    if (typeof key !== 'string' || key.trim() === '')
      return invalid(field, `The player ${String(index)} field is required.`);
    keys.push(key.trim());
  }
  if (new Set(keys).size !== keys.length) return refuse('The same player was chosen twice');
  const squad = state.squads[String(matchId)] ?? [];
  /** @type {JsonObject[]} */
  const players = [];
  for (const key of keys) {
    const player = squad.find((candidate) => candidate.player_key === key);
    if (!player) return refuse("A player is not in this match's squad");
    players.push(player);
  }
  const credits = players.reduce((sum, player) => sum + amountOf(player.value), 0);
  const limit = Number(creditLimitText(state));
  if (Number.isFinite(limit) && credits > limit)
    return refuse(`The team costs ${String(credits)} of ${String(limit)} credits`);
  for (const [role, position, name] of ROLE_LIMITS) {
    const count = players.filter((player) => player.player_role === role).length;
    const condition = /** @type {JsonObject | undefined} */ (state.teamConditions[position]);
    const max = typeof condition?.max === 'number' ? condition.max : TEAM_SIZE;
    if (count === 0) return refuse(`Select at least 1 of the ${name}`);
    if (count > max) return refuse(`At most ${String(max)} ${name} in a team`);
  }
  return players.map(copyOf);
}

/**
 * The match of a save body, or the reply that refuses it: a known match that has not started.
 * @param {DevState} state @param {JsonObject} body
 * @returns {number | Reply}
 */
function matchOfBody(state, body) {
  const matchId = idValue(body.match_id);
  if (matchId === null) return invalid('match_id', 'The match id field is required.');
  const match = matchById(state, matchId);
  if (!match || !state.squads[String(matchId)]) return refuse('Match not found');
  if (hasStarted(match, state.clock().getTime())) return refuse('Match has already started');
  return matchId;
}

/**
 * "Team N" with the smallest N from the user's number of teams of the match plus one that no
 * team of theirs in that match is called yet.
 * @param {DevState} state @param {JsonObject} user @param {number} matchId
 */
export function nextTeamName(state, user, matchId) {
  const names = new Set(
    state.teams.filter((team) => team.user_id === user.id && team.match_id === matchId).map((team) => team.team_name),
  );
  let number = names.size + 1;
  while (names.has(`Team ${String(number)}`)) number += 1;
  return `Team ${String(number)}`;
}

/** @param {DevState} state */
const nextTeamId = (state) =>
  state.teams.reduce((highest, team) => Math.max(highest, typeof team.team_id === 'number' ? team.team_id : 0), 0) + 1;

/**
 * "/create-team": a new team of the user for the body's match. `data` is its new id.
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} body
 * @returns {Reply}
 */
export function createTeam(state, user, body) {
  const matchId = matchOfBody(state, body);
  if (typeof matchId !== 'number') return matchId;
  const players = playersOfBody(state, body, matchId);
  if (!Array.isArray(players)) return players;
  const teamId = nextTeamId(state);
  state.teams.push({
    team_id: teamId,
    team_name: nextTeamName(state, user, matchId),
    match_id: matchId,
    user_id: user.id,
    totalPoints: teamPointsText(players),
    players,
  });
  return ok(teamId, 'Team created successfully');
}

/**
 * "/update-team/ID": the body's players, in its order, in place of those of the user's team ID
 * (name and id stay). `data` is the team's id.
 * @param {DevState} state @param {JsonObject} user @param {string | undefined} id @param {JsonObject} body
 * @returns {Reply}
 */
export function updateTeam(state, user, id, body) {
  const team = teamById(state, idOf(id));
  if (!team || team.user_id !== user.id) return fail(404, 'Team not found', { data: 0 });
  const matchId = matchOfBody(state, body);
  if (typeof matchId !== 'number') return matchId;
  if (team.match_id !== matchId) return refuse('Team is not of this match');
  const players = playersOfBody(state, body, matchId);
  if (!Array.isArray(players)) return players;
  team.players = players;
  team.totalPoints = teamPointsText(players);
  return ok(team.team_id, 'Team updated successfully');
}
