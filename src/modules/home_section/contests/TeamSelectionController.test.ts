// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel } from '../../../api/contests/ContestModel';
import { ContestsScreenController } from '../../../api/contests/ContestsScreenController';
import { WalletController } from '../../../api/wallet/WalletController';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import { navigator } from '../../../services/navigator';
import type { ApiReply } from '../../../services/network/Envelope';
import { registry } from '../../../services/registry';
import { snackbarStore } from '../../../widgets/snack/SnackbarStore';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../../tests/support/fakeNetwork';
import {
  HeldReplies,
  LOBBY_MATCH_ID,
  contestJson,
  myContestJson,
  ok,
  selectMatch,
  teamJson,
  type Json,
} from '../../../../tests/support/lobbyFixtures';
import { FOLLOW_UP_LIMIT_MS, JOIN_FAILED_TEXT, TeamSelectionController } from './TeamSelectionController';

/**
 * The controller finds the joined entry by `contest.id`, so fixtures built with 731 match the
 * page's contest, while an entry for 800 leaves every team available.
 */
const CONTEST_ID = 731;
/** The user's teams of the match: A (1), B (2) and C (3), sent out of name order. */
const TEAMS = [teamJson(3, 'C'), teamJson(1, 'A'), teamJson(2, 'B')];

let network: FakeNetwork;
let device: MemoryPlatform;
let store: ContestsScreenController;

/** Lets every reply already given run through (a macrotask: after all pending microtasks). */
const ticks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The store has to be registered before any controller is built: `onInit` looks it up once, and
// without it the lists stay empty and no reaction is set up.
beforeEach(async () => {
  ({ network, device } = startTestApp());
  snackbarStore.reset();
  selectMatch(LOBBY_MATCH_ID);
  network.on('GET /my-teams', jsonReply(ok(TEAMS))).on('GET /my-contests', jsonReply(ok([])));
  // The page below team selection: the contests screen, whose store outlives team selection.
  void navigator.push(() => 'contests', { name: 'contests' });
  store = registry.put(ContestsScreenController, new ContestsScreenController());
  // The balance step looks the wallet up with `maybeFind`, so without this registration it would
  // send no request and the expected order of reloads would lack one.
  registry.put(WalletController, new WalletController());
  // A reply landing later, in the middle of a test, could change the store's lists, and such a
  // change clears the ticks.
  await ticks();
});

/**
 * Changes only what the next request is answered with. The store keeps its old entries until
 * `fetchMyContests` runs, which `openSelection` does itself.
 */
function joinedWith(...entries: Json[]): void {
  network.on('GET /my-contests', jsonReply(ok({ details: entries })));
}

/** Team selection opened by name for the contest, its controller built from the page's argument. */
async function openSelection(
  contest = ContestModel.fromJson(contestJson(CONTEST_ID)),
): Promise<TeamSelectionController> {
  await store.fetchMyContests();
  // The push must come before the controller is built: the constructor takes the current page as
  // its owner and reads the contest from that page's arguments. The other way round it would get
  // an empty contest, whose id is null.
  void navigator.push(() => 'team selection', { name: '/selectTeam', args: { contest } });
  return registry.put(TeamSelectionController, new TeamSelectionController());
}

const names = (teams: readonly { teamName: string | null }[]) => teams.map((team) => team.teamName);
const pages = () => navigator.stack.map((page) => page.name);
const openDialogs = () => navigator.overlays.filter((overlay) => overlay.open).length;

/** Ticks the available teams of these names, in this order. */
function tick(controller: TeamSelectionController, ...teamNames: string[]): void {
  for (const name of teamNames) {
    // A name that is not available gives row -1, which the controller ignores, so a misspelt name
    // ticks nothing and raises no error here.
    controller.onTeamListUpdated(
      true,
      controller.availableTeams.findIndex((team) => team.teamName === name),
    );
  }
}

