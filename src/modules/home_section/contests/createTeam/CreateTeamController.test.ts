// @vitest-environment node
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestsScreenController } from '../../../../api/contests/ContestsScreenController';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import { PLAYER_ROLES, type PlayerRole } from '../../../../api/players/squadRoles';
import type { MemoryPlatform } from '../../../../platform/MemoryPlatform';
import { registry } from '../../../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../../../tests/support/fakeNetwork';
import { LOBBY_MATCH_ID, selectMatch, type Json } from '../../../../../tests/support/lobbyFixtures';
import {
  squadPlayerJson,
  squadReplyJson,
  usualSquad,
  USUAL_CONDITIONS,
} from '../../../../../tests/support/squadFixtures';
import { CreateTeamController } from './CreateTeamController';
import { CONTINUE_TEXTS, isPickDisabled } from './pickRules';

/**
 * Both are replaced before each test, so the requests and log lines a test checks are its own.
 */
let network: FakeNetwork;
let device: MemoryPlatform;

// The match is selected before any builder exists, because loading the squad reads the selection
// to know which squad to ask for.
beforeEach(() => {
  ({ network, device } = startTestApp());
  selectMatch();
});

/**
 * The route is set first because registering the builder already starts a load of its own. The
 * explicit load is awaited so that role limits, credits and squad lists are in place when a test
 * begins to tap.
 */
async function openBuilder(reply: Json = squadReplyJson({ players: usualSquad() })): Promise<CreateTeamController> {
  network.on(`GET /squad-list/${String(LOBBY_MATCH_ID)}`, jsonReply(reply));
  const builder = registry.put(CreateTeamController, new CreateTeamController());
  await builder.loadSelectedMatch();
  return builder;
}

/**
 * Throws on a missing element, so a squad fixture that is too short fails with the index instead
 * of passing undefined to a tap.
 */
function at<T>(list: readonly T[], index: number): T {
  const element = list[index];
  if (element === undefined) throw new Error(`nothing at ${String(index)}`);
  return element;
}

/** Picks the first `count` players of the role's squad list, by taps. */
function tapFirst(builder: CreateTeamController, role: PlayerRole, count: number): PlayerModel[] {
  // The returned list holds the players that were tapped, whether or not the builder took them, so
  // tests that rely on the picks check the count or the state themselves.
  const players = builder.squadOf(role).slice(0, count);
  for (const player of players) builder.onTap(player);
  return players;
}

describe('opening the builder', () => {
  it('loads the squad of the selected match once, and writes the limit to the debug log', async () => {
    network.on('GET /squad-list/4101', jsonReply(squadReplyJson({ creditLimit: '95', players: usualSquad() })));
    const builder = registry.put(CreateTeamController, new CreateTeamController());
    await builder.loadSelectedMatch();
    expect(network.sent('GET /squad-list/4101')).toHaveLength(2); // init and the explicit load
    // The reply carries the limit as the text "95", and it has to arrive as a number for the
    // credits left to be worked out from it.
    expect([builder.creditLimit, builder.creditsLeft, builder.selectedPlayerCount]).toEqual([95, 95, 0]);
    expect(device.log.lines).toContain('[CreateTeamController] Total Credits -> 95');
    expect(device.log.lines).toContain('[CreateTeamController] isEdit -> false');
  });

  it('asks for nothing without a selected match and says the load failed', async () => {
    selectMatch(null);
    // Constructed directly and not put in the registry, so the call below is the load under test.
    // It resolves to false instead of rejecting, and the status tells the failure.
    const builder = new CreateTeamController();
    await expect(builder.loadSelectedMatch()).resolves.toBe(false);
    expect(network.requests.filter((r) => r.path.startsWith('/squad-list'))).toEqual([]);
    expect(builder.squadStatus).toBe('failed');
  });

  it('finds the contests store registered when it is needed', () => {
    const builder = new CreateTeamController();
    // The same builder answers null first and the store afterwards, so the store has to be looked
    // up at each reading; one kept from construction would stay null.
    expect(builder.contestsController).toBeNull();
    const contests = registry.put(ContestsScreenController, new ContestsScreenController());
    expect(builder.contestsController).toBe(contests);
  });

  it('lets nothing be picked before the squad reply', () => {
    const builder = new CreateTeamController();
    // A maximum of zero closes every role until the reply brings the real limits, while the
    // credits already stand at 100.
    expect(PLAYER_ROLES.map((role) => builder.roleConditions[role].max)).toEqual([0, 0, 0, 0]);
    expect(builder.creditsLeft).toBe(100);
  });
});

