import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel } from '../../../../api/contests/ContestModel';
import { ContestsScreenController } from '../../../../api/contests/ContestsScreenController';
import { UserController } from '../../../../api/user/UserController';
import { WalletController } from '../../../../api/wallet/WalletController';
import { navigator } from '../../../../services/navigator';
import { NavigatorHost } from '../../../../services/NavigatorHost';
import { registry } from '../../../../services/registry';
import { stubRoutes } from '../../../../../tests/support/routeStubs';
import { snackbarStore } from '../../../../widgets/snack/SnackbarStore';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../../../tests/support/fakeNetwork';
import {
  HeldReplies,
  LOBBY_MATCH_ID,
  contestJson,
  myContestJson,
  ok,
  selectMatch,
  teamJson,
} from '../../../../../tests/support/lobbyFixtures';
import { settle } from '../../../../../tests/support/settle';
import { TeamSelectionController } from '../TeamSelectionController';
import { TeamSelectionPage } from './TeamSelectionPage';

const CONTEST_ID = 731;

let network: FakeNetwork;
let held: HeldReplies;

beforeEach(() => {
  ({ network } = startTestApp());
  snackbarStore.reset();
  selectMatch(LOBBY_MATCH_ID);
  registry.put(UserController, new UserController());
  const wallet = registry.put(WalletController, new WalletController());
  runInAction(() => {
    wallet.depositBalance = 10;
    wallet.winningBalance = 2.5;
  });
  held = new HeldReplies();
  network
    .on('GET /my-teams', jsonReply(ok([teamJson(3, 'C'), teamJson(1, 'A'), teamJson(2, 'B'), teamJson(4, 'D')])))
    // D is in the contest.
    .on('GET /my-contests', jsonReply(ok({ details: [myContestJson(CONTEST_ID, [4])] })))
    .on('POST /add-to-contest', held.answer);
});

/** The contests screen, then team selection for the contest (entry fee 5) as the route opens it. */
async function openPage(): Promise<void> {
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement('div', null, 'contests'), { name: 'contests' });
    registry.put(ContestsScreenController, new ContestsScreenController());
  });
  await settle();
  const contest = ContestModel.fromJson(contestJson(CONTEST_ID, { entry: '5' }));
  act(() => {
    void navigator.push(() => <TeamSelectionPage />, { name: '/selectTeam', args: { contest } });
  });
}

const pages = () => navigator.stack.map((page) => page.name);
const titles = (testId: string) =>
  screen.queryAllByTestId(testId).map((row) => within(row).getByTestId('team-title').textContent);
const tickBox = (teamId: number) =>
  screen.getAllByTestId('team-tick').find((box) => box.dataset.teamId === String(teamId)) as HTMLInputElement;
const joinButton = () => screen.getByTestId('join-contest-button');
const dialog = () => screen.queryByTestId('join-contest-dialog');
const openDialogs = () => navigator.overlays.filter((overlay) => overlay.open).length;
const postedIds = () => held.requests.map((request) => request.body?.team_id);

