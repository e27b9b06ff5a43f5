/*
 * Tests the edit flow at two levels: the controller alone, then the picker screen drawn through
 * the navigator. Both start from one small squad and one saved eleven, which are joined only by
 * player key, and both answer the squad request from a fake network. Before each test a fresh app
 * is started and a match selected, because the squad request carries that match's id. The
 * controller tests wait for `loading` before they look at picks; the screen tests call `settle`
 * after a step that changes what is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../../../api/matches/FeaturedMatchModel';
import { PlayerModel } from '../../../../api/players/PlayerModel';
import { PLAYER_ROLES, type PlayerRole } from '../../../../api/players/squadRoles';
import { TeamModel } from '../../../../api/teams/TeamModel';
import { stubRoutes } from '../../../../../tests/support/routeStubs';
import { navigator } from '../../../../services/navigator';
import { NavigatorHost } from '../../../../services/NavigatorHost';
import { registry } from '../../../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../../../tests/support/fakeNetwork';
import type { Json } from '../../../../../tests/support/lobbyFixtures';
import { settle } from '../../../../../tests/support/settle';
import {
  squadPlayerJson,
  squadReplyJson,
  USUAL_CONDITIONS,
  type SquadReplyParts,
} from '../../../../../tests/support/squadFixtures';
import { CONTINUE_TEXTS } from '../createTeam/pickRules';
import { EditTeam } from './EditTeam';
import { EditTeamController } from './EditTeamController';
import { CHOOSE_CVC_ROUTE } from '../../../../services/routeCatalog';

/**
 * The selected match's id, which the squad route below must contain; the saved team deliberately
 * carries another one.
 */
const MATCH_ID = 4101;
const SQUAD_ROUTE = `GET /squad-list/${String(MATCH_ID)}`;

/** A small squad: id, role, credits. The saved eleven leave out keeper 2 and all-rounder 23 and cost 88. */
const SQUAD: readonly (readonly [number, PlayerRole, number])[] = [
  [1, 'keeper', 9],
  [2, 'keeper', 1],
  [11, 'batsman', 10],
  [12, 'batsman', 9],
  [13, 'batsman', 8],
  [14, 'batsman', 7],
  [21, 'all_rounder', 9],
  [22, 'all_rounder', 8],
  [23, 'all_rounder', 8],
  [31, 'bowler', 10],
  [32, 'bowler', 8],
  [33, 'bowler', 7],
  [34, 'bowler', 3],
];
/** In the order the server lists them: captain, vice-captain, the rest. */
const SAVED_IDS: readonly number[] = [21, 11, 1, 12, 13, 14, 22, 31, 32, 33, 34];

/**
 * `changed` overrides single fields of a player's record by squad id, while `parts` is spread last
 * and so replaces whole pieces of the reply, the player list included.
 */
function squadReply(parts: SquadReplyParts = {}, changed: Record<number, Json> = {}): Json {
  return squadReplyJson({
    players: SQUAD.map(([id, role, value]) => squadPlayerJson(id, role, value, changed[id])),
    ...parts,
  });
}

/** The id of a saved team's record of squad player `id`: never one of the squad's ids. */
const savedRecordId = (id: number) => 9000 + id;

/**
 * The saved team as the lobby holds it: records of its own that share only the player keys with
 * the squad's (their ids are the saved team's records', not the squad's), in the saved order.
 */
function savedTeam(savedIds: readonly number[] = SAVED_IDS): TeamModel {
  // The key `p21` is what ties saved record 9021 to squad player 21. An id that is not in the
  // squad falls back to a batsman costing 5, so a test may name a man the squad lacks.
  const players = savedIds.map((id) => {
    const [, role, value] = SQUAD.find(([squadId]) => squadId === id) ?? [id, 'batsman' as const, 5];
    return PlayerModel.fromJson(squadPlayerJson(savedRecordId(id), role, value, { player_key: `p${String(id)}` }));
  });
  // Another match id than the selected match's: the squad is the selected match's.
  return new TeamModel({ teamId: 5011, teamName: 'Tide', matchId: 9999, userId: 501, players });
}

