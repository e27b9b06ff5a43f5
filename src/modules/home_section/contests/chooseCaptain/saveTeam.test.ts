// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel } from '../../../../api/contests/ContestModel';
import { ContestsScreenController } from '../../../../api/contests/ContestsScreenController';
import { PlayerModel } from '../../../../api/players/PlayerModel';
import { ChooseCaptainController, ChooseCVCController } from '../../../../api/teams/CaptainChoice';
import { TeamModel } from '../../../../api/teams/TeamModel';
import type { MemoryPlatform } from '../../../../platform/MemoryPlatform';
import { NO_REPLY, type ApiReply } from '../../../../services/network/Envelope';
import { navigator, type PageEntry } from '../../../../services/navigator';
import { registry } from '../../../../services/registry';
import { snackbarStore } from '../../../../widgets/snack/SnackbarStore';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../../../tests/support/fakeNetwork';
import { LOBBY_MATCH_ID, selectMatch } from '../../../../../tests/support/lobbyFixtures';
import { squadReplyJson, usualSquad } from '../../../../../tests/support/squadFixtures';
import { CreateTeamController } from '../createTeam/CreateTeamController';
import { EditTeamController } from '../editTeam/EditTeamController';
import { CaptainScreenController, SELECT_BOTH_TEXT } from './CaptainScreenController';
import { saveBodyOf, saveEditedTeam, saveNewTeam, TEAM_NOT_SENT_TEXT } from './saveTeam';

/** The contests store without its loads; counts the reloads the save asks for. */
class CountingContests extends ContestsScreenController {
  /**
   * Raised by fetchAll alone. Every test gets a new store, so a count covers that test's save and
   * nothing before it.
   */
  reloads = 0;
  override onInit(): void {
    // No loads of its own.
  }
  /**
   * Counts at the moment of the call and sends no request, so a reload the save starts without
   * awaiting is already in the count when the save returns.
   */
  override fetchAll(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }
}

/**
 * These three are replaced before each test; a helper must read them when it runs and not keep an
 * earlier value.
 */
let network: FakeNetwork;
let device: MemoryPlatform;
let contests: CountingContests;

/**
 * The two replies differ in their status flag, which decides between 'saved' and 'refused'. Both
 * are readable, so both make the save reload the contest lists.
 */
const SAVED = jsonReply({ status: true, msg: 'Team created', data: { team_id: 9100 } });
const REFUSED = jsonReply({ status: false, msg: 'Team limit reached' });
// A proxy's error page: a reply, but no envelope to read.
const NOT_JSON = jsonReply('<html>Bad gateway</html>', 502);

/**
 * Lets pending promise callbacks run for 30 turns without any timer. The save does not wait for
 * the match topic to be taken, so a test must flush before it looks at topics or stored lists.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/**
 * The entry is read from the top straight after the push, so it is the page just opened. Saves
 * find their page by identity, so tests must hand over this very entry and not one with the same
 * name.
 */
function pushPage(name: string): PageEntry {
  void navigator.push(() => null, { name });
  const page = navigator.top;
  if (page === undefined) throw new Error('no page');
  return page;
}

/**
 * Names run from the bottom of the stack to the top.
 */
const stackNames = () => navigator.stack.map((page) => page.name);

// The app is started first because the network and the device come from it. The squad route must
// stand before a builder loads, and the two pages pushed here are the ones a save may uncover or
// close.
beforeEach(() => {
  ({ network, device } = startTestApp());
  snackbarStore.reset();
  selectMatch();
  network.on(`GET /squad-list/${String(LOBBY_MATCH_ID)}`, jsonReply(squadReplyJson({ players: usualSquad() })));
  pushPage('/tab');
  contests = new CountingContests();
  // The save looks the contests store up in the registry, so this registration is what makes its
  // reloads countable.
  registry.put(ContestsScreenController, contests);
  pushPage('/contests');
});

// The usual squad's ids: keepers 1-3, batsmen 4-10, all-rounders 11-15, bowlers 16-22; keys "p<id>".
const K1 = 1;
const [B1, B2, B3, B4] = [4, 5, 6, 7];
const [A1, A2] = [11, 12];
const [W1, W2, W3, W4] = [16, 17, 18, 19];
/**
 * One keeper, four batsmen, two all-rounders and four bowlers: 1 + 4 + 2 + 4 = 11, a full team.
 */
