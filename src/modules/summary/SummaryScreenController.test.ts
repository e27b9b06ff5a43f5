// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonNumber } from '../../lib/json/JsonNumber';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { NO_REPLY } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { HeldReplies, myContestJson, ok, teamJson, type Json } from '../../../tests/support/lobbyFixtures';
import { squadPlayerJson, squadReplyJson } from '../../../tests/support/squadFixtures';
import { SummaryScreenController } from './SummaryScreenController';

/**
 * The routes and expected paths below spell this id out as 104, so the two have to change
 * together.
 */
const MATCH = 104;
let device: MemoryPlatform;
let network: FakeNetwork;

beforeEach(() => {
  ({ device, network } = startTestApp());
});

/**
 * A zero timeout runs after the promise callbacks already queued. It is used where a load is
 * started by registration and the test has no promise to await.
 */
const ticks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Not registered: no init step, so each test runs only the load it names. */
const summary = () => new SummaryScreenController(MATCH);

/** A joined contest as "/my-contests" sends it, with the match's totals. */
const joined = (contestId: number, prize: unknown, won: unknown): Json => ({
  ...myContestJson(contestId),
  totalWonPrize: prize,
  totalWonContest: won,
});

/**
 * Contests come as a list under "details", while the teams replies below hand their list to ok
 * directly.
 */
const contestsReply = (...details: Json[]) => jsonReply(ok({ details }));
const contestIds = (store: SummaryScreenController) => store.myContests.map((c) => c.contest?.id);

describe('joined contests and the prizes won', () => {
  it('asks by match id and takes the totals from the last contest, whatever the others carry', async () => {
    // Each wrong way of reading the totals would show: adding the readable prizes gives 111.5 and
    // taking the first or highest gives 99, but only the last contest gives 12.5 and 2.
    network.on('GET /my-contests', contestsReply(joined(1, '99', 9), joined(2, 'x', 'y'), joined(3, '12.5', 2)));
    const store = summary();
    await store.fetchContests();
    expect(network.sent('GET /my-contests').map((r) => r.path)).toEqual(['/my-contests?match_id=104']);
    expect([contestIds(store), store.totalWonPrize, store.totalWonContest]).toEqual([[1, 2, 3], 12.5, 2]);
  });

  // Every row starts from a prize of 5 and a count of 1, so an expected 5 means the prize was
  // kept. The prize decides first: 'lots' with 4 leaves both totals, while '8' with 'two' still
  // takes the 8. A count must be whole, so 2.5 is refused although it is a number.
  it.each<[string, unknown, unknown, number, number]>([
    ['numbers as written', JsonNumber.of('150.0'), 1, 150, 1],
    ['texts', '7.25', '3', 7.25, 3],
    ['a prize that holds no number: neither total changes', 'lots', 4, 5, 1],
    ['a count that holds no number: only the prize changes', '8', 'two', 8, 1],
    ['a count written with a fraction', '8', JsonNumber.of('2.5'), 8, 1],
    ['no totals at all', undefined, undefined, 5, 1],
  ])('totals given as %s', async (_case, prize, won, expectedPrize, expectedWon) => {
    const store = summary();
    network.on('GET /my-contests', contestsReply(joined(1, '5', 1)));
    await store.fetchContests();
    network.on('GET /my-contests', contestsReply(joined(2, prize, won)));
    await store.fetchContests();
    // The contests become [2] in every row: totals that cannot be read do not hold back the list.
    expect([contestIds(store), store.totalWonPrize, store.totalWonContest]).toEqual([[2], expectedPrize, expectedWon]);
  });

  it.each([
    ['an empty "details" list', jsonReply(ok({ details: [] }))],
    ['the empty list the server sends when nothing is joined', jsonReply(ok([]))],
  ])('%s empties the contests and keeps the totals', async (_case, reply) => {
    const store = summary();
    network.on('GET /my-contests', contestsReply(joined(1, '5', 1)));
    await store.fetchContests();
    network.on('GET /my-contests', reply);
    await store.fetchContests();
    // The totals come from the last contest; an empty list has none, so 5 and 1 stay although the
    // contests are gone.
    expect([contestIds(store), store.totalWonPrize, store.totalWonContest]).toEqual([[], 5, 1]);
  });

  // In the last row contest 2 is readable and only the one after it is not, yet neither is taken:
  // a reply counts as a whole or not at all.
  it.each([
    ['no reply', NO_REPLY],
    ['"data" without "details"', jsonReply(ok({ list: [] }))],
    ['a contest that cannot be read', contestsReply(joined(2, '1', 1), { contest: { id: 'two' }, team: [] })],
  ])('%s leaves the contests and totals as they were', async (_case, reply) => {
    const store = summary();
    network.on('GET /my-contests', contestsReply(joined(1, '5', 1)));
    await store.fetchContests();
    network.on('GET /my-contests', reply);
    // A failed load still resolves. The page starts its loads without awaiting them, so a
    // rejection there would go unhandled.
    await expect(store.fetchContests()).resolves.toBeUndefined();
    expect([contestIds(store), store.totalWonPrize]).toEqual([[1], 5]);
  });
});