/**
 * Overrides the start-up step with an empty one, so that it cannot replace the match chosen in
 * `beforeEach`.
 */
class QuietMatches extends FeaturedMatchController {
  override onInit(): void {
    // The test chooses the selected match.
  }
}

const ids = (players: readonly PlayerModel[]) => players.map((player) => player.id);

/**
 * Replaced before each test, so replies and recorded requests do not carry over from one to the
 * next.
 */
let network: FakeNetwork;

// The app comes first, then the match controller, then the selected match: an edit controller
// opened later reads that match for its squad request. A `playingXiStatus` of 1 also turns on the
// band headings of the list pages.
beforeEach(() => {
  ({ network } = startTestApp());
  const matches = registry.put(FeaturedMatchController, new QuietMatches());
  matches.setSelectedMatch(
    new FeaturedMatchModel({
      id: MATCH_ID,
      status: 'not_started',
      startAt: '2030-12-03 14:00:00',
      teamACode: 'HHK-T20',
      teamBCode: 'RRG-T20',
      playingXiStatus: 1,
    }),
  );
});

/**
 * The reply must be in place before the controller is registered, because registering it starts
 * the load. Awaiting `loading` means that the squad has been handled and the saved picks made, or
 * the load has failed, before a test looks.
 */
async function openController(team: TeamModel = savedTeam(), reply: Json = squadReply()): Promise<EditTeamController> {
  network.on(SQUAD_ROUTE, jsonReply(reply));
  const controller = registry.put(EditTeamController, new EditTeamController(team));
  await controller.loading;
  return controller;
}

/**
 * Searches the four role lists, since the tests name players by id alone. It throws for an unknown
 * id, so a wrong number in a test fails here and not as a puzzling `undefined` later.
 */
function squadPlayer(controller: EditTeamController, id: number): PlayerModel {
  for (const role of PLAYER_ROLES) {
    const found = controller.squadOf(role).find((player) => player.id === id);
    if (found) return found;
  }
  throw new Error(`no squad player ${String(id)}`);
}