const EXAMPLE_PICKS = [K1, B1, B2, B3, B4, A1, A2, W1, W2, W3, W4];

/**
 * Picks the players by tapping them in the order of the ids, so that order becomes the pick order
 * within each role. The squad is read only after the load has finished, and an id outside it
 * throws, so no test goes on with a short team.
 */
async function builderWith(ids: readonly number[]): Promise<CreateTeamController> {
  pushPage('/createTeam');
  const builder = registry.put(CreateTeamController, new CreateTeamController());
  await builder.loadSelectedMatch();
  const squad = (['keeper', 'batsman', 'all_rounder', 'bowler'] as const).flatMap((role) => builder.squadOf(role));
  for (const id of ids) {
    const player = squad.find((candidate) => candidate.id === id);
    if (player === undefined) throw new Error(`no player ${String(id)}`);
    builder.onTap(player);
  }
  return builder;
}

/**
 * Looks among the picked players only, so a captain or vice-captain taken from here is sure to be
 * in the team.
 */
function squadPlayer(builder: CreateTeamController | EditTeamController, id: number): PlayerModel {
  const player = builder.getAllSelectedPlayers().find((candidate) => candidate.id === id);
  if (player === undefined) throw new Error(`${String(id)} not picked`);
  return player;
}

/** The builder page, the captain page and a choice of B2 and W1 over the example's picks. */
async function newTeamOnCaptainPage() {
  // builderWith opens the builder page, so it has to run before the captain page is pushed: a save
  // closes the captain page and counts downwards from it.
  const builder = await builderWith(EXAMPLE_PICKS);
  const page = pushPage('/chooseCaptain');
  const choice = registry.put(ChooseCaptainController, new ChooseCaptainController());
  choice.chooseCaptain(squadPlayer(builder, B2));
  choice.chooseViceCaptain(squadPlayer(builder, W1));
  return { builder, page, choice };
}

const keysOf = (ids: readonly number[]) => ids.map((id) => `p${String(id)}`);

describe('the save body', () => {
  it('sends the captain, the vice-captain and the others by role in pick order, all as texts', async () => {
    const { builder, choice } = await newTeamOnCaptainPage();
    // B2 and W1 lead as player_1 and player_2. The other nine follow as all-rounders, batsmen,
    // bowlers and keeper, giving p5, p16, p11, p12, p4, p6, p7, p17, p18, p19, p1.
    const body = saveBodyOf(builder, choice, LOBBY_MATCH_ID);
    const players = keysOf([B2, W1, A1, A2, B1, B3, B4, W2, W3, W4, K1]);
    // Comparing entries instead of objects checks the order of the fields too. A null body becomes
    // an empty list, so it fails the comparison instead of throwing.
    expect(Object.entries(body ?? {})).toEqual([
      ['match_id', '4101'],
      ...players.map((key, index) => [`player_${String(index + 1)}`, key]),
      ['alt_player_1', ''],
      ['alt_player_2', ''],
      ['alt_player_3', ''],
      ['alt_player_4', ''],
      ['status', '1'],
    ]);
  });

  it("sends a saved team's new captain first and the old one among the others", async () => {
    // Puts B1 and B2 at the front of the saved list, the places of captain and vice-captain.
    const saved = [B1, B2, ...EXAMPLE_PICKS.filter((id) => id !== B1 && id !== B2)];
    const team = new TeamModel({
      teamId: 77,
      players: saved.map((id) => new PlayerModel({ id, playerKey: `p${String(id)}` })),
    });
    pushPage('/editTeam');
    const builder = registry.put(EditTeamController, new EditTeamController(team));
    // The edit builder starts loading by itself; its picked players can be looked up only once
    // that has finished.
    await builder.loading;
    const choice = new ChooseCVCController();
    // The edit starts from the saved pair, and only the captain is changed after it. So player_1
    // becomes W4 (p19) while player_2 stays B2 (p5) without being chosen here.
    choice.startEdit(team);
    choice.chooseCaptain(squadPlayer(builder, W4));
    const body = saveBodyOf(builder, choice, LOBBY_MATCH_ID) ?? {};
    expect([body.player_1, body.player_2]).toEqual(['p19', 'p5']);
    // Keeps player_3 to player_11. The anchor at the start shuts out the alt_player fields, whose
    // names also end in a number.
    const others = Object.entries(body)
      .filter(([key]) => /^player_([3-9]|1[01])$/.test(key))
      .map(([, key]) => key);
    // Each role in the squad's order (by credits), the old captain among them.
    expect(others).toEqual(keysOf([A1, A2, B4, B3, B1, W3, W2, W1, K1]));
  });

  it('is not written for a team of ten', async () => {
    // Leaves out W4, the last id. B2 and W1 are still among the ten, so the choice is complete and
    // only the number of players stops the body.
    const builder = await builderWith(EXAMPLE_PICKS.slice(0, 10));
    const choice = new ChooseCaptainController();
    choice.chooseCaptain(squadPlayer(builder, B2));
    choice.chooseViceCaptain(squadPlayer(builder, W1));
    expect(saveBodyOf(builder, choice, LOBBY_MATCH_ID)).toBeNull();
  });
});