describe('picking', () => {
  it('with eleven picked, disables every other row of every role, and a picked row still drops', async () => {
    const builder = await openBuilder();
    // One, four, two and four make exactly eleven, so the team size is what closes the other rows.
    const picked = [
      ...tapFirst(builder, 'keeper', 1),
      ...tapFirst(builder, 'batsman', 4),
      ...tapFirst(builder, 'all_rounder', 2),
      ...tapFirst(builder, 'bowler', 4),
    ];
    expect(builder.selectedPlayerCount).toBe(11);
    const others = PLAYER_ROLES.flatMap((role) => builder.squadOf(role)).filter((p) => !picked.includes(p));
    // Collects the unpicked rows that are still open and expects none, so a failure prints the
    // very players that were missed.
    expect(others.filter((p) => !builder.isDisabled(p))).toEqual([]);
    expect(picked.filter((p) => builder.isDisabled(p))).toEqual([]);

    // Index 0 is the keeper and 1 to 4 are the batsmen, so this is the third batsman.
    const dropped = at(picked, 3);
    builder.onTap(dropped);
    expect([dropped.isSelected, builder.selectedPlayerCount, builder.selectedBatsmen.includes(dropped)]).toEqual([
      false,
      10,
      false,
    ]);
    // The seventh bowler was not among the four picked; with ten in the team, the row opens again.
    expect(builder.isDisabled(at(builder.bowlers, 6))).toBe(false);
  });

  it('picks a player costing exactly what is left, and refuses one costing a credit more', async () => {
    const builder = await openBuilder(
      squadReplyJson({
        creditLimit: '20',
        players: [squadPlayerJson(1, 'batsman', 12), squadPlayerJson(2, 'bowler', 8), squadPlayerJson(3, 'bowler', 9)],
      }),
    );
    // Spends 12 of the 20 credits and leaves 8, so the bowler at 8 fits exactly and the one at 9
    // is a credit too dear.
    builder.onTap(at(builder.batsmen, 0));
    // The squad list puts the dearer player first, although the reply names the one at 8 before
    // the one at 9.
    const [nine, eight] = [at(builder.bowlers, 0), at(builder.bowlers, 1)];
    expect([builder.isDisabled(nine), builder.isDisabled(eight)]).toEqual([true, false]);
    // A tap on a disabled row has to do nothing by itself; the rule does not rest on the row being
    // drawn as disabled.
    builder.onTap(nine);
    expect(nine.isSelected).toBe(false);
    builder.onTap(eight);
    expect([eight.isSelected, builder.creditsLeft]).toEqual([true, 0]);
  });

  it('closes a role at its maximum while the other roles stay open, and opens it again on a drop', async () => {
    const builder = await openBuilder();
    // Guards the fixture: with another maximum, the six taps below would no longer fill the role
    // exactly and the checks after them would mean something else.
    expect(USUAL_CONDITIONS[0]?.max).toBe(6);
    const batsmen = tapFirst(builder, 'batsman', 6);
    expect(builder.isDisabled(at(builder.batsmen, 6))).toBe(true);
    // An open bowler shows that the seventh batsman is held back by the role's maximum and not by
    // the credits or the team size.
    expect(builder.isDisabled(at(builder.bowlers, 0))).toBe(false);
    builder.onTap(at(batsmen, 0));
    expect(builder.isDisabled(at(builder.batsmen, 6))).toBe(false);
  });

  it('keeps a role whose condition has no readable "max" closed, and the rest open', async () => {
    // The last two conditions belong to the keeper and the all-rounder: one has no maximum, the
    // other a text that is no number. Either way the role takes nobody, while the batsman is still
    // picked.
    const conditions = [{ min: 3, max: 6 }, { min: 3, max: 6 }, { min: 1 }, { min: 1, max: 'four' }];
    const builder = await openBuilder(squadReplyJson({ players: usualSquad(), conditions }));
    const keeper = at(builder.keepers, 0);
    expect(builder.isDisabled(keeper)).toBe(true);
    builder.onTap(keeper);
    builder.onTap(at(builder.allRounders, 0));
    builder.onTap(at(builder.batsmen, 0));
    expect(builder.roleCounts).toEqual({ keeper: 0, batsman: 1, all_rounder: 0, bowler: 0 });
  });

  it('gives the picked team as all-rounder, batsman, bowler, keeper after picking them the other way round', async () => {
    const builder = await openBuilder();
    const [keeper, batsman, allRounder, bowler] = PLAYER_ROLES.map((role) => at(builder.squadOf(role), 0));
    for (const p of [keeper, batsman, allRounder, bowler]) if (p) builder.onTap(p);
    expect(builder.getAllSelectedPlayers()).toEqual([allRounder, batsman, bowler, keeper]);
    // Each call builds a new list, so a caller that keeps or reorders one does not share it with
    // the next caller.
    expect(builder.getAllSelectedPlayers()).not.toBe(builder.getAllSelectedPlayers());
  });

  it('is back at the limit after picking and dropping the same player', async () => {
    const builder = await openBuilder();
    const player = at(builder.bowlers, 2);
    builder.onTap(player);
    // A player without a value counts as costing nothing here.
    expect(builder.creditsLeft).toBe(100 - (player.value ?? 0));
    builder.onTap(player);
    expect([builder.creditsLeft, builder.selectedBowlers.length]).toEqual([100, 0]);
  });

  it("lets a tap on the wrong tab still pick into the row's own role", async () => {
    const builder = await openBuilder();
    // Opens the fourth tab while a keeper is tapped: the role comes from the player, not from the
    // tab in view.
    builder.controller.setIndex(3);
    const keeper = at(builder.keepers, 0);
    builder.onTap(keeper);
    expect([builder.selectedKeepers.includes(keeper), builder.selectedBowlers.length]).toEqual([true, 0]);
  });

  it('holds a saved team over the limit as negative credits, with every other row closed until one is dropped', async () => {
    const builder = await openBuilder(squadReplyJson({ creditLimit: '30', players: usualSquad() }));
    const over = [at(builder.batsmen, 0), at(builder.batsmen, 1), at(builder.bowlers, 0), at(builder.bowlers, 1)];
    // Adds the pick without the checks a tap goes through, as a saved team may cost more than the
    // limit now allows; taps could not bring the credits below zero.
    for (const p of over) builder.addPick(p);
    const spent = over.reduce((sum, p) => sum + (p.value ?? 0), 0);
    expect(builder.creditsLeft).toBe(30 - spent);
    expect(builder.creditsLeft).toBeLessThan(0);
    expect(builder.isDisabled(at(builder.keepers, 0))).toBe(true);
    // Picked rows stay open even with negative credits; if they closed too, nobody could be
    // dropped and the team could not be put right.
    expect(over.map((p) => builder.isDisabled(p))).toEqual([false, false, false, false]);
    builder.onTap(at(over, 0));
    expect(builder.selectedPlayerCount).toBe(3);
  });

  it('redraws a row only when its own disabled state changes', async () => {
    const builder = await openBuilder();
    const watched = at(builder.bowlers, 6);
    // An observer re-runs whenever anything it read changes, as a row component would.
    let draws = 0;
    // Runs once at once, which is the first draw, then again only when the value it read changes.
    const stop = autorun(() => {
      builder.isDisabled(watched);
      draws += 1;
    });
    tapFirst(builder, 'keeper', 1);
    tapFirst(builder, 'batsman', 4);
    tapFirst(builder, 'all_rounder', 2);
    tapFirst(builder, 'bowler', 3);
    // Ten picks change the credits and the counts each time, but the watched row stays open, so
    // there is still only the first draw. Reading those numbers directly in the row would cause a
    // redraw for every tap.
    expect(draws).toBe(1);
    builder.onTap(at(builder.bowlers, 3)); // the eleventh
    expect([draws, builder.isDisabled(watched)]).toEqual([2, true]);
    stop();
  });

  it('keeps every row state, observed and cached, equal to the pick rule through long runs of taps', async () => {
    const refusals = new Set<string>();
    // A tight budget, where the credits refuse rows, and the usual one, where the eleven and the
    // role maximums do.
    for (const budget of ['60', '100']) {
      const builder = await openBuilder(squadReplyJson({ creditLimit: budget, players: usualSquad() }));
      const rows = PLAYER_ROLES.flatMap((role) => builder.squadOf(role).map((player) => ({ player, role })));
      const seen: boolean[] = [];
      // Empties and refills the same array, so it holds the row states of the latest run. Keeping
      // them observed makes the cached values count, where a plain call could work them out
      // afresh.
      const stop = autorun(() => {
        seen.length = 0;
        for (const { player } of rows) seen.push(builder.isDisabled(player));
      });
      // A fixed walk: two taps on rows not picked (picks or refusals) to one drop, in no tidy order.
      let seed = 7;
      for (let step = 0; step < 300; step += 1) {
        // The same numbers come out on every run, starting with 7 * 48271 = 337897. The products
        // stay far below the largest exact integer, and the seed does not reach zero, so the walk
        // does not get stuck.
        seed = (seed * 48271) % 2147483647;
        const picked = rows.filter((row) => row.player.isSelected);
        // Steps 2, 5, 8 and so on drop a picked player; with nobody picked, such a step taps an
        // unpicked row instead.
        const from = step % 3 === 2 && picked.length > 0 ? picked : rows.filter((row) => !row.player.isSelected);
        builder.onTap(at(from, seed % from.length).player);
        const expected = rows.map((row) => isPickDisabled(builder.pickState, row.player, row.role));
        // The observer has already run again when the tap returns, so its states can be held
        // against the rule worked out directly from the present picks.
        expect(seen).toEqual(expected);
        for (const [index, row] of rows.entries()) {
          if (!expected[index]) continue;
          // Several reasons can close one row, so it is counted under the first that applies: the
          // full team, then the credits, and what is left is a full role.
          if (builder.selectedPlayerCount >= 11) refusals.add('eleven');
          else if ((row.player.value ?? 0) > builder.creditsLeft) refusals.add('credits');
          else refusals.add('full role');
        }
      }
      stop();
    }
    // Proves that the walk met all three reasons for a closed row; without this, the comparison
    // could pass with one of them never tried.
    expect([...refusals].sort()).toEqual(['credits', 'eleven', 'full role']);
  });
});