describe('the edit flow opens with the saved team picked', () => {
  it('picks the squad records with the saved keys (not the saved records), in save order, and keeps them as the initial picks', async () => {
    const controller = await openController();
    expect(network.sent(SQUAD_ROUTE)).toHaveLength(1);
    // All-rounders, batsmen, bowlers, keepers; each in squad order (credits, highest first).
    const order = [21, 22, 11, 12, 13, 14, 31, 32, 33, 34, 1];
    expect(ids(controller.getAllSelectedPlayers())).toEqual(order);
    expect(ids(controller.initialPicks)).toEqual(order);
    for (const player of controller.getAllSelectedPlayers()) {
      // `toBe` compares identity: each pick has to be the very object in the squad list, because
      // the rows show that object's flag. The fallback -1 matches nobody, so a pick without an id
      // makes the lookup throw.
      expect(player).toBe(squadPlayer(controller, player.id ?? -1));
      expect(player.isSelected).toBe(true);
    }
    // The saved team's own records stay untouched.
    expect(controller.team.players?.some((player) => player.isSelected)).toBe(false);
    expect([squadPlayer(controller, 2).isSelected, squadPlayer(controller, 23).isSelected]).toEqual([false, false]);
    // The eleven cost 88 and the usual limit is 100, which leaves 12.
    expect([controller.selectedPlayerCount, controller.creditsLeft]).toEqual([11, 12]);
  });

  // The saved team without all-rounder 21, plus one record that may or may not name him.
  it.each<[string, Json, Json, boolean]>([
    ['his key under another id picks him', { id: 777, player_key: 'p21' }, {}, true],
    ['his key under another role picks him', { id: 777, player_key: 'p21', player_role: 'bowler' }, {}, true],
    ['his id under another key picks nobody', { id: 21, player_key: 'p77' }, {}, false],
    ['his id without a key picks nobody', { id: 21, player_key: null }, {}, false],
    ['an empty key, his being empty too, picks nobody', { id: 21, player_key: '' }, { player_key: '' }, false],
    ['no key, his being missing too, picks nobody', { id: 21, player_key: null }, { player_key: null }, false],
  ])('a saved record with %s', async (_case, record, squadChange, picked) => {
    // Player 21 stands first in the saved ids, so the slice leaves him out and only the record
    // pushed next can bring him back.
    const team = savedTeam(SAVED_IDS.slice(1));
    team.players?.push(PlayerModel.fromJson(squadPlayerJson(0, 'all_rounder', 9, record)));
    const controller = await openController(team, squadReply({}, { 21: squadChange }));
    expect(squadPlayer(controller, 21).isSelected).toBe(picked);
    // The squad's role decides where he lands: even when the saved record calls him a bowler, he
    // is picked among the all-rounders.
    expect(controller.selectedAllRounders.map((player) => player.id)).toEqual(picked ? [21, 22] : [22]);
    // Otherwise a saved man missing from today's squad is dropped: ten picks.
    expect(controller.selectedPlayerCount).toBe(picked ? 11 : 10);
  });

  // An absent list and a list without a usable key are separate ways to match nobody; both must
  // leave the whole budget unspent.
  it.each<[string, TeamModel]>([
    ['no player list', new TeamModel({ teamId: 5011, players: null })],
    ['players without keys', withoutKeys()],
  ])('selects nobody for a saved team with %s', async (_case, team) => {
    const controller = await openController(team);
    expect(controller.selectedPlayerCount).toBe(0);
    expect(controller.creditsLeft).toBe(controller.creditLimit);
  });

  // The first reply has a good status but an empty squad list, which must count as a failure and
  // not as a match without players.
  it('leaves the picks empty when the squad cannot be read, and the retry picks the saved team', async () => {
    const controller = await openController(savedTeam(), { status: true, data: { squad_list: {} } });
    expect(controller.squadStatus).toBe('failed');
    expect(controller.selectedPlayerCount).toBe(0);
    // Answers the same route with a good squad from here on; it has to be set before the retry
    // sends its request.
    network.on(SQUAD_ROUTE, jsonReply(squadReply()));
    await controller.loadSelectedMatch();
    expect(controller.selectedPlayerCount).toBe(11);
  });
});

/**
 * These records carry the squad's own ids, unlike those of `savedTeam`, so the test shows that an
 * equal id without a key picks nobody. It is a function declaration because `it.each` above calls
 * it before this line is reached.
 */
function withoutKeys(): TeamModel {
  return new TeamModel({
    teamId: 5011,
    players: SAVED_IDS.map((id) => PlayerModel.fromJson({ ...squadPlayerJson(id, 'batsman', 5), player_key: null })),
  });
}

