import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel } from '../../../../api/contests/ContestModel';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../../../api/matches/FeaturedMatchModel';
import { applySettings } from '../../../../api/settings/SettingsController';
import { UserController } from '../../../../api/user/UserController';
import { navigator } from '../../../../services/navigator';
import { NavigatorHost } from '../../../../services/NavigatorHost';
import { registry } from '../../../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../../../tests/support/fakeNetwork';
import { HeldReplies, ok, prizeRowJson } from '../../../../../tests/support/lobbyFixtures';
import { settle } from '../../../../../tests/support/settle';
import { InsideContestController } from '../InsideContestController';
import { InsideContestPage } from './InsideContestPage';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

let network: FakeNetwork;

function contestOf(type: string): ContestModel {
  return new ContestModel({
    id: 731,
    type,
    prizePool: 250,
    winners: 3,
    totalTeam: 10,
    joinTeam: 4,
    entry: 10,
    maxPerUser: 1,
  });
}

const FILL_ROWS = [
  { rank: '1', price: 412, to_rank: 124, current_prize_pool: '2060' },
  { rank: '2', price: '206' },
  { rank: '3-124', price: '11.75' },
];

beforeEach(() => {
  ({ network } = startTestApp());
  const matches = registry.put(FeaturedMatchController, new QuietMatches());
  matches.setSelectedMatch(
    new FeaturedMatchModel({ id: 9, status: 'not_started', teamACode: 'HHK', teamBCode: 'RRG', playingXiStatus: 0 }),
  );
  registry.put(UserController, new UserController());
  applySettings({ status: true, data: [{ key: 'data_per_page', value: '20' }] });
  network.on('GET /joined-teams/731', jsonReply(ok([])));
});

/** Opens the page as the route does: its binding registers the controller with the contest. */
function openPage(contest: ContestModel): void {
  act(() => {
    void navigator.push(() => {
      registry.lazyPut(InsideContestController, () => new InsideContestController(contest));
      return createElement(InsideContestPage, { contest });
    });
  });
}

function showApp(): void {
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement('div', null, 'below'));
  });
}

const texts = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByTestId('prize-row')
    .map((row) => Array.from(row.children, (cell) => cell.textContent));

/** Pulls the list down; the result tells how often its indicator has been ended so far. */
function pull(testId: string): () => number {
  let completed = 0;
  act(() => {
    screen
      .getByTestId(`${testId}-refresher`)
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed += 1) } }));
  });
  return () => completed;
}

