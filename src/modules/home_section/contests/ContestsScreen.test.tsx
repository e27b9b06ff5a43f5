import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import contestFixture from '../../../../dev-api/fixtures/records/contest.json';
import teamFixture from '../../../../dev-api/fixtures/records/team.json';
import { ContestsScreenController } from '../../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel, type FeaturedMatchFields } from '../../../api/matches/FeaturedMatchModel';
import { UserController } from '../../../api/user/UserController';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import { navigator } from '../../../services/navigator';
import { NavigatorHost } from '../../../services/NavigatorHost';
import { registry } from '../../../services/registry';
import { snackbarStore } from '../../../widgets/snack/SnackbarStore';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../../tests/support/fakeNetwork';
import { settle } from '../../../../tests/support/settle';
import { ContestsScreen } from './ContestsScreen';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

let network: FakeNetwork;
let device: MemoryPlatform;
let matches: QuietMatches;

const contestJson = (fields: Record<string, unknown>) => ({ ...contestFixture, ...fields });
const teamJson = (id: number, name: string) => ({ ...teamFixture, team_id: id, team_name: name });

const OPEN = contestJson({ id: 1, contest_name: 'Open One' });
const FULL = contestJson({ id: 2, contest_name: 'Full One', join_team: 30, total_team: 30 });
const SINGLE = contestJson({ id: 3, contest_name: 'Single One', max_per_user: 1 });
const JOINED_SINGLE = {
  contest: SINGLE,
  team: [{ team_id: 9001, teamname: 'Team 10', point: '250', rank: 3, prize: '40' }],
};

beforeEach(() => {
  ({ network, device } = startTestApp());
  snackbarStore.reset();
  // 2030-01-01 12:00 UTC, as the match fixtures are written.
  device.clock.advance(new Date('2030-01-01T12:00:00Z').getTime() - device.clock.now().getTime());
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  registry.put(UserController, new UserController());
  select({});
  network
    .on('GET /manual-contest-list', jsonReply({ status: true, data: [OPEN, FULL, SINGLE] }))
    .on('GET /my-contests', jsonReply({ status: true, data: { details: [JOINED_SINGLE] } }))
    .on(
      'GET /my-teams',
      jsonReply({ status: true, data: [teamJson(9003, 'alpha'), teamJson(9002, 'Team 2'), teamJson(9001, 'Team 10')] }),
    );
});

function select(fields: Partial<FeaturedMatchFields>): void {
  matches.setSelectedMatch(
    new FeaturedMatchModel({
      id: 101,
      shortName: 'HHK vs RRG',
      status: 'not_started',
      startAt: '2030-01-01 13:30:00',
      teamACode: 'HHK-T20',
      teamBCode: 'RRG-T20',
      playingXiStatus: 0,
      ...fields,
    }),
  );
}

/** The contests screen on top of a page below it, as a match card opens it. */
function openScreen(): void {
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement('div', null, 'below'));
    void navigator.push(() => createElement(ContestsScreen));
  });
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const contestIds = () =>
  within(screen.getByTestId('contests-tab'))
    .queryAllByTestId('contest-card')
    .map((card) => card.dataset.contestId);

