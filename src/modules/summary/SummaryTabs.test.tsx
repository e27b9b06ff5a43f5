import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { StrictMode, createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContestModel } from '../../api/contests/ContestModel';
import { LiveLeaderboardController } from '../../api/leaderboards/LiveLeaderboardController';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import type { TeamModel } from '../../api/teams/TeamModel';
import { JsonNumber } from '../../lib/json/JsonNumber';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { SummaryScreen } from './SummaryScreen';
import { SUMMARY_ROUTE } from '../../services/routeCatalog';
import { myContestJson, ok, type Json } from '../../../tests/support/lobbyFixtures';
import { settle } from '../../../tests/support/settle';
import { squadPlayerJson, squadReplyJson } from '../../../tests/support/squadFixtures';
import { openMatchSummary } from '../home_section/controllers/openMatch';
import { LiveMatchController } from './LiveMatchController';
import { roleLabel, shareText } from './Stats';
import { SummaryScreenController } from './SummaryScreenController';

let network: FakeNetwork;

const ROLES = ['keeper', 'batsman', 'all_rounder', 'bowler'] as const;

/** Players 1..n, most points first, odd ids on side A. */
function squad(count: number): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    return squadPlayerJson(id, ROLES[index % 4] ?? 'bowler', 8, {
      fantasy_point: String(100 - id),
      team_code: id % 2 === 1 ? 'NLT-T20' : 'TTN-T20',
    });
  });
}

/** A saved team of these players, the first its captain and the second its vice-captain. */
function team(id: number, name: string, playerIds: readonly number[]): Json {
  const players = playerIds.map((player) => squadPlayerJson(player, 'batsman', 8, { fantasy_point: '10' }));
  return { team_id: id, team_name: name, match_id: 104, user_id: 1, players };
}

const FIRST_ELEVEN = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const TEAMS = [team(71, 'Early Birds', FIRST_ELEVEN), team(72, 'Late Owls', [13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3])];

const match = (status: string) =>
  new FeaturedMatchModel({
    id: 104,
    status,
    shortName: 'NLT vs TTN',
    teamACode: 'NLT-T20',
    teamAName: 'Northern Lights',
    teamBCode: 'TTN-T20',
    teamBName: 'Tidal Titans',
    winner: 'a',
    aScore: '151/8 (20.0)',
    bScore: '152/6 (19.1)',
  });

function answer({ players = 13, teams = TEAMS }: { players?: number; teams?: Json[] } = {}): void {
  network.on('GET /squad-list/104', jsonReply(squadReplyJson({ players: squad(players), totalTeam: 4 })));
  network.on('GET /my-teams', jsonReply(ok(teams)));
  network.on('GET /my-contests', jsonReply(ok([])));
}

// The page loads as its own chunk on first use; loading it here keeps that out of the tests' time.
beforeAll(async () => {
  await import('./SummaryScreen');
}, 60_000);

beforeEach(async () => {
  ({ network } = startTestApp());
  navigator.setRoutes(
    stubRoutes({
      [SUMMARY_ROUTE]: { page: (args) => <SummaryScreen match={args.match as FeaturedMatchModel} /> },
    }),
  );
  registry.put(FeaturedMatchController, new FeaturedMatchController());
  render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
  act(() => {
    void navigator.push(() => createElement('div'), { name: 'tab' });
  });
  await settle();
});

/** Opens the summary of the match and shows one of its tabs. */
async function openTab(status: string, tab: number): Promise<HTMLElement> {
  act(() => openMatchSummary(match(status)));
  // The page's code loads on first use.
  await vi.waitFor(() => expect(screen.getByTestId('summary-screen')).toBeTruthy(), { timeout: 5000 });
  await settle();
  fireEvent.click(screen.getByTestId(`summary-tab-${String(tab)}`));
  await settle();
  return screen.getByTestId('summary-screen');
}

const label = (page: HTMLElement, chooser: string) => within(page).getByTestId(`${chooser}-label`).textContent;

/** The ids of the Stat rows tinted for the highlighted team, in row order. */
const tinted = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('stat-row')
    .filter((row) => row.dataset.inTeam === 'true')
    .map((row) => Number(row.dataset.playerId));

function discOf(page: HTMLElement, playerId: number): string | null {
  const row = within(page)
    .getAllByTestId('stat-row')
    .find((candidate) => candidate.dataset.playerId === String(playerId));
  return row ? (within(row).queryByTestId('leader-disc')?.textContent ?? null) : 'no row';
}

