// @vitest-environment node
import { describe, expect, it } from 'vitest';
import contestFixture from '../../../dev-api/fixtures/records/contest.json';
import { ContestModel, type ContestFields } from '../../api/contests/ContestModel';
import { MyContestModel } from '../../api/contests/MyContestModel';
import { Team } from '../../api/contests/Team';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { TeamModel } from '../../api/teams/TeamModel';
import {
  contestCardLabel,
  entryKind,
  fillFraction,
  hasMatchStarted,
  isContestFull,
  joinButtonLabel,
  joinButtonState,
  joinTapTarget,
  joinedContestCardLabel,
  moneyText,
  spotsLeft,
  winnersShare,
} from './contestRules';

function contest(fields: Partial<ContestFields> = {}): ContestModel {
  return new ContestModel({ id: 7, totalTeam: 100, joinTeam: 40, entry: 25, maxPerUser: 3, ...fields });
}

/** The user's entry in contest `id` with these team ids. */
function joined(id: number, teamIds: number[]): MyContestModel {
  return new MyContestModel({
    contest: contest({ id }),
    team: teamIds.map((teamId) => new Team({ teamId, teamName: `T${teamId}` })),
  });
}

const teams = (...ids: number[]) => ids.map((teamId) => new TeamModel({ teamId, teamName: `T${teamId}` }));

describe('money texts', () => {
  it.each([
    [1000, '$ 1000.0'],
    [25, '$ 25.0'],
    [10, '$ 10.0'],
    [0.5, '$ 0.5'],
    [0, '$ 0.0'],
    [null, '$ —'],
  ])('%s is written %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  it('reads the server’s amount texts as decimals: "250.00" shows as $ 250.0', () => {
    const read = ContestModel.fromJson(contestFixture);
    expect(moneyText(read.prizePool)).toBe('$ 250.0');
    expect(moneyText(read.entry)).toBe('$ 10.0');
  });
});

describe('spots, bar and winners’ share', () => {
  it.each([
    // total, joined, fill, left, full
    [100, 40, 0.4, 60, false],
    [100, 100, 1, 0, true],
    [100, 0, 0, 100, false],
    [0, 0, 0, 0, true],
    [10, 12, 1, -2, true],
    [null, null, 0, 0, true],
    [30, null, 0, 30, false],
  ])('%s spots, %s joined: bar %s, %s left, full %s', (total, joinTeam, fill, left, full) => {
    const c = contest({ totalTeam: total, joinTeam });
    expect(fillFraction(c)).toBe(fill);
    expect(spotsLeft(c)).toBe(left);
    expect(isContestFull(c)).toBe(full);
  });

  it.each([
    [29, 100, 28],
    [3, 10, 30],
    [57, 100, 56],
    [1, 3, 33],
    [5, 0, 0],
    [null, 100, 0],
  ])('%s winners of %s spots show %s %%', (winners, totalTeam, share) => {
    expect(winnersShare(contest({ winners, totalTeam }))).toBe(share);
  });

  it.each([
    [0, 'S', 'Only 1 team'],
    [1, 'S', 'Only 1 team'],
    [null, 'S', 'Only 1 team'],
    [2, 'M', 'Upto 2 teams'],
    [11, 'M', 'Upto 11 teams'],
  ])('%s teams per user: %s, %s', (maxPerUser, mark, text) => {
    expect(entryKind(contest({ maxPerUser }))).toEqual({ mark, text });
  });
});

