import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel } from '../../api/contests/ContestModel';
import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { applySettings } from '../../api/settings/SettingsController';
import { UserController } from '../../api/user/UserController';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { SummaryResults } from './SummaryResults';
import { SUMMARY_RESULTS_ROUTE } from '../../services/routeCatalog';
import { liveRowJson, ok, prizeRowJson } from '../../../tests/support/lobbyFixtures';
import { settle } from '../../../tests/support/settle';
import { LiveMatchController } from '../summary/LiveMatchController';
import { PRIZE_LOAD_FAILED } from './SummaryResultsController';
import { VirtualListViewportContext } from '../../widgets/VirtualList';
import { leaderboardRowHeight } from '../../widgets/leaderboard/LeaderboardRow';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

/** A live score that asks nothing of the server: the tests write its fields. */
class QuietLive extends LiveMatchController {
  override onInit(): void {}
}

const CONTEST = new ContestModel({ id: 1041, winners: 3 });

let network: FakeNetwork;
let matches: QuietMatches;

function matchOf(status: string): FeaturedMatchModel {
  return new FeaturedMatchModel({
    id: 104,
    status,
    shortName: 'NLT vs TTN',
    teamACode: 'NLT-T20',
    teamAName: 'Northern Lights',
    teamBCode: 'TTN-T20',
    teamBName: 'Tidal Titans',
    aScore: '180/6',
    bScore: '176/9',
    winner: 'a',
  });
}

beforeEach(() => {
  ({ network } = startTestApp());
  navigator.setRoutes(
    stubRoutes({
      [SUMMARY_RESULTS_ROUTE]: {
        page: (args) => (
          <SummaryResults
            match={args.match as FeaturedMatchModel}
            contest={args.contest as ContestModel}
            isLive={args.isLive as boolean}
          />
        ),
      },
    }),
  );
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  const user = registry.put(UserController, new UserController());
  user.username = 'mirasalde';
  applySettings({ status: true, data: [{ key: 'data_per_page', value: '20' }] });
  network
    .on('GET /live-leader-board-new/1041', jsonReply(ok({ data: [liveRowJson(1041, 31, '45.5', '1')] })))
    .on('GET /joined-teams/1041', jsonReply(ok([])))
    .on('GET /winning-info/1041', jsonReply(ok([prizeRowJson(1, 500), prizeRowJson(2, '250', '2-5')])));
});

/** Opens the page over a page below, as the summary's contest card does, and waits for its chunk. */
async function openResults(status: string, isLive: boolean): Promise<LiveMatchController> {
  const match = matchOf(status);
  matches.setSelectedMatch(match);
  render(
    <VirtualListViewportContext.Provider value={50 * leaderboardRowHeight()}>
      <NavigatorHost />
    </VirtualListViewportContext.Provider>,
  );
  let live: LiveMatchController | undefined;
  act(() => {
    void navigator.push(() => {
      live = registry.put(LiveMatchController, new QuietLive(match));
      return createElement('div', null, 'summary');
    });
  });
  act(() => {
    void navigator.pushNamed('/summaryResults', { match, contest: CONTEST, isLive });
  });
  await screen.findByTestId('summary-results', {}, { timeout: 5_000 });
  await settle();
  if (live === undefined) throw new Error('no live score');
  return live;
}

const page = () => screen.getByTestId('summary-results');
const prizeTexts = () =>
  within(screen.getByTestId('results-prize-rows'))
    .queryAllByTestId('prize-row')
    .map((row) => Array.from(row.children, (cell) => cell.textContent).join(' | '));

