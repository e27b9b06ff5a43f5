import type { PlayerModel } from '../../../../api/players/PlayerModel';

/** The sort keys of a builder list page; "players" is the "Selected By %" column. */
export type BuilderSortKey = 'credits' | 'points' | 'players';

/** The last sort of a list page and the direction each key sorts in next and last. */
export interface BuilderSortState {
  readonly sortKey: BuilderSortKey;
  readonly creditsAscending: boolean;
  readonly pointsAscending: boolean;
  readonly selectedByAscending: boolean;
}

/** As the squad arrives: by credits, highest first. */
export const INITIAL_SORT: BuilderSortState = {
  sortKey: 'credits',
  creditsAscending: false,
  pointsAscending: false,
  selectedByAscending: false,
};

const FLAG_OF = {
  credits: 'creditsAscending',
  points: 'pointsAscending',
  players: 'selectedByAscending',
} as const satisfies Record<BuilderSortKey, keyof BuilderSortState>;

/** The value a key compares; a missing credits or points value sorts as 0, as it counts 0 when picking. */
export function sortValue(player: PlayerModel, key: BuilderSortKey): number {
  switch (key) {
    case 'credits':
      return player.value ?? 0;
    case 'points':
      return player.tournamentPoints ?? 0;
    case 'players':
      return player.selected_by ?? 0;
  }
}

/**
 * A tap on a column title: that key becomes the sort and its own flag flips; the other keys'
 * flags stay, so coming back to a key goes on from its own last direction.
 */
export function tapSortTitle(state: BuilderSortState, key: BuilderSortKey): BuilderSortState {
  const flag = FLAG_OF[key];
  return { ...state, sortKey: key, [flag]: !state[flag] };
}

export function isAscending(state: BuilderSortState, key: BuilderSortKey): boolean {
  return state[FLAG_OF[key]];
}

/** The arrow beside a column title: only the key of the last sort has one. */
export function sortArrow(state: BuilderSortState, key: BuilderSortKey): 'up' | 'down' | null {
  if (state.sortKey !== key) return null;
  return isAscending(state, key) ? 'up' : 'down';
}

/**
 * The players in the order of one sort, as a new list. Players with equal values keep their
 * present order in either direction, so a sort never shuffles ties.
 */
export function sortedPlayers(players: readonly PlayerModel[], key: BuilderSortKey, ascending: boolean): PlayerModel[] {
  const direction = ascending ? 1 : -1;
  return players
    .map((player, index) => ({ player, index, value: sortValue(player, key) }))
    .sort((a, b) => (a.value === b.value ? a.index - b.index : a.value < b.value ? -direction : direction))
    .map(({ player }) => player);
}

/** The line-up bands of a list page, in the order they are shown. */
export const BANDS = [
  { status: 1, heading: 'Announced', tone: 'announced' },
  { status: 2, heading: 'Substitute', tone: 'substitute' },
  { status: 0, heading: 'Unannounced', tone: 'unannounced' },
] as const;

export type Band = (typeof BANDS)[number];

/**
 * The players of each band, in list order; a player whose "status" is missing or another
 * number is in none and is not listed.
 */
export function playersByBand(players: readonly PlayerModel[]): { band: Band; players: PlayerModel[] }[] {
  return BANDS.map((band) => ({ band, players: players.filter((player) => player.status === band.status) }));
}
