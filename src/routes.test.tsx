/*
 * Exercises the route table through the navigator: the setup starts the test app and installs the
 * routes, then the tests push routes by name and look at the top of the stack, the registry or the
 * drawn page. A push alone draws nothing here, so tests that need a page's content or a controller
 * made by the page also render the top entry. Page and binding code arrives through dynamic
 * imports, so those results are awaited, while the name of the opened route is read straight after
 * the push.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContestModel } from './api/contests/ContestModel';
import { FeaturedMatchController } from './api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from './api/matches/FeaturedMatchModel';
import { TeamModel } from './api/teams/TeamModel';
import { InsideContestController } from './modules/home_section/contests/InsideContestController';
import { TeamPreviewController } from './modules/home_section/contests/team_preview/TeamPreviewController';
import { TabScreenController } from './modules/home_section/tab_screen/TabScreenController';
import { appRoutes } from './routes';
import { navigator, NOT_FOUND_ROUTE } from './services/navigator';
import { registry } from './services/registry';
import { startTestApp } from '../tests/support/fakeNetwork';

beforeEach(() => {
  startTestApp();
  // `appRoutes` throws when a catalogue name has no page, so such a gap fails every test at setup,
  // not just the list below.
  navigator.setRoutes(appRoutes());
});

/**
 * Each call renders into a container of its own and leaves earlier ones in place, so two calls in
 * one test put two pages in the document.
 */
function showTop(): void {
  const element = navigator.top?.element;
  render(<>{isValidElement(element) ? element : null}</>);
}