describe('after saving a new team', () => {
  const contest = new ContestModel({ id: 1011 });

  // The columns after the reply are the contest, the reloads, the pages left and whether the topic
  // was taken. Any readable answer reloads once, a saved team once more, and opening team
  // selection a third time: 1, 2 and 3. For a contest three pages close, so '/contests' goes too
  // and '/selectTeam' lies on '/tab'.
  it.each<[string, ApiReply, ContestModel | null, number, string[], boolean]>([
    ['refused', REFUSED, null, 1, ['/tab', '/contests', '/createTeam', '/chooseCaptain'], false],
    ['saved from the contests screen', SAVED, null, 2, ['/tab', '/contests'], true],
    ['saved for a contest', SAVED, contest, 3, ['/tab', '/selectTeam'], true],
    ['without a connection', NO_REPLY, contest, 0, ['/tab', '/contests', '/createTeam', '/chooseCaptain'], false],
    ['answered without an envelope', NOT_JSON, null, 0, ['/tab', '/contests', '/createTeam', '/chooseCaptain'], false],
  ])('%s', async (_case, reply, forContest, reloads, pages, subscribed) => {
    network.on('POST /create-team', reply);
    const { builder, page, choice } = await newTeamOnCaptainPage();
    await saveNewTeam({ builder, choice, matchId: LOBBY_MATCH_ID, contest: forContest, page });
    await flush();
    expect(contests.reloads).toBe(reloads);
    expect(stackNames()).toEqual(pages);
    // The topic is the match id with "_M" after it, and it is taken only for a team the server
    // accepted.
    expect(device.push.topics.has('4101_M')).toBe(subscribed);
    // Choice and builder leave the registry only after a successful save; otherwise the user would
    // lose the picks needed for another try.
    expect(registry.isRegistered(ChooseCaptainController)).toBe(!subscribed);
    expect(registry.isRegistered(CreateTeamController)).toBe(!subscribed);
    expect(network.sent('POST /create-team')).toHaveLength(1);
  });

  it('opens team selection for the contest the team was built for', async () => {
    network.on('POST /create-team', SAVED);
    const { builder, page, choice } = await newTeamOnCaptainPage();
    await saveNewTeam({ builder, choice, matchId: LOBBY_MATCH_ID, contest, page });
    expect(navigator.top?.args).toEqual({ contest });
  });

  it('opens nothing when the captain page was left before the server took the team', async () => {
    // Holds the reply back: the route swaps this placeholder for the promise's resolve when the
    // request arrives, so the test decides when the server answers.
    let answer: (reply: ApiReply) => void = () => undefined;
    network.on('POST /create-team', () => new Promise<ApiReply>((resolve) => (answer = resolve)));
    const { builder, page, choice } = await newTeamOnCaptainPage();
    // Not awaited, so the page can go while the request is open. The request must reach the route
    // before answer is called below; otherwise the placeholder would run and the save would never
    // settle.
    const saving = saveNewTeam({ builder, choice, matchId: LOBBY_MATCH_ID, contest, page });
    navigator.remove(page);
    answer(SAVED);
    await saving;
    await flush();
    expect(stackNames()).toEqual(['/tab', '/contests', '/createTeam']);
    // The team is saved all the same: the lists and the topic follow.
    expect([contests.reloads, device.push.topics.has('4101_M')]).toEqual([2, true]);
  });

  it('records the match topic once, also when it was taken before', async () => {
    network.on('POST /create-team', SAVED);
    // The match's topic is already recorded before the save, so adding it blindly would leave
    // '4101_M' in the list twice.
    await device.preferences.setStringList('subscriptions', ['2002_M', '4101_M']);
    const { builder, page, choice } = await newTeamOnCaptainPage();
    await saveNewTeam({ builder, choice, matchId: LOBBY_MATCH_ID, contest: null, page });
    await flush();
    expect(await device.preferences.getStringList('subscriptions')).toEqual(['2002_M', '4101_M']);
    // Being recorded does not stand in for subscribing: the device must still take the topic.
    expect(device.push.topics.has('4101_M')).toBe(true);
  });
});

