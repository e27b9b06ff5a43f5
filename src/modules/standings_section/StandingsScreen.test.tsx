import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import matchFixture from '../../../dev-api/fixtures/records/featured-match.json';
import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { HeldReplies, ok } from '../../../tests/support/lobbyFixtures';
import { settle } from '../../../tests/support/settle';
import { SummaryScreenController } from '../summary/SummaryScreenController';
import { STANDING_LISTS, standingMatches, type StandingList } from './StandingScreenController';
import { StandingScreen } from './StandingsScreen';

type Json = Record<string, unknown>;

let network: FakeNetwork;

const matchJson = (id: number, status: string, totalContest: number | null, totalTeam = 1): Json => ({
  ...matchFixture,
  id,
  short_name: `M${String(id)}`,
  status,
  totalContest,
  totalTeam,
});

const FIXTURE_MATCHES = [
  matchJson(1, 'not_started', 2),
  matchJson(2, 'not_started', 0, 3),
  matchJson(11, 'started', 0, 2),
  matchJson(12, 'started', 1),
  matchJson(21, 'completed', 1),
  matchJson(22, 'completed', 4),
  matchJson(3, 'not_started', 1),
  matchJson(23, 'completed', 2),
];

beforeEach(() => {
  ({ network } = startTestApp());
  network.on('GET /featured-matches', jsonReply(ok(FIXTURE_MATCHES)));
});

const list = (name: StandingList['name']): StandingList => {
  const found = STANDING_LISTS.find((entry) => entry.name === name);
  if (!found) throw new Error(name);
  return found;
};

describe('the standings lists', () => {
  const matches = FIXTURE_MATCHES.map((json) => FeaturedMatchModel.fromJson(json));
  const ids = (name: StandingList['name'], of = matches) => standingMatches(list(name), of).map((m) => m.id);

  it('sort the matches with a joined contest by state: upcoming and live in the store order, results last first', () => {
    expect(STANDING_LISTS.map((entry) => entry.label)).toEqual(['Upcoming', 'Live', 'Completed']);
    expect(ids('fixtures')).toEqual([1, 3]);
    // 11 has teams but no contest.
    expect(ids('live')).toEqual([12]);
    expect(ids('results')).toEqual([23, 22, 21]);
    // A fresh list each read: reversing the results leaves the store's list alone.
    expect(matches.map((m) => m.id)).toEqual([1, 2, 11, 12, 21, 22, 3, 23]);
  });

  it('leave out a match whose contest count is unknown or whose state is none of the three', () => {
    const odd = [
      new FeaturedMatchModel({ id: 5, status: 'started', totalContest: null }),
      new FeaturedMatchModel({ id: 6, status: 'abandoned', totalContest: 3 }),
      new FeaturedMatchModel({ id: 7, status: null, totalContest: 3 }),
    ];
    expect(STANDING_LISTS.flatMap((entry) => standingMatches(entry, odd))).toEqual([]);
  });
});

/** The standings tab on top of the page stack, its store loading the featured matches. */
async function openTab(): Promise<FeaturedMatchController> {
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement(StandingScreen), { name: 'tab' });
  });
  await settle();
  const store = registry.find(FeaturedMatchController);
  return store;
}

const page = (name: StandingList['name']) => within(screen.getByTestId(`standings-list-${name}`));
const cardIds = (name: StandingList['name']) =>
  page(name)
    .queryAllByTestId('minimal-match-card')
    .map((card) => Number(card.dataset.matchId));
const overlay = () => screen.queryByTestId('progress-overlay');

describe('the standings tab', () => {
  it('starts on "Upcoming", lists each state on its page, and moves the selection with a tap', async () => {
    await openTab();
    const tab = (name: string) => screen.getByTestId(`standings-tab-${name}`);
    expect(screen.getAllByTestId('standings-screen')).toHaveLength(1);
    expect(tab('fixtures')).toHaveAttribute('aria-pressed', 'true');
    expect(cardIds('fixtures')).toEqual([1, 3]);
    expect(cardIds('live')).toEqual([12]);
    expect(cardIds('results')).toEqual([23, 22, 21]);

    fireEvent.click(tab('results'));
    expect(screen.getByTestId('standings-screen').dataset.tab).toBe('results');
    expect(tab('results')).toHaveAttribute('aria-pressed', 'true');
    expect(tab('fixtures')).toHaveAttribute('aria-pressed', 'false');
  });

  it('opens the summary of a live or completed match and the contests of an upcoming one', async () => {
    const store = await openTab();
    fireEvent.click(page('live').getByTestId('minimal-match-card'));
    expect(navigator.top?.name).toBe('/summary');
    expect((navigator.top?.args.match as FeaturedMatchModel).id).toBe(12);
    expect(store.selectedMatch.id).toBe(12);
    expect(registry.find(SummaryScreenController).matchId).toBe(12);

    act(() => void navigator.back());
    const [first] = page('fixtures').getAllByTestId('minimal-match-card');
    if (!first) throw new Error('no upcoming card');
    fireEvent.click(first);
    expect(navigator.top?.name).toBe('/contests');
    expect(store.selectedMatch.id).toBe(1);
    expect(registry.isRegistered(ContestsScreenController)).toBe(true);
  });

  it('shows each list its own empty text, and "Refresh" covers the tab until the reload ends', async () => {
    network.on('GET /featured-matches', jsonReply(ok([matchJson(11, 'started', 0, 2)])));
    await openTab();
    const texts = STANDING_LISTS.map((entry) => page(entry.name).getByTestId('standings-empty').textContent);
    expect(texts).toEqual([
      "You haven't joined any contests from the Upcoming matches\nJoin contests for any of the upcoming matchesRefresh",
      "You haven't joined any contests that are Live\nJoin contests for any of the upcoming matchesRefresh",
      "You haven't joined any contests from the Completed matches\nJoin contests for any of the upcoming matchesRefresh",
    ]);

    const held = new HeldReplies();
    network.on('GET /featured-matches', held.answer);
    fireEvent.click(within(page('live').getByTestId('standings-empty')).getByText('Refresh'));
    await settle();
    expect(held.count).toBe(1);
    expect(overlay()).toBeInTheDocument();
    held.reply(0, jsonReply(ok([matchJson(11, 'started', 1, 2)])));
    await settle();
    expect(overlay()).toBeNull();
    expect(cardIds('live')).toEqual([11]);
  });

  it('moves a card from "Upcoming" to "Live" when a reload finds the match started', async () => {
    const store = await openTab();
    network.on('GET /featured-matches', jsonReply(ok([matchJson(1, 'started', 2), matchJson(3, 'not_started', 1)])));
    await act(() => store.refresh());
    expect(cardIds('fixtures')).toEqual([3]);
    expect(cardIds('live')).toEqual([1]);
  });
});