describe('no player is picked twice', () => {
  it('takes a man the saved team names twice once, and a second run of the saved picks adds nobody', async () => {
    // Thirteen records name eleven men, with batsman 11 and all-rounder 21 each listed twice.
    const controller = await openController(savedTeam([...SAVED_IDS, 11, 21]));
    expect(controller.selectedPlayerCount).toBe(11);
    expect(controller.selectedBatsmen.filter((player) => player.id === 11)).toHaveLength(1);
    // Runs the pick step again over picks already made; if it did not skip them, each saved man
    // would be added a second time.
    controller.pickSavedTeam();
    expect(ids(controller.getAllSelectedPlayers())).toEqual(ids(controller.initialPicks));
    expect(controller.selectedPlayerCount).toBe(11);
  });

  it('skips a saved man who is picked already', async () => {
    const controller = await openController();
    const keeper = squadPlayer(controller, 1);
    // The first tap drops the keeper and the second picks him again, which is allowed: ten are
    // picked and 21 credits are free for his 9.
    controller.onTap(keeper);
    controller.onTap(keeper);
    expect(controller.selectedKeepers).toEqual([keeper]);
    controller.pickSavedTeam();
    expect(controller.selectedKeepers).toEqual([keeper]);
  });

  it('refuses taps between the squad and the saved picks, so no pick can stand beside the saved eleven', async () => {
    network.on(SQUAD_ROUTE, jsonReply(squadReply()));
    // The squad alone, as the init step has it before it picks the saved team.
    const controller = new EditTeamController(savedTeam());
    // The controller is built but not registered, so the test runs the two loading steps itself
    // and can tap between them.
    await controller.getAllPlayers(String(MATCH_ID));
    const keeper2 = squadPlayer(controller, 2);
    // Nobody is picked yet and keeper 2 costs just 1, so the ordinary limits would let him in; the
    // row is closed only because the saved picks are still to come.
    expect(controller.isDisabled(keeper2)).toBe(true);
    controller.onTap(keeper2);
    expect(keeper2.isSelected).toBe(false);
    controller.pickSavedTeam();
    expect(controller.selectedPlayerCount).toBe(11);
    // Keeper 1 is asked about because he is picked, and a picked row stays open. Keeper 2 would
    // still be closed, now because eleven are picked.
    expect(controller.isDisabled(squadPlayer(controller, 1))).toBe(false);
  });
});

describe('a saved team over the credit limit', () => {
  it('opens with negative credits left; other rows stay closed until enough credits are freed', async () => {
    const controller = await openController(savedTeam(), squadReply({ creditLimit: '80' }));
    // A limit of 80 less the 88 already spent.
    expect(controller.creditsLeft).toBe(-8);
    const [keeper2, allRounder23] = [squadPlayer(controller, 2), squadPlayer(controller, 23)];
    // Every picked row can still drop its player.
    expect(controller.getAllSelectedPlayers().some((player) => controller.isDisabled(player))).toBe(false);

    controller.onTap(squadPlayer(controller, 31)); // 10 credits freed: 2 left, ten picks
    expect([controller.selectedPlayerCount, controller.creditsLeft]).toEqual([10, 2]);
    // Keeper 2 costs 1 and fits into the 2 left; all-rounder 23 costs 8 and does not, although a
    // place in the team is free.
    expect([controller.isDisabled(keeper2), controller.isDisabled(allRounder23)]).toEqual([false, true]);

    controller.onTap(squadPlayer(controller, 34)); // 3 more: 5 left, nine picks
    // Five credits are still fewer than his 8, so the tap must change nothing.
    controller.onTap(allRounder23);
    expect(allRounder23.isSelected).toBe(false);
  });

  it('counts a condition without a readable "max" as 0: the role stays closed, its picks still drop', async () => {
    // Conditions are matched to roles by position, and the third one is the keepers', as the next
    // check on `roleConditions` shows.
    const conditions = [USUAL_CONDITIONS[0], USUAL_CONDITIONS[1], { min: 1, max: 'four' }, USUAL_CONDITIONS[3]];
    const controller = await openController(savedTeam(), squadReply({ conditions }));
    expect(controller.roleConditions.keeper).toEqual({ min: 1, max: 0 });
    const keeper = squadPlayer(controller, 1);
    expect(keeper.isSelected).toBe(true);
    controller.onTap(keeper);
    expect(keeper.isSelected).toBe(false);
    // With no keeper picked, 0 already reaches the maximum of 0, so the man just dropped cannot be
    // picked again.
    expect(controller.isDisabled(keeper)).toBe(true);
    // Ten picks, 21 credits left and two all-rounders of at most four let him in, so the
    // unreadable maximum closes only its own role.
    expect(controller.isDisabled(squadPlayer(controller, 23))).toBe(false);
  });
});

// ---- The picker screen ----