describe('team selection', () => {
  it('shows the joined team dimmed without a box, then the others with boxes; nothing ticked opens nothing', async () => {
    await openPage();
    expect(screen.getByText('CHOOSE TEAMS TO JOIN THIS CONTEST WITH')).toBeInTheDocument();
    expect(screen.getByTestId('match-header')).toBeInTheDocument();
    expect(titles('joined-team-row')).toEqual([' (D)']);
    expect(within(screen.getByTestId('joined-team-row')).queryByTestId('team-tick')).toBeNull();
    expect(titles('available-team-row')).toEqual([' (A)', ' (B)', ' (C)']);
    expect(screen.getAllByTestId('team-tick').map((box) => (box as HTMLInputElement).checked)).toEqual([
      false,
      false,
      false,
    ]);
    expect(joinButton().dataset.ready).toBe('false');

    fireEvent.click(joinButton());
    expect(dialog()).toBeNull();

    fireEvent.click(tickBox(2));
    expect(tickBox(2).checked).toBe(true);
    expect(joinButton().dataset.ready).toBe('true');
    fireEvent.click(tickBox(2));
    expect(joinButton().dataset.ready).toBe('false');
  });

  it.each([
    ['one team joined', [4], 1],
    ['no team joined', [], 0],
  ])('draws the divider between the joined and the available rows with %s', async (_, joinedIds, joinedRows) => {
    network.on('GET /my-contests', jsonReply(ok({ details: [myContestJson(CONTEST_ID, joinedIds)] })));
    await openPage();
    const list = screen.getByTestId('team-selection-list');
    const rowKinds = ['joined-team-row', 'joined-teams-divider', 'available-team-row'];
    const kinds = Array.from(list.children)
      .map((child) => (child as HTMLElement).dataset.testid ?? '')
      .filter((kind) => rowKinds.includes(kind));
    expect(kinds).toEqual([
      ...Array<string>(joinedRows).fill('joined-team-row'),
      'joined-teams-divider',
      ...Array<string>(4 - joinedRows).fill('available-team-row'),
    ]);
  });

  it('confirms the amounts, posts one entry on a double tap, cannot be dismissed meanwhile, and lands below', async () => {
    await openPage();
    for (const id of [3, 1, 2]) fireEvent.click(tickBox(id));
    fireEvent.click(joinButton());
    await settle();

    expect(screen.getByText('CONFIRMATION')).toBeInTheDocument();
    expect(screen.getByTestId('join-dialog-balance')).toHaveTextContent(/^12\.5$/);
    expect(screen.getByTestId('join-dialog-entry')).toHaveTextContent(/^5\.0$/);
    expect(screen.getByTestId('join-dialog-to-pay')).toHaveTextContent(/^15\.0$/);

    const confirm = screen.getByTestId('join-dialog-join');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(postedIds()).toEqual([['3', '1', '2']]);
    expect(confirm).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('join-dialog-close')).toBeDisabled();
    // A tap beside the dialog no longer closes it.
    const barrier = document.querySelector('.korvel-overlay__barrier') as HTMLElement;
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await settle();
    expect(openDialogs()).toBe(1);

    act(() => held.reply(0, jsonReply(ok(null))));
    await settle();
    expect(pages()).toEqual(['contests']);
    expect(registry.isRegistered(TeamSelectionController)).toBe(false);
    expect(held.count).toBe(1);
  });

  it('opens the terms over the dialog; back from them the dialog is as it was, and closing it keeps the choice', async () => {
    await openPage();
    fireEvent.click(tickBox(1));
    fireEvent.click(joinButton());
    await settle();
    const texts = () =>
      ['join-dialog-balance', 'join-dialog-entry', 'join-dialog-to-pay'].map(
        (id) => screen.getByTestId(id).textContent,
      );
    const shown = texts();

    fireEvent.click(screen.getByTestId('join-dialog-terms'));
    fireEvent.click(screen.getByTestId('join-dialog-terms'));
    await settle();
    expect(pages()).toEqual(['contests', '/selectTeam', '/terms-and-conditions']);

    act(() => void navigator.back());
    await settle();
    expect(pages()).toEqual(['contests', '/selectTeam']);
    expect(texts()).toEqual(shown);
    expect(screen.getByTestId('join-dialog-join')).not.toHaveAttribute('aria-busy');

    fireEvent.click(screen.getByTestId('join-dialog-close'));
    await settle();
    expect(openDialogs()).toBe(0);
    expect(held.count).toBe(0);
    expect(tickBox(1).checked).toBe(true);
    expect(joinButton().dataset.ready).toBe('true');
  });

  it('after a refusal the dialog is gone and the page stays with nothing ticked and a pale button', async () => {
    await openPage();
    fireEvent.click(tickBox(1));
    fireEvent.click(tickBox(3));
    fireEvent.click(joinButton());
    await settle();
    fireEvent.click(screen.getByTestId('join-dialog-join'));
    act(() => held.reply(0, jsonReply({ status: false, msg: 'Insufficient balance' })));
    await settle();

    expect(pages()).toEqual(['contests', '/selectTeam']);
    expect(openDialogs()).toBe(0);
    expect(screen.getAllByTestId('team-tick').some((box) => (box as HTMLInputElement).checked)).toBe(false);
    expect(joinButton().dataset.ready).toBe('false');
  });

  it('opened by name, its lazily built controller takes the route argument', async () => {
    // The route as the app's table has it: the binding builds the controller without arguments.
    navigator.setRoutes([
      ...stubRoutes().filter((route) => route.name !== '/selectTeam'),
      {
        name: '/selectTeam',
        args: { contest: { check: (value) => value instanceof ContestModel } },
        binding: () => registry.lazyPut(TeamSelectionController, () => new TeamSelectionController()),
        page: () => <TeamSelectionPage />,
      },
    ]);
    render(<NavigatorHost />);
    act(() => {
      void navigator.push(() => createElement('div', null, 'contests'), { name: 'contests' });
      registry.put(ContestsScreenController, new ContestsScreenController());
    });
    await settle();
    const contest = ContestModel.fromJson(contestJson(CONTEST_ID, { entry: '5' }));
    act(() => void navigator.pushNamed('/selectTeam', { contest }));
    expect(registry.find(TeamSelectionController).contest).toBe(contest);
    expect(titles('available-team-row')).toEqual([' (A)', ' (B)', ' (C)']);

    act(() => void navigator.back());
    expect(registry.isRegistered(TeamSelectionController)).toBe(false);
  });

  it('keeps the page on Back while the entry runs', async () => {
    await openPage();
    fireEvent.click(tickBox(1));
    fireEvent.click(joinButton());
    await settle();
    fireEvent.click(screen.getByTestId('join-dialog-join'));
    await settle();

    act(() => navigator.handleBackButton());
    act(() => navigator.handleBackButton());
    expect(pages()).toEqual(['contests', '/selectTeam']);
    expect(joinButton().dataset.ready).toBe('false');

    act(() => held.reply(0, jsonReply(ok(null))));
    await settle();
    expect(pages()).toEqual(['contests']);
  });
});
