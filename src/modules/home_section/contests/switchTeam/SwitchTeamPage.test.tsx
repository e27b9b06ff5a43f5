import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel } from '../../../../api/contests/ContestModel';
import { ContestsScreenController } from '../../../../api/contests/ContestsScreenController';
import { LogsController } from '../../../../api/logs/LogsController';
import { TeamModel } from '../../../../api/teams/TeamModel';
import { UserController } from '../../../../api/user/UserController';
import { NO_REPLY, type ApiReply } from '../../../../services/network/Envelope';
import { navigator, type PageEntry } from '../../../../services/navigator';
import { NavigatorHost } from '../../../../services/NavigatorHost';
import { registry } from '../../../../services/registry';
import { CustomSnack } from '../../../../widgets/snack/CustomSnack';
import { snackbarStore } from '../../../../widgets/snack/SnackbarStore';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../../../tests/support/fakeNetwork';
import {
  HeldReplies,
  LOBBY_MATCH_ID,
  myContestJson,
  ok,
  selectMatch,
  teamJson,
} from '../../../../../tests/support/lobbyFixtures';
import { settle } from '../../../../../tests/support/settle';
import { SWITCH_FAILED_TEXT, SwitchTeamController } from '../SwitchTeamController';
import { SwitchTeamPage } from './SwitchTeamPage';

const CONTEST_ID = 7;
const A = 12;
const B = 30;
const C = 40;

let network: FakeNetwork;
let store: ContestsScreenController;
const contest = new ContestModel({ id: CONTEST_ID, contestName: 'Mega' });
/** Built from the user's own leaderboard row, as the opener does. */
const teamA = new TeamModel({ teamId: A, teamName: 'A', matchId: LOBBY_MATCH_ID, userId: 501, players: [] });

/** The user's teams A, B and C of the match, and the contest holding `entered` of them. */
function lists(entered: readonly number[]): void {
  network
    .on('GET /manual-contest-list', jsonReply(ok([])))
    .on('GET /my-teams', jsonReply(ok([teamJson(C, 'C'), teamJson(A, 'A'), teamJson(B, 'B')])))
    .on('GET /my-contests', jsonReply(ok({ details: [myContestJson(99, [B]), myContestJson(CONTEST_ID, entered)] })));
}

beforeEach(() => {
  ({ network } = startTestApp());
  snackbarStore.reset();
  selectMatch();
  registry.put(UserController, new UserController());
  lists([A]);
});

interface OpenedPage {
  readonly contestPage: PageEntry;
  readonly switchPage: PageEntry;
}

/** Home, the contest page and the switch page for `team` over it, the lists loaded. */
async function openSwitch(team: TeamModel = teamA, ofContest: ContestModel = contest): Promise<OpenedPage> {
  store = registry.put(ContestsScreenController, new ContestsScreenController());
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement('div', null, 'home'), { name: 'home' });
    void navigator.pushNamed('/insideContest', { contest: ofContest });
    void navigator.push(() => createElement(SwitchTeamPage, { contestModel: ofContest, teamModel: team }), {
      name: '/switchTeam',
      args: { contestModel: ofContest, teamModel: team },
    });
  });
  await settle();
  network.requests.length = 0;
  const [contestPage, switchPage] = navigator.stack.slice(1);
  if (!contestPage || !switchPage) throw new Error('pages not open');
  return { contestPage, switchPage };
}

const rowIds = () => screen.queryAllByTestId('switch-team-row').map((row) => Number(row.dataset.teamId));
const ticks = () => screen.queryAllByTestId('switch-team-tick').map((tick) => (tick as HTMLInputElement).checked);
const tick = (teamId: number) => {
  const row = screen.getAllByTestId('switch-team-row').find((r) => r.dataset.teamId === String(teamId));
  if (!row) throw new Error(`no row for ${String(teamId)}`);
  fireEvent.click(within(row).getByTestId('switch-team-tick'));
};
const continueButton = () => screen.getByTestId('switch-team-continue');
const joinedIds = () =>
  within(screen.getByTestId('switch-team-joined'))
    .getAllByTestId('team-card')
    .map((card) => Number(card.dataset.teamId));