describe('the contest page', () => {
  it('opens on the leaderboard, with the panel of the contest and its prize breakup one tap away', async () => {
    network.on('GET /winning-info/731', jsonReply(ok([prizeRowJson(1, 500), prizeRowJson(2, '250.00')])));
    showApp();
    openPage(contestOf('1'));
    await settle();
    expect(screen.getByText('Contest Details')).toBeInTheDocument();
    expect(screen.getByTestId('tab-leaderboard')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('leaderboard-page')).toBeVisible();
    expect(screen.getByTestId('breakup-page')).not.toBeVisible();
    expect(screen.getByTestId('panel-prize-label')).toHaveTextContent(/^Prize Pool$/);
    expect(screen.getByTestId('panel-prize-pool')).toHaveTextContent(/^\$250\.0$/);
    expect(screen.getByTestId('panel-winners')).toHaveTextContent(/^3$/);
    expect(screen.getByTestId('panel-spots-left')).toHaveTextContent(/^6 spot left$/);
    expect(screen.getByTestId('panel-spots')).toHaveTextContent(/^10 spots$/);
    expect(within(screen.getByTestId('contest-panel')).getByTestId('contest-join-button')).toHaveTextContent('$ 10.0');

    fireEvent.click(screen.getByTestId('tab-breakup'));
    expect(screen.getByTestId('breakup-page')).toBeVisible();
    expect(screen.getByTestId('leaderboard-page')).not.toBeVisible();
    expect(texts('max-fill')).toEqual([
      ['# 1', '$ 500.0'],
      ['# 2', '$ 250.0'],
    ]);
    // Not a contest whose prizes follow its fill: one list, no fill tabs, no pull.
    expect(screen.queryByTestId('fill-tabs')).toBeNull();
    expect(screen.queryByTestId('max-fill-refresher')).toBeNull();
    expect(screen.getByTestId('prize-message')).toBeEmptyDOMElement();
    // Switching tabs keeps the leaderboard's pages.
    fireEvent.click(screen.getByTestId('tab-leaderboard'));
    expect(network.sent('GET /joined-teams/731')).toHaveLength(1);
  });

  it('a type "3" contest with current-fill rows shows them and the current prize pool and winners', async () => {
    network.on('GET /winning-info/731', jsonReply(ok([prizeRowJson(1, 1000)], { '0': FILL_ROWS })));
    showApp();
    openPage(contestOf('3'));
    await settle();
    expect(screen.getByTestId('panel-prize-label')).toHaveTextContent(/^Current Prize Pool$/);
    expect(screen.getByTestId('panel-prize-pool')).toHaveTextContent(/^\$2060$/);
    expect(screen.getByTestId('panel-winners')).toHaveTextContent(/^124$/);

    fireEvent.click(screen.getByTestId('tab-breakup'));
    expect(
      within(screen.getByTestId('fill-tabs'))
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['Max Fill', 'Current Fill']);
    expect(texts('max-fill')).toEqual([['# 1', '$ 1000.0']]);
    fireEvent.click(screen.getByTestId('tab-current'));
    expect(texts('current-fill')).toEqual([
      ['# 1', '$ 412'],
      ['# 2', '$ 206'],
      ['# 3-124', '$ 11.75'],
    ]);
    expect(screen.getByTestId('prize-message')).toBeEmptyDOMElement();
  });

  it('a type "3" contest whose "0" is a text shows it on "Current Fill" and in the line below', async () => {
    network.on('GET /winning-info/731', jsonReply(ok([prizeRowJson(1, 1000)], { '0': 'Prizes follow the fill' })));
    showApp();
    openPage(contestOf('3'));
    await settle();
    expect(screen.getByTestId('panel-prize-label')).toHaveTextContent(/^Prize Pool$/);
    expect(screen.getByTestId('panel-prize-pool')).toHaveTextContent(/^\$250\.0$/);
    fireEvent.click(screen.getByTestId('tab-breakup'));
    fireEvent.click(screen.getByTestId('tab-current'));
    expect(screen.getByTestId('current-fill-message')).toHaveTextContent(/^Prizes follow the fill$/);
    expect(screen.getByTestId('prize-message')).toHaveTextContent(/^Prizes follow the fill$/);
  });

  it('two quick pulls on "Max Fill" end at once and leave each row once, as the latest reply gives it', async () => {
    const held = new HeldReplies();
    network.on('GET /winning-info/731', held.answer);
    showApp();
    openPage(contestOf('3'));
    await settle();
    held.reply(0, jsonReply(ok([prizeRowJson(1, 100), prizeRowJson(2, 50)])));
    await settle();
    fireEvent.click(screen.getByTestId('tab-breakup'));
    expect(texts('max-fill')).toHaveLength(2);

    const first = pull('max-fill');
    const second = pull('max-fill');
    await settle();
    // Both indicators ended while neither reply is in.
    expect([first(), second()]).toEqual([1, 1]);
    expect(held.count).toBe(3);
    held.reply(2, jsonReply(ok([prizeRowJson(1, 120), prizeRowJson(2, 60)])));
    held.reply(1, jsonReply(ok([prizeRowJson(1, 110), prizeRowJson(2, 55)])));
    await settle();
    expect(texts('max-fill')).toEqual([
      ['# 1', '$ 120.0'],
      ['# 2', '$ 60.0'],
    ]);
  });

  it('leaving the page removes its controller; opening it again loads the breakup again', async () => {
    network.on('GET /winning-info/731', jsonReply(ok([prizeRowJson(1, 500)])));
    showApp();
    openPage(contestOf('1'));
    await settle();
    const first = registry.find(InsideContestController);
    act(() => void navigator.back());
    expect(registry.isRegistered(InsideContestController)).toBe(false);
    openPage(contestOf('1'));
    await settle();
    expect(registry.find(InsideContestController)).not.toBe(first);
    expect(network.sent('GET /winning-info/731')).toHaveLength(2);
  });

  it('after a request that got no reply the breakup says so instead of staying blank', async () => {
    showApp();
    openPage(contestOf('1'));
    await settle();
    fireEvent.click(screen.getByTestId('tab-breakup'));
    expect(screen.getByTestId('prize-failure')).toHaveTextContent(/^No internet connection$/);
  });
});
