import type { PlayerModel } from '../../../../api/players/PlayerModel';
import type { PlayerRole } from '../../../../api/players/squadRoles';
import type { RolePicks } from '../createTeam/pickRules';

/** The sorts of the captain page; '' before any. */
export type CaptainSortKey = '' | 'type' | 'points' | '%C' | '%VC';
/** The labels of the sort bar that can be tapped. */
export type CaptainSortLabel = Exclude<CaptainSortKey, ''>;

/**
 * The active sort and every sort's own direction. Each flag keeps its value while another
 * sort is active, so coming back to a label goes on from that label's last direction.
 */
export interface CaptainSortState {
  readonly sortKey: CaptainSortKey;
  /** True: the captain-share sort is ascending. */
  readonly ascendingC: boolean;
  readonly ascendingVC: boolean;
  readonly ascendingPoints: boolean;
  /** True: the type order puts bowlers first. */
  readonly reverseType: boolean;
}

export const NO_SORT: CaptainSortState = {
  sortKey: '',
  ascendingC: false,
  ascendingVC: false,
  ascendingPoints: false,
  reverseType: false,
};

const FLAG_OF = {
  type: 'reverseType',
  points: 'ascendingPoints',
  '%C': 'ascendingC',
  '%VC': 'ascendingVC',
} as const satisfies Record<CaptainSortLabel, keyof CaptainSortState>;

/** A tap on a label: it becomes the sort and its own flag flips. */
export function tapSortLabel(state: CaptainSortState, label: CaptainSortLabel): CaptainSortState {
  const flag = FLAG_OF[label];
  return { ...state, sortKey: label, [flag]: !state[flag] };
}

/**
 * The arrow beside a label: only the active sort has one. The value sorts point up when
 * ascending; the type arrow points down once bowlers come first.
 */
export function sortArrow(state: CaptainSortState, label: CaptainSortLabel): 'up' | 'down' | null {
  if (state.sortKey.toUpperCase() !== label.toUpperCase()) return null;
  if (label === 'type') return state.reverseType ? 'down' : 'up';
  return state[FLAG_OF[label]] ? 'up' : 'down';
}

/** The rows in role order: keepers, batsmen, all-rounders, bowlers, or the other way round. */
export function playersByType(picks: RolePicks, reverse: boolean): PlayerModel[] {
  const roles: PlayerRole[] = ['keeper', 'batsman', 'all_rounder', 'bowler'];
  if (reverse) roles.reverse();
  return roles.flatMap((role) => [...picks[role]]);
}

/** The value a sort compares; a player without it sorts as 0. */
function valueOf(player: PlayerModel, label: 'points' | '%C' | '%VC'): number {
  const value =
    label === 'points' ? player.tournamentPoints : label === '%C' ? player.selected_by_c : player.selected_by_vc;
  return value ?? 0;
}

/** The rows sorted by a value, as a new list; equal values keep their present order either way. */
export function sortedByValue(
  players: readonly PlayerModel[],
  label: 'points' | '%C' | '%VC',
  ascending: boolean,
): PlayerModel[] {
  const direction = ascending ? 1 : -1;
  return players
    .map((player, index) => ({ player, index, value: valueOf(player, label) }))
    .sort((a, b) => (a.value === b.value ? a.index - b.index : a.value < b.value ? -direction : direction))
    .map(({ player }) => player);
}

/** The rows after a tap on a label: the type order is made anew from the picks, the others sort the rows shown. */
export function rowsAfterSort(state: CaptainSortState, rows: readonly PlayerModel[], picks: RolePicks): PlayerModel[] {
  switch (state.sortKey) {
    case 'type':
      return playersByType(picks, state.reverseType);
    case 'points':
      return sortedByValue(rows, 'points', state.ascendingPoints);
    case '%C':
      return sortedByValue(rows, '%C', state.ascendingC);
    case '%VC':
      return sortedByValue(rows, '%VC', state.ascendingVC);
    case '':
      return [...rows];
  }
}

const BAND_TITLE: Readonly<Record<string, string>> = {
  keeper: 'Wicket-Keeper',
  batsman: 'Batsmen',
  all_rounder: 'All-Rounders',
  bowler: 'Bowlers',
};

/**
 * The role band above each row: under the type sort, a row whose role differs from the row
 * above carries its group's title (empty for an unknown role); the first row and every row
 * under another sort carry none (null).
 */
export function roleBands(players: readonly PlayerModel[], sortKey: CaptainSortKey): (string | null)[] {
  return players.map((player, index) => {
    if (sortKey !== 'type' || index === 0) return null;
    const above = players[index - 1];
    if (above === undefined || above.playerRole === player.playerRole) return null;
    return BAND_TITLE[player.playerRole ?? ''] ?? '';
  });
}
