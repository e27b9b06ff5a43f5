/**
 * Reading the squad-list reply of a match: the credit budget, the role conditions, the selection
 * counts and the squad by role. Only what a team cannot be built without fails the reply (no
 * "data" object, no readable credit limit, no "squad_list" object, a player that is no
 * `PlayerModel`); the rest only limits or informs, and reads leniently: a condition without a
 * readable "max" allows 0 players of its role, a missing count gives 0 %.
 */
import {
  FormatError,
  decimalOf,
  isJsonObject,
  requireObject,
  wholeNumberOf,
  type JsonObject,
} from '../../lib/json/readers';
import type { Envelope } from '../../services/network/Envelope';
import { PlayerModel } from './PlayerModel';
import { samePlayer } from './samePlayer';
import { CONDITION_INDEX, PLAYER_ROLES, perRole, type PerRole, type PlayerRole } from './squadRoles';

const RECORD = 'SquadList';

/** How many players of one role a team holds at least and at most. */
export interface RoleCondition {
  readonly min: number;
  readonly max: number;
}

/** Before the squad reply: no role can be picked. */
export const NO_CONDITION: RoleCondition = Object.freeze({ min: 0, max: 0 });

/** The selection counts the server sends, in its own key names. */
export type SelectionKey = 'selected_by' | 'selected_by_c' | 'selected_by_vc';
export const SELECTION_KEYS: readonly SelectionKey[] = ['selected_by', 'selected_by_c', 'selected_by_vc'];

/** How many teams of the match picked one player (or made him captain, or vice-captain). */
export interface SelectionCount {
  readonly playerKey: string | null;
  readonly count: number;
}

export type SelectionStats = Readonly<Record<SelectionKey, readonly SelectionCount[]>> & {
  /** The number of teams built for the match; null when the reply had none that reads. */
  readonly total_team: number | null;
};

export const EMPTY_SELECTION_STATS: SelectionStats = Object.freeze({
  total_team: null,
  selected_by: [],
  selected_by_c: [],
  selected_by_vc: [],
});

export interface SquadReply {
  readonly creditLimit: number;
  readonly roleConditions: PerRole<RoleCondition>;
  readonly selectionStats: SelectionStats;
  /** Each role's players by credits, highest first; equal credits keep the reply's order. */
  readonly squad: PerRole<readonly PlayerModel[]>;
}

function wholeOrZero(value: unknown): number {
  const whole = wholeNumberOf(value);
  return whole === null || whole < 0 ? 0 : whole;
}

/** A condition that is no object, or whose "min" or "max" does not read as a whole number, counts 0 there. */
export function readRoleCondition(value: unknown): RoleCondition {
  if (!isJsonObject(value)) return NO_CONDITION;
  return Object.freeze({ min: wholeOrZero(value.min), max: wholeOrZero(value.max) });
}

/** By position: batsmen, bowlers, keepers, all-rounders; a missing entry allows no player of its role. */
export function readRoleConditions(value: unknown): PerRole<RoleCondition> {
  const list: readonly unknown[] = Array.isArray(value) ? value : [];
  return perRole((role) => readRoleCondition(list[CONDITION_INDEX[role]]));
}

function readSelectionCounts(value: unknown): SelectionCount[] {
  if (!Array.isArray(value)) return [];
  const elements: readonly unknown[] = value;
  return elements.filter(isJsonObject).map((element) => ({
    playerKey: typeof element.player_key === 'string' ? element.player_key : null,
    count: decimalOf(element.count) ?? 0,
  }));
}

export function readSelectionStats(data: JsonObject): SelectionStats {
  return {
    total_team: decimalOf(data.total_team),
    selected_by: readSelectionCounts(data.selected_by),
    selected_by_c: readSelectionCounts(data.selected_by_c),
    selected_by_vc: readSelectionCounts(data.selected_by_vc),
  };
}

/**
 * The share of the match's teams, in percent, that counted the player under `key`: the first
 * count listed for his key, times 100, over the number of teams. No teams yet divides by 1 (so a
 * count of 3 gives 300); no count, no key or no readable number of teams gives 0.
 */
export function selectionPercent(stats: SelectionStats, key: SelectionKey, playerKey: string | null): number {
  if (playerKey === null || stats.total_team === null) return 0;
  const count = stats[key].find((entry) => entry.playerKey === playerKey)?.count ?? 0;
  const teams = stats.total_team > 0 ? stats.total_team : 1;
  const percent = (count * 100) / teams;
  return Number.isFinite(percent) ? percent : 0;
}

function byCreditsHighestFirst(a: PlayerModel, b: PlayerModel): number {
  return (b.value ?? 0) - (a.value ?? 0);
}

/**
 * One role's players, each with the selection percentages put in place of the ones it carries.
 * An absent or null role list is an empty role; anything else that is no list fails the reply.
 */
function readRoleSquad(squadList: JsonObject, role: PlayerRole, stats: SelectionStats): PlayerModel[] {
  const value = squadList[role];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(RECORD, `squad_list.${role}`, value, 'expected a list of players');
  const elements: readonly unknown[] = value;
  const players = elements.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new FormatError(RECORD, `squad_list.${role}[${String(index)}]`, element, 'expected a player');
    }
    const playerKey = typeof element.player_key === 'string' ? element.player_key : null;
    const withPercentages: JsonObject = { ...element };
    for (const key of SELECTION_KEYS) withPercentages[key] = selectionPercent(stats, key, playerKey);
    return PlayerModel.fromJson(withPercentages);
  });
  // Array.prototype.sort is stable: players of equal credits keep the server's order.
  return players.sort(byCreditsHighestFirst);
}

/**
 * The whole reply, or a `FormatError` naming what made it unusable. The reply's `status` is not
 * looked at: a reply whose data reads is applied. A player listed twice (same id) is kept once,
 * where he first appears, so that one pick can never stand for two rows.
 */
export function readSquadReply(envelope: Envelope): SquadReply {
  const data = requireObject(envelope.data, `${RECORD}.data`);
  // Sent as text ("100"); a whole JSON number reads the same.
  const creditLimit = wholeNumberOf(data.total_credit_limit);
  if (creditLimit === null) {
    throw new FormatError(RECORD, 'total_credit_limit', data.total_credit_limit, 'expected a whole number as text');
  }
  const squadList = data.squad_list;
  if (!isJsonObject(squadList)) throw new FormatError(RECORD, 'squad_list', squadList, 'expected an object');
  const selectionStats = readSelectionStats(data);

  const seen: PlayerModel[] = [];
  const squad = perRole((role) =>
    readRoleSquad(squadList, role, selectionStats).filter((player) => {
      if (seen.some((other) => samePlayer(other, player))) return false;
      seen.push(player);
      return true;
    }),
  );
  return { creditLimit, roleConditions: readRoleConditions(data.team_conditions), selectionStats, squad };
}

/** Every player of the squad in the builder's tab order (keepers, batsmen, all-rounders, bowlers). */
export function allSquadPlayers(squad: PerRole<readonly PlayerModel[]>): PlayerModel[] {
  return PLAYER_ROLES.flatMap((role) => squad[role]);
}