describe('route table', () => {
  it('has the fifteen named pages, the pages services open by name and the unknown-route page', () => {
    // The comparison includes order, which is the catalogue's: `appRoutes` maps over its specs, so
    // moving an entry there changes this list too.
    expect(appRoutes().map((r) => r.name)).toEqual([
      '/',
      '/tab',
      '/login',
      '/dashboard',
      '/profile',
      '/privacy-policy',
      '/about-us',
      '/terms-and-conditions',
      '/settings',
      '/deposit',
      '/wallet',
      '/referral',
      '/insideContest',
      '/switchTeam',
      '/selectTeam',
      '/teamPreview',
      '/email-login',
      '/verify-phone',
      '/contests',
      '/createTeam',
      '/summary',
      '/summaryResults',
      '/editTeam',
      '/chooseCaptain',
      '/chooseCVC',
      '/playerInfo',
      '/playerInfoCompleted',
      '/pointSystem',
      NOT_FOUND_ROUTE,
    ]);
  });

  it('loads a lazily split page and hands it its arguments', async () => {
    void navigator.pushNamed('/email-login', { error: 'That code has expired.' });
    showTop();
    expect(await screen.findByTestId('email-login-error', {}, { timeout: 5_000 })).toHaveTextContent(
      'That code has expired.',
    );
  });

  // A plain object with the right id is refused; the match has to be a model instance.
  it('opens the summary only with a match', () => {
    void navigator.pushNamed('/summary', { match: { id: 1 } });
    expect(navigator.top?.name).toBe(NOT_FOUND_ROUTE);
    void navigator.pushNamed('/summary', { match: new FeaturedMatchModel({ id: 1 }) });
    expect(navigator.top?.name).toBe('/summary');
  });

  // Each refused row spoils one argument. The accepted row passes `isLive: false`, so the flag is
  // judged by its type and not by being truthy, and the text 'true' is not converted.
  it.each([
    ['without a match', { contest: new ContestModel({ id: 7 }), isLive: true }, NOT_FOUND_ROUTE],
    [
      'with a contest that is no contest record',
      { match: new FeaturedMatchModel({ id: 1 }), contest: { id: 7 }, isLive: false },
      NOT_FOUND_ROUTE,
    ],
    [
      'without the live flag',
      { match: new FeaturedMatchModel({ id: 1 }), contest: new ContestModel({ id: 7 }) },
      NOT_FOUND_ROUTE,
    ],
    [
      'with a live flag that is text',
      { match: new FeaturedMatchModel({ id: 1 }), contest: new ContestModel({ id: 7 }), isLive: 'true' },
      NOT_FOUND_ROUTE,
    ],
    [
      'with a match, a contest and the live flag',
      { match: new FeaturedMatchModel({ id: 1 }), contest: new ContestModel({ id: 7 }), isLive: false },
      '/summaryResults',
    ],
  ])("opens a contest's results %s accordingly", (_case, args, opened) => {
    void navigator.pushNamed('/summaryResults', args);
    expect(navigator.top?.name).toBe(opened);
  });

  it('opens a contest page only with a contest, and its page makes the controller for that contest', async () => {
    void navigator.pushNamed('/insideContest', { contest: { id: 1 } });
    expect(navigator.top?.name).toBe(NOT_FOUND_ROUTE);

    const contest = new ContestModel({ id: 7 });
    void navigator.pushNamed('/insideContest', { contest });
    expect(navigator.top?.name).toBe('/insideContest');
    showTop();
    // Until the page's code is in and has registered the controller, the lookup gives undefined
    // and the wait retries. `toBe` asks for the very contest object that was pushed, not an equal
    // copy.
    await vi.waitFor(() => expect(registry.maybeFind(InsideContestController)?.contest).toBe(contest), {
      timeout: 5_000,
    });
  });

  it.each([
    ['without a team', {}, NOT_FOUND_ROUTE],
    ['with a user name that is not text', { team: new TeamModel(), username: 5 }, NOT_FOUND_ROUTE],
    [
      'with a team and the optional arguments',
      { team: new TeamModel(), username: 'mira', isBest11: true, editCallback: () => undefined },
      '/teamPreview',
    ],
  ])('opens the team preview %s accordingly', async (_case, args, opened) => {
    void navigator.pushNamed('/teamPreview', args);
    expect(navigator.top?.name).toBe(opened);
    // The binding registers once the preview's code is in.
    await vi.dynamicImportSettled();
    // Nothing is drawn in this test, so the registration comes from the route's binding, not from
    // the page; refused arguments must leave none behind.
    expect(registry.isRegistered(TeamPreviewController)).toBe(opened === '/teamPreview');
  });

  it('"/tab" registers the shell\'s controller and keeps a featured-match store that is already there', async () => {
    const store = registry.put(FeaturedMatchController, new FeaturedMatchController());
    const match = new FeaturedMatchModel({ id: 42 });
    store.setSelectedMatch(match);
    void navigator.pushNamed('/tab');
    await vi.waitFor(() => expect(registry.isRegistered(TabScreenController)).toBe(true), { timeout: 5_000 });
    // The binding ensures both controllers in one synchronous run, so once the shell's is
    // registered the store has been handled too. A replaced store would have lost match 42.
    expect(registry.find(FeaturedMatchController).selectedMatch).toBe(match);
  });

  it("registers a route's controllers for its page, and not once that page has gone before their code is in", async () => {
    void navigator.pushNamed('/tab');
    const tab = navigator.top;
    await vi.waitFor(() => expect(registry.isRegistered(TabScreenController)).toBe(true), { timeout: 5_000 });
    // Owned by the shell's page: they go with it.
    void navigator.offAll('/login');
    expect(registry.isRegistered(TabScreenController)).toBe(false);
    // With no top entry after the push, `tab` would be undefined and so would the whole
    // expression, which fails `toBe(false)` as well.
    expect(tab && navigator.stack.includes(tab)).toBe(false);

    void navigator.pushNamed('/tab');
    // Leaves in the same tick as the push, before the binding's import can resolve. Waiting for
    // the imports then gives a late registration its chance to show up before the checks.
    void navigator.offAll('/login');
    await vi.dynamicImportSettled();
    expect(registry.isRegistered(TabScreenController)).toBe(false);
    expect(registry.isRegistered(FeaturedMatchController)).toBe(false);
  });

  it('"/deposit" and "/wallet" open the same wallet page', async () => {
    void navigator.pushNamed('/deposit');
    showTop();
    void navigator.pushNamed('/wallet');
    showTop();
    await waitFor(() => expect(screen.getAllByTestId('wallet-screen')).toHaveLength(2), { timeout: 5_000 });
  });
});
