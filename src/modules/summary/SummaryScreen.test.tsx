/*
 * Checks what the summary page puts on screen for a match and how long its stores live in the
 * registry. Each test starts from a fresh test app with a plain tab page at the bottom of the
 * navigator, opens summaries over it through open, and leaves them with back. The stores are then
 * looked up in the shared registry, by match id, by identity or by absence, and the requests
 * counted on the fake network show which of them loaded. Navigation is followed by settle before
 * the registry or the counts are read.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { SummaryScreen } from './SummaryScreen';
import { SUMMARY_ROUTE } from '../../services/routeCatalog';
import { settle } from '../../../tests/support/settle';
import { openMatchSummary } from '../home_section/controllers/openMatch';
import { LiveMatchController } from './LiveMatchController';
import { SummaryScreenController } from './SummaryScreenController';

let network: FakeNetwork;

/**
 * The id goes into the short name, so id 104 gives “Match 104”, the title text that open waits
 * for.
 */
const match = (id: number, status: string) =>
  new FeaturedMatchModel({
    id,
    status,
    shortName: `Match ${String(id)}`,
    teamACode: 'NLT-T20',
    teamAName: 'Northern Lights',
    teamBCode: 'TTN-T20',
    teamBName: 'Tidal Titans',
    winner: 'a',
  });

// The page loads as its own chunk on first use; loading it here keeps that out of the tests' time.
beforeAll(async () => {
  await import('./SummaryScreen');
}, 60_000);

beforeEach(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to network.
  ({ network } = startTestApp());
  navigator.setRoutes(
    stubRoutes({
      [SUMMARY_ROUTE]: { page: (args) => <SummaryScreen match={args.match as FeaturedMatchModel} /> },
    }),
  );
  registry.put(FeaturedMatchController, new FeaturedMatchController());
  // As the app runs it: effects are set up, torn down and set up again on the first draw.
  render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
  // A page below the summary, so that back has somewhere to return to and the summary can really
  // be left.
  act(() => {
    void navigator.push(() => createElement('div', { 'data-testid': 'tab' }), { name: 'tab' });
  });
  await settle();
});

/**
 * Opens a summary and returns once its title is on screen and pending work has settled. Waiting
 * for the id in the title matters when another summary lies below, whose title would otherwise
 * satisfy the check.
 */
async function open(id: number, status: string): Promise<void> {
  act(() => openMatchSummary(match(id, status)));
  // Covered pages stay drawn: the top one is the last.
  await vi.waitFor(() =>
    expect(screen.getAllByTestId('summary-match').at(-1)?.textContent).toBe(`Match ${String(id)}`),
  );
  await settle();
}

describe('the summary page', () => {
  it('shows the header of the match’s state: live while started, final once completed', async () => {
    await open(104, 'started');
    await vi.waitFor(() => expect(screen.getByTestId('live-header')).toBeTruthy());
    expect(screen.queryByTestId('completed-header')).toBeNull();
    act(() => void navigator.back());
    await open(106, 'completed');
    expect(screen.getByTestId('completed-header')).toBeTruthy();
    expect(screen.queryByTestId('live-header')).toBeNull();
  });

  it('takes its stores with it when it is left, so the next match’s summary starts afresh', async () => {
    await open(104, 'started');
    const live = registry.find(LiveMatchController);
    expect([live.matchId, registry.find(SummaryScreenController).matchId]).toEqual([104, 104]);
    expect(network.sent('GET /match-details/104')).toHaveLength(2);

    // A page on top does not count as leaving.
    act(() => {
      void navigator.push(() => createElement('div'), { name: 'cover' });
    });
    await settle();
    // Identity, not just the match id: a store removed and made again for 104 would pass a matchId
    // check but lose what it had loaded.
    expect(registry.find(LiveMatchController)).toBe(live);
    act(() => void navigator.back());
    await settle();
    expect(registry.find(LiveMatchController)).toBe(live);
    // The live score asked once; the header once when shown and once more when back on top.
    expect(network.sent('GET /match-details/104')).toHaveLength(3);

    act(() => void navigator.back());
    await settle();
    expect([registry.isRegistered(LiveMatchController), registry.isRegistered(SummaryScreenController)]).toEqual([
      false,
      false,
    ]);

    await open(106, 'completed');
    expect([registry.find(LiveMatchController).matchId, registry.find(SummaryScreenController).matchId]).toEqual([
      106, 106,
    ]);
    // The completed match's live score asks for nothing.
    expect(network.sent('GET /match-details/106')).toEqual([]);
  });

  it('opened over another match’s summary, shows its own match’s stores', async () => {
    await open(104, 'started');
    await open(105, 'started');
    expect([registry.find(LiveMatchController).matchId, registry.find(SummaryScreenController).matchId]).toEqual([
      105, 105,
    ]);
    // A lower bound is enough: the stores of 105 must have asked for their own match instead of
    // showing what was loaded for 104.
    expect(network.sent('GET /match-details/105').length).toBeGreaterThan(0);
  });

  it('leaves the contests store of a page below it, and removes one registered while it was open', async () => {
    const below = registry.put(ContestsScreenController, new ContestsScreenController());
    await open(104, 'started');
    act(() => void navigator.back());
    await settle();
    expect(registry.maybeFind(ContestsScreenController)).toBe(below);

    // Emptied first, so that the summary opens with no contests store registered; the one put in
    // next counts as its own and goes when it is left.
    registry.delete(ContestsScreenController);
    await open(104, 'started');
    registry.put(ContestsScreenController, new ContestsScreenController());
    act(() => void navigator.back());
    await settle();
    expect(registry.isRegistered(ContestsScreenController)).toBe(false);
  });
});
