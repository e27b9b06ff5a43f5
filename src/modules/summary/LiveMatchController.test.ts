// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { JsonNumber } from '../../lib/json/JsonNumber';
import { stringifyJson } from '../../lib/json/parseJson';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { liveDataFeed } from '../../services/liveDataFeed';
import { NO_REPLY } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { HeldReplies, ok, type Json } from '../../../tests/support/lobbyFixtures';
import { LiveMatchController } from './LiveMatchController';

/**
 * The request paths below spell this id out as "/match-details/104", and one topic is written "
 * 104 ", so a change here must be made there too.
 */
const MATCH = 104;
let device: MemoryPlatform;
let network: FakeNetwork;

// Both handles are replaced before each test, so a test that counts requests or looks for log
// lines reads the pair from its own start.
beforeEach(() => {
  ({ device, network } = startTestApp());
});

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn.
 * Awaiting it lets the controller's request chain finish before a test looks at the fields.
 */
const ticks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The JavaScript literal 8.0 is simply 8 and would be written as "8", so a test of "8.0" needs
 * this wrapper.
 */
const num = (text: string) => JsonNumber.of(text);

/** A whole live-score record; numbers made with `num` keep their written form in the text. */
function record(overrides: Json = {}): Json {
  // Overrides replace whole top-level keys and are not merged deeper: passing `live_score` with
  // only `overs` also removes the default run rate.
  return {
    match_play_status: 'innings_break',
    reduced_overs: '',
    live_score: { overs: [16, 2], run_rate: num('8.0') },
    live_innings: 'a_1',
    first_batting: 'a',
    innings_a_1_score_str: '142/3 in 16.2',
    innings_b_1_score_str: '0/0 in 0.0',
    live_recent_players_striker: { name: 'Pranav Iyen', stats: { runs: 12, balls: 9 } },
    live_recent_players_non_striker: { name: 'Oskar Venn', stats: { runs: 40, balls: 31 } },
    live_recent_players_bowler: { name: 'Dario Fenn', stats: { overs: [0, 4], wickets: 1, runs: 7 } },
    live_recent_overs_repr: { ball_repr: ['r1', 'b4', 'w'] },
    ...overrides,
  };
}

const text = (json: unknown) => stringifyJson(json) ?? '';
/** A "Live Data" message for the open match, another one (`topic`), or none (null). */
const push = (body: string, topic: string | null = String(MATCH)) =>
  liveDataFeed.publish(topic === null ? { title: 'Live Data', body } : { title: 'Live Data', body, topic });

/** The match store with `status` selected, and the live score registered for it. */
function liveFor(status = 'started', id: number | null = MATCH): LiveMatchController {
  // The store must be registered with its match selected before the live controller is built,
  // because the constructor looks the store up and reads the id and status just once.
  const store = registry.put(FeaturedMatchController, new FeaturedMatchController());
  store.setSelectedMatch(new FeaturedMatchModel({ id, status, shortName: 'NLT vs TTN' }));
  // Nothing here calls `onInit`, so the tests depend on `put` to start the subscription and the
  // request, and on `registry.delete` to close the controller.
  return registry.put(LiveMatchController, new LiveMatchController());
}

/**
 * The names stay literal types through `as const`, which lets `snapshot` index the controller with
 * them. The two flags, `isLive` and the ball list are no texts and are added there by hand.
 */
const TEXT_FIELDS = [
  'matchPlayStatus',
  'reducedOvers',
  'overs',
  'runRate',
  'scoreA',
  'scoreB',
  'strikerName',
  'strikerRuns',
  'strikerBalls',
  'nonStrikerName',
  'nonStrikerRuns',
  'nonStrikerBalls',
  'bowlerName',
  'bowlerOvers',
  'bowlerWickets',
  'bowlerRuns',
] as const;

/**
 * Copies the values into a plain object, balls included, so a snapshot taken earlier does not
 * change with later records. `lastEvent` is left out, so equal snapshots say nothing about it.
 */
function snapshot(live: LiveMatchController): Record<string, unknown> {
  const texts = Object.fromEntries(TEXT_FIELDS.map((key) => [key, live[key]]));
  return {
    ...texts,
    isLive: live.isLive,
    isInningsA1: live.isInningsA1,
    teamABattedFirst: live.teamABattedFirst,
    recentBalls: [...live.recentBalls],
  };
}

