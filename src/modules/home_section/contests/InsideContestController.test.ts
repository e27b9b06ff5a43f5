// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel } from '../../../api/contests/ContestModel';
import { ContestsScreenController } from '../../../api/contests/ContestsScreenController';
import { currentFillText } from '../../../api/contests/PrizeBreakup';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import { registry } from '../../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../../tests/support/fakeNetwork';
import { HeldReplies, ok, prizeRowJson, selectMatch } from '../../../../tests/support/lobbyFixtures';
import { InsideContestController } from './InsideContestController';

let network: FakeNetwork;
let device: MemoryPlatform;

beforeEach(() => {
  ({ network, device } = startTestApp());
  selectMatch();
});

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function contest(fields: Partial<ConstructorParameters<typeof ContestModel>[0]> = {}): ContestModel {
  return new ContestModel({ id: 731, type: '3', prizePool: 250, winners: 3, totalTeam: 10, joinTeam: 4, ...fields });
}

/** Registers the page's controller as the route's binding does, and builds it. */
function openController(of: ContestModel = contest()): InsideContestController {
  registry.lazyPut(InsideContestController, () => new InsideContestController(of));
  return registry.find(InsideContestController);
}

const prizes = (controller: InsideContestController) => controller.maxWinningInfos.map((row) => row.price);
const currentRanks = (controller: InsideContestController) =>
  controller.currentWinningInfos.map((row) => currentFillText(row, 'rank'));