const snackText = () => {
  const content = snackbarStore.current?.content;
  return content?.kind === 'app' ? content.text : null;
};

describe('choosing the team that takes the place of the joined one', () => {
  it('offers the teams not in the contest; one tick at a time, and a second tick on it takes it back', async () => {
    await openSwitch();
    expect(joinedIds()).toEqual([A]);
    expect(rowIds()).toEqual([B, C]);
    expect(continueButton()).toBeDisabled();

    tick(B);
    expect(ticks()).toEqual([true, false]);
    expect(continueButton()).toBeEnabled();
    tick(B);
    expect(ticks()).toEqual([false, false]);
    expect(continueButton()).toBeDisabled();
    tick(B);
    tick(C);
    expect(ticks()).toEqual([false, true]);
    expect(registry.find(SwitchTeamController).chosenTeam.teamId).toBe(C);
  });

  it.each([
    ['A and B are in it', [A, B], [C]],
    ['the contest is not among the joined ones', [], [B, C]],
  ])('lists what is left when %s', async (_case, entered, offered) => {
    if (entered.length === 0) {
      network.on('GET /my-contests', jsonReply(ok({ details: [myContestJson(99, [B])] })));
    } else {
      lists(entered);
    }
    await openSwitch();
    expect(joinedIds()).toEqual([A]);
    expect(rowIds()).toEqual(offered);
  });

  it('says "No teams available" and keeps "Continue" grey when every team is in the contest', async () => {
    lists([A, B, C]);
    await openSwitch();
    expect(screen.getByTestId('switch-team-empty')).toHaveTextContent(/^No teams available$/);
    expect(rowIds()).toEqual([]);
    expect(continueButton()).toBeDisabled();
  });

  it('keeps the tick with its team when the lists reload in another order', async () => {
    await openSwitch();
    tick(C);
    network.on('GET /my-teams', jsonReply(ok([teamJson(C, 'C'), teamJson(A, 'A'), teamJson(B, 'D')])));
    await act(() => store.fetchMyTeams());
    // C now comes first: the tick moved with it rather than staying on the second row.
    expect(rowIds()).toEqual([C, B]);
    expect(ticks()).toEqual([true, false]);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'the ticked team',
      async () => {
        await openSwitch();
        act(() => {
          runInAction(() => store.teams.push(new TeamModel({ teamName: 'Z' })));
        });
        fireEvent.click(screen.getAllByTestId('switch-team-tick')[2] as HTMLElement);
        expect(ticks()).toEqual([false, false, true]);
      },
    ],
    [
      'the joined team',
      async () => {
        await openSwitch(new TeamModel({ teamName: 'A', players: [] }));
        tick(B);
      },
    ],
    [
      'the contest',
      async () => {
        await openSwitch(teamA, new ContestModel({ contestName: 'Mega' }));
        tick(B);
      },
    ],
  ])('keeps "Continue" disabled when %s has no id, and sends nothing', async (_case, arrange) => {
    await arrange();
    expect(continueButton()).toBeDisabled();
    fireEvent.click(continueButton());
    await expect(registry.find(SwitchTeamController).onSwitched(navigator.top ?? null)).resolves.toBe('notSent');
    expect(network.sent('POST /update-contest')).toEqual([]);
  });
});

