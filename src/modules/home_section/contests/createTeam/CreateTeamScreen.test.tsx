import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import contestFixture from '../../../../../dev-api/fixtures/records/contest.json';
import { ContestModel } from '../../../../api/contests/ContestModel';
import { LOGS_KEY, LogsController } from '../../../../api/logs/LogsController';
import type { TeamModel } from '../../../../api/teams/TeamModel';
import type { MemoryPlatform } from '../../../../platform/MemoryPlatform';
import { stubRoutes } from '../../../../../tests/support/routeStubs';
import { navigator } from '../../../../services/navigator';
import { NavigatorHost } from '../../../../services/NavigatorHost';
import { registry } from '../../../../services/registry';
import { snackbarStore } from '../../../../widgets/snack/SnackbarStore';
import { squadData, selectBuilderMatch, type RoleLimits } from '../../../../../tests/support/builderFixtures';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../../../tests/support/fakeNetwork';
import { settle } from '../../../../../tests/support/settle';
import { CreateTeamController } from './CreateTeamController';
import { CreateTeamProgressbarView, CreateTeamScreen } from './CreateTeamScreen';
import { PLAIN_SNACK_MS } from '../../../../widgets/snack/PlainSnackbar';
import { CHOOSE_CAPTAIN_ROUTE } from '../../../../services/routeCatalog';

let network: FakeNetwork;
let device: MemoryPlatform;

/** Team HHK-T20 / RRG-T20 player ids of the squad fixture of match 101, with their credits. */
const KEEPERS = { ashdown: 10101 /* 9 */, marrow: 10114 /* 9 */, tolland: 10113 /* 6 */, tate: 10126 /* 6 */ };
const BATSMEN = [
  10116 /* 11 */, 10102 /* 11 */, 10103 /* 9 */, 10115 /* 9 */, 10104 /* 8 */, 10117 /* 8 */, 10118 /* 7 */,
  10105 /* 6 */,
];
const ALL_ROUNDERS = [10106 /* 10 */, 10119 /* 9 */, 10107 /* 8 */, 10120 /* 8 */, 10112 /* 7 */, 10125 /* 7 */];
const BOWLERS = [
  10121 /* 10 */, 10108 /* 9 */, 10109 /* 8 */, 10122 /* 8 */, 10110 /* 7 */, 10123 /* 7 */, 10111 /* 6 */,
  10124 /* 6 */,
];
/** Eleven for 75 credits: one keeper, four batsmen, two all-rounders, four bowlers. */
const VALID_ELEVEN = [KEEPERS.tolland, 10105, 10118, 10104, 10117, 10112, 10125, 10111, 10124, 10110, 10123];

const CONTEST = ContestModel.fromJson({ ...contestFixture, id: 731 });

function answerSquad(options: { creditLimit?: string; limits?: RoleLimits } = {}): void {
  network.on('GET /squad-list/101', jsonReply({ status: true, msg: 'ok', data: squadData(options) }));
}

beforeEach(() => {
  ({ network, device } = startTestApp());
  snackbarStore.reset();
  selectBuilderMatch();
  answerSquad();
  navigator.setRoutes([
    ...stubRoutes(),
    {
      name: CHOOSE_CAPTAIN_ROUTE,
      args: { contest: { check: (v) => v instanceof ContestModel, optional: true } },
      page: () => 'captain',
    },
    { name: '/teamPreview', page: () => 'preview' },
  ]);
});

/** The builder over the page that opened it, its squad loaded. */
async function openBuilder(contest: ContestModel | null = null): Promise<void> {
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement('div', null, 'contests'));
    void navigator.push(() => createElement(CreateTeamScreen, { contest }));
  });
  await settle();
}

const row = (id: number) => screen.getByTestId(`player-row-${String(id)}`);
const pickButton = (id: number) => screen.getByTestId(`pick-button-${String(id)}`);
const tap = (id: number) => fireEvent.click(row(id));
const pickAll = (ids: readonly number[]) => ids.forEach(tap);
const text = (testId: string) => screen.getByTestId(testId).textContent;
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const rowIds = (role: string) =>
  within(screen.getByTestId(`builder-page-${role}`))
    .queryAllByTestId(/^player-row-/)
    .map((element) => Number(element.dataset.testid?.slice('player-row-'.length)));