describe('the contest result page', () => {
  it.each<[string, string, boolean, string, string, string]>([
    ['a started match', 'started', true, 'live-data', 'GET /live-leader-board-new/1041', 'live-header'],
    ['a completed match', 'completed', false, 'result-data', 'GET /joined-teams/1041', 'completed-header'],
  ])('for %s shows its header and leaderboard first', async (_case, status, isLive, board, request, header) => {
    await openResults(status, isLive);
    expect(screen.getByTestId('results-match')).toHaveTextContent(/^NLT vs TTN$/);
    expect(screen.getByTestId(header)).toBeInTheDocument();
    expect(screen.getByTestId('results-tab-leaderboard')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('results-leaderboard')).toBeVisible();
    expect(within(screen.getByTestId('results-leaderboard')).getByTestId(board)).toBeInTheDocument();
    expect(screen.queryByTestId(board === 'live-data' ? 'result-data' : 'live-data')).toBeNull();
    expect(network.sent(request)).toHaveLength(1);
    expect(screen.getByTestId('points-button')).toBeInTheDocument();
  });

  it('keeps to the leaderboard it opened with when the match record changes to completed', async () => {
    await openResults('started', true);
    act(() => matches.setSelectedMatch(matchOf('completed')));
    await settle();
    expect(screen.getByTestId('live-data')).toBeInTheDocument();
    expect(network.sent('GET /joined-teams/1041')).toHaveLength(0);
  });

  it('fills the prize breakup at once, shown on a tap, and the leaderboard keeps its pages', async () => {
    await openResults('completed', false);
    expect(network.sent('GET /winning-info/1041')).toHaveLength(1);
    expect(screen.getByTestId('results-breakup')).not.toBeVisible();
    fireEvent.click(screen.getByTestId('results-tab-breakup'));
    expect(screen.getByTestId('results-breakup')).toBeVisible();
    expect(screen.getByTestId('results-leaderboard')).not.toBeVisible();
    expect(screen.getByTestId('prize-header')).toHaveTextContent('RANKPRIZE');
    expect(prizeTexts()).toEqual(['# 1 | $ 500.0', '# 2-5 | $ 250.0']);
    fireEvent.click(screen.getByTestId('results-tab-leaderboard'));
    expect(network.sent('GET /joined-teams/1041')).toHaveLength(1);
    expect(page().textContent).not.toMatch(/NaN|null|undefined/);
  });

  it.each([
    ['no prize rows: the header strip alone', jsonReply(ok([])), null],
    ['an error reply: why there are none', jsonReply({ status: false, msg: 'x' }, 500), PRIZE_LOAD_FAILED],
  ])('after %s, and no spinner', async (_case, reply, failure) => {
    network.on('GET /winning-info/1041', reply);
    await openResults('completed', false);
    fireEvent.click(screen.getByTestId('results-tab-breakup'));
    expect(screen.getByTestId('prize-header')).toBeVisible();
    expect(prizeTexts()).toEqual([]);
    expect(screen.queryByTestId('results-prize-loading')).toBeNull();
    if (failure === null) expect(screen.queryByTestId('results-prize-failure')).toBeNull();
    else expect(screen.getByTestId('results-prize-failure')).toHaveTextContent(failure);
  });

  it('a pull loads the prize breakup again', async () => {
    await openResults('completed', false);
    let ended = 0;
    act(() => {
      screen
        .getByTestId('results-prize-refresher')
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (ended += 1) } }));
    });
    await settle();
    expect(ended).toBe(1);
    expect(network.sent('GET /winning-info/1041')).toHaveLength(2);
  });

  it('shows the interruptions of play as the live score has them, and asks for the prizes again on each change', async () => {
    const live = await openResults('started', true);
    expect(screen.queryByTestId('play-banners')).toBeNull();
    act(() => {
      runInAction(() => {
        live.isLive = true;
        live.matchPlayStatus = 'innings_break';
        live.reducedOvers = 'null';
      });
    });
    await settle();
    expect(screen.getByTestId('play-status-banner')).toHaveTextContent(/^Innings Break$/);
    // A live score without reduced overs holds "null": no banner for it.
    expect(screen.queryByTestId('reduced-overs-banner')).toBeNull();
    expect(network.sent('GET /winning-info/1041')).toHaveLength(2);

    act(() => {
      runInAction(() => {
        live.matchPlayStatus = 'rain_delay';
        live.reducedOvers = '45';
      });
    });
    await settle();
    expect(screen.getByTestId('play-status-banner')).toHaveTextContent(/^Match Delayed due to rain$/);
    expect(screen.getByTestId('reduced-overs-banner')).toHaveTextContent(/^Overs Reduced to 45 overs$/);
    expect(network.sent('GET /winning-info/1041')).toHaveLength(3);
    expect(page().textContent).not.toMatch(/NaN|null|undefined/);
  });

  it.each([
    ['keeps the contests store of the page below', true],
    ['takes away the contests store it registered itself', false],
  ])('when left, %s', async (_case, registeredBelow) => {
    const below = registeredBelow ? registry.put(ContestsScreenController, new ContestsScreenController()) : null;
    await openResults('completed', false);
    const during = registry.maybeFind(ContestsScreenController);
    expect(during).toBeDefined();
    if (below !== null) expect(during).toBe(below);
    act(() => {
      navigator.back();
    });
    await settle();
    expect(registry.maybeFind(ContestsScreenController)).toBe(below ?? undefined);
  });
});
