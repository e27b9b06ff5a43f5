// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PlayerModel } from '../../../../api/players/PlayerModel';
import type { PlayerRole } from '../../../../api/players/squadRoles';
import {
  CONTINUE_TEXTS,
  continueProblem,
  creditsLeft,
  isPickDisabled,
  roleCounts,
  sideCount,
  tapOutcome,
  teamInSaveOrder,
  withoutCaptainOrViceCaptain,
  type PickState,
  type RolePicks,
} from './pickRules';

/**
 * Runs on through the whole file, so no two players built here share an id by chance. The rules
 * compare by id, and a repeated one would make an unpicked row count as picked.
 */
let nextId = 1;

function player(role: PlayerRole, value: number | null = 8, extra: PlayerInit = {}): PlayerModel {
  return new PlayerModel({ id: nextId++, playerRole: role, value, ...extra });
}

type PlayerInit = Partial<ConstructorParameters<typeof PlayerModel>[0]>;

/**
 * Sets the flag as well as building the player. The flag alone is enough for isPicked, which is
 * why a tap case below can expect "drop" with empty pick lists.
 */
function picked(role: PlayerRole, value: number | null = 8, extra: PlayerInit = {}): PlayerModel {
  const p = player(role, value, extra);
  p.setSelected(true);
  return p;
}

/** Picks by role: how many players of each, every one costing `value`. */
function picks(
  counts: Partial<Record<PlayerRole, number>>,
  value: number | null = 8,
  extra: PlayerInit = {},
): RolePicks {
  // Every pick is a new player with a new id, so a row made separately by player() is never found
  // in these lists.
  const of = (role: PlayerRole) => Array.from({ length: counts[role] ?? 0 }, () => picked(role, value, extra));
  return { keeper: of('keeper'), batsman: of('batsman'), all_rounder: of('all_rounder'), bowler: of('bowler') };
}

/**
 * The maxima add up to 20, well over eleven, so a team can reach its full size with no role at its
 * maximum and the two limits can be tested apart.
 */
const OPEN_MAX = { keeper: 4, batsman: 6, all_rounder: 4, bowler: 6 };

function state(rolePicks: RolePicks, creditLimit = 100, roleMax = OPEN_MAX): PickState {
  return { creditLimit, picks: rolePicks, roleMax };
}

// The refusing rows are built so that one limit does it. With eleven picked at 7 credits, 23 are
// left and the keeper is free, so the count alone refuses him. With 29 less 20, 9 are left: a
// bowler at 9 fits and one at 10 does not. With 15 less 20, -5 are left, and even 0 is more than
// that.
describe('the disabled rule', () => {
  it.each<[string, PickState, PlayerModel, boolean]>([
    ['nothing picked, within every limit', state(picks({})), player('batsman', 9), false],
    [
      'ten picked, room everywhere',
      state(picks({ keeper: 1, batsman: 4, all_rounder: 2, bowler: 3 }, 7)),
      player('bowler', 9),
      false,
    ],
    [
      'eleven picked: another row',
      state(picks({ keeper: 1, batsman: 4, all_rounder: 2, bowler: 4 }, 7)),
      player('keeper', 0),
      true,
    ],
    ['costs exactly what is left', state(picks({ batsman: 2 }, 10), 29), player('bowler', 9), false],
    ['costs a credit more than is left', state(picks({ batsman: 2 }, 10), 29), player('bowler', 10), true],
    [
      'no credits value counts 0, even with nothing left',
      state(picks({ batsman: 2 }, 10), 20),
      player('bowler', null),
      false,
    ],
    ['his role at its maximum', state(picks({ keeper: 4 })), player('keeper', 7), true],
    ['another role while one is at its maximum', state(picks({ keeper: 4 })), player('batsman', 7), false],
    ['a role whose maximum is 0', state(picks({}), 100, { ...OPEN_MAX, bowler: 0 }), player('bowler', 7), true],
    ['over budget: even a free player is refused', state(picks({ batsman: 2 }, 10), 15), player('bowler', 0), true],
  ])('%s', (_case, pickState, row, disabled) => {
    expect(isPickDisabled(pickState, row, row.playerRole as PlayerRole)).toBe(disabled);
  });

  // All three limits would refuse here: eleven are picked, 50 less 110 leaves -60, and the single
  // keeper fills a maximum of 1. The row stays open because isPickDisabled asks whether the player
  // is picked before it looks at a limit.
  it('never disables a picked row: with eleven, over budget, at the role maximum', () => {
    const eleven = picks({ keeper: 1, batsman: 4, all_rounder: 2, bowler: 4 }, 10);
    const keeper = eleven.keeper[0];
    if (keeper === undefined) throw new Error('no keeper');
    const tight = state(eleven, 50, { ...OPEN_MAX, keeper: 1 });
    expect(isPickDisabled(tight, keeper, 'keeper')).toBe(false);
    expect(tapOutcome(tight, keeper, 'keeper')).toBe('drop');
  });

  it('takes a record of a picked player (same id, flag not set) as picked', () => {
    const rolePicks = picks({ batsman: 1 });
    const original = rolePicks.batsman[0];
    if (original === undefined) throw new Error('no batsman');
    // A separate object without the flag, so only the id search in the role's list can recognise
    // him. The batsman maximum of 1 is already used up; if the search failed, the outcome would be
    // "none" and not "drop".
    const copy = new PlayerModel({ id: original.id, playerRole: 'batsman', value: 8 });
    expect(tapOutcome(state(rolePicks, 100, { ...OPEN_MAX, batsman: 1 }), copy, 'batsman')).toBe('drop');
  });
});