describe('"Continue"', () => {
  it('sends the joined team as the old one and the ticked as the new, then shows the contest page opened anew', async () => {
    const { contestPage } = await openSwitch();
    network.on('POST /update-contest', jsonReply({ status: true, msg: 'Team switched' }));
    tick(C);
    fireEvent.click(continueButton());
    await settle();
    expect(network.sent('POST /update-contest').map((r) => r.body)).toEqual([
      {
        match_id: String(LOBBY_MATCH_ID),
        contest_id: String(CONTEST_ID),
        old_team_id: String(A),
        new_team_id: String(C),
      },
    ]);
    expect(network.requests.map((r) => `${r.method} ${r.path.split('?')[0] ?? ''}`)).toEqual([
      'POST /update-contest',
      'GET /manual-contest-list',
      'GET /my-contests',
      'GET /my-teams',
    ]);
    expect(navigator.stack.map((p) => p.name)).toEqual(['home', '/insideContest']);
    expect(navigator.top).not.toBe(contestPage);
    expect(navigator.top?.args.contest).toBe(contest);
    expect(registry.isRegistered(SwitchTeamController)).toBe(false);
  });

  it('works once: busy from the first tap, one post for a double tap, and the pages below stay', async () => {
    await openSwitch();
    const held = new HeldReplies();
    network.on('POST /update-contest', held.answer);
    tick(C);
    fireEvent.click(continueButton());
    fireEvent.click(continueButton());
    await settle();
    expect(held.count).toBe(1);
    expect(continueButton()).toBeDisabled();
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    fireEvent.click(continueButton());

    held.reply(0, jsonReply({ status: true }));
    await settle();
    expect(held.count).toBe(1);
    expect(navigator.stack.map((p) => p.name)).toEqual(['home', '/insideContest']);
  });

  it('closes the switch page itself, not a dialog open on it, and the contest page below it', async () => {
    const { contestPage, switchPage } = await openSwitch();
    network.on('POST /update-contest', jsonReply({ status: true }));
    tick(C);
    // Say a server-driven message popped up over the page just before.
    act(() => void navigator.showDialog(() => 'Notice'));
    fireEvent.click(continueButton());
    await settle();
    expect(navigator.stack.map((p) => p.name)).toEqual(['home', '/insideContest']);
    expect(navigator.stack).not.toContain(contestPage);
    expect(navigator.stack).not.toContain(switchPage);
    expect(navigator.overlays.filter((o) => o.open)).toEqual([]);
  });

  it.each<[string, ApiReply, string]>([
    ['refused with words', jsonReply({ status: false, msg: 'Match has started' }), 'Match has started'],
    ['refused without words', jsonReply({ status: false }), SWITCH_FAILED_TEXT],
    ['refused with "status" not literally true', jsonReply({ status: 'true', msg: 'Try later' }), 'Try later'],
    ['unanswered', NO_REPLY, SWITCH_FAILED_TEXT],
  ])('keeps the page when %s, says why, and can be tried again', async (_case, reply, said) => {
    const { switchPage } = await openSwitch();
    network.on('POST /update-contest', reply);
    tick(C);
    fireEvent.click(continueButton());
    await settle();
    expect(navigator.top).toBe(switchPage);
    expect(navigator.stack).toHaveLength(3);
    expect(snackText()).toBe(said);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(ticks()).toEqual([false, true]);
    expect(continueButton()).toBeEnabled();
    expect(network.sent('GET /my-contests')).toEqual([]);
  });

  it('logs the server words once when the reply display has already shown them', async () => {
    await openSwitch();
    const logs = registry.ensure(LogsController, () => new LogsController());
    network.on('POST /update-contest', () => {
      // What the reply display does with a refusal before the page hears of it.
      CustomSnack.showSnackBar('Match has started', { isError: true });
      return jsonReply({ status: false, msg: 'Match has started' });
    });
    tick(C);
    fireEvent.click(continueButton());
    await settle();
    expect(snackText()).toBe('Match has started');
    expect(logs.logs.filter((entry) => entry.startsWith('Match has started,'))).toHaveLength(1);
  });

  it('says nothing of its own when the refusal carries a server-driven message', async () => {
    await openSwitch();
    network.on(
      'POST /update-contest',
      jsonReply({ status: false, msg: 'No', global_message: { type: 'popup', title: 'Closed' } }),
    );
    tick(C);
    fireEvent.click(continueButton());
    await settle();
    expect(snackbarStore.current).toBeNull();
    expect(navigator.stack).toHaveLength(3);
  });
});