describe('the contests screen', () => {
  it('shows the match, the three tabs with their counts, and the open contests without the full one', async () => {
    openScreen();
    expect(screen.getByTestId('contests-match').textContent).toBe('HHK vs RRG');
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    expect(tabs()).toEqual(['Contests', 'My Contests (0)', 'My Teams (0)']);

    await settle();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(tabs()).toEqual(['Contests', 'My Contests (1)', 'My Teams (3)']);
    expect(contestIds()).toEqual(['1', '3']);
    const [open, joined] = within(screen.getByTestId('contests-tab')).getAllByTestId('contest-join-button');
    expect(open).toHaveTextContent(/^\$ 10\.0$/);
    expect(open).toBeEnabled();
    expect(joined).toHaveTextContent(/^Joined$/);
    expect(joined).toBeDisabled();
  });

  it('the overlay goes with the first reply to end, even a failed one', async () => {
    network
      .on('GET /manual-contest-list', () => hangingReply())
      .on('GET /my-teams', () => hangingReply())
      .on('GET /my-contests', jsonReply({ status: false, msg: 'Try again' }, 500));
    openScreen();
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await settle();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(tabs()).toEqual(['Contests', 'My Contests (0)', 'My Teams (0)']);
  });

  it('lists the joined contests and the teams in name order on their tabs', async () => {
    openScreen();
    await settle();
    fireEvent.click(screen.getByTestId('contests-tab-1'));
    expect(screen.getByTestId('contests-screen').dataset.tab).toBe('1');
    expect(screen.getByTestId('contests-tab-1')).toHaveAttribute('aria-selected', 'true');
    const joined = within(screen.getByTestId('my-contests-tab')).getAllByTestId('joined-contest-card');
    expect(joined.map((card) => card.dataset.contestId)).toEqual(['3']);
    fireEvent.click(joined[0] as HTMLElement);
    expect(navigator.top?.name).toBe('/insideContest');
    expect((navigator.top?.args.contest as { id: number }).id).toBe(3);
    act(() => void navigator.back());

    const teams = within(screen.getByTestId('my-teams-tab')).getAllByTestId('team-title');
    expect(teams.map((title) => title.textContent)).toEqual([' (Team 10)', ' (Team 2)', ' (alpha)']);
  });

  it('with nothing joined and no team: the empty texts, and "JOIN CONTEST" goes to the Contests tab', async () => {
    network
      .on('GET /my-contests', jsonReply({ status: true, data: [] }))
      .on('GET /my-teams', jsonReply({ status: true, data: [] }));
    openScreen();
    await settle();
    fireEvent.click(screen.getByTestId('contests-tab-1'));
    const myContests = within(screen.getByTestId('my-contests-tab'));
    expect(myContests.getByText('You have not joined a contest yet!')).toBeInTheDocument();
    expect(within(screen.getByTestId('my-teams-tab')).getByText('You have not joined a team yet!')).toBeInTheDocument();

    const below = navigator.stack.length;
    fireEvent.click(myContests.getByText('JOIN CONTEST'));
    expect(screen.getByTestId('contests-screen').dataset.tab).toBe('0');
    expect(navigator.stack).toHaveLength(below);
  });

  it('an empty "/my-contests" reply keeps the joined list and its count', async () => {
    openScreen();
    await settle();
    network.on('GET /my-contests', jsonReply({ status: true, data: '' }));
    const controller = registry.find(ContestsScreenController);
    await act(() => controller.fetchMyContests());
    expect(tabs()[1]).toBe('My Contests (1)');
  });

  it('pull-to-refresh on the Contests tab reloads the contests and ends with the load', async () => {
    openScreen();
    await settle();
    network.on('GET /manual-contest-list', jsonReply({ status: true, data: [OPEN] }));
    let completed = 0;
    const refresher = within(screen.getByTestId('contests-tab')).getByTestId('contests-refresher');
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed += 1) } }));
    });
    expect(completed).toBe(0);
    await settle();
    expect(completed).toBe(1);
    expect(contestIds()).toEqual(['1']);
  });

  it('"Create Team" opens the team builder, once for a quick double tap', async () => {
    openScreen();
    await settle();
    const button = screen.getByTestId('create-team');
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
      await Promise.resolve();
      fireEvent.click(button);
    });
    expect(navigator.top?.name).toBe('/createTeam');
    expect(navigator.top?.args).toEqual({});
    expect(navigator.stack.filter((page) => page.name === '/createTeam')).toHaveLength(1);
  });
});

describe('once joining is over', () => {
  it.each([
    ['started', '2030-01-01 13:30:00', null, 'Match is live'],
    ['not_started', '2030-01-01 11:59:00', null, 'Match is live'],
    ['not_started', '2030-01-01 11:59:00', 'rain_delay', 'Match is delayed due to Rain'],
  ])('status %s, start %s, play %s: "%s" over everything', (status, startAt, playStatus, title) => {
    select({ status, startAt, playStatus });
    openScreen();
    const overlay = screen.getByTestId('joining-closed');
    expect(overlay).toHaveTextContent(title);
    expect(overlay).toHaveTextContent('You can not join any contest now');
  });

  it('a screen open across the start closes joining at the start', () => {
    select({ startAt: '2030-01-01 12:01:00' });
    openScreen();
    expect(screen.queryByTestId('joining-closed')).toBeNull();
    act(() => device.clock.advance(60_000));
    expect(screen.queryByTestId('joining-closed')).toBeNull();
    act(() => device.clock.advance(1));
    expect(screen.getByTestId('joining-closed')).toHaveTextContent('Match is live');
  });

  it('"Go Back" first closes a snackbar that shows, then the contests screen', () => {
    select({ status: 'started' });
    openScreen();
    act(() => void snackbarStore.showIfFree({ kind: 'app', text: 'Not found', look: 'error' }, 5000));
    const goBack = within(screen.getByTestId('joining-closed')).getByText('Go Back');
    act(() => {
      fireEvent.click(goBack);
    });
    expect(snackbarStore.current?.phase).toBe('leaving');
    expect(screen.getByTestId('contests-screen')).toBeInTheDocument();
    act(() => snackbarStore.reset());

    act(() => {
      fireEvent.click(goBack);
    });
    expect(screen.queryByTestId('contests-screen')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