describe('after saving a changed team', () => {
  const team = new TeamModel({
    teamId: 77,
    players: EXAMPLE_PICKS.map((id) => new PlayerModel({ id, playerKey: `p${String(id)}` })),
  });

  // A refusal counts two reloads here against one for a new team, because the edit flow repeats
  // the reload before it looks at whether the team was taken. A missing reply returns earlier and
  // counts none.
  it.each<[string, ApiReply, number, string[]]>([
    ['refused', REFUSED, 2, ['/tab', '/contests', '/editTeam', '/chooseCVC']],
    ['saved', SAVED, 2, ['/tab', '/contests']],
    ['without a connection', NO_REPLY, 0, ['/tab', '/contests', '/editTeam', '/chooseCVC']],
  ])('%s', async (_case, reply, reloads, pages) => {
    // The number in the path is the teamId of the team above, so the two must change together.
    network.on('POST /update-team/77', reply);
    pushPage('/editTeam');
    const builder = registry.put(EditTeamController, new EditTeamController(team));
    await builder.loading;
    const choice = registry.put(ChooseCVCController, new ChooseCVCController());
    // Fills captain and vice-captain from the saved team; without it the choice would be empty, as
    // nobody is chosen by hand here.
    choice.startEdit(team);
    const page = pushPage('/chooseCVC');
    await saveEditedTeam({ builder, choice, matchId: LOBBY_MATCH_ID, page });
    expect(contests.reloads).toBe(reloads);
    expect(stackNames()).toEqual(pages);
    expect(network.sent('POST /update-team/77')).toHaveLength(1);
    // A changed team takes no topic.
    expect(device.push.topics.size).toBe(0);
  });
});

describe('Save Team', () => {
  it('sends one save however fast the taps come, and is enabled again after a refusal', async () => {
    let answer: (reply: ApiReply) => void = () => undefined;
    network.on('POST /create-team', () => new Promise<ApiReply>((resolve) => (answer = resolve)));
    const { builder, page, choice } = await newTeamOnCaptainPage();
    const screen = new CaptainScreenController(builder, choice);
    const run = () => saveNewTeam({ builder, choice, matchId: LOBBY_MATCH_ID, contest: null, page });
    const first = screen.save(run);
    // The second call comes before anything is awaited, as a quick double tap would. The first has
    // already marked the screen as saving, so this one must not start another request.
    const second = screen.save(run);
    expect(screen.isSaving).toBe(true);
    // A refusal is used because it leaves the page, the picks and the choice in place, so the
    // button can be checked for a second try.
    answer(REFUSED);
    await Promise.all([first, second]);
    expect(network.sent('POST /create-team')).toHaveLength(1);
    expect(screen.isSaving).toBe(false);
    expect([choice.captain.id, choice.viceCaptain.id, navigator.top]).toEqual([B2, W1, page]);
  });

  // The two numbers are the captain's and the vice-captain's id; null leaves that place unchosen.
  it.each<[string, number | null, number | null]>([
    ['no choice', null, null],
    ['a captain only', B2, null],
    ['a vice-captain only', null, W1],
  ])('with %s says so through the app snackbar and sends nothing', async (_case, captain, viceCaptain) => {
    network.on('POST /create-team', () => hangingReply());
    const builder = await builderWith(EXAMPLE_PICKS);
    const choice = new ChooseCaptainController();
    if (captain !== null) choice.chooseCaptain(squadPlayer(builder, captain));
    if (viceCaptain !== null) choice.chooseViceCaptain(squadPlayer(builder, viceCaptain));
    const screen = new CaptainScreenController(builder, choice);
    // The screen's own check must stop the save before this callback matters, so no captain page
    // is needed and null is passed.
    await screen.save(() => saveNewTeam({ builder, choice, matchId: LOBBY_MATCH_ID, contest: null, page: null }));
    await flush();
    expect(network.sent('POST /create-team')).toHaveLength(0);
    // The text tells the two stops apart: this one asks for the missing choice, while a team that
    // cannot be written gets TEAM_NOT_SENT_TEXT in the error look.
    expect(snackbarStore.current?.content).toMatchObject({ text: SELECT_BOTH_TEXT, look: 'information' });
    expect((await device.preferences.getStringList('logs'))?.[0]).toMatch(/^Select both captain and vice captain,/);
    expect(screen.isSaving).toBe(false);
  });
});

