// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PlayerModel } from '../../../../api/players/PlayerModel';
import {
  INITIAL_SORT,
  playersByBand,
  sortArrow,
  sortedPlayers,
  tapSortTitle,
  type BuilderSortKey,
  type BuilderSortState,
} from './builderSort';
import { playerShortName } from './playerShortName';

// Each row gives the raw name and the exact short form. "a\tb" splits at the tab and is joined
// again with a plain blank. "𝒜lpha" begins with a letter stored as two UTF-16 units, so taking the
// first unit instead of the first code point would leave half a character.
describe('the short name of a builder row', () => {
  it.each([
    ['Corin Ashdown', 'C Ashdown'],
    ['Jean Paul Duminy', 'J Duminy'],
    ['Kohli', 'K Kohli'],
    ['  Kohli', 'K Kohli'],
    ['Virat  Kohli ', 'V Kohli'],
    ['a\tb', 'a b'],
    ['Ölund Östberg', 'Ö Östberg'],
    ['𝒜lpha Beta', '𝒜 Beta'],
    ['', ''],
    ['   ', ''],
    [null, ''],
  ])('%j gives %j', (name, short) => {
    expect(playerShortName(name)).toBe(short);
  });
});

/**
 * The arguments after the id are credits, points and selected-by percentage. A null is passed on
 * as it is, so that sortValue has to supply the 0.
 */
const player = (id: number, value: number | null, points: number | null, selectedBy: number | null) =>
  new PlayerModel({ id, value, tournamentPoints: points, selected_by: selectedBy });

// As the squad arrives: by credits, highest first; 4 has no credits, 5 no points.
const SQUAD = [
  player(1, 10, 50, 12.5),
  player(2, 9, 80, 60),
  player(3, 9, 20, 5),
  player(4, null, 70, 60),
  player(5, 7, null, 0),
];
const ids = (players: readonly PlayerModel[]) => players.map((p) => p.id);

// By credits ascending, 4 counts as 0 and leads, 5 follows with 7, then 2 and 3 tie at 9, and 1
// ends with 10. Descending still puts 2 before 3, so it is not simply the ascending list reversed.
describe('the sort orders of a list page', () => {
  it.each<[BuilderSortKey, boolean, number[]]>([
    ['credits', true, [4, 5, 2, 3, 1]],
    ['credits', false, [1, 2, 3, 5, 4]],
    ['points', true, [5, 3, 1, 4, 2]],
    ['points', false, [2, 4, 1, 3, 5]],
    ['players', true, [5, 3, 1, 2, 4]],
    ['players', false, [2, 4, 1, 3, 5]],
  ])('by %s, ascending %s: %j (missing values as 0, ties in their present order)', (key, ascending, order) => {
    expect(ids(sortedPlayers(SQUAD, key, ascending))).toEqual(order);
  });

  // SQUAD is shared by the rows above. An in-place sort would change the tie order that those
  // expectations start from.
  it('leaves the list it was given alone', () => {
    sortedPlayers(SQUAD, 'points', true);
    expect(ids(SQUAD)).toEqual([1, 2, 3, 4, 5]);
  });

  type Step = [tap: BuilderSortKey, sortKey: BuilderSortKey, ascending: boolean, arrows: string];
  // arrows: CREDITS / POINTS / Selected By %, "-" for none.
  it.each<[string, Step[]]>([
    [
      'credits twice: up, then down',
      [
        ['credits', 'credits', true, 'up - -'],
        ['credits', 'credits', false, 'down - -'],
      ],
    ],
    [
      'credits, points, credits: each key goes on from its own last direction',
      [
        ['credits', 'credits', true, 'up - -'],
        ['points', 'points', true, '- up -'],
        ['credits', 'credits', false, 'down - -'],
        ['points', 'points', false, '- down -'],
      ],
    ],
    ['the first tap on any title sorts ascending', [['players', 'players', true, '- - up']]],
  ])('%s', (_name, steps) => {
    let state: BuilderSortState = INITIAL_SORT;
    expect([sortArrow(state, 'credits'), sortArrow(state, 'points'), sortArrow(state, 'players')]).toEqual([
      'down',
      null,
      null,
    ]);
    // The state carries over from step to step. In the second case credits turns ascending, stays
    // so while points is tapped, and therefore flips to descending on its second tap.
    for (const [tap, sortKey, ascending, arrows] of steps) {
      state = tapSortTitle(state, tap);
      expect(state.sortKey).toBe(sortKey);
      const flags = {
        credits: state.creditsAscending,
        points: state.pointsAscending,
        players: state.selectedByAscending,
      };
      expect(flags[tap]).toBe(ascending);
      const shown = (['credits', 'points', 'players'] as const).map((key) => sortArrow(state, key) ?? '-').join(' ');
      expect(shown).toBe(arrows);
    }
  });
});

describe('the line-up bands', () => {
  it('put announced before substitutes before the rest, keep list order, and list no other status', () => {
    // The ids are the positions plus one, so players 1 (status 3) and 6 (status null) must appear
    // in no band.
    const squad = [3, 1, 0, 2, 1, null].map((status, index) => new PlayerModel({ id: index + 1, status }));
    expect(playersByBand(squad).map(({ band, players }) => [band.heading, ids(players)])).toEqual([
      ['Announced', [2, 5]],
      ['Substitute', [4]],
      ['Unannounced', [3]],
    ]);
  });
});