/** Ticks, opens the confirmation and taps "JOIN CONTEST" as the dialog does; resolves when the entry is handled. */
function join(controller: TeamSelectionController, ...teamNames: string[]): Promise<void> {
  tick(controller, ...teamNames);
  // Not awaited, because this promise settles only when the dialog closes, and it is the entry
  // started on the next line that closes it.
  void controller.onJoinedTeam();
  // Passes a copy, as the dialog does: the live array is emptied whenever the lists are rebuilt,
  // which can happen while the entry is still being handled.
  return controller.addToContest([...controller.chosenTeams]);
}

describe('the lists', () => {
  // Each row holds the joined entries, the names expected dimmed and the names expected to tick.
  // For the entry [3, 1, 2] the controller walks the entry itself and pushes C, A, B, so joined
  // teams keep the entry's order while available ones keep the store's name order.
  it.each([
    ['B in the contest: B dimmed, A and C to tick', [myContestJson(CONTEST_ID, [2])], ['B'], ['A', 'C']],
    ['a contest not joined: every team to tick', [], [], ['A', 'B', 'C']],
    ['only another contest joined', [myContestJson(800, [1, 2])], [], ['A', 'B', 'C']],
    [
      'every team in: only dimmed ones, in the entry order',
      [myContestJson(CONTEST_ID, [3, 1, 2])],
      ['C', 'A', 'B'],
      [],
    ],
    ['an entry of a team no longer saved is skipped', [myContestJson(CONTEST_ID, [9, 2])], ['B'], ['A', 'C']],
    ['a team entered twice is dimmed once', [myContestJson(CONTEST_ID, [2, 2])], ['B'], ['A', 'C']],
  ])('%s', async (_case, entries, joined, available) => {
    if (entries.length > 0) joinedWith(...entries);
    const controller = await openSelection();
    expect(names(controller.joinedTeams)).toEqual(joined);
    expect(names(controller.availableTeams)).toEqual(available);
    expect(controller.canJoin).toBe(false);
    // The very records of the store's list, not copies.
    for (const team of [...controller.joinedTeams, ...controller.availableTeams]) expect(store.teams).toContain(team);
  });

  it('keeps the tick order, and an untick then tick moves the team to the end', async () => {
    const controller = await openSelection();
    tick(controller, 'C', 'A');
    // Rows are positions in A, B, C, so ticking C and then A gives 2 and then 0: tick order, not
    // sorted.
    expect(controller.chosenRows.slice()).toEqual([2, 0]);
    expect(names(controller.chosenTeams)).toEqual(['C', 'A']);
    expect(device.log.lines).toContainEqual(expect.stringContaining('[TeamSelectionController] {"team_id":3'));

    // Unticking row 2 turns the rows [2, 0] into [0]; B then adds 1 and C adds 2, which gives [0,
    // 1, 2] and the teams A, B, C.
    controller.onTeamListUpdated(false, 2);
    tick(controller, 'B', 'C');
    expect(names(controller.chosenTeams)).toEqual(['A', 'B', 'C']);
    expect(controller.chosenRows.slice()).toEqual([0, 1, 2]);
    // A second tick of a ticked box, or a row that is not there, changes nothing.
    controller.onTeamListUpdated(true, 0);
    controller.onTeamListUpdated(true, 7);
    expect(names(controller.chosenTeams)).toEqual(['A', 'B', 'C']);
  });

  it('builds anew, clearing the choice, when the store reloads its teams or joined contests', async () => {
    const controller = await openSelection();
    tick(controller, 'A');
    // A team saved just before the page opened lands afterwards.
    network.on('GET /my-teams', jsonReply(ok([...TEAMS, teamJson(4, 'D')])));
    // The reaction compares fresh copies of the store's two lists, so replaced teams run
    // `getTeams` again. The choice has to go with the old list, since a kept row number could
    // point at another team in the new one.
    await store.fetchMyTeams();
    expect(names(controller.availableTeams)).toEqual(['A', 'B', 'C', 'D']);
    expect(controller.chosenTeams).toHaveLength(0);

    // Gives the second reload a choice to clear, so the joined contests are shown to trigger the
    // rebuild as well as the teams.
    tick(controller, 'D');
    joinedWith(myContestJson(CONTEST_ID, [1]));
    await store.fetchMyContests();
    expect(names(controller.joinedTeams)).toEqual(['A']);
    expect(names(controller.availableTeams)).toEqual(['B', 'C', 'D']);
    expect(controller.chosenRows).toHaveLength(0);

    // Gone with its page: later reloads leave it alone.
    navigator.back();
    expect(registry.isRegistered(TeamSelectionController)).toBe(false);
    network.on('GET /my-teams', jsonReply(ok(TEAMS)));
    await store.fetchMyTeams();
    // The store has lost D by now, yet the controller still lists it: closing the page disposed
    // the reaction.
    expect(names(controller.availableTeams)).toEqual(['B', 'C', 'D']);
  });

  it('opens the confirmation only with a team ticked, and only one at a time', async () => {
    const controller = await openSelection();
    void controller.onJoinedTeam();
    expect(openDialogs()).toBe(0);

    tick(controller, 'B');
    // The first call sets `isDialogOpen` before it returns, so the second finds it set and
    // resolves at once without opening anything.
    const closed = controller.onJoinedTeam();
    void controller.onJoinedTeam();
    expect(openDialogs()).toBe(1);
    // Modal: the choice is fixed while it is open.
    tick(controller, 'A');
    expect(names(controller.chosenTeams)).toEqual(['B']);

    // Back is held only while the dialog's own `isJoining` box is true. No entry has started, so
    // it closes the dialog and leaves the page.
    navigator.back();
    // `isDialogOpen` is reset in a callback on the dialog's promise, so it can be checked only
    // after this wait.
    await closed;
    expect(controller.isDialogOpen).toBe(false);
    expect(names(controller.chosenTeams)).toEqual(['B']);
    expect(pages()).toEqual(['contests', '/selectTeam']);
  });
});