/** A page below (the team card's), where the edit button registers the controller, and the picker over it. */
async function openPicker(team: TeamModel = savedTeam(), reply: Json = squadReply()): Promise<EditTeamController> {
  navigator.setRoutes([...stubRoutes(), { name: CHOOSE_CVC_ROUTE, page: () => 'captain' }]);
  network.on(SQUAD_ROUTE, jsonReply(reply));
  render(<NavigatorHost />);
  // The order matters: the controller is registered while the contests page is on top, and only
  // then is the picker pushed, which finds it already there.
  act(() => {
    void navigator.push(() => createElement('div', null, 'contests'), { name: 'contests' });
    registry.put(EditTeamController, new EditTeamController(team));
    void navigator.push(() => createElement(EditTeam, { team }), { name: '/editTeam', args: { team } });
  });
  await settle();
  return registry.find(EditTeamController);
}

/** The row's pick control, which carries its picked and disabled state. */
const control = (id: number): HTMLElement => within(row(id)).getByRole('button', { name: /^(Pick|Drop) / });

/**
 * Rows share one test id, so the player is found by `data-player-id`, which is text and therefore
 * compared with the id as a string.
 */
function row(id: number): HTMLElement {
  const found = screen.getAllByTestId('edit-team-row').find((element) => element.dataset.playerId === String(id));
  if (!found) throw new Error(`no row ${String(id)}`);
  return found;
}

/**
 * Page names from the bottom of the stack to the top.
 */
const pageNames = () => navigator.stack.map((page) => page.name);