// tapOutcome tests in a fixed order: a missing role first, then picked, then disabled. The last
// row has empty pick lists and drops on the flag alone.
describe('the tap rule', () => {
  it.each<[string, PickState, PlayerModel, PlayerRole | null, string]>([
    ['an open row picks', state(picks({})), player('keeper'), 'keeper', 'pick'],
    ['a disabled row does nothing', state(picks({ keeper: 4 })), player('keeper'), 'keeper', 'none'],
    ['a row without a role does nothing', state(picks({})), player('keeper'), null, 'none'],
    ['a picked row drops', state(picks({})), picked('keeper'), 'keeper', 'drop'],
  ])('%s', (_case, pickState, row, role, outcome) => {
    expect(tapOutcome(pickState, row, role)).toBe(outcome);
  });
});

// Eleven players at 9 credits spend 99 of 100 and leave 1; eleven at 10 spend 110 and leave -10.
// The result is not cut off at 0, because a negative rest is what closes the unpicked rows.
describe('credits and counts', () => {
  it.each<[string, RolePicks, number, number]>([
    ['nothing picked leaves the limit', picks({}), 100, 100],
    ['eleven of 9 credits', picks({ keeper: 1, batsman: 4, all_rounder: 2, bowler: 4 }, 9), 100, 1],
    ['a team over a smaller limit goes negative', picks({ batsman: 5, bowler: 6 }, 10), 100, -10],
    ['players without a value cost nothing', picks({ batsman: 3 }, null), 100, 100],
  ])('%s', (_case, rolePicks, limit, left) => {
    expect(creditsLeft(limit, rolePicks)).toBe(left);
  });

  it('counts per role and per side', () => {
    const rolePicks = picks({ keeper: 1, batsman: 3, bowler: 2 });
    expect(roleCounts(rolePicks)).toEqual({ keeper: 1, batsman: 3, all_rounder: 0, bowler: 2 });
    const team = [
      player('batsman', 8, { teamCode: 'HHK' }),
      player('bowler', 8, { teamCode: 'RRG' }),
      player('keeper', 8, { teamCode: 'HHK' }),
    ];
    // The null and empty codes stand for a side that is not known. They return 0 before a player
    // is looked at, so players without a code are not counted as its members.
    expect([sideCount(team, 'HHK'), sideCount(team, 'RRG'), sideCount(team, null), sideCount(team, '')]).toEqual([
      2, 1, 0, 0,
    ]);
  });
});