function tapChip(page: HTMLElement, chooser: string, name: string): void {
  fireEvent.click(within(page).getByTestId(`${chooser}-toggle`));
  const chip = within(within(page).getByTestId(chooser))
    .getAllByTestId('team-chip')
    .find((candidate) => candidate.textContent.startsWith(name));
  if (!chip) throw new Error(`no chip ${name}`);
  fireEvent.click(chip);
}

describe('the highlighted team of the Stat and Scorecard tabs', () => {
  it('starts at the user’s last team and marks its players, captain and vice-captain; a chip moves the marks', async () => {
    answer();
    const page = await openTab('started', 3);
    expect(label(page, 'stats-chooser')).toBe('Highlight Late Owls');
    expect(tinted(page)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect([discOf(page, 13), discOf(page, 12), discOf(page, 11), discOf(page, 1)]).toEqual(['C', 'VC', null, null]);

    fireEvent.click(within(page).getByTestId('stats-chooser-toggle'));
    // The chips run from the last team; the highlighted one is pressed.
    const chips = within(page).getAllByTestId('team-chip');
    expect(chips.map((chip) => [chip.dataset.teamId, chip.getAttribute('aria-pressed')])).toEqual([
      ['72', 'true'],
      ['71', 'false'],
    ]);
    fireEvent.click(chips[1] as HTMLElement);
    expect(label(page, 'stats-chooser')).toBe('Highlight Early Birds');
    expect(within(page).queryAllByTestId('team-chip')).toEqual([]);
    expect(tinted(page)).toEqual(FIRST_ELEVEN);
    expect([discOf(page, 1), discOf(page, 2), discOf(page, 13)]).toEqual(['C', 'VC', null]);
  });

  it.each([
    ['Stat', 3, 'stats-chooser'],
    ['Scorecard', 2, 'score-card-chooser'],
  ])(
    '%s: a chip stays chosen through redraws, and the next team load starts again from the last team',
    async (_tab, tab, chooser) => {
      answer();
      const page = await openTab('started', tab);
      tapChip(page, chooser, 'Early Birds');
      expect(label(page, chooser)).toBe('Highlight Early Birds');

      // A redraw that is no load: a new copy of the same team list.
      const summary = registry.find(SummaryScreenController);
      act(() => {
        runInAction(() => summary.myTeams.replace([...summary.myTeams]));
      });
      await settle();
      expect(label(page, chooser)).toBe('Highlight Early Birds');

      await act(() => summary.fetchTeams());
      await settle();
      expect(label(page, chooser)).toBe('Highlight Late Owls');
    },
  );

  it('without a team of the user’s shows the bare label, no chips and no marks', async () => {
    answer({ teams: [] });
    const page = await openTab('completed', 3);
    expect(label(page, 'stats-chooser')).toBe('Highlight');
    expect(tinted(page)).toEqual([]);
    expect(within(page).queryAllByTestId('leader-disc')).toEqual([]);
    fireEvent.click(within(page).getByTestId('stats-chooser-toggle'));
    expect(within(page).queryAllByTestId('team-chip')).toEqual([]);
    expect(within(page).getByTestId('stats-chooser').textContent).toContain('You have no team in this match');
    expect(page.textContent).not.toMatch(/null|undefined|NaN/);
  });
});

describe('the best eleven', () => {
  it.each([
    ['a full squad: the first eleven by points', 13, FIRST_ELEVEN],
    ['fewer than eleven players: all of them', 7, [1, 2, 3, 4, 5, 6, 7]],
  ])('%s carry the badge and open in the preview', async (_case, players, expected) => {
    answer({ players });
    const page = await openTab('completed', 3);
    const badged = within(page)
      .getAllByTestId('stat-row')
      .filter((row) => within(row).queryByTestId('best11-badge') !== null)
      .map((row) => Number(row.dataset.playerId));
    expect(badged).toEqual(expected);

    fireEvent.click(within(page).getByTestId('best-eleven-open'));
    await settle();
    expect(navigator.top?.name).toBe('/teamPreview');
    const args = navigator.top?.args ?? {};
    const best = args.team as TeamModel;
    expect([best.teamId, best.teamName, best.matchId, best.players?.map((player) => player.id)]).toEqual([
      -1,
      'Best 11',
      104,
      expected,
    ]);
    expect([args.username, args.isBest11]).toEqual(['Team Preview', true]);
  });

  it('is not offered while the match is being played, nor before its players are in', async () => {
    answer();
    const started = await openTab('started', 3);
    expect(within(started).queryByTestId('best-eleven-banner')).toBeNull();
    expect(within(started).queryAllByTestId('best11-badge')).toEqual([]);
    act(() => void navigator.back());
    await settle();

    network.on('GET /squad-list/104', jsonReply({ status: false, msg: 'Not found' }, 404));
    const completed = await openTab('completed', 3);
    expect(within(completed).queryByTestId('best-eleven-banner')).toBeNull();
    expect(within(completed).queryAllByTestId('stat-row')).toEqual([]);
  });
});

/** A score-card entry of player `id` (key "p<id>") who batted `balls` balls for side `code`. */
function cardEntry(id: number, code: string, balls: number): Json {
  return {
    team_code: code,
    player_key: `p${String(id)}`,
    player_name: `Player ${String(id)}`,
    score: {
      '1': {
        batting: { score: { runs: 10, balls, fours: 1, sixes: 0, strike_rate: 125 }, dismissal: null },
        bowling: { score: { overs: [0, 0], maiden_overs: 0, runs: 0, wickets: 0, economy: 0, balls: 0 } },
      },
    },
  };
}

const CARD = [cardEntry(1, 'NLT-T20', 8), cardEntry(3, 'NLT-T20', 6), cardEntry(2, 'TTN-T20', 4)];

function setLiveScores(scoreA: string, scoreB: string): void {
  const live = registry.find(LiveMatchController);
  act(() => {
    runInAction(() => {
      live.scoreA = scoreA;
      live.scoreB = scoreB;
    });
  });
}

const tintedNames = (page: HTMLElement) =>
  within(page)
    .queryAllByTestId('batting-row')
    .filter((row) => row.dataset.inTeam === 'true')
    .map((row) => within(row).getByTestId('card-name').textContent);

describe('the scorecard tab', () => {
  it('shows a failed reply as a problem with a way to ask again, never an endless loader', async () => {
    answer();
    network.on('GET /score-card/104', jsonReply({ status: false, msg: 'Something went wrong' }, 500));
    const page = await openTab('completed', 2);
    await vi.waitFor(() => expect(within(page).getByTestId('score-card-problem')).toBeTruthy());
    expect(within(page).queryByTestId('loader')).toBeNull();

    network.on('GET /score-card/104', jsonReply(ok(CARD)));
    fireEvent.click(within(page).getByText('Try again'));
    await settle();
    expect(within(page).queryByTestId('score-card-problem')).toBeNull();
    // A completed match's panels carry the final scores, whatever the live score says.
    expect(within(page).getByTestId('innings-a-score').textContent).toBe('151/8 (20.0)');
    expect(within(page).getByTestId('innings-b-score').textContent).toBe('152/6 (19.1)');
  });

  it('asks when it comes into view and at each showing, not at a redraw; tints the highlighted team’s rows', async () => {
    answer();
    network.on('GET /score-card/104', jsonReply(ok(CARD)));
    const page = await openTab('started', 0);
    expect(network.sent('GET /score-card/104')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('summary-tab-2'));
    await settle();
    expect(network.sent('GET /score-card/104')).toHaveLength(1);

    // Side B has not batted: only side A's panel, under its live score.
    setLiveScores('42/1 in 5.0', '0/0 in 0.0');
    expect(within(page).queryByTestId('innings-b')).toBeNull();
    expect(within(page).getByTestId('innings-a-score').textContent).toBe('42/1 in 5.0');
    fireEvent.click(within(page).getByTestId('innings-a-header'));
    expect(tintedNames(page)).toEqual(['Player 3']);

    tapChip(page, 'score-card-chooser', 'Early Birds');
    expect(tintedNames(page)).toEqual(['Player 1', 'Player 3']);
    // The panel stays open; the live score moving on redraws it without asking again.
    setLiveScores('48/1 in 6.0', '0/0 in 0.0');
    expect(within(page).getByTestId('innings-a-score').textContent).toBe('48/1 in 6.0');
    expect(network.sent('GET /score-card/104')).toHaveLength(1);

    fireEvent.click(screen.getByTestId('summary-tab-3'));
    fireEvent.click(screen.getByTestId('summary-tab-2'));
    await settle();
    expect(network.sent('GET /score-card/104')).toHaveLength(2);
    await act(() => registry.find(SummaryScreenController).fetchContests());
    await settle();
    expect(network.sent('GET /score-card/104')).toHaveLength(3);
    // Made anew: the panels closed again.
    expect(within(page).queryByTestId('batting-table')).toBeNull();
  });
});

describe('the My Contests tab', () => {
  it.each([
    ['started', true],
    ['completed', false],
  ])('of a %s match: a card opens the contest’s result page, live while the match is played', async (status, live) => {
    answer();
    network.on(
      'GET /my-contests',
      jsonReply(ok({ details: [{ ...myContestJson(31, [71]), totalWonPrize: '0', totalWonContest: 0 }] })),
    );
    const page = await openTab(status, 0);
    expect(screen.getByTestId('summary-tab-0').textContent).toBe('My Contests (1)');
    expect(within(page).queryByTestId('won-banner')).toBeNull();
    fireEvent.click(within(page).getByTestId('joined-contest-card'));
    await settle();
    expect(navigator.top?.name).toBe('/summaryResults');
    const args = navigator.top?.args ?? {};
    expect([(args.match as FeaturedMatchModel).id, (args.contest as ContestModel).id, args.isLive]).toEqual([
      104,
      31,
      live,
    ]);
  });

  it('shows the prize won over the cards, and a line of its own when nothing is joined', async () => {
    answer();
    network.on(
      'GET /my-contests',
      jsonReply(ok({ details: [{ ...myContestJson(31), totalWonPrize: JsonNumber.of('100.0'), totalWonContest: 2 }] })),
    );
    const page = await openTab('completed', 0);
    expect(within(page).getByTestId('won-banner').textContent).toBe(
      'Congratulations! You have won in 2 contests$100.0',
    );
    act(() => void navigator.back());
    await settle();

    answer();
    const empty = await openTab('completed', 0);
    expect(screen.getByTestId('summary-tab-0').textContent).toBe('My Contests (0)');
    expect(empty.textContent).toContain("You haven't joined any contest in this match");
    expect(within(empty).queryByTestId('won-banner')).toBeNull();
  });
});

describe('the play banners and the row texts', () => {
  it.each([
    ['innings_break', '', ['Innings Break']],
    ['', '45', ['Overs Reduced to 45 overs']],
    ['rain_delay', '18', ['Match Delayed due to rain', 'Overs Reduced to 18 overs']],
    // A record without "reduced_overs" leaves the text "null" in the live score: no reduction.
    ['', 'null', []],
    ['drinks', '', []],
  ])('play status "%s" and reduced overs "%s" show %j', async (status, overs, banners) => {
    answer();
    const page = await openTab('started', 0);
    const live = registry.find(LiveMatchController);
    act(() => {
      runInAction(() => {
        live.matchPlayStatus = status;
        live.reducedOvers = overs;
      });
    });
    const shown = [
      ...within(page).queryAllByTestId('play-status-banner'),
      ...within(page).queryAllByTestId('reduced-overs-banner'),
    ];
    expect(shown.map((banner) => banner.textContent)).toEqual(banners);
  });

  it.each([
    [33.333, '33.3%'],
    [0, '0.0%'],
    [12.25, '12.3%'],
    [100, '100.0%'],
    [null, ''],
  ])('a share of %s shows as "%s"', (share, text) => {
    expect(shareText(share)).toBe(text);
  });

  it.each([
    ['batsman', 'BAT'],
    ['bowler', 'BOWL'],
    ['keeper', 'WK'],
    ['all_rounder', 'AR'],
    [null, 'AR'],
  ])('role %s is labelled %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('the summary’s requests', () => {
  const counts = () =>
    ['GET /my-contests', 'GET /my-teams', 'GET /live-leader-board', 'GET /squad-list/104'].map(
      (route) => network.sent(route).length,
    );

  it('asks when shown and when back on top, not when a tap redraws it; the live leaderboard stays after it', async () => {
    answer();
    const page = await openTab('completed', 3);
    // The store's own first loads and the page's (twice over: the test draws in strict mode).
    const [contests = 0, teams = 0, leaderboard = 0] = counts();
    expect([contests >= 2, teams >= 2, leaderboard >= 1, network.sent('GET /squad-list/104').length]).toEqual([
      true,
      true,
      true,
      1,
    ]);
    tapChip(page, 'stats-chooser', 'Early Birds');
    fireEvent.click(screen.getByTestId('summary-tab-1'));
    await settle();
    expect(counts()).toEqual([contests, teams, leaderboard, 1]);

    act(() => {
      void navigator.push(() => createElement('div'), { name: 'cover' });
    });
    await settle();
    act(() => void navigator.back());
    await settle();
    expect(counts()).toEqual([contests + 1, teams + 1, leaderboard + 1, 1]);

    act(() => void navigator.back());
    await settle();
    expect([registry.isRegistered(SummaryScreenController), registry.isRegistered(LiveLeaderboardController)]).toEqual([
      false,
      true,
    ]);
  });
});
