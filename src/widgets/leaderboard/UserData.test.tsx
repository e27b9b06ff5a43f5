import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel } from '../../api/contests/ContestModel';
import { JoinedTeam } from '../../api/leaderboards/JoinedTeam';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { UserController } from '../../api/user/UserController';
import { UserDetail } from '../../api/winners/UserDetail';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { entryLabel, UserData, winningLine } from './UserData';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

const CONTEST = new ContestModel({ id: 731, winners: 3 });

function entry(fields: Partial<ConstructorParameters<typeof JoinedTeam>[0]> = {}): JoinedTeam {
  return new JoinedTeam({
    teamId: 31,
    teamName: 'Tidebreakers XI',
    rank: 3,
    totalPoint: 123.5,
    prize: '100',
    userDetail: new UserDetail({ username: 'mara', email: 'mara@example.com', avatar: 'a.png' }),
    ...fields,
  });
}

let matches: QuietMatches;
let user: UserController;

beforeEach(() => {
  startTestApp();
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  matches.setSelectedMatch(new FeaturedMatchModel({ id: 9, status: 'completed' }));
  user = registry.put(UserController, new UserController());
  user.username = 'mira';
});

describe('the winning line', () => {
  it.each<[string, number | null, string | null, string, string | null]>([
    ['completed, rank 3 of 3, prize 100', 3, '100', 'completed', 'Won $100.0'],
    ['completed, a prize text of 12.50', 1, '12.50', 'completed', 'Won $12.5'],
    ['completed, rank 4 of 3', 4, '100', 'completed', null],
    ['completed, a prize that holds no number', 1, 'a trophy', 'completed', null],
    ['in play, rank 3 of 3', 3, null, 'started', 'In Winning Zone'],
    ['in play, rank 4 of 3', 4, null, 'started', null],
    ['not started, rank 1', 1, '100', 'not_started', null],
    ['in play, no rank', null, null, 'started', null],
  ])('%s', (_case, rank, prize, status, line) => {
    expect(winningLine(entry({ rank, prize }), CONTEST, status)).toBe(line);
  });

  // The rank rule at its edges, 3 winners: rank 0 (not placed yet) is within the winning ranks.
  it.each<[number, string, string | null]>([
    [0, 'started', 'In Winning Zone'],
    [1, 'started', 'In Winning Zone'],
    [3, 'started', 'In Winning Zone'],
    [4, 'started', null],
    [0, 'completed', 'Won $50.0'],
    [1, 'completed', 'Won $50.0'],
    [3, 'completed', 'Won $50.0'],
    [4, 'completed', null],
    [0, 'not_started', null],
    [3, 'not_started', null],
  ])('rank %i, match %s: %s', (rank, status, line) => {
    expect(winningLine(entry({ rank, prize: '50' }), CONTEST, status)).toBe(line);
  });

  it('a row of rank 0 in play shows "In Winning Zone" but no points and rank', () => {
    matches.setSelectedMatch(new FeaturedMatchModel({ id: 9, status: 'started' }));
    render(<UserData contest={CONTEST} team={entry({ rank: 0 })} showSwap={false} />);
    expect(screen.getByTestId('user-data-winning')).toHaveTextContent('In Winning Zone');
    expect(screen.queryByTestId('user-data-rank')).toBeNull();
  });

  it('a contest without a winners count has no winning line', () => {
    expect(winningLine(entry(), new ContestModel({ id: 1 }), 'started')).toBeNull();
  });
});

