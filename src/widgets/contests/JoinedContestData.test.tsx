import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import teamFixture from '../../../dev-api/fixtures/records/team.json';
import { ContestModel } from '../../api/contests/ContestModel';
import { Team } from '../../api/contests/Team';
import { LiveLeaderboardController } from '../../api/leaderboards/LiveLeaderboardController';
import { MinimalUserDetail } from '../../api/leaderboards/MinimalUserDetail';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { TeamModel } from '../../api/teams/TeamModel';
import { UserController } from '../../api/user/UserController';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { JoinedContestData } from './JoinedContestData';
import { prizeWonText } from './Teams';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

let matches: QuietMatches;
let leaderboard: LiveLeaderboardController;
let network: FakeNetwork;

const contest = new ContestModel({
  id: 731,
  contestName: 'Mega Contest',
  winners: 5,
  prizePool: 250,
  totalTeam: 30,
  joinTeam: 12,
  entry: 10,
  maxPerUser: 3,
});

const entries = [
  new Team({ teamId: 9001, teamName: 'Tidebreakers XI', point: 45.5, rank: 3, prize: '150' }),
  new Team({ teamId: 9002, teamName: null, point: 172, rank: 9, prize: '0.001' }),
];
const saved = [
  new TeamModel({ teamId: 9002, teamName: 'Saltmarsh Surge' }),
  new TeamModel({ teamId: 9001, teamName: 'Tidebreakers XI' }),
];

beforeEach(() => {
  ({ network } = startTestApp());
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  const user = registry.put(UserController, new UserController());
  runInAction(() => (user.username = 'mirasalde'));
  leaderboard = registry.put(LiveLeaderboardController, new LiveLeaderboardController());
  select('not_started');
});

function select(status: string): void {
  matches.setSelectedMatch(new FeaturedMatchModel({ id: 4101, status }));
}

function card(onTap: () => void = () => undefined) {
  return render(<JoinedContestData contest={contest} entries={entries} teams={saved} onTap={onTap} />);
}

const chips = () => screen.getAllByTestId('joined-chip');

