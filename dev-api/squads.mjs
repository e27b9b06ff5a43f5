// @ts-check
// The squad of a match for the team builder: its players by role, the role limits, the credit
// budget, and how many saved teams picked each player, made him captain or vice-captain. The
// counts come from every user's teams in the state, so a team added during a run counts at once.
import { idOf, matchById } from './lobby.mjs';
import { fail, ok } from './replies.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 * @typedef {{ player_key: unknown, count: number }} PickCount
 */

/** The role lists of "squad_list", in the order the back end writes them. */
export const SQUAD_ROLES = /** @type {const} */ (['batsman', 'keeper', 'bowler', 'all_rounder']);

/** The budget the settings give a team, as the text the back end sends ("100"). @param {DevState} state */
export function creditLimitText(state) {
  const entries = Array.isArray(state.settings.data) ? /** @type {unknown[]} */ (state.settings.data) : [];
  const entry = /** @type {JsonObject | undefined} */ (
    entries.find((candidate) => /** @type {JsonObject | null} */ (candidate)?.key === 'total_credit_limit')
  );
  return typeof entry?.value === 'string' ? entry.value : '100';
}

/** @param {JsonObject} team @returns {JsonObject[]} */
const playersOf = (team) => (Array.isArray(team.players) ? /** @type {JsonObject[]} */ (team.players) : []);

/**
 * How many teams hold each squad player where `pick` looks: one entry per player held at least
 * once, most held first and, among equals, in squad order.
 * @param {JsonObject[]} squad @param {JsonObject[]} teams @param {(players: JsonObject[]) => JsonObject[]} pick
 * @returns {PickCount[]}
 */
function countsOf(squad, teams, pick) {
  /** @type {Map<unknown, number>} */
  const counts = new Map();
  for (const team of teams) {
    for (const player of pick(playersOf(team))) counts.set(player.player_key, (counts.get(player.player_key) ?? 0) + 1);
  }
  return squad
    .flatMap((player) => {
      const count = counts.get(player.player_key);
      return count === undefined ? [] : [{ player_key: player.player_key, count }];
    })
    .sort((a, b) => b.count - a.count);
}

/**
 * "/squad-list/ID": `data` holds "total_credit_limit" (text), "team_conditions" (min and max by
 * position: batsman, bowler, keeper, all-rounder), "total_team", the three pick-count lists and
 * "squad_list" by role. The players go out in squad order, not by credits, and with their own
 * "selected_by" figures as stored: the app orders them and works out the percentages itself.
 * @param {DevState} state @param {string | undefined} id
 * @returns {Reply}
 */
export function squadList(state, id) {
  const matchId = idOf(id);
  const squad = matchId === null ? undefined : state.squads[String(matchId)];
  if (!squad || !matchById(state, matchId)) return fail(404, 'Match not found');
  const teams = state.teams.filter((team) => team.match_id === matchId);
  const squadList = Object.fromEntries(
    SQUAD_ROLES.map((role) => [role, squad.filter((player) => player.player_role === role)]),
  );
  return ok(
    {
      total_credit_limit: creditLimitText(state),
      team_conditions: state.teamConditions,
      total_team: teams.length,
      selected_by: countsOf(squad, teams, (players) => players),
      // A saved team lists its captain first and its vice-captain second.
      selected_by_c: countsOf(squad, teams, (players) => players.slice(0, 1)),
      selected_by_vc: countsOf(squad, teams, (players) => players.slice(1, 2)),
      squad_list: squadList,
    },
    'Squad list',
  );
}