describe('reading a live-score record', () => {
  it('stores every value as written: 8.0 stays "8.0", overs [0, 4] give "0.4", runs 12 and balls 9 "12" and "9"', () => {
    // With the status "completed" the controller sends no request of its own, which leaves the
    // pushes as the sole source of values.
    const live = liveFor('completed');
    // No wait is needed: the record is applied before `publish` returns.
    push(text(record()));
    // Just the first item of `live_score.overs` is kept, so [16, 2] gives "16", whereas the
    // bowler's two items are joined with a dot. A field added to `snapshot` must be added here as
    // well.
    expect(snapshot(live)).toEqual({
      isLive: true,
      matchPlayStatus: 'innings_break',
      reducedOvers: '',
      overs: '16',
      runRate: '8.0',
      isInningsA1: true,
      teamABattedFirst: true,
      scoreA: '142/3 in 16.2',
      scoreB: '0/0 in 0.0',
      strikerName: 'Pranav Iyen',
      strikerRuns: '12',
      strikerBalls: '9',
      nonStrikerName: 'Oskar Venn',
      nonStrikerRuns: '40',
      nonStrikerBalls: '31',
      bowlerName: 'Dario Fenn',
      bowlerOvers: '0.4',
      bowlerWickets: '1',
      bowlerRuns: '7',
      recentBalls: ['r1', 'b4', 'w'],
    });
  });

  it.each<[string, unknown, string]>([
    ['a number written with ".0"', num('4.0'), '4.0'],
    ['a fraction', num('7.5'), '7.5'],
    ['an integer', 8, '8'],
    ['a text', '8.43', '8.43'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['a missing key', undefined, 'null'],
  ])('a run rate and reduced overs given as %s are stored in text form', (_case, value, stored) => {
    const live = liveFor('completed');
    // `overs` has to be a list even here: without it the reading would stop before it got to the
    // run rate.
    const liveScore: Json = { overs: [3] };
    const changed: Json = { live_score: liveScore };
    if (value !== undefined) {
      liveScore.run_rate = value;
      changed.reduced_overs = value;
    }
    const body = record(changed);
    // The default record has its own `reduced_overs`, so leaving it out of the overrides is not
    // enough to make it missing. The run rate needs no such step, as `live_score` was replaced
    // whole.
    if (value === undefined) delete body.reduced_overs;
    push(text(body));
    // The bowler's runs are the last field written, so "7" shows that none of these values stopped
    // the reading.
    expect([live.runRate, live.reducedOvers, live.bowlerRuns]).toEqual([stored, stored, '7']);
  });

  // Each flag is a comparison with one exact text, "a_1" or "a". Any other value, or a missing
  // key, gives false and lets the reading go on.
  it.each<[string, Json, boolean, boolean]>([
    ['side A first, in its first innings', { live_innings: 'a_1', first_batting: 'a' }, true, true],
    ['side B batting', { live_innings: 'b_1', first_batting: 'a' }, false, true],
    ['side B batted first', { live_innings: 'a_1', first_batting: 'b' }, true, false],
    ['neither key', { live_innings: undefined, first_batting: undefined }, false, false],
  ])('innings flags: %s', (_case, flags, inningsA1, aFirst) => {
    const live = liveFor('completed');
    push(text(record(flags)));
    expect([live.isInningsA1, live.teamABattedFirst]).toEqual([inningsA1, aFirst]);
  });

  it('keeps only the balls of the last record, and an empty list empties them', () => {
    const live = liveFor('completed');
    push(text(record({ live_recent_overs_repr: { ball_repr: ['r1', 'r2', 'b6'] } })));
    // The list is cleared at the start of each record; otherwise this push would leave five balls,
    // r1, r2, b6, w, r0.
    push(text(record({ live_recent_overs_repr: { ball_repr: ['w', 'r0'] } })));
    expect([...live.recentBalls]).toEqual(['w', 'r0']);
    push(text(record({ live_recent_overs_repr: { ball_repr: [] } })));
    expect([...live.recentBalls]).toEqual([]);
    // This is the log line for the whole `live_recent_overs_repr` object, which is written before
    // the one for its list alone.
    expect(device.log.lines).toContain('[Bowling Repr] {ball_repr: []}');
  });
});

describe('a record that breaks off', () => {
  // The order the record is written in, and a value in the second record for each field.
  const second = record({
    match_play_status: 'rain_delay',
    reduced_overs: 45,
    live_score: { overs: [30, 1], run_rate: num('5.25') },
    live_innings: 'b_1',
    first_batting: 'b',
    innings_a_1_score_str: '250/9 in 50.0',
    innings_b_1_score_str: '150/2 in 30.1',
    live_recent_players_striker: { name: 'Ada Cole', stats: { runs: 70, balls: 60 } },
    live_recent_players_non_striker: { name: 'Ben Roe', stats: { runs: 5, balls: 8 } },
    live_recent_players_bowler: { name: 'Cy Dunn', stats: { overs: [6, 1], wickets: 3, runs: 29 } },
    live_recent_overs_repr: { ball_repr: ['r4', 'r0'] },
  });

  /** A copy of the second record with one value broken; `path` ends at the key to change. */
  function broken(path: string[], value: unknown): string {
    // Works on a parsed copy so that `second` stays whole for the other cases. Plain `JSON.parse`
    // loses a written ".0", which does no harm here because 5.25 is written the same way again.
    const copy = JSON.parse(text(second)) as Json;
    let at: Json = copy;
    // Walks to the parent of the key to change: for ['live_score', 'overs'] it ends at
    // `live_score`, and for a path of one key it stays at the record itself.
    for (const key of path.slice(0, -1)) at = at[key] as Json;
    const last = path[path.length - 1] ?? '';
    if (value === undefined) Reflect.deleteProperty(at, last);
    else at[last] = value;
    return text(copy);
  }

  // The field list in write order (flags between the run rate and the scores).
  const ORDER = [
    'matchPlayStatus',
    'reducedOvers',
    'overs',
    'runRate',
    'isInningsA1',
    'teamABattedFirst',
    'scoreA',
    'scoreB',
    'strikerName',
    'strikerRuns',
    'strikerBalls',
    'nonStrikerName',
    'nonStrikerRuns',
    'nonStrikerBalls',
    'bowlerName',
    'bowlerOvers',
    'recentBalls',
    'bowlerWickets',
    'bowlerRuns',
  ] as const;

  // The count is a position in `ORDER`: fields below it are new, the others old. Without
  // `live_score` just the play status and the reduced overs are written, hence 2; without side B's
  // score the last one written is `scoreA` at position 6, hence 7.
  it.each<[string, string, number]>([
    // [case, broken record, number of fields written before the stop]
    ['no play status', broken(['match_play_status'], undefined), 0],
    ['a play status that is a number', broken(['match_play_status'], 3), 0],
    ['no "live_score"', broken(['live_score'], undefined), 2],
    ['overs that are no list', broken(['live_score', 'overs'], '30.1'), 2],
    ["no side B's score", broken(['innings_b_1_score_str'], undefined), 7],
    ['a striker without "stats"', broken(['live_recent_players_striker', 'stats'], undefined), 9],
    ['a non-striker name that is null', broken(['live_recent_players_non_striker', 'name'], null), 11],
    ['no bowler', broken(['live_recent_players_bowler'], undefined), 14],
    ['bowler overs as a text', broken(['live_recent_players_bowler', 'stats', 'overs'], '6.1'), 15],
    ['no recent balls', broken(['live_recent_overs_repr'], undefined), 16],
  ])('%s: the fields before it take the new values, the rest keep theirs', (_case, body, written) => {
    const live = liveFor('completed');
    push(text(record()));
    const before = snapshot(live);
    // The second record differs from the first in every field of `ORDER`, so an old value can't be
    // mistaken for a new one.
    push(text(second));
    const after = snapshot(live);
    // Puts the first record's values back. Without this step the fields would already hold the
    // second record's values, and those the broken record never reaches would look written.
    push(text(record()));
    push(body);

    const now = snapshot(live);
    // The ball list matches neither snapshot after a stop and is checked separately, but it keeps
    // its place in `ORDER` so that the positions after it stay right. Pairing the name with the
    // value makes a failure show which field it was.
    ORDER.forEach((field, index) => {
      if (field === 'recentBalls') return;
      expect([field, now[field]]).toEqual([field, index < written ? after[field] : before[field]]);
    });
    // The balls are emptied before anything is read, and filled only at their own step.
    expect(now.recentBalls).toEqual([]);
    // A record only ever sets this to true, so a stopped one does not take the match out of its
    // live state.
    expect(now.isLive).toBe(true);
    expect(device.log.lines.some((line) => line.startsWith('[LiveMatch] live-score record stopped'))).toBe(true);
  });

  it('a ball that is no text keeps the balls before it, and the bowler figures after them stay as they were', () => {
    const live = liveFor('completed');
    push(text(record()));
    // The 7 at index 2 throws from inside the loop, so "w" is never reached, nor are the wickets
    // and runs, which are read after the balls. The bowler's overs come before them and are
    // already "6.1".
    push(broken(['live_recent_overs_repr', 'ball_repr'], ['r4', 'b6', 7, 'w']));
    expect([...live.recentBalls]).toEqual(['r4', 'b6']);
    expect([live.bowlerOvers, live.bowlerWickets, live.bowlerRuns]).toEqual(['6.1', '1', '7']);
  });

  it.each([
    ['not JSON', '{"match_play_status": "'],
    ['a list', '[1, 2]'],
  ])('a body that is %s only marks the score live and empties the balls', (_case, body) => {
    const live = liveFor('completed');
    push(text(record()));
    const before = snapshot(live);
    push(body);
    // The first push had already set `isLive`, so the emptied balls are the one difference left to
    // see.
    expect(snapshot(live)).toEqual({ ...before, recentBalls: [] });
  });
});

describe('which records apply', () => {
  it('applies a push only for the open match: another match, or none named, changes nothing', () => {
    const live = liveFor('completed');
    push(text(record({ innings_a_1_score_str: '10/0 in 1.0' })), '105');
    push(text(record({ innings_a_1_score_str: '11/0 in 1.1' })), null);
    // `lastEvent` still being null shows that a refused push is turned away before anything is
    // stored.
    expect([live.isLive, live.scoreA, live.lastEvent]).toEqual([false, '', null]);

    // The topic is trimmed only for the comparison with "104"; `lastEvent` keeps the message as it
    // came, spaces included.
    push(text(record({ innings_a_1_score_str: '12/0 in 1.2' })), ' 104 ');
    expect([live.isLive, live.scoreA, live.lastEvent?.topic]).toEqual([true, '12/0 in 1.2', ' 104 ']);
  });

  it('hears nothing once it is no longer registered', () => {
    const live = liveFor('completed');
    // Closing the controller drops its feed subscription, and its `closed` flag would also turn
    // away a message that still got through.
    registry.delete(LiveMatchController);
    push(text(record()));
    expect(live.isLive).toBe(false);
  });

  it('asks "/match-details/" of a started match once and applies its record', async () => {
    // The route must be in place before `liveFor`, which sets off the request. The record travels
    // as JSON text inside the reply, because a `body` that is an object would be refused.
    network.on('GET /match-details/104', jsonReply(ok({ data: { toss: null, body: text(record()) } })));
    const live = liveFor('started');
    await ticks();
    expect(network.sent('GET /match-details/104')).toHaveLength(1);
    expect([live.isLive, live.runRate, live.bowlerOvers]).toEqual([true, '8.0', '0.4']);
  });

  it('does not ask for a completed match: it stays as it started', async () => {
    const live = liveFor('completed');
    await ticks();
    expect(network.sent('GET /match-details/104')).toEqual([]);
    // The controller compared with is built directly and never started, so it holds the initial
    // values; its id plays no part in the snapshot.
    expect(snapshot(live)).toEqual(snapshot(new LiveMatchController(new FeaturedMatchModel({ id: 1 }))));
  });

  it.each([
    ['no reply', NO_REPLY],
    ['a reply without "data" → "data"', jsonReply(ok({ toss: null }))],
  ])('with %s the fields keep their first values', async (_case, reply) => {
    network.on('GET /match-details/104', reply);
    const live = liveFor('started');
    await ticks();
    // Here the loading returns before any record is applied, so `isLive` stays false, unlike with
    // a body that arrives but can't be read.
    expect([live.isLive, live.scoreA]).toEqual([false, '']);
  });

  it('drops a "/match-details/" reply that was asked for before the latest push, so the score never goes back', async () => {
    const held = new HeldReplies();
    network.on('GET /match-details/104', held.answer);
    const live = liveFor('started');
    // The request went out when the count of applied pushes was 0 and this push makes it 1. The
    // reply finds the two unequal and is dropped, where it would otherwise set the score back to
    // 142/3.
    push(text(record({ innings_a_1_score_str: '150/3 in 17.0' })));
    held.reply(0, jsonReply(ok({ data: { body: text(record({ innings_a_1_score_str: '142/3 in 16.2' })) } })));
    await ticks();
    expect(live.scoreA).toBe('150/3 in 17.0');

    // A push after the reply simply follows it.
    push(text(record({ innings_a_1_score_str: '156/3 in 17.4' })));
    expect(live.scoreA).toBe('156/3 in 17.4');
  });

  it('applies a reply that arrives before any push, and the push after it wins', async () => {
    const held = new HeldReplies();
    network.on('GET /match-details/104', held.answer);
    const live = liveFor('started');
    // No push has come since the request, so the counts are still equal and the reply is applied.
    held.reply(0, jsonReply(ok({ data: { body: text(record({ innings_a_1_score_str: '142/3 in 16.2' })) } })));
    await ticks();
    expect(live.scoreA).toBe('142/3 in 16.2');
    push(text(record({ innings_a_1_score_str: '150/3 in 17.0' })));
    expect(live.scoreA).toBe('150/3 in 17.0');
  });

  it('changes nothing when its reply comes after it was removed', async () => {
    const held = new HeldReplies();
    network.on('GET /match-details/104', held.answer);
    const live = liveFor('started');
    // Ending the subscription can't call back a request already on its way, so the controller
    // checks `closed` again once the reply is in.
    registry.delete(LiveMatchController);
    held.reply(0, jsonReply(ok({ data: { body: text(record()) } })));
    await ticks();
    expect(live.isLive).toBe(false);
  });
});