const isDisabled = (id: number) => row(id).dataset.disabled === 'true';
const controller = () => registry.find(CreateTeamController);
const snackbarText = () => screen.queryByTestId('builder-snackbar')?.textContent ?? null;

async function tapContinue(times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByTestId('builder-continue'));
  await settle();
}

describe('the team builder screen', () => {
  it('shows the day of the match as written, the empty counts, the tabs and the squad by role in line-up bands', async () => {
    await openBuilder();
    expect(text('builder-title')).toBe('Tue Jan 15');
    expect(text('picked-count')).toBe('0 / 11');
    expect(text('credits-left')).toBe('100');
    expect([text('side-count-a'), text('side-count-b')]).toEqual(['HHK-T200', 'RRG-T200']);
    expect(tabLabels()).toEqual(['WK (0)', 'BAT (0)', 'AR (0)', 'BOWL (0)']);
    // Announced keepers by credits, then the unannounced ones.
    expect(rowIds('keeper')).toEqual([10101, 10114, 10113, 10126]);
    const keepers = within(screen.getByTestId('builder-page-keeper'));
    expect(keepers.getAllByTestId('band-heading').map((h) => h.textContent)).toEqual(['Announced', 'Unannounced']);
    expect(keepers.getByTestId('pick-range').textContent).toBe('Pick 1 - 4');
    expect(within(screen.getByTestId('builder-page-batsman')).getByTestId('pick-range').textContent).toBe('Pick 3 - 6');
    expect(within(row(10101)).getByText('C Ashdown')).toBeInTheDocument();
    // 6 of 200 teams.
    expect(row(10114)).toHaveTextContent('Sel by 3.00%');
    // A slow all-rounder spins, a medium one does not; a batsman who bowls shows nothing.
    expect(within(row(10106)).getByTestId('bowling-type').dataset.kind).toBe('spin');
    expect(within(row(10107)).getByTestId('bowling-type').dataset.kind).toBe('speed');
    expect(within(row(10103)).queryByTestId('bowling-type')).toBeNull();
  });

  it.each([
    ['2030-01-05 13:30:00', 'Sat Jan 5 '],
    ['2030-01-05', 'Sat Jan 5 '],
    ['soon', ''],
    ['2030-02-30 10:00:00', ''],
    [null, ''],
  ])('titles a start of %j as %j', async (startAt, title) => {
    selectBuilderMatch({ startAt });
    await openBuilder();
    expect(text('builder-title')).toBe(title);
  });

  it('shows no band headings before the line-ups are out, with announced players still first', async () => {
    selectBuilderMatch({ playingXiStatus: 0 });
    await openBuilder();
    expect(screen.queryAllByTestId('band-heading')).toHaveLength(0);
    expect(rowIds('keeper')).toEqual([10101, 10114, 10113, 10126]);
  });

  it('picks on a tap of the row or its control, redraws the counts, and drops on a second tap', async () => {
    await openBuilder();
    tap(KEEPERS.ashdown);
    expect(row(KEEPERS.ashdown).dataset.picked).toBe('true');
    expect(row(KEEPERS.ashdown)).toHaveClass('players-list-row--picked');
    expect(pickButton(KEEPERS.ashdown)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(pickButton(ALL_ROUNDERS[0] ?? 0));
    fireEvent.click(pickButton(BOWLERS[0] ?? 0));
    expect(text('picked-count')).toBe('3 / 11');
    expect(text('credits-left')).toBe(String(100 - 9 - 10 - 10));
    expect([text('side-count-a'), text('side-count-b')]).toEqual(['HHK-T202', 'RRG-T201']);
    expect(tabLabels()).toEqual(['WK (1)', 'BAT (0)', 'AR (1)', 'BOWL (1)']);
    const progress = screen.getByTestId('builder-progress');
    expect(progress.dataset.count).toBe('3');
    expect(
      within(progress)
        .getAllByTestId(/^progress-segment-/)
        .map((s) => s.dataset.filled),
    ).toEqual(['true', 'true', 'true', ...Array<string>(8).fill('false')]);

    tap(KEEPERS.ashdown);
    expect(row(KEEPERS.ashdown).dataset.picked).toBe('false');
    expect(text('credits-left')).toBe('80');
    expect(tabLabels()[0]).toBe('WK (0)');
  });

  it('closes a role at its maximum, and opens it again when one of its players is dropped', async () => {
    await openBuilder();
    const [a, b, c, d, e, f] = ALL_ROUNDERS as [number, number, number, number, number, number];
    pickAll([a, b, c, d]);
    expect([e, f].map(isDisabled)).toEqual([true, true]);
    expect(pickButton(e)).toBeDisabled();
    tap(e);
    expect(row(e).dataset.picked).toBe('false');
    // The other roles are still open, and the picked all-rounders can still be dropped.
    expect([KEEPERS.ashdown, BATSMEN[0] ?? 0, BOWLERS[0] ?? 0].map(isDisabled)).toEqual([false, false, false]);
    expect([a, b, c, d].map(isDisabled)).toEqual([false, false, false, false]);
    tap(b);
    expect([e, f].map(isDisabled)).toEqual([false, false]);
  });

  it('takes a player who costs exactly the credits left and refuses one who costs a credit more', async () => {
    answerSquad({ creditLimit: '60' });
    await openBuilder();
    // 11 + 9 + 9 + 8 + 7 + 6 = 50 of 60.
    pickAll([10116, 10103, 10115, 10104, 10118, KEEPERS.tolland]);
    expect(text('credits-left')).toBe('10');
    expect(isDisabled(10102)).toBe(true); // 11 credits
    expect(isDisabled(10106)).toBe(false); // 10 credits
    tap(10106);
    expect(text('credits-left')).toBe('0');
    expect(isDisabled(10105)).toBe(true); // even 6 credits is too much now
    expect(isDisabled(10106)).toBe(false);
  });

  it('with eleven picked dims every other row in all four tabs; a picked row stays open and a tap drops it', async () => {
    await openBuilder();
    pickAll(VALID_ELEVEN);
    expect(text('picked-count')).toBe('11 / 11');
    const everyone = [...Object.values(KEEPERS), ...BATSMEN, ...ALL_ROUNDERS, ...BOWLERS];
    const others = everyone.filter((id) => !VALID_ELEVEN.includes(id));
    expect(others.filter((id) => !isDisabled(id))).toEqual([]);
    expect(VALID_ELEVEN.filter(isDisabled)).toEqual([]);
    expect(row(others[0] ?? 0)).toHaveClass('players-list-row--disabled');

    tap(10123);
    expect(text('picked-count')).toBe('10 / 11');
    expect(others.filter(isDisabled)).toEqual([]);
  });

  it('keeps all four list pages, and their sort, while the tabs change', async () => {
    await openBuilder();
    const pages = () =>
      ['keeper', 'batsman', 'all_rounder', 'bowler'].map(
        (role) => screen.queryByTestId(`builder-page-${role}`) !== null,
      );
    expect(pages()).toEqual([true, true, true, true]);
    const keeperPage = within(screen.getByTestId('builder-page-keeper'));
    const keeperList = screen.getByTestId('builder-page-keeper');
    fireEvent.click(keeperPage.getByTestId('sort-points'));
    expect(rowIds('keeper')).toEqual([10114, 10101, 10126, 10113]); // points 53, 117 (band 1); 73, 152 (band 3)

    fireEvent.click(screen.getByTestId('builder-tab-batsman'));
    expect(controller().controller.index).toBe(1);
    expect(screen.getByTestId('builder-tab-batsman')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(within(screen.getByTestId('builder-page-batsman')).getByTestId('sort-credits'));
    fireEvent.click(screen.getByTestId('builder-tab-keeper'));

    expect(pages()).toEqual([true, true, true, true]);
    // The very same page element, its arrow and order as they were.
    expect(screen.getByTestId('builder-page-keeper')).toBe(keeperList);
    expect(keeperPage.getByTestId('sort-points').dataset.arrow).toBe('up');
    expect(keeperPage.getByTestId('sort-credits').dataset.arrow).toBe('none');
    expect(rowIds('keeper')).toEqual([10114, 10101, 10126, 10113]);
    expect(within(screen.getByTestId('builder-page-batsman')).getByTestId('sort-credits').dataset.arrow).toBe('up');
  });

  it('sorts by a column title, up first, and back down on the second tap', async () => {
    await openBuilder();
    const page = within(screen.getByTestId('builder-page-bowler'));
    expect(page.getByTestId('sort-credits').dataset.arrow).toBe('down');
    fireEvent.click(page.getByTestId('sort-credits'));
    expect(rowIds('bowler')).toEqual([10111, 10124, 10110, 10123, 10109, 10122, 10108, 10121]);
    expect(page.getByTestId('sort-credits').dataset.arrow).toBe('up');
    fireEvent.click(page.getByTestId('sort-credits'));
    expect(rowIds('bowler')).toEqual([10121, 10108, 10109, 10122, 10110, 10123, 10111, 10124]);
    expect(page.getByTestId('sort-credits').dataset.arrow).toBe('down');
  });
});

describe('the progress bar', () => {
  // Per segment: "G" green or "W" white, then the number shown: "w" in white, "b" in black, "." none.
  it.each([
    [0, 'W. W. W. W. W. W. W. W. W. W. Wb'],
    [4, 'G. G. G. Gw W. W. W. W. W. W. Wb'],
    [10, 'G. G. G. G. G. G. G. G. G. Gw Wb'],
    [11, 'G. G. G. G. G. G. G. G. G. G. Gw'],
  ])('with %i picked reads %s', (count, look) => {
    render(<CreateTeamProgressbarView count={count} />);
    const segments = screen.getAllByTestId(/^progress-segment-/);
    const shown = segments.map((segment) => {
      const number = segment.querySelector('span');
      const tone = number?.className.includes('--current') ? 'w' : number?.className.includes('--last') ? 'b' : '.';
      return `${segment.dataset.filled === 'true' ? 'G' : 'W'}${tone}`;
    });
    expect(shown.join(' ')).toBe(look);
    expect(segments.map((segment) => segment.textContent)).toEqual(segments.map((_, i) => String(i + 1)));
  });
});

describe('Continue', () => {
  it('tells the first failed check in order through the plain snackbar, one at a time, and logs none of them', async () => {
    await openBuilder();
    pickAll(VALID_ELEVEN.slice(0, 10));
    await tapContinue();
    expect(snackbarText()).toBe('Select 11 players');

    // Eleven of batsmen and bowlers only.
    VALID_ELEVEN.slice(0, 10).forEach(tap);
    pickAll([...BATSMEN.slice(2), 10111, 10124, 10110, 10123, 10109]);
    expect(text('picked-count')).toBe('11 / 11');
    await tapContinue();
    expect(snackbarText()).toBe('Select atleast 1 all rounder');
    tap(10109);
    tap(10112);
    await tapContinue(2);
    expect(screen.getAllByTestId('builder-snackbar')).toHaveLength(1);
    expect(snackbarText()).toBe('Select atleast 1 wicket keeper');

    expect(navigator.top?.name).not.toBe(CHOOSE_CAPTAIN_ROUTE);
    expect(controller().isLoading).toBe(false);
    expect(snackbarStore.current).toBeNull();
    expect(registry.isRegistered(LogsController)).toBe(false);
    expect(device.preferences.values.has(LOGS_KEY)).toBe(false);

    act(() => device.clock.advance(PLAIN_SNACK_MS));
    expect(snackbarText()).toBeNull();
  });

  it('opens the captain choice once on a double tap, with the contest, covering the lists until it closes', async () => {
    await openBuilder(CONTEST);
    pickAll(VALID_ELEVEN);
    await tapContinue(2);
    const captainPages = navigator.stack.filter((page) => page.name === CHOOSE_CAPTAIN_ROUTE);
    expect(captainPages).toHaveLength(1);
    expect(captainPages[0]?.args).toEqual({ contest: CONTEST });
    expect(snackbarText()).toBeNull();
    expect(controller().isLoading).toBe(true);
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();

    act(() => void navigator.back());
    await settle();
    expect(controller().isLoading).toBe(false);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    await tapContinue();
    expect(navigator.stack.filter((page) => page.name === CHOOSE_CAPTAIN_ROUTE)).toHaveLength(1);
  });

  it('opens the captain choice without arguments when no contest opened the builder', async () => {
    await openBuilder();
    pickAll(VALID_ELEVEN);
    await tapContinue();
    expect(navigator.top?.name).toBe(CHOOSE_CAPTAIN_ROUTE);
    expect(navigator.top?.args).toEqual({});
  });
});

describe('leaving and previewing', () => {
  it('Back pops the builder once and drops its picks; opening it again starts empty', async () => {
    await openBuilder();
    tap(KEEPERS.ashdown);
    const first = controller();
    const back = screen.getByTestId('builder-back');
    fireEvent.click(back);
    fireEvent.click(back);
    expect(navigator.stack.map((page) => page.name)).toEqual(['screen']);
    expect(registry.isRegistered(CreateTeamController)).toBe(false);

    act(() => void navigator.push(() => createElement(CreateTeamScreen)));
    await settle();
    expect(controller()).not.toBe(first);
    expect(text('picked-count')).toBe('0 / 11');
    expect(row(KEEPERS.ashdown).dataset.picked).toBe('false');
  });

  it('the device Back leaves the builder too, and its state with it', async () => {
    await openBuilder();
    act(() => navigator.handleBackButton());
    expect(navigator.stack.map((page) => page.name)).toEqual(['screen']);
    expect(registry.isRegistered(CreateTeamController)).toBe(false);
  });

  it('a tap on a jersey opens the player and picks nobody', async () => {
    await openBuilder();
    const pages = navigator.stack.length;
    fireEvent.click(within(row(KEEPERS.ashdown)).getByTestId('player-jersey'));
    await settle();
    expect(navigator.stack.length).toBe(pages + 1);
    expect(controller().selectedPlayerCount).toBe(0);
  });

  it('says when the squad could not be loaded, and loads it again on Retry', async () => {
    network.on('GET /squad-list/101', jsonReply({ status: false, msg: 'Server busy' }, 500));
    await openBuilder();
    expect(screen.getAllByTestId('squad-failed')).toHaveLength(4);
    expect(screen.queryAllByTestId(/^player-row-/)).toHaveLength(0);

    answerSquad();
    fireEvent.click(within(screen.getByTestId('builder-page-keeper')).getByTestId('squad-retry'));
    await settle();
    expect(screen.queryAllByTestId('squad-failed')).toHaveLength(0);
    expect(rowIds('keeper')).toEqual([10101, 10114, 10113, 10126]);
  });

  it('replaces a builder state left registered by a fresh one', async () => {
    const stale = registry.put(CreateTeamController, new CreateTeamController());
    await openBuilder();
    expect(controller()).not.toBe(stale);
    expect(network.sent('GET /squad-list/101')).toHaveLength(2);
  });

  it('previews the picks in save order, also with none', async () => {
    await openBuilder();
    fireEvent.click(screen.getByTestId('builder-preview'));
    await settle();
    expect(navigator.top?.name).toBe('/teamPreview');
    expect((navigator.top?.args.team as TeamModel).players?.length).toBe(0);
    act(() => void navigator.back());
    await settle();

    tap(KEEPERS.ashdown);
    tap(ALL_ROUNDERS[0] ?? 0);
    fireEvent.click(screen.getByTestId('builder-preview'));
    await settle();
    const team = navigator.top?.args.team as TeamModel;
    expect(team.matchId).toBe(101);
    expect(team.players?.map((p) => p.id)).toEqual([ALL_ROUNDERS[0], KEEPERS.ashdown]);
    expect(navigator.top?.args.isDuringEdit).toBe(true);
  });
});