describe('the user’s teams', () => {
  it('keeps the server’s order, and a reply that cannot be read leaves them', async () => {
    const store = summary();
    // Sent out of order by both id and name, so sorting by either would show up as Ace before Zed.
    network.on('GET /my-teams', jsonReply(ok([teamJson(3, 'Zed'), teamJson(1, 'Ace')])));
    await store.fetchTeams();
    expect(network.sent('GET /my-teams').map((r) => r.path)).toEqual(['/my-teams?match_id=104']);
    expect(store.myTeams.map((t) => t.teamName)).toEqual(['Zed', 'Ace']);

    // No reply, an object where a list is expected, and a list with one bad team. The same store
    // goes through all three, so the readable team 4 must not slip in either.
    for (const reply of [NO_REPLY, jsonReply(ok({ teams: [] })), jsonReply(ok([teamJson(4), { team_id: 'x' }]))]) {
      network.on('GET /my-teams', reply);
      await store.fetchTeams();
      expect(store.myTeams.map((t) => t.teamName)).toEqual(['Zed', 'Ace']);
    }
  });
});

describe('loading flag and overlapping loads', () => {
  it.each(['GET /my-contests', 'GET /my-teams'])(
    'is up until the first load ends, also a failed one (%s), and never goes up again',
    async (route) => {
      const store = summary();
      expect(store.isLoading).toBe(true);
      // Only the named route is loaded, and without a reply: one ended load of either kind is
      // enough to lower the flag.
      network.on(route, NO_REPLY);
      await (route === 'GET /my-teams' ? store.fetchTeams() : store.fetchContests());
      expect(store.isLoading).toBe(false);
      // The reply is held back so that the flag is read while the second load is still under way.
      const held = new HeldReplies();
      network.on('GET /my-contests', held.answer);
      void store.fetchContests();
      expect(store.isLoading).toBe(false);
    },
  );

  it('the newest request’s reply wins whichever order the replies come in', async () => {
    const store = summary();
    const held = new HeldReplies();
    network.on('GET /my-contests', held.answer);
    const older = store.fetchContests();
    const newer = store.fetchContests();
    // Held replies are numbered from 0 in the order of the requests, so this answers the newer one
    // first. The older reply then arrives late and is dropped: the store stays at [2] and 20, not
    // [1] and 10.
    held.reply(1, contestsReply(joined(2, '20', 2)));
    await newer;
    held.reply(0, contestsReply(joined(1, '10', 1)));
    await older;
    expect([contestIds(store), store.totalWonPrize]).toEqual([[2], 20]);

    // In order, each reply is taken as it comes: the newer one last.
    const again = new HeldReplies();
    network.on('GET /my-teams', again.answer);
    const first = store.fetchTeams();
    const second = store.fetchTeams();
    again.reply(0, jsonReply(ok([teamJson(1, 'Old')])));
    await first;
    // The older reply is shown although a newer request is already waiting. A reply is dropped
    // only once a newer one has been taken, not as soon as a newer one is asked for.
    expect(store.myTeams.map((t) => t.teamName)).toEqual(['Old']);
    again.reply(1, jsonReply(ok([teamJson(2, 'New')])));
    await second;
    expect(store.myTeams.map((t) => t.teamName)).toEqual(['New']);
  });

  it('changes nothing once removed from the registry', async () => {
    // The squad must be readable, even if empty: a failed players load would end the chain before
    // the contests are asked for.
    network.on('GET /squad-list/104', jsonReply(squadReplyJson({ players: [] })));
    const held = new HeldReplies();
    network.on('GET /my-contests', held.answer);
    const store = registry.put(SummaryScreenController, summary());
    await ticks();
    // Removed while the contests request is still open, so its reply reaches a store no longer
    // registered. The contests stay empty and the loading flag stays up.
    registry.delete(SummaryScreenController);
    held.reply(0, contestsReply(joined(1, '5', 1)));
    await ticks();
    expect([contestIds(store), store.isLoading]).toEqual([[], true]);
  });
});