describe('the joined-contest card', () => {
  it('sums up the contest: prize pool, spots, entry and the strip', () => {
    card();
    expect(screen.getByTestId('joined-header').textContent).toBe('$ 250.0');
    expect(screen.getByTestId('joined-prize').textContent).toBe('$ 250.0');
    expect(screen.getByTestId('joined-spots').textContent).toBe('30');
    expect(screen.getByTestId('joined-entry').textContent).toBe('$ 10.0');
    expect(screen.getByTestId('contest-type-share').textContent).toBe('16%');
  });

  it('before the start: one chip per entry (an unnamed one empty), no points; a chip previews its saved team', () => {
    const taps: string[] = [];
    const { container } = card(() => taps.push('card'));
    expect(chips().map((chip) => chip.textContent)).toEqual(['Tidebreakers XI', '']);
    expect(screen.queryByTestId('joined-panel')).toBeNull();
    expect(container.textContent).not.toMatch(/NaN|null|undefined/);

    fireEvent.click(chips()[1] as HTMLElement);
    expect(navigator.top?.name).toBe('/teamPreview');
    expect(navigator.top?.args).toEqual({ team: saved[0] });
    expect(taps).toEqual([]);

    fireEvent.click(screen.getByTestId('joined-header'));
    expect(taps).toEqual(['card']);
  });

  it('a chip whose team is not among the saved ones previews nothing', () => {
    render(<JoinedContestData contest={contest} entries={entries} teams={[]} onTap={() => undefined} />);
    fireEvent.click(chips()[0] as HTMLElement);
    expect(navigator.top).toBeUndefined();
  });

  it('live: the panel opens on the live rows, each once its team has been fetched', async () => {
    select('started');
    const fetched = TeamModel.fromJson(teamFixture);
    network.on('GET /team-details/9001', jsonReply({ status: true, data: [teamFixture] }));
    network.on('GET /team-details/9002', jsonReply({ status: true, data: [] }));
    runInAction(() =>
      leaderboard.leaderboard.replace([
        new MinimalUserDetail({ contestId: 731, teamId: 9001, point: '87.5', ranks: '3' }),
      ]),
    );
    card();
    const content = screen.getByTestId('joined-panel-content');
    expect(content).not.toBeVisible();
    expect(within(screen.getByTestId('joined-panel')).getAllByTestId('joined-chip')).toHaveLength(2);

    fireEvent.click(screen.getByTestId('joined-panel-toggle'));
    expect(content).toBeVisible();
    expect(screen.getByTestId('joined-panel-toggle')).toHaveAttribute('aria-expanded', 'true');
    await act(async () => {
      await Promise.resolve();
    });
    // The team whose record did not come shows no row.
    const rows = await screen.findAllByTestId('joined-live-row');
    expect(rows).toHaveLength(1);
    expect(network.sent('GET /team-details/9001')).toHaveLength(1);
    expect(screen.getByTestId('joined-live-points').textContent).toBe('87.5');
    expect(screen.getByTestId('joined-live-rank').textContent).toBe('#3');
    expect(rows[0]).toHaveTextContent('mirasalde');

    fireEvent.click(rows[0] as HTMLElement);
    expect(navigator.top?.name).toBe('/teamPreview');
    expect((navigator.top?.args.team as TeamModel).teamId).toBe(fetched.teamId);
  });

  it('live: a tap anywhere on the title row opens and closes the panel, never the contest page', () => {
    select('completed');
    const taps: string[] = [];
    card(() => taps.push('card'));
    const content = screen.getByTestId('joined-panel-content');
    const header = screen.getByTestId('joined-panel-header');

    fireEvent.click(header);
    expect(content).toBeVisible();
    expect(screen.getByTestId('joined-panel-toggle')).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByTestId('joined-panel-toggle'));
    expect(content).not.toBeVisible();
    fireEvent.click(header);
    fireEvent.click(header);
    expect(content).not.toBeVisible();
    expect(taps).toEqual([]);

    // A chip in the title previews its team and leaves the panel as it was.
    fireEvent.click(within(header).getAllByTestId('joined-chip')[1] as HTMLElement);
    expect(navigator.top?.name).toBe('/teamPreview');
    expect(content).not.toBeVisible();
    expect(taps).toEqual([]);
  });

  it('live: a team without a live row shows 0.0 and #0', async () => {
    select('started');
    network.on('GET /team-details/9001', jsonReply({ status: true, data: [teamFixture] }));
    render(<JoinedContestData contest={contest} entries={entries.slice(0, 1)} teams={saved} onTap={() => undefined} />);
    await screen.findByTestId('joined-live-row');
    expect(screen.getByTestId('joined-live-points').textContent).toBe('0.0');
    expect(screen.getByTestId('joined-live-rank').textContent).toBe('#0');
  });

  it('over: each entry’s points with two decimals, its rank, and a win line only for a prize', () => {
    select('completed');
    const { container } = card();
    fireEvent.click(screen.getByTestId('joined-panel-toggle'));
    const rows = screen.getAllByTestId('joined-result-row');
    expect(rows).toHaveLength(2);
    const [won, none] = rows as [HTMLElement, HTMLElement];
    expect(within(won).getByTestId('joined-won').textContent).toBe('You won $150.00!');
    expect(within(won).getByTestId('joined-result-points').textContent).toBe('45.50');
    expect(within(won).getByTestId('joined-result-rank').textContent).toBe('#3');
    expect(won).toHaveTextContent('mirasalde');
    expect(within(none).queryByTestId('joined-won')).toBeNull();
    expect(within(none).getByTestId('joined-result-points').textContent).toBe('172.00');
    expect(network.sent('GET /team-details/9001')).toHaveLength(0);
    expect(container.textContent).not.toMatch(/NaN|null|undefined/);
  });

  it.each([
    ['0', null],
    ['0.0', null],
    ['0.001', null],
    ['12.5', '12.50'],
    ['150', '150.00'],
    [null, null],
    ['soon', null],
  ])('a prize of %s reads %s', (prize, text) => {
    expect(prizeWonText(prize)).toBe(text);
  });
});
