// @vitest-environment node
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel } from '../../api/contests/ContestModel';
import { NO_INTERNET_MESSAGE } from '../../api/contests/ContestWinningInfoApi';
import { WinningInfo } from '../../api/contests/WinningInfo';
import { NO_REPLY, type ApiReply } from '../../services/network/Envelope';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { HeldReplies, ok, prizeRowJson, type Json } from '../../../tests/support/lobbyFixtures';
import { settle } from '../../../tests/support/settle';
import { prizeRankLabel, prizeTableRows } from '../../widgets/contests/prizeTable';
import { PRIZE_LOAD_FAILED, SummaryResultsController, type PlayState } from './SummaryResultsController';

let network: FakeNetwork;

beforeEach(() => {
  ({ network } = startTestApp());
});

function controllerFor(id: number | null = 731): SummaryResultsController {
  return new SummaryResultsController(new ContestModel({ id, winners: 3 }));
}

const shown = (controller: SummaryResultsController) =>
  prizeTableRows(controller.prizeRows).map((row) => `${row.rank} ${row.prize}`);

const prizes = (...rows: [number, unknown][]) => jsonReply(ok(rows.map(([id, price]) => prizeRowJson(id, price))));

describe('overlapping prize-breakup loads', () => {
  it.each([
    ['the later reply arrives first', [1, 0]],
    ['the earlier reply arrives first', [0, 1]],
  ])('show only the latest load’s rows when %s', async (_case, order) => {
    const held = new HeldReplies();
    network.on('GET /winning-info/731', held.answer);
    const controller = controllerFor();
    const first = controller.winningInfo();
    const second = controller.winningInfo();
    await settle();
    expect(held.count).toBe(2);
    const replies = [prizes([1, 900], [2, 800], [3, 700]), prizes([1, 500], [2, '250'])];
    for (const index of order) held.reply(index, replies[index] as ApiReply);
    await Promise.all([first, second]);
    expect(shown(controller)).toEqual(['1 500.0', '2 250.0']);
    expect(controller.prizeState).toBe('loaded');
  });

  it('each load starts a list of its own: the rows of the previous load go at once, and its late reply stays out', async () => {
    const held = new HeldReplies();
    network.on('GET /winning-info/731', held.answer);
    const controller = controllerFor();
    const first = controller.winningInfo();
    await settle();
    held.reply(0, prizes([1, 100]));
    await first;
    const firstList = controller.prizeRows;
    expect(shown(controller)).toEqual(['1 100.0']);

    const second = controller.winningInfo();
    expect(controller.prizeRows).not.toBe(firstList);
    expect(controller.prizeRows).toHaveLength(0);
    expect(controller.prizeState).toBe('loading');
    const third = controller.winningInfo();
    await settle();
    // The third load's reply, then the second's, which must neither join nor replace it.
    held.reply(2, prizes([7, 70]));
    await third;
    held.reply(1, prizes([5, 50], [6, 60]));
    await second;
    expect(shown(controller)).toEqual(['7 70.0']);
    expect(firstList.map((info) => info.price)).toEqual([100]);
  });

  it('a failed later load is not covered up by an earlier one that succeeds', async () => {
    const held = new HeldReplies();
    network.on('GET /winning-info/731', held.answer);
    const controller = controllerFor();
    const first = controller.winningInfo();
    const second = controller.winningInfo();
    await settle();
    held.reply(1, jsonReply({ status: false, msg: 'Contest not found' }, 404));
    await second;
    held.reply(0, prizes([1, 100]));
    await first;
    expect(controller.prizeRows).toHaveLength(0);
    expect(controller.prizeState).toBe('failed');
  });

  it('a reply after the page has gone changes nothing', async () => {
    const held = new HeldReplies();
    network.on('GET /winning-info/731', held.answer);
    const controller = controllerFor();
    const load = controller.winningInfo();
    await settle();
    controller.onClose();
    held.reply(0, prizes([1, 100]));
    await load;
    expect(controller.prizeRows).toHaveLength(0);
  });
});