describe('Continue', () => {
  it('refuses with the first failing check and lowers the busy flag again', async () => {
    const builder = await openBuilder();
    // Six batsmen fail on the team size, and the text for that comes back. The counter stays at
    // zero because the page opener is not called at all.
    tapFirst(builder, 'batsman', 6);
    let opened = 0;
    await expect(builder.continueWith(() => Promise.resolve(opened++))).resolves.toBe(CONTINUE_TEXTS.notEleven);
    expect([opened, builder.isLoading]).toEqual([0, false]);
  });

  it('opens the captain choice once, busy until it closes, however often it is tapped', async () => {
    const builder = await openBuilder();
    tapFirst(builder, 'keeper', 1);
    tapFirst(builder, 'batsman', 4);
    tapFirst(builder, 'all_rounder', 2);
    tapFirst(builder, 'bowler', 4);
    expect(builder.continueProblem).toBeNull();
    // Replaced as soon as the page opener runs, so the test decides when the opened page closes.
    let close: () => void = () => undefined;
    let opened = 0;
    const open = () => {
      opened += 1;
      return new Promise<void>((resolve) => (close = resolve));
    };
    const first = builder.continueWith(open);
    const second = builder.continueWith(open);
    // The second tap settles at once with null, while the first is still waiting for the page.
    // Null therefore means there is no problem to show, not that this tap opened anything.
    await expect(second).resolves.toBeNull();
    expect([opened, builder.isLoading]).toEqual([1, true]);
    close();
    await expect(first).resolves.toBeNull();
    expect(builder.isLoading).toBe(false);
  });
});