describe('the row', () => {
  it('shows the owner, the team, the line, and the points with the rank', () => {
    render(<UserData contest={CONTEST} team={entry()} showSwap={false} />);
    expect(screen.getByTestId('user-data-username')).toHaveTextContent(/^mara$/);
    expect(screen.getByTestId('user-data-team')).toHaveTextContent(/^Tidebreakers XI$/);
    expect(screen.getByTestId('user-data-winning')).toHaveTextContent(/^Won \$100\.0$/);
    expect(screen.getByTestId('user-data-points')).toHaveTextContent(/^123\.5$/);
    expect(screen.getByTestId('user-data-rank')).toHaveTextContent(/^# 3$/);
    expect(screen.queryByTestId('user-data-swap')).toBeNull();
  });

  it('a rank of 0 hides the points and the rank; a whole number of points shows ".0"', () => {
    const { rerender } = render(<UserData contest={CONTEST} team={entry({ rank: 0 })} showSwap={false} />);
    expect(screen.queryByTestId('user-data-rank')).toBeNull();
    rerender(<UserData contest={CONTEST} team={entry({ totalPoint: 45 })} showSwap={false} />);
    expect(screen.getByTestId('user-data-points')).toHaveTextContent(/^45\.0$/);
  });

  it.each<[string, string | null, string, boolean]>([
    ['the same name', 'mira', 'mira', true],
    ["the user's name, an at sign and more", 'mira@example.com', 'mira', true],
    ['another name', 'mara', 'mira', false],
    ['no owner name while the user has none yet', null, '', false],
  ])('is highlighted for %s', (_case, owner, own, highlighted) => {
    user.username = own;
    const team = entry({ userDetail: new UserDetail({ username: owner }) });
    render(<UserData contest={CONTEST} team={team} showSwap={false} />);
    expect(screen.getByTestId('user-data').dataset.own === 'true').toBe(highlighted);
  });

  it('shows no swap icon for an entry without a team id, and no "null" for a missing owner', () => {
    render(<UserData contest={CONTEST} team={entry({ teamId: null, userDetail: null })} showSwap />);
    expect(screen.queryByTestId('user-data-swap')).toBeNull();
    expect(screen.getByTestId('user-data').textContent).not.toMatch(/null|undefined|NaN/);
  });

  // The switch page posts the joined team under the user's id and shows its players.
  it.each<[string, string, boolean, boolean]>([
    ['a numeric user id and the players', '5', true, true],
    ['a user id that is no number', 'abc', true, false],
    ['no user id yet', '', true, false],
    ['an entry without players', '5', false, false],
  ])('with %s the swap button can be pressed: %s', (_case, userId, withPlayers, enabled) => {
    user.id = userId;
    const team = entry({ teamDetail: withPlayers ? [] : null });
    render(<UserData contest={CONTEST} team={team} showSwap />);
    const swap = screen.getByTestId('user-data-swap');
    expect((swap as HTMLButtonElement).disabled).toBe(!enabled);
    swap.click();
    expect(navigator.top?.name === '/switchTeam').toBe(enabled);
  });

  it.each<[string, Partial<ConstructorParameters<typeof JoinedTeam>[0]>]>([
    ['no rank', { rank: null }],
    ['rank 0', { rank: 0 }],
    ['a prize that holds no number', { rank: 1, prize: 'a trophy' }],
    ['no prize', { rank: 1, prize: null }],
    ['no points', { rank: 2, totalPoint: null }],
  ])('a row with %s shows no made-up rank, prize or points', (_case, fields) => {
    render(<UserData contest={CONTEST} team={entry(fields)} showSwap={false} />);
    const text = screen.getByTestId('user-data').textContent;
    expect(text).not.toMatch(/null|undefined|NaN|# 0/);
    if (fields?.rank !== 1) return;
    expect(screen.queryByTestId('user-data-winning')).toBeNull();
  });
});

describe('an entry for a screen reader', () => {
  it.each([
    ['ranked', { rank: 3, totalPoint: 120.5 }, 'mara, Team 1, 120.5 points, rank 3'],
    // Not placed yet (0) or without a rank: the row shows no points and no rank, and nor does the name.
    ['not placed yet', { rank: 0, totalPoint: 0 }, 'mara, Team 1'],
    ['without points', { rank: 2, totalPoint: null }, 'mara, Team 1, rank 2'],
    ['without owner or team', { rank: null, userDetail: null, teamName: null }, ''],
  ] as const)('%s', (_case, fields, expected) => {
    expect(entryLabel(entry({ teamName: 'Team 1', ...fields }))).toBe(expected);
  });
});