describe('players by points', () => {
  // Points are left untyped so that a test can also send forms the store refuses; the readable
  // ones are texts such as '48.5'.
  const player = (id: number, role: 'keeper' | 'batsman' | 'all_rounder' | 'bowler', points: unknown) =>
    squadPlayerJson(id, role, 8, { fantasy_point: points });

  it('orders the whole squad by points, equal points in role order, with the share of teams that picked each', async () => {
    network.on(
      'GET /squad-list/104',
      jsonReply(
        squadReplyJson({
          players: [
            player(1, 'bowler', '12'),
            player(2, 'batsman', '7'),
            player(3, 'keeper', '48.5'),
            player(4, 'bowler', '7'),
            player(5, 'all_rounder', '7'),
            player(6, 'keeper', '7'),
          ],
          totalTeam: 120,
          selectedBy: [
            { player_key: 'p1', count: 30 },
            { player_key: 'p3', count: null },
            { player_key: 'p2', count: 120 },
          ],
        }),
      ),
    );
    const store = summary();
    await store.getBest11();
    // The share is the count over the total teams, in percent: p1 has 30 of 120, so 25, and p2 has
    // 120 of 120, so 100. A null count (p3) and a player not listed at all both give 0.
    expect(store.allPlayersByPoints.map((p) => [p.id, p.fantasyPoint, p.selected_by])).toEqual([
      [3, 48.5, 0],
      [1, 12, 25],
      // Equal points: keeper, batsman, all-rounder, bowler.
      [6, 7, 0],
      [2, 7, 100],
      [5, 7, 0],
      [4, 7, 0],
    ]);
  });

  it('with no teams in the match divides by one', async () => {
    network.on(
      'GET /squad-list/104',
      jsonReply(
        squadReplyJson({
          players: [player(1, 'bowler', '3')],
          totalTeam: 0,
          selectedBy: [{ player_key: 'p1', count: 30 }],
        }),
      ),
    );
    const store = summary();
    await store.getBest11();
    // 30 picks / 1 × 100 = 3000, so a share can exceed 100 here; dividing by the 0 that was sent
    // would give Infinity.
    expect(store.allPlayersByPoints.map((p) => p.selected_by)).toEqual([3000]);
  });

  // Builds a new reply on each call, because withData deletes fields from the object it is given.
  const good = () => squadReplyJson({ players: [player(1, 'bowler', '3')], totalTeam: 2 });
  const withData = (change: (data: Json) => void) => {
    const reply = good();
    change(reply.data as Json);
    return jsonReply(reply);
  };

  // Points are accepted only as text: the number 5 is refused here, although the won totals above
  // may be numbers. The refused players have id 2, so a list still reading [1] shows that nothing
  // was replaced.
  it.each([
    ['no reply', NO_REPLY],
    ['a missing role list', withData((d) => delete (d.squad_list as Json).keeper)],
    ['no "selected_by"', withData((d) => delete d.selected_by)],
    ['no "total_team"', withData((d) => delete d.total_team)],
    ['points that are a number', jsonReply(squadReplyJson({ players: [player(2, 'keeper', 5)], totalTeam: 1 }))],
    ['points that hold no number', jsonReply(squadReplyJson({ players: [player(2, 'keeper', 'n/a')], totalTeam: 1 }))],
  ])('%s leaves the previous list, and the first load stops the other loads', async (_case, reply) => {
    network.on('GET /squad-list/104', jsonReply(good()));
    const store = summary();
    await store.getBest11();
    network.on('GET /squad-list/104', reply);
    await store.getBest11();
    expect(store.allPlayersByPoints.map((p) => p.id)).toEqual([1]);

    // Empties the record in place so that it holds only what the newly registered store asks for.
    // Its players load fails, and neither contests nor teams follow.
    network.requests.length = 0;
    registry.put(SummaryScreenController, summary());
    await ticks();
    expect(network.requests.map((r) => r.path)).toEqual(['/squad-list/104']);
    expect(device.log.lines.some((line) => line.startsWith('[Summary] players by points not read'))).toBe(true);
  });

  // Holding the squad and contests replies stops the chain at each step, so a request sent too
  // early would show in the list of paths.
  it('on registration loads the players, then the contests, then the teams, one after the other', async () => {
    const squad = new HeldReplies();
    const contests = new HeldReplies();
    network.on('GET /squad-list/104', squad.answer);
    network.on('GET /my-contests', contests.answer);
    network.on('GET /my-teams', jsonReply(ok([teamJson(1, 'Ace')])));
    const store = registry.put(SummaryScreenController, summary());
    await ticks();
    expect(network.requests.map((r) => r.path)).toEqual(['/squad-list/104']);
    squad.reply(0, jsonReply(good()));
    await ticks();
    expect(network.requests.map((r) => r.path)).toEqual(['/squad-list/104', '/my-contests?match_id=104']);
    // The contests load fails here and the teams are still asked for; only a failed players load
    // ends the chain.
    contests.reply(0, NO_REPLY);
    await ticks();
    expect(network.requests.map((r) => r.path).at(-1)).toBe('/my-teams?match_id=104');
    expect(store.myTeams.map((t) => t.teamName)).toEqual(['Ace']);
  });
});
