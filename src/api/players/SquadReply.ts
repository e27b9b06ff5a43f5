/**
 * Reading the squad-list reply of a match: the credit budget, the role conditions, the selection
 * counts and the squad by role. Only what a team cannot be built without fails the reply (no
 * "data" object, no readable credit limit, no "squad_list" object, a player that is no
 * `PlayerModel`); the rest only limits or informs, and reads leniently: a condition without a
 * readable "max" allows 0 players of its role, a missing count gives 0 %.
 */
import { FormatError, decimalOf, isJsonObject, wholeNumberOf, type JsonObject } from '../../lib/json/readers';
import { Kinds, RecordTable, field, fieldKind, required, valueOf } from '../../lib/json/recordTable';
import { jsonText } from '../../lib/text/jsonText';
import { fieldText } from '../../lib/text/numberText';
import type { Envelope } from '../../services/network/Envelope';
import { PlayerModel } from './PlayerModel';
import { samePlayer } from './samePlayer';
import { CONDITION_INDEX, PLAYER_ROLES, perRole, type PerRole } from './squadRoles';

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

/** A list of selection counts; anything else reads as none. */
const SELECTION_COUNTS = fieldKind<readonly SelectionCount[]>(
  (json, key, record) => readSelectionCounts(valueOf(json, key, record)),
  jsonText,
  [],
);

const ROLE_CONDITIONS = fieldKind<PerRole<RoleCondition>>(
  (json, key, record) => readRoleConditions(valueOf(json, key, record)),
  jsonText,
  perRole(() => NO_CONDITION),
);

/** Sent as text ("100"); a whole JSON number reads the same. */
const CREDIT_LIMIT = fieldKind<number>(
  (json, key, record) => {
    const value = valueOf(json, key, record);
    const limit = wholeNumberOf(value);
    if (limit === null) throw new FormatError(record, key, value, 'expected a whole number as text');
    return limit;
  },
  fieldText,
  0,
);

/** One role's players as sent: an absent or null list is an empty role; anything else that is no list of objects fails. */
const ROLE_LIST = fieldKind<readonly JsonObject[]>(
  (json, key, record) => {
    const value = valueOf(json, key, record);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new FormatError(record, key, value, 'expected a list of players');
    const elements: readonly unknown[] = value;
    return elements.map((element, index) => {
      if (!isJsonObject(element))
        throw new FormatError(record, `${key}[${String(index)}]`, element, 'expected a player');
      return element;
    });
  },
  jsonText,
  [],
);

const ROLE_LISTS = new RecordTable('SquadList.squad_list', {
  keeper: field('keeper', ROLE_LIST),
  batsman: field('batsman', ROLE_LIST),
  all_rounder: field('all_rounder', ROLE_LIST),
  bowler: field('bowler', ROLE_LIST),
});

const SQUAD_LIST = new RecordTable('SquadList', {
  creditLimit: field('total_credit_limit', CREDIT_LIMIT),
  roleConditions: field('team_conditions', ROLE_CONDITIONS),
  /** The number of teams built for the match; null when the reply had none that reads. */
  totalTeam: field('total_team', Kinds.decimal),
  selectedBy: field('selected_by', SELECTION_COUNTS),
  selectedByC: field('selected_by_c', SELECTION_COUNTS),
  selectedByVc: field('selected_by_vc', SELECTION_COUNTS),
  squadList: field('squad_list', required(Kinds.table(ROLE_LISTS), ROLE_LISTS.complete({}))),
});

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

/** One role's players, each with the selection percentages put in place of the ones it carries. */
function roleSquad(elements: readonly JsonObject[], stats: SelectionStats): PlayerModel[] {
  const players = elements.map((element) => {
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
  const { creditLimit, roleConditions, totalTeam, selectedBy, selectedByC, selectedByVc, squadList } = SQUAD_LIST.read(
    envelope.data,
  );
  const selectionStats: SelectionStats = {
    total_team: totalTeam,
    selected_by: selectedBy,
    selected_by_c: selectedByC,
    selected_by_vc: selectedByVc,
  };
  const seen: PlayerModel[] = [];
  const squad = perRole((role) =>
    roleSquad(squadList[role], selectionStats).filter((player) => {
      if (seen.some((other) => samePlayer(other, player))) return false;
      seen.push(player);
      return true;
    }),
  );
  return { creditLimit, roleConditions, selectionStats, squad };
}

/** Every player of the squad in the builder's tab order (keepers, batsmen, all-rounders, bowlers). */
export function allSquadPlayers(squad: PerRole<readonly PlayerModel[]>): PlayerModel[] {
  return PLAYER_ROLES.flatMap((role) => squad[role]);
}