describe('reading the prize breakup', () => {
  it('shows each prize in its shortest decimal text, a whole one with ".0", in the server order', async () => {
    network.on(
      'GET /winning-info/731',
      jsonReply(
        ok([
          prizeRowJson(1, 1000),
          prizeRowJson(2, '250'),
          prizeRowJson(3, 12.5, '3'),
          prizeRowJson(4, ' 7.25 ', '4-10'),
          prizeRowJson(5, '0.10', '11-50'),
        ]),
      ),
    );
    const controller = controllerFor();
    await controller.winningInfo();
    expect(shown(controller)).toEqual(['1 1000.0', '2 250.0', '3 12.5', '4-10 7.25', '11-50 0.1']);
  });

  it.each<[string, Json, string]>([
    ['its label as sent', { rank: '2-5', from_rank: 2, to_rank: 5 }, '2-5'],
    ['its rank range without a label', { rank: null, from_rank: 2, to_rank: 5 }, '2-5'],
    ['its one rank for an empty label', { rank: '  ', from_rank: 4, to_rank: 4 }, '4'],
    ['the first rank when the last is missing', { rank: null, from_rank: 6, to_rank: null }, '6'],
    ['the last rank when the first is missing', { rank: null, from_rank: null, to_rank: 9 }, '9'],
    ['a dash without any rank', { rank: null, from_rank: null, to_rank: null }, '-'],
  ])('labels a row by %s', (_case, ranks, label) => {
    expect(prizeRankLabel(WinningInfo.fromElement({ ...prizeRowJson(1, 10), ...ranks }))).toBe(label);
  });

  it.each<[string, unknown]>([
    ['a word', 'two hundred'],
    ['too large a number to hold', '1e400'],
    ['nothing', null],
  ])('keeps the rows before one whose prize is %s, and the load counts as answered', async (_case, price) => {
    network.on(
      'GET /winning-info/731',
      jsonReply(ok([prizeRowJson(1, 100), prizeRowJson(2, price), prizeRowJson(3, 30)], { '0': 'text' })),
    );
    const controller = controllerFor();
    await controller.winningInfo();
    expect(shown(controller)).toEqual(['1 100.0']);
    expect(controller.prizeState).toBe('loaded');
    expect(controller.failure).toBeNull();
  });

  it.each<[string, ApiReply, string | null, 'loaded' | 'failed']>([
    ['no prize rows', jsonReply(ok([], { '0': [] })), null, 'loaded'],
    [
      'current-fill rows only, which the page does not show',
      jsonReply(ok([], { '0': [{ rank: '1' }] })),
      null,
      'loaded',
    ],
    ['no reply at all', NO_REPLY, NO_INTERNET_MESSAGE, 'failed'],
    ['an error reply', jsonReply({ status: false, msg: 'Server error' }, 500), PRIZE_LOAD_FAILED, 'failed'],
    ['"data" that is no list', jsonReply(ok({ rows: [] })), PRIZE_LOAD_FAILED, 'failed'],
    ['a body that is no object', jsonReply('oops'), PRIZE_LOAD_FAILED, 'failed'],
  ])('ends, never left loading, after %s', async (_case, reply, failure, state) => {
    network.on('GET /winning-info/731', reply);
    const controller = controllerFor();
    await controller.winningInfo();
    expect(controller.prizeRows).toHaveLength(0);
    expect(controller.prizeState).toBe(state);
    expect(controller.failure).toBe(failure);
  });

  it('a contest without an id asks nothing and ends failed', async () => {
    const controller = controllerFor(null);
    await controller.winningInfo();
    expect(network.requests).toHaveLength(0);
    expect(controller.prizeState).toBe('failed');
  });
});

describe('following the play', () => {
  it.each<[string, (play: { -readonly [K in keyof PlayState]: PlayState[K] }) => void, number]>([
    ['the play status', (play) => (play.matchPlayStatus = 'innings_break'), 1],
    ['the reduced overs', (play) => (play.reducedOvers = '45'), 1],
    ['the live flag', (play) => (play.isLive = false), 1],
    ['nothing (the same values written again)', (play) => (play.matchPlayStatus = ''), 0],
  ])('loads the prize breakup again when %s changes', async (_case, change, loads) => {
    network.on('GET /winning-info/731', prizes([1, 100]));
    const play = observable({ isLive: true, matchPlayStatus: '', reducedOvers: '' });
    const controller = controllerFor();
    const stop = controller.followPlay(play);
    runInAction(() => change(play));
    await settle();
    expect(network.sent('GET /winning-info/731')).toHaveLength(loads);
    stop();
    runInAction(() => (play.reducedOvers = '20'));
    await settle();
    expect(network.sent('GET /winning-info/731')).toHaveLength(loads);
  });
});
