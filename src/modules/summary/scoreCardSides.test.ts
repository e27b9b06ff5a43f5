// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import type { ScoreCardEntry } from '../../api/scoreCard/ScoreCardEntry';
import { JsonNumber } from '../../lib/json/JsonNumber';
import type { Envelope } from '../../services/network/Envelope';
import { scoreCardOf, type SideCard } from './scoreCardSides';

type Json = Record<string, unknown>;

const MATCH = new FeaturedMatchModel({ id: 104, teamACode: 'NLT-T20', teamBCode: 'TTN-T20' });

interface EntryParts {
  code?: unknown;
  batting?: Json;
  dismissal?: unknown;
  bowling?: Json;
}

/** An entry as "/score-card/" sends it; by default a player who neither batted nor bowled. */
function entry(key: string, { code = 'NLT-T20', batting = {}, dismissal = null, bowling = {} }: EntryParts = {}): Json {
  return {
    team_code: code,
    player_key: key,
    player_name: `Name of ${key}`,
    score: {
      '1': {
        batting: {
          score: { runs: 0, balls: 0, fours: 0, sixes: 0, strike_rate: JsonNumber.of('0.0'), ...batting },
          dismissal,
        },
        bowling: {
          score: {
            overs: [0, 0],
            maiden_overs: 0,
            runs: 0,
            wickets: 0,
            economy: JsonNumber.of('0.0'),
            balls: 0,
            ...bowling,
          },
        },
      },
    },
  };
}

const out = (msg: unknown, teamRuns: unknown, wicket: unknown, overs: unknown): Json => ({
  msg,
  team_runs: teamRuns,
  wicket_number: wicket,
  overs,
});

const read = (data: unknown, extra: Json = {}) => scoreCardOf({ status: true, data, ...extra }, MATCH);

function sides(data: unknown): { a: SideCard; b: SideCard } {
  const card = read(data);
  if (!card.readable) throw new Error(card.problem);
  return card;
}

const keys = (entries: readonly ScoreCardEntry[]) => entries.map((e) => e.playerKey);