describe('an accepted entry', () => {
  beforeEach(() => {
    network.on('POST /add-to-contest', jsonReply(ok(null)));
  });

  it('posts the ids in tick order, takes every step although the push service fails, and lands below', async () => {
    device.push.failWith = new Error('push service down');
    const controller = await openSelection();
    // Counted after the page has opened, because building it already fetched the joined contests.
    const before = network.requests.length;
    await join(controller, 'C', 'A');

    expect(network.sent('POST /add-to-contest').map((request) => request.body)).toEqual([
      { contest_id: CONTEST_ID, team_id: ['3', '1'] },
    ]);
    // The `_C` is the fixed ending from `contestTopic`, not the ticked team C: match 4101 gives
    // `4101_C`.
    expect(device.push.calls).toContain(`subscribe ${String(LOBBY_MATCH_ID)}_C`);
    expect(device.log.lines).toContainEqual(
      expect.stringMatching(/^\[TeamSelectionController\] subscription of 4101_C failed: push service down$/),
    );
    // The contest lists, the balances and the featured matches, in this order, after the entry.
    const after = network.requests
      .slice(before)
      .map((request) => `${request.method} ${request.path.split('?')[0] ?? ''}`);
    // The order is fixed because each follow-up is awaited before the next one starts; the three
    // GETs after the entry come from the store's single `fetchAll`.
    expect(after).toEqual([
      'POST /add-to-contest',
      'GET /manual-contest-list',
      'GET /my-contests',
      'GET /my-teams',
      'GET /wallet-balance',
      'GET /featured-matches',
    ]);
    expect(openDialogs()).toBe(0);
    expect(pages()).toEqual(['contests']);
    expect(registry.isRegistered(TeamSelectionController)).toBe(false);
    // The contest topic is not one of the stored match subscriptions.
    expect(await device.preferences.getString('subscriptions')).toBeNull();
  });

  it('goes on when the push service never answers, once the wait has run out', async () => {
    device.push.hang = true;
    const controller = await openSelection();
    let done = false;
    void join(controller, 'A').then(() => (done = true));
    await ticks();
    expect(done).toBe(false);
    expect(pages()).toEqual(['contests', '/selectTeam']);

    // One advance is enough, since only the subscription hangs. `followUp` logs the timeout
    // instead of throwing, and the reloads then run.
    device.clock.advance(FOLLOW_UP_LIMIT_MS);
    await ticks();
    expect(done).toBe(true);
    // A balance request from before the entry is in this count too, so a single one would not
    // prove the reload.
    expect(network.sent('GET /wallet-balance').length).toBeGreaterThan(1);
    expect(pages()).toEqual(['contests']);
  });

  it('subscribes no topic for a contest without a match id', async () => {
    const controller = await openSelection(ContestModel.fromJson(contestJson(CONTEST_ID, { match_id: null })));
    await join(controller, 'A');
    expect(device.push.calls.filter((call) => call.startsWith('subscribe'))).toEqual([]);
    expect(pages()).toEqual(['contests']);
  });

  it('sends one entry however often it is started while it runs', async () => {
    const held = new HeldReplies();
    network.on('POST /add-to-contest', held.answer);
    const controller = await openSelection();
    tick(controller, 'A', 'B');
    void controller.onJoinedTeam();
    const teams = [...controller.chosenTeams];
    const first = controller.addToContest(teams);
    // The first call sets `isJoining` before its first await, so this one returns without posting
    // even though no reply has come.
    void controller.addToContest(teams);
    void controller.onJoinedTeam();
    await ticks();
    expect(held.count).toBe(1);
    expect(openDialogs()).toBe(1);

    held.reply(0, jsonReply(ok(null)));
    await first;
    expect(network.sent('POST /add-to-contest')).toHaveLength(1);
    expect(pages()).toEqual(['contests']);
  });

  it('closes team selection itself, not the terms page opened over it while the entry ran', async () => {
    const held = new HeldReplies();
    network.on('POST /add-to-contest', held.answer);
    const controller = await openSelection();
    const entry = join(controller, 'A');
    void navigator.pushNamed('/terms-and-conditions');
    await ticks();
    expect(pages()).toEqual(['contests', '/selectTeam', '/terms-and-conditions']);

    held.reply(0, jsonReply(ok(null)));
    await entry;
    // The page is found by the owner id kept since construction and removed from beneath; a plain
    // back would have closed the terms page.
    expect(pages()).toEqual(['contests', '/terms-and-conditions']);
    expect(navigator.overlays.some((overlay) => overlay.open)).toBe(false);
    navigator.back();
    expect(pages()).toEqual(['contests']);
  });
});