describe('the picker screen', () => {
  it('shows the saved picks: the day, the counts, the credits, the tab labels and the picked rows', async () => {
    await openPicker();
    expect(screen.getByTestId('edit-team-title')).toHaveTextContent(/^Tue Dec 3$/);
    expect(screen.getByTestId('edit-team-count')).toHaveTextContent('11 / 11');
    expect(screen.getByTestId('edit-team-credits-left')).toHaveTextContent('12');
    // Even ids play for HHK-T20 (side A).
    expect(screen.getByTestId('edit-team-side-a')).toHaveTextContent('5');
    // Of the saved squad ids, 12, 14, 22, 32 and 34 are even, which leaves six for side B.
    expect(screen.getByTestId('edit-team-side-b')).toHaveTextContent('6');
    expect(PLAYER_ROLES.map((role) => screen.getByTestId(`edit-team-tab-${role}`).textContent)).toEqual([
      'WK (1)',
      'BAT (4)',
      'AR (2)',
      'BOWL (4)',
    ]);
    // All four role pages are mounted at once.
    expect(PLAYER_ROLES.map((role) => screen.queryByTestId(`edit-team-list-${role}`) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(control(1)).toHaveAttribute('aria-pressed', 'true');
    expect(control(2)).toHaveAttribute('aria-pressed', 'false');
    // He costs 1 with 12 credits left, so it is the full eleven that closes his row.
    expect(control(2)).toBeDisabled();
    // Each page shows its own role's range: keepers 1 - 4, batsmen 3 - 6.
    const ranges = screen.getAllByTestId('edit-team-pick-range').map((element) => element.textContent);
    expect(ranges).toEqual(['Pick 1 - 4', 'Pick 3 - 6', 'Pick 1 - 4', 'Pick 3 - 6']);
  });

  it('shows negative credits left for a saved team over the limit, and frees rows as players drop', async () => {
    await openPicker(savedTeam(), squadReply({ creditLimit: '80' }));
    expect(screen.getByTestId('edit-team-credits-left')).toHaveTextContent('-8');
    // The click goes to the row itself, not to the pick control inside it, so this also covers a
    // tap anywhere on the row.
    fireEvent.click(row(31));
    await settle();
    expect(screen.getByTestId('edit-team-credits-left')).toHaveTextContent('2');
    expect(control(2)).not.toBeDisabled();
    expect(control(23)).toBeDisabled();
  });

  it('pushes the captain page once on a double tap, and again after coming back', async () => {
    const controller = await openPicker();
    const continueButton = screen.getByTestId('edit-team-continue');
    fireEvent.click(continueButton);
    // Comes before anything has settled, so the first push is still under way when the second tap
    // arrives.
    fireEvent.click(continueButton);
    await settle();
    expect(pageNames()).toEqual(['contests', '/editTeam', CHOOSE_CVC_ROUTE]);
    // With the team being changed, whose captain choice the page binds.
    expect(Object.keys(navigator.top?.args ?? {})).toEqual(['team']);
    expect(navigator.top?.args.team).toBe(controller.team);

    act(() => void navigator.back());
    await settle();
    // The same button element is used again, as the picker stays mounted under the captain page.
    // Whatever held back the second tap must have been released by now, or this push would not
    // happen.
    fireEvent.click(continueButton);
    await settle();
    expect(pageNames()).toEqual(['contests', '/editTeam', CHOOSE_CVC_ROUTE]);
  });

  it('refuses Continue with the first failing check, one snackbar however often it is tapped', async () => {
    await openPicker();
    // The team now lacks both an eleventh player and a keeper; the count is tested first, so its
    // text is the one shown.
    fireEvent.click(row(1)); // the only keeper: ten picks
    await settle();
    const continueButton = screen.getByTestId('edit-team-continue');
    fireEvent.click(continueButton);
    fireEvent.click(continueButton);
    await settle();
    expect(screen.getAllByTestId('edit-team-snackbar').map((element) => element.textContent)).toEqual([
      CONTINUE_TEXTS.notEleven,
    ]);
    // The other keeper in, and one all-rounder swapped for the other: a valid eleven.
    fireEvent.click(row(2));
    // The drop must precede the next pick: keeper 2 has just made eleven again, and a full team
    // refuses all-rounder 23.
    fireEvent.click(row(21));
    fireEvent.click(row(23));
    await settle();
    fireEvent.click(continueButton);
    await settle();
    expect(pageNames()).toEqual(['contests', '/editTeam', CHOOSE_CVC_ROUTE]);
    expect(screen.queryByTestId('edit-team-snackbar')).toBeNull();
  });

  it('opens the preview with the current picks in save order and "isDuringEdit"', async () => {
    const controller = await openPicker();
    fireEvent.click(screen.getByTestId('edit-team-preview'));
    await settle();
    expect(navigator.top?.name).toBe('/teamPreview');
    const team = navigator.top?.args.team as TeamModel;
    // The preview gets a new team made from the picks, hence no team id, and the match is the
    // selected one, not the saved team's 9999.
    expect([team.matchId, team.teamId, navigator.top?.args.isDuringEdit]).toEqual([MATCH_ID, null, true]);
    expect(team.players?.slice()).toEqual(controller.getAllSelectedPlayers());
  });

  it('removes the controller registered on the page below when the picker is left', async () => {
    const controller = await openPicker();
    expect(registry.maybeFind(EditTeamController)).toBe(controller);
    act(() => void navigator.back());
    await settle();
    // The contests page, on which it was registered, is still open, so leaving the picker must
    // itself remove the controller. Otherwise a later edit could meet the old picks.
    expect(registry.isRegistered(EditTeamController)).toBe(false);
    expect(pageNames()).toEqual(['contests']);
  });

  it('sorts a page by a column, each column keeping its own direction', async () => {
    await openPicker();
    // All four role pages are mounted together and repeat the same sort ids, so the search is
    // limited to the bowlers' page.
    const list = within(screen.getByTestId('edit-team-list-bowler'));
    const order = () => list.getAllByTestId('edit-team-row').map((element) => Number(element.dataset.playerId));
    expect(order()).toEqual([31, 32, 33, 34]);
    // Credits is already the sort on arrival, highest first, so the first tap reverses it: 3, 7,
    // 8, 10.
    fireEvent.click(list.getByTestId('edit-team-sort-credits'));
    await settle();
    expect(order()).toEqual([34, 33, 32, 31]);
    expect(list.getByTestId('edit-team-sort-credits').dataset.arrow).toBe('up');
    fireEvent.click(list.getByTestId('edit-team-sort-credits'));
    await settle();
    expect(order()).toEqual([31, 32, 33, 34]);
    expect(list.getByTestId('edit-team-sort-credits').dataset.arrow).toBe('down');
  });
});