describe('reading the score card', () => {
  it('shows every figure as the server wrote it: a strike rate of 150.0 stays so, overs as "4.2", a wicket as "87/3" at "12/4"', () => {
    const { a, b } = sides([
      entry('iyen', {
        batting: { runs: 54, balls: 36, fours: 5, sixes: 2, strike_rate: JsonNumber.of('150.0') },
        dismissal: out('c Harrow b Sayer', 87, 3, [12, 4]),
      }),
      entry('drake', { batting: { runs: 21, balls: 17, strike_rate: '123.53' } }),
      entry('sayer', {
        code: 'TTN-T20',
        bowling: { overs: [4, 2], maiden_overs: 1, runs: 27, wickets: 1, economy: JsonNumber.of('6.00'), balls: 26 },
      }),
    ]);
    const [iyen, drake] = a.batting;
    expect(iyen?.batting).toEqual({
      runs: '54',
      balls: '36',
      fours: '5',
      sixes: '2',
      strikeRate: '150.0',
      faced: true,
      dismissal: { text: 'c Harrow b Sayer', score: '87/3', over: '12/4' },
    });
    expect([drake?.batting.strikeRate, drake?.batting.dismissal]).toEqual(['123.53', null]);
    expect(b.bowling.map((e) => e.bowling)).toEqual([
      { overs: '4.2', maidens: '1', runs: '27', wickets: '1', economy: '6.0', bowled: true },
    ]);
  });

  it('sorts entries into the tables: faced a ball, bowled a ball, out; in reply order; a side of neither code nowhere', () => {
    const { a, b } = sides([
      // Out without facing a ball: in the fall of wickets, not in the batting.
      entry('runout', { dismissal: out('run out (Pym)', 98, 4, [11, 4]) }),
      entry('second', { batting: { balls: 8, runs: 9 }, dismissal: out('b Strachan', 55, 2, [7, 0]) }),
      entry('first', { batting: { balls: 20, runs: 28 }, dismissal: out('lbw b Hale', 41, 1, [5, 1]) }),
      entry('unused'),
      entry('stranger', { code: 'XYZ-T20', batting: { balls: 3 }, bowling: { balls: 6, overs: [1, 0] } }),
      entry('hale', { code: 'TTN-T20', bowling: { balls: 24, overs: [4, 0] } }),
      entry('idle', { code: 'TTN-T20', bowling: { balls: JsonNumber.of('0.0') } }),
    ]);
    expect([keys(a.batting), keys(a.bowling), keys(a.wickets)]).toEqual([
      ['second', 'first'],
      [],
      ['runout', 'second', 'first'],
    ]);
    expect([keys(b.batting), keys(b.bowling), keys(b.wickets)]).toEqual([[], ['hale'], []]);
  });

  it.each([
    ['a dismissal without a text', null],
    ['a dismissal with an empty text', '  '],
  ])('%s reads as no text, which the row shows as "not out"', (_case, msg) => {
    const { a } = sides([entry('x', { batting: { balls: 4 }, dismissal: out(msg, 10, 1, [1, 2]) })]);
    expect(a.batting[0]?.batting.dismissal?.text).toBeNull();
    expect(keys(a.wickets)).toEqual(['x']);
  });

  it.each<[string, Envelope]>([
    ['a failed request (no body)', {}],
    ['a refusal without data', { status: false, msg: 'Not found' }],
  ])('%s is unreadable as a whole', (_case, envelope) => {
    expect(scoreCardOf(envelope, MATCH).readable).toBe(false);
  });

  it.each<[string, unknown]>([
    ['data that is not a list', { details: [] }],
    ['an entry that is not an object', ['x']],
    ['an entry without its bowling', [{ ...entry('x'), score: { '1': { batting: (entry('x').score as Json)['1'] } } }]],
    ['a dismissal that is a text', [entry('x', { dismissal: 'bowled' })]],
    ['a side code that is a number', [entry('x', { code: 7 })]],
  ])('%s makes the card unreadable rather than wrong', (_case, data) => {
    const entries: unknown[] = Array.isArray(data) ? data : [];
    const card = read([entry('fine', { batting: { balls: 3 } }), ...entries]);
    const whole = Array.isArray(data) ? card : read(data);
    expect(whole.readable).toBe(false);
  });

  // One odd figure costs its own cell only, whether its row is drawn (he batted) or never drawn
  // (the economy of a man who did not bowl).
  it.each<[string, Json, (card: SideCard) => string | undefined, string]>([
    ['runs null, drawn', { batting: { balls: 4, runs: null } }, (a) => a.batting[0]?.batting.runs, ''],
    ['runs as text, drawn', { batting: { balls: 4, runs: '12' } }, (a) => a.batting[0]?.batting.runs, '12'],
    ['runs whole, drawn', { batting: { balls: 4, runs: 12 } }, (a) => a.batting[0]?.batting.runs, '12'],
    [
      'strike rate with a fraction, drawn',
      { batting: { balls: 4, strike_rate: JsonNumber.of('75.50') } },
      (a) => a.batting[0]?.batting.strikeRate,
      '75.5',
    ],
    [
      'strike rate written 300.0, drawn',
      { batting: { balls: 4, strike_rate: JsonNumber.of('300.0') } },
      (a) => a.batting[0]?.batting.strikeRate,
      '300.0',
    ],
    [
      'strike rate a list, drawn',
      { batting: { balls: 4, strike_rate: [1, 2] } },
      (a) => a.batting[0]?.batting.strikeRate,
      '[1, 2]',
    ],
    ['economy null, drawn', { bowling: { balls: 6, economy: null } }, (a) => a.bowling[0]?.bowling.economy, ''],
    ['economy missing, drawn', { bowling: { balls: 6, economy: undefined } }, (a) => a.bowling[0]?.bowling.economy, ''],
    ['economy true, drawn', { bowling: { balls: 6, economy: true } }, (a) => a.bowling[0]?.bowling.economy, 'true'],
    ['overs with one figure, drawn', { bowling: { balls: 6, overs: [4] } }, (a) => a.bowling[0]?.bowling.overs, '[4]'],
    ['overs null, drawn', { bowling: { balls: 6, overs: null } }, (a) => a.bowling[0]?.bowling.overs, ''],
    ['overs as text, drawn', { bowling: { balls: 6, overs: '1.0' } }, (a) => a.bowling[0]?.bowling.overs, '1.0'],
    [
      'economy null, undrawn (no ball bowled)',
      { batting: { balls: 4 }, bowling: { economy: null } },
      (a) => a.batting[0]?.batting.runs,
      '0',
    ],
    [
      'economy a list, undrawn',
      { batting: { balls: 4 }, bowling: { economy: [7], overs: null } },
      (a) => a.batting[0]?.batting.runs,
      '0',
    ],
    [
      'strike rate null, undrawn (no ball faced)',
      { bowling: { balls: 6, strike_rate: null }, batting: { strike_rate: null, runs: 'x' } },
      (a) => a.bowling[0]?.bowling.wickets,
      '0',
    ],
  ])('a figure: %s', (_case, parts, cell, shown) => {
    const { a } = sides([entry('fine', { batting: { balls: 3, runs: 7 } }), entry('x', parts)].reverse());
    expect(cell(a)).toBe(shown);
    // The other players' rows are untouched.
    expect(a.batting.find((e) => e.playerKey === 'fine')?.batting.runs).toBe('7');
  });

  it.each<[string, Json, string, string]>([
    ['team runs null', out('b X', null, 3, [12, 4]), '', '12/4'],
    ['wicket number as text', out('b X', 87, '3', [12, 4]), '87/3', '12/4'],
    ['no score and overs of one figure', { msg: 'b X', overs: [1] }, '', '[1]'],
  ])('a fall of wickets with %s shows what it can', (_case, dismissal, score, over) => {
    const { a } = sides([entry('x', { dismissal })]);
    expect([a.wickets[0]?.batting.dismissal?.score, a.wickets[0]?.batting.dismissal?.over]).toEqual([score, over]);
  });

  it('reads an empty list as a card with nothing in it', () => {
    const { a, b } = sides([]);
    expect([a, b]).toEqual([
      { batting: [], bowling: [], wickets: [] },
      { batting: [], bowling: [], wickets: [] },
    ]);
  });
});