describe('the join button', () => {
  const open = 'not_started';
  it.each([
    // case, contest, joined contests, match status, label, disabled
    ['not joined', contest(), [], open, '$ 25.0', false],
    ['one team per user, joined with one', contest({ maxPerUser: 1 }), [joined(7, [1])], open, 'Joined', true],
    ['three per user, joined with one', contest(), [joined(7, [1])], open, '$ 25.0', false],
    ['three per user, joined with three', contest(), [joined(7, [1, 2, 3])], open, 'Joined', true],
    ['full, not joined', contest({ joinTeam: 100 }), [], open, 'Full', true],
    ['full and joined to its limit', contest({ joinTeam: 100, maxPerUser: 1 }), [joined(7, [1])], open, 'Joined', true],
    ['full, joined below its limit', contest({ joinTeam: 100 }), [joined(7, [1])], open, 'Full', true],
    ['another contest joined', contest({ maxPerUser: 1 }), [joined(8, [1])], open, '$ 25.0', false],
    [
      'joined without a team list',
      contest({ maxPerUser: 1 }),
      [new MyContestModel({ contest: contest() })],
      open,
      '$ 25.0',
      false,
    ],
    ['the match has started', contest(), [], 'started', '$ 25.0', true],
    ['the match is over', contest({ joinTeam: 100 }), [], 'completed', 'Full', true],
    ['no match selected', contest(), [], null, '$ 25.0', true],
    ['a fee without a number', contest({ entry: null }), [], open, '$ —', false],
  ] as const)('%s: "%s"', (_case, c, myContests, status, label, disabled) => {
    const state = joinButtonState(c, myContests, status);
    expect({ label: state.label, disabled: state.disabled }).toEqual({ label, disabled });
  });

  it('a contest without an id is never taken for a joined one', () => {
    const noId = contest({ id: null });
    const entry = new MyContestModel({ contest: contest({ id: null }), team: [new Team({ teamId: 1 })] });
    expect(joinButtonState(noId, [entry], open).isJoined).toBe(false);
  });

  it.each([
    ['no saved team', [], teams(), '/createTeam'],
    ['one saved team, not joined', [], teams(1), '/selectTeam'],
    ['three teams, one of them in the contest', [joined(7, [1])], teams(1, 2, 3), '/selectTeam'],
    ['the only team already in the contest', [joined(7, [1])], teams(1), '/createTeam'],
    ['every team in the contest', [joined(7, [3, 1, 2])], teams(1, 2, 3), '/createTeam'],
    ['teams only in another contest', [joined(8, [1, 2])], teams(1, 2), '/selectTeam'],
    // As many entries as teams, but one entry is of a team no longer saved: team 2 can still go in.
    ['an entry of a team no longer saved', [joined(7, [1, 9])], teams(1, 2), '/selectTeam'],
  ] as const)('%s: %s', (_case, myContests, myTeams, target) => {
    expect(joinTapTarget(contest(), myContests, myTeams)).toBe(target);
  });
});

describe('the started test', () => {
  const now = new Date('2030-01-01T12:00:00.000Z');
  const match = (status: string | null, startAt: string | null) => new FeaturedMatchModel({ status, startAt });

  it.each([
    ['not_started', '2030-01-01 12:01:00', false],
    ['not_started', '2030-01-01 11:59:00', true],
    ['not_started', '2030-01-01 12:00:00', false],
    ['not_started', '2030-01-01 11:59:59.999', true],
    ['not_started', null, false],
    ['not_started', 'soon', false],
    ['started', '2030-01-02 12:00:00', true],
    ['completed', '2030-01-02 12:00:00', true],
    ['abandoned', '2030-01-02 12:00:00', true],
    [null, '2030-01-02 12:00:00', true],
  ])('status %s, start %s (UTC): started %s', (status, startAt, started) => {
    expect(hasMatchStarted(match(status, startAt), now)).toBe(started);
  });
});

describe('names for a screen reader', () => {
  it.each([
    [
      { contestName: 'Mega', prizePool: 5000, entry: 25, totalTeam: 588, joinTeam: 547 },
      'Mega, prize pool $ 5000.0, entry $ 25.0, 41 of 588 spots left',
    ],
    [{ prizePool: 100, entry: 5, totalTeam: 1, joinTeam: 0 }, 'Prize pool $ 100.0, entry $ 5.0, 1 of 1 spot left'],
    // Amounts and counts the server left out: a dash and zeros, never "null" or "NaN".
    [{ prizePool: null, entry: null, totalTeam: null, joinTeam: null }, 'Prize pool $ —, entry $ —, 0 of 0 spots left'],
  ])('an open contest %j reads "%s"', (fields, expected) => {
    expect(contestCardLabel(new ContestModel({ id: 1, ...fields }))).toBe(expected);
  });

  it('a joined contest reads its prize pool, spots and entry fee', () => {
    expect(joinedContestCardLabel(contest({ contestName: 'Duel', prizePool: 90, totalTeam: 2 }))).toBe(
      'Duel, prize pool $ 90.0, 2 spots, entry $ 25.0',
    );
  });

  it.each([
    ['with a fee to pay', [], 'not_started', 'Join, $ 25.0'],
    ['entered with as many teams as it takes', [joined(7, [1, 2, 3])], 'not_started', 'Joined'],
    ['after the start', [], 'started', 'Join, $ 25.0'],
  ])('the join button %s is named "%s"', (_case, mine, status, expected) => {
    expect(joinButtonLabel(joinButtonState(contest(), mine, status))).toBe(expected);
  });

  it("a full contest's button says so", () => {
    expect(joinButtonLabel(joinButtonState(contest({ joinTeam: 100 }), [], 'not_started'))).toBe('Full');
  });
});