describe('InsideContestController', () => {
  it('asks for the breakup of its contest once it is built, and registers the contests store', async () => {
    network.on('GET /winning-info/731', jsonReply(ok([prizeRowJson(1, 500), prizeRowJson(2, '250')])));
    const controller = openController();
    await flush();
    expect(network.sent('GET /winning-info/731')).toHaveLength(1);
    expect(prizes(controller)).toEqual([500, 250]);
    expect(registry.isRegistered(ContestsScreenController)).toBe(true);
  });

  it('keeps a contests store that is already registered', () => {
    const existing = registry.put(ContestsScreenController, new ContestsScreenController());
    openController();
    expect(registry.find(ContestsScreenController)).toBe(existing);
  });

  it('shows only the latest reload when replies arrive out of order', async () => {
    const held = new HeldReplies();
    network.on('GET /winning-info/731', held.answer);
    const controller = openController();
    await flush();
    await controller.onRefresh();
    await controller.onRefresh();
    await flush();
    expect(held.count).toBe(3);

    // The newest reply first, then the two older ones late.
    held.reply(2, jsonReply(ok([prizeRowJson(3, 30)], { '0': [{ rank: 'c' }] })));
    await flush();
    expect(prizes(controller)).toEqual([30]);
    held.reply(0, jsonReply(ok([prizeRowJson(1, 10)], { '0': [{ rank: 'a' }] })));
    held.reply(1, jsonReply(ok([prizeRowJson(2, 20)], { '0': 'older text' })));
    await flush();
    expect(prizes(controller)).toEqual([30]);
    expect(currentRanks(controller)).toEqual(['c']);
    expect(controller.message).toBe('');
  });

  it('never lets two replies fill the lists together: each reload starts from empty lists', async () => {
    const held = new HeldReplies();
    network.on('GET /winning-info/731', held.answer);
    const controller = openController();
    await flush();
    held.reply(0, jsonReply(ok([prizeRowJson(1, 10), prizeRowJson(2, 20)], { '0': [{ rank: 'a' }] })));
    await flush();
    expect(prizes(controller)).toEqual([10, 20]);

    await controller.onRefresh();
    await controller.onRefresh();
    // The pull's indicator has ended; the rows are gone until the latest reply is in.
    expect(controller.isLoading).toBe(false);
    expect(prizes(controller)).toEqual([]);
    held.reply(1, jsonReply(ok([prizeRowJson(1, 10), prizeRowJson(2, 20)])));
    held.reply(2, jsonReply(ok([prizeRowJson(1, 11), prizeRowJson(2, 21)])));
    await flush();
    expect(prizes(controller)).toEqual([11, 21]);
  });

  it('ignores a reply that arrives after the page was left', async () => {
    const held = new HeldReplies();
    network.on('GET /winning-info/731', held.answer);
    const controller = openController();
    await flush();
    registry.delete(InsideContestController);
    held.reply(0, jsonReply(ok([prizeRowJson(1, 10)])));
    await flush();
    expect(prizes(controller)).toEqual([]);
  });

  describe('the key "0"', () => {
    it.each<[string, unknown, string[], string]>([
      [
        'a list of rows',
        [
          { rank: '1', price: 412 },
          { rank: '2', price: '206' },
        ],
        ['1', '2'],
        '',
      ],
      ['a text', 'Prizes change as the contest fills', [], 'Prizes change as the contest fills'],
      ['absent', undefined, [], ''],
      ['an object', { rank: '1' }, [], ''],
    ])('holding %s', async (_case, zero, rows, message) => {
      network.on(
        'GET /winning-info/731',
        jsonReply(zero === undefined ? ok([prizeRowJson(1, 500)]) : ok([prizeRowJson(1, 500)], { '0': zero })),
      );
      const controller = openController();
      await flush();
      expect(prizes(controller)).toEqual([500]);
      expect(currentRanks(controller)).toEqual(rows);
      expect(controller.message).toBe(message);
    });

    it('writes a text to the debug log under "Message Value", and the row counts', async () => {
      network.on('GET /winning-info/731', jsonReply(ok([prizeRowJson(1, 500)], { '0': 'Wait for the fill' })));
      openController();
      await flush();
      expect(device.log.lines).toEqual(
        expect.arrayContaining([
          '[Message Value] Wait for the fill',
          '[InsideContest] maxWinningInfos : 1',
          '[InsideContest] currentWinningInfos : 0',
        ]),
      );
    });

    it.each<[string, unknown, string]>([
      ['rows', [{ rank: '1' }], ''],
      ['no "0" at all', undefined, ''],
      ['another text', 'Second text', 'Second text'],
    ])('a text from an earlier reply gives way when the latest breakup has %s', async (_case, zero, message) => {
      let answer = ok([prizeRowJson(1, 500)], { '0': 'First text' });
      network.on('GET /winning-info/731', () => jsonReply(answer));
      const controller = openController();
      await flush();
      expect(controller.message).toBe('First text');
      answer = zero === undefined ? ok([prizeRowJson(1, 500)]) : ok([prizeRowJson(1, 500)], { '0': zero });
      await controller.onRefresh();
      await flush();
      expect(controller.message).toBe(message);
    });
  });

  it('keeps the text when a reload gets no reply, and tells why the breakup is empty', async () => {
    let answered = true;
    network.on('GET /winning-info/731', () =>
      answered ? jsonReply(ok([prizeRowJson(1, 500)], { '0': 'First text' })) : { statusCode: null, body: null },
    );
    const controller = openController();
    await flush();
    answered = false;
    await controller.onRefresh();
    await flush();
    expect(prizes(controller)).toEqual([]);
    expect(controller.message).toBe('First text');
    expect(controller.failure).toBe('No internet connection');
    expect(controller.isFetching).toBe(false);
  });

  it('stops at a prize row that cannot be read: the rows before it stay and "0" is not read', async () => {
    network.on(
      'GET /winning-info/731',
      jsonReply(ok([prizeRowJson(1, 500), prizeRowJson(2, 'lots'), prizeRowJson(3, 10)], { '0': 'Some text' })),
    );
    const controller = openController();
    await flush();
    expect(prizes(controller)).toEqual([500]);
    expect(controller.message).toBe('');
    expect(controller.failure).toBeNull();
  });

  it('asks nothing for a contest without an id', async () => {
    const controller = openController(contest({ id: null }));
    await flush();
    expect(network.requests.filter((request) => request.path.startsWith('/winning-info'))).toEqual([]);
    expect(controller.isFetching).toBe(false);
  });
});
