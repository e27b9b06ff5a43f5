// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_REPLY } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { HeldReplies, liveRowJson, ok } from '../../../tests/support/lobbyFixtures';
import { LiveLeaderboardController } from './LiveLeaderboardController';

let network: FakeNetwork;
let store: LiveLeaderboardController;

beforeEach(() => {
  ({ network } = startTestApp());
  store = registry.put(LiveLeaderboardController, new LiveLeaderboardController());
});

const ticks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function loaded(...rows: Record<string, unknown>[]): Promise<void> {
  network.on('GET /live-leader-board', jsonReply(ok(rows)));
  await store.getLiveData();
}

describe('live rank and points lookups', () => {
  it.each<[string, Record<string, unknown>[], [number | null, number | null], number, number]>([
    ['the row of the contest and team', [liveRowJson(7, 31, '45.5', '3')], [7, 31], 3, 45.5],
    ['another team of the same contest', [liveRowJson(7, 31, '45.5', '3')], [7, 32], 0, 0],
    ['whole points', [liveRowJson(7, 31, '45', '3')], [7, 31], 3, 45],
    [
      'the first of two rows for one team',
      [liveRowJson(7, 31, '10', '2'), liveRowJson(7, 31, '99', '1')],
      [7, 31],
      2,
      10,
    ],
    ['a row without rank or points', [liveRowJson(7, 31, null, null)], [7, 31], 0, 0],
    ['a rank or points that hold no number', [liveRowJson(7, 31, 'n/a', 'first')], [7, 31], 0, 0],
    ['a row without a contest id', [liveRowJson(null, 31, '45.5', '3')], [7, 31], 0, 0],
    ['an absent contest id asked for', [liveRowJson(null, 31, '45.5', '3')], [null, 31], 0, 0],
  ])('%s', async (_case, rows, [contestId, teamId], rank, points) => {
    await loaded(...rows);
    expect([store.getRank(contestId, teamId), store.getPoints(contestId, teamId)]).toEqual([rank, points]);
  });

  it('answer 0 before any load, and after a refused reload that follows a good one', async () => {
    expect([store.getRank(7, 31), store.getPoints(7, 31)]).toEqual([0, 0]);
    await loaded(liveRowJson(7, 31, '45.5', '3'));
    expect(store.getRank(7, 31)).toBe(3);
    network.on(
      'GET /live-leader-board',
      jsonReply({ status: false, msg: 'No data', data: [liveRowJson(7, 31, '1', '1')] }),
    );
    await store.getLiveData();
    expect([store.getRank(7, 31), store.getPoints(7, 31), store.leaderboard.length]).toEqual([0, 0, 0]);
  });

  it('a contest id sent as the text "7" fails the reply: no row matches contest 7', async () => {
    await loaded(liveRowJson(7, 30, '5', '9'), liveRowJson('7', 31, '45.5', '3'));
    expect([store.getRank(7, 31), store.getRank(7, 30), store.leaderboard.length]).toEqual([0, 0, 0]);
  });
});

describe('loading the live rows', () => {
  it('asks "/live-leader-board", empties the rows while loading, and lowers the flag after any outcome', async () => {
    await loaded(liveRowJson(7, 31, '45.5', '3'));
    for (const reply of [NO_REPLY, jsonReply(ok({ rows: [] })), jsonReply(ok([5]))]) {
      const held = new HeldReplies();
      network.on('GET /live-leader-board', held.answer);
      const load = store.getLiveData();
      expect([store.isLoading, store.leaderboard.length]).toEqual([true, 0]);
      held.reply(0, reply);
      await expect(load).resolves.toBeUndefined();
      expect(store.isLoading).toBe(false);
    }
    expect(network.sent('GET /live-leader-board').map((r) => r.path)).toEqual(Array(4).fill('/live-leader-board'));
  });

  it('with overlapping loads keeps the rows of the one started last, and stays loading until it ends', async () => {
    const held = new HeldReplies();
    network.on('GET /live-leader-board', held.answer);
    const older = store.getLiveData();
    const newer = store.getLiveData();
    held.reply(0, jsonReply(ok([liveRowJson(7, 31, '10', '8')])));
    await older;
    expect([store.isLoading, store.leaderboard.length]).toEqual([true, 0]);
    held.reply(1, jsonReply(ok([liveRowJson(7, 31, '20', '4')])));
    await newer;
    expect([store.isLoading, store.getRank(7, 31)]).toEqual([false, 4]);

    // And the other way round: a slow older reply arriving last is dropped.
    const again = new HeldReplies();
    network.on('GET /live-leader-board', again.answer);
    void store.getLiveData();
    void store.getLiveData();
    again.reply(1, jsonReply(ok([liveRowJson(7, 31, '30', '2')])));
    await ticks();
    again.reply(0, jsonReply(ok([liveRowJson(7, 31, '10', '8')])));
    await ticks();
    expect(store.getRank(7, 31)).toBe(2);
  });

  it('changes nothing once removed from the registry', async () => {
    const held = new HeldReplies();
    network.on('GET /live-leader-board', held.answer);
    void store.getLiveData();
    registry.delete(LiveLeaderboardController);
    held.reply(0, jsonReply(ok([liveRowJson(7, 31, '45.5', '3')])));
    await ticks();
    expect(store.leaderboard.length).toBe(0);
  });
});