describe('a team with a player who has no key', () => {
  // The squad as the server might send it, with batsman B1's key empty or missing.
  const squadWithout = (key: unknown) => ({
    players: usualSquad().map((player) => (player.id === B1 ? { ...player, player_key: key } : player)),
  });

  it.each<[string, unknown, 'new' | 'changed']>([
    ['a new team, key null', null, 'new'],
    ['a new team, key empty', '', 'new'],
    ['a changed team, key null', null, 'changed'],
  ])('%s: sends nothing and tells the user so in the error look', async (_case, key, flow) => {
    // Replaces the squad route set before each test, and has to do so before either flow loads its
    // builder.
    network.on(`GET /squad-list/${String(LOBBY_MATCH_ID)}`, jsonReply(squadReplyJson(squadWithout(key))));
    // Both routes would accept a team, so a request sent by mistake would end as 'saved' and not
    // as 'notSent'.
    network.on('POST /create-team', SAVED);
    network.on('POST /update-team/77', SAVED);
    let outcome: string;
    if (flow === 'new') {
      const { builder, page, choice } = await newTeamOnCaptainPage();
      outcome = await saveNewTeam({ builder, choice, matchId: LOBBY_MATCH_ID, contest: null, page });
    } else {
      // The saved team lacks B1; the user has just picked him in B4's place.
      const team = new TeamModel({
        teamId: 77,
        players: EXAMPLE_PICKS.map((id) => new PlayerModel({ id, playerKey: id === B1 ? 'p99' : `p${String(id)}` })),
      });
      pushPage('/editTeam');
      const builder = registry.put(EditTeamController, new EditTeamController(team));
      await builder.loading;
      // A tap on a picked player takes him out, which makes room for B1. B1 is then looked up in
      // the whole squad, since squadPlayer finds picked players only.
      builder.onTap(squadPlayer(builder, B4));
      const b1 = builder.squadOf('batsman').find((player) => player.id === B1);
      if (b1 === undefined) throw new Error('no B1');
      builder.onTap(b1);
      const choice = registry.put(ChooseCVCController, new ChooseCVCController());
      choice.startEdit(team);
      // Captain and vice-captain both have keys, so the missing key sits among the other players
      // and must still stop the save.
      choice.chooseCaptain(squadPlayer(builder, B2));
      choice.chooseViceCaptain(squadPlayer(builder, W1));
      const page = pushPage('/chooseCVC');
      outcome = await saveEditedTeam({ builder, choice, matchId: LOBBY_MATCH_ID, page });
    }
    await flush();
    expect(outcome).toBe('notSent');
    expect([network.sent('POST /create-team'), network.sent('POST /update-team/77')]).toEqual([[], []]);
    expect(snackbarStore.current?.content).toMatchObject({ text: TEAM_NOT_SENT_TEXT, look: 'error' });
    // The captain page stays for another try.
    expect(navigator.top?.name).toBe(flow === 'new' ? '/chooseCaptain' : '/chooseCVC');
  });
});
