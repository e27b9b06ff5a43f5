// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PlayerModel } from '../../../../api/players/PlayerModel';
import type { PlayerRole } from '../../../../api/players/squadRoles';
import type { RolePicks } from '../createTeam/pickRules';
import {
  NO_SORT,
  roleBands,
  rowsAfterSort,
  sortArrow,
  tapSortLabel,
  type CaptainSortLabel,
  type CaptainSortState,
} from './captainSort';

function player(id: number, role: PlayerRole, points: number | null, c: number | null, vc: number | null): PlayerModel {
  return new PlayerModel({ id, playerRole: role, tournamentPoints: points, selected_by_c: c, selected_by_vc: vc });
}

// Two keepers, two batsmen, one all-rounder, two bowlers; points tie between 2 and 5.
const K1 = player(1, 'keeper', 40, 10, 5);
const K2 = player(2, 'keeper', 70, 2, 30);
const B1 = player(3, 'batsman', 90, 50, 1);
const B2 = player(4, 'batsman', 10, null, 12);
const A1 = player(5, 'all_rounder', 70, 7, 7);
const W1 = player(6, 'bowler', 20, 0, 60);
const W2 = player(7, 'bowler', null, 25, 0);
const picks: RolePicks = { keeper: [K1, K2], batsman: [B1, B2], all_rounder: [A1], bowler: [W1, W2] };
const roleOrder = [K1, K2, B1, B2, A1, W1, W2];
const ids = (players: readonly PlayerModel[]) => players.map((p) => p.id);

/** Taps the labels in turn from the page's opening state; the rows, the arrows and the bands after each. */
function tapThrough(labels: CaptainSortLabel[], start: CaptainSortState = NO_SORT) {
  let state = start;
  let rows = [...roleOrder];
  return labels.map((label) => {
    state = tapSortLabel(state, label);
    rows = rowsAfterSort(state, rows, picks);
    return { state, rows, arrow: sortArrow(state, label), bands: roleBands(rows, state.sortKey) };
  });
}

describe('the sort bar', () => {
  it.each<[CaptainSortLabel, (number | null)[], 'up' | 'down', (number | null)[]]>([
    // Ascending first; missing values sort as 0; equal values keep their order.
    ['points', [7, 4, 6, 1, 2, 5, 3], 'up', [3, 2, 5, 1, 6, 4, 7]],
    ['%C', [4, 6, 2, 5, 1, 7, 3], 'up', [3, 7, 1, 5, 2, 4, 6]],
    ['%VC', [7, 3, 1, 5, 4, 2, 6], 'up', [6, 2, 4, 5, 1, 3, 7]],
  ])('%s sorts ascending on the first tap and descending on the second', (label, first, arrow, second) => {
    const [one, two] = tapThrough([label, label]);
    expect([ids(one?.rows ?? []), one?.arrow]).toEqual([first, arrow]);
    expect([ids(two?.rows ?? []), two?.arrow]).toEqual([second, 'down']);
  });

  it('puts bowlers first on the first tap on TYPE and keepers first on the second, with bands between the groups', () => {
    const [one, two] = tapThrough(['type', 'type']);
    expect(ids(one?.rows ?? [])).toEqual([6, 7, 5, 3, 4, 1, 2]);
    expect([one?.arrow, one?.bands]).toEqual([
      'down',
      [null, null, 'All-Rounders', 'Batsmen', null, 'Wicket-Keeper', null],
    ]);
    expect(ids(two?.rows ?? [])).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([two?.arrow, two?.bands]).toEqual(['up', [null, null, 'Batsmen', null, 'All-Rounders', 'Bowlers', null]]);
  });

  it('keeps each label its own direction: points, the captain share, then points again sorts descending', () => {
    const steps = tapThrough(['points', '%C', 'points']);
    expect(steps.map((step) => [step.state.sortKey, step.arrow])).toEqual([
      ['points', 'up'],
      ['%C', 'up'],
      ['points', 'down'],
    ]);
    expect(ids(steps[2]?.rows ?? [])).toEqual([3, 2, 5, 1, 6, 4, 7]);
    // Only the active sort has an arrow, and only the type sort has bands.
    expect(sortArrow(steps[2]?.state ?? NO_SORT, '%C')).toBeNull();
    expect(steps[2]?.bands.every((band) => band === null)).toBe(true);
  });

  it('opens a saved team with the points arrow down and the rows in role order', () => {
    const state: CaptainSortState = { ...NO_SORT, sortKey: 'points' };
    expect([sortArrow(state, 'points'), sortArrow(state, 'type')]).toEqual(['down', null]);
    const [first] = tapThrough(['points'], state);
    expect([first?.arrow, ids(first?.rows ?? [])]).toEqual(['up', [7, 4, 6, 1, 2, 5, 3]]);
  });

  it('gives a player of an unknown role an empty band', () => {
    const odd = new PlayerModel({ id: 9, playerRole: 'coach' });
    expect(roleBands([K1, odd], 'type')).toEqual([null, '']);
  });
});