describe('a refused or unanswered entry', () => {
  // The last column tells whether the controller speaks for itself. It does so only for an
  // envelope without keys, as the HTML body and the missing reply give. A reply without "status"
  // is no success either, but it has a key, so the controller adds nothing.
  it.each<[string, ApiReply | null, boolean]>([
    ['refused by the server', jsonReply({ status: false, msg: 'Insufficient balance' }), false],
    ['"status" missing', jsonReply({ msg: 'done?' }), false],
    ['a body that is no JSON object', { statusCode: 502, body: '<html>Bad gateway</html>' }, true],
    ['no reply at all', null, true],
  ])('%s: the dialog closes, the page stays with nothing ticked', async (_case, reply, ownMessage) => {
    if (reply !== null) network.on('POST /add-to-contest', reply);
    const controller = await openSelection();
    await join(controller, 'C', 'A');

    expect(network.sent('POST /add-to-contest')).toHaveLength(1);
    expect(openDialogs()).toBe(0);
    expect(pages()).toEqual(['contests', '/selectTeam']);
    expect(controller.chosenTeams).toHaveLength(0);
    expect(controller.canJoin).toBe(false);
    expect(controller.isJoining).toBe(false);
    expect(names(controller.availableTeams)).toEqual(['A', 'B', 'C']);
    expect(device.push.calls.filter((call) => call.startsWith('subscribe'))).toEqual([]);
    const shown = snackbarStore.current?.content;
    // Only a snack of kind `app` counts as the controller's own; any other kind reads as null
    // here.
    expect(shown?.kind === 'app' ? shown.text : null).toBe(ownMessage ? JOIN_FAILED_TEXT : null);

    // Another try works as the first one did.
    network.on('POST /add-to-contest', jsonReply(ok(null)));
    // `tick` does nothing while `isDialogOpen` or `isJoining` is set, so this second entry gets
    // through only if the refusal has reset both.
    await join(controller, 'B');
    expect(pages()).toEqual(['contests']);
  });
});