// The size is tested before the roles, so ten batsmen are told about the eleven and not about the
// missing roles. The last row has eight batsmen, above OPEN_MAX, and still passes: continueProblem
// receives the picks without maxima or a credit limit.
describe('Continue', () => {
  it.each<[string, Partial<Record<PlayerRole, number>>, string | null]>([
    ['ten players, every role', { keeper: 1, batsman: 4, all_rounder: 2, bowler: 3 }, CONTINUE_TEXTS.notEleven],
    ['ten players of one role', { batsman: 10 }, CONTINUE_TEXTS.notEleven],
    ['nothing picked', {}, CONTINUE_TEXTS.notEleven],
    ['twelve players', { keeper: 2, batsman: 4, all_rounder: 2, bowler: 4 }, CONTINUE_TEXTS.notEleven],
    [
      'eleven without all-rounder and keeper: the all-rounder first',
      { batsman: 6, bowler: 5 },
      CONTINUE_TEXTS.noAllRounder,
    ],
    [
      'eleven with an all-rounder swapped in, still no keeper',
      { batsman: 5, all_rounder: 1, bowler: 5 },
      CONTINUE_TEXTS.noKeeper,
    ],
    ['eleven without a batsman', { keeper: 2, all_rounder: 4, bowler: 5 }, CONTINUE_TEXTS.noBatsman],
    ['eleven without a bowler', { keeper: 2, batsman: 5, all_rounder: 4 }, CONTINUE_TEXTS.noBowler],
    [
      'eleven, one of each role at least (minimums are not checked)',
      { keeper: 1, batsman: 8, all_rounder: 1, bowler: 1 },
      null,
    ],
  ])('%s', (_case, counts, problem) => {
    expect(continueProblem(picks(counts))).toBe(problem);
  });

  // Object.values follows the order of declaration, so this pins the order of the entries as well
  // as the wording, letter for letter.
  it('uses the exact texts', () => {
    expect(Object.values(CONTINUE_TEXTS)).toEqual([
      'Select 11 players',
      'Select atleast 1 all rounder',
      'Select atleast 1 batsman',
      'Select atleast 1 bowler',
      'Select atleast 1 wicket keeper',
    ]);
  });

  it('lets eleven of one side and an over-budget team through: those are not its checks', () => {
    // Eleven players at 20 credits cost 220, which leaves -120 of 100, and all carry the same team
    // code. Both facts are asserted first, so the final null shows that Continue ignores them.
    const oneSide = picks({ keeper: 1, batsman: 4, all_rounder: 2, bowler: 4 }, 20, { teamCode: 'HHK' });
    expect(sideCount(Object.values(oneSide).flat(), 'HHK')).toBe(11);
    expect(creditsLeft(100, oneSide)).toBeLessThan(0);
    expect(continueProblem(oneSide)).toBeNull();
  });
});

describe('the picked team', () => {
  it('runs all-rounders, batsmen, bowlers, keepers, each in pick order', () => {
    // The players are created in an order that differs from the expected result, so neither
    // creation order nor id order could pass. The second batsman is made last and must still come
    // right after the first.
    const [k, b1, a, w, b2] = [
      picked('keeper'),
      picked('batsman'),
      picked('all_rounder'),
      picked('bowler'),
      picked('batsman'),
    ];
    expect(teamInSaveOrder({ keeper: [k], batsman: [b1, b2], all_rounder: [a], bowler: [w] })).toEqual([
      a,
      b1,
      b2,
      w,
      k,
    ]);
  });

  it('leaves out captain and vice-captain by id, and nobody for an empty choice', () => {
    const team = [picked('batsman'), picked('bowler'), picked('keeper'), picked('all_rounder')];
    const [first, second, third, fourth] = team;
    // Array elements may be undefined to the type checker; the throw narrows the four names for
    // the lines below.
    if (!first || !second || !third || !fourth) throw new Error('short team');
    // The copies share nothing but the id with the team's players, so a comparison by object would
    // leave nobody out. A PlayerModel built without an id, as used further down, must match no
    // one.
    const captainCopy = new PlayerModel({ id: second.id });
    const viceCopy = new PlayerModel({ id: fourth.id });
    expect(withoutCaptainOrViceCaptain(team, captainCopy, viceCopy)).toEqual([first, third]);
    expect(withoutCaptainOrViceCaptain(team, new PlayerModel(), new PlayerModel())).toEqual(team);
    expect(withoutCaptainOrViceCaptain(team, null, undefined)).toEqual(team);
  });
});
