// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../lib/json/readers';
import { readScoreCardEntry } from './ScoreCardEntry';

type Json = Record<string, unknown>;

/**
 * Both overrides are shallow. A `score` in `batting` replaces only the batting figures, while a
 * `score` in `top` replaces the whole innings map, bowling included.
 */
const entry = (batting: Json = {}, top: Json = {}): Json => ({
  team_code: 'NLT-T20',
  player_key: 'p1',
  player_name: 'Name of p1',
  score: { '1': { batting: { score: { runs: 4, balls: 3 }, dismissal: null, ...batting }, bowling: { score: {} } } },
  ...top,
});

function failure(json: unknown): unknown {
  try {
    readScoreCardEntry(json);
  } catch (error) {
    return error;
  }
  // Null means the entry was read without an error, which then fails the FormatError check in the
  // caller.
  return null;
}

describe('a score-card entry', () => {
  // The third column is the path of the table that was being read and the fourth the key that
  // failed in it: without innings "1", the record is "ScoreCardEntry.score" and the key "1".
  it.each<[string, unknown, string, string | null]>([
    ['no first innings', entry({}, { score: { '2': {} } }), 'ScoreCardEntry.score', '1'],
    ['batting figures that are no object', entry({ score: [4, 3] }), 'ScoreCardEntry.score.1.batting', 'score'],
    ['a dismissal that is a text', entry({ dismissal: 'bowled' }), 'ScoreCardEntry.score.1.batting', 'dismissal'],
    [
      'a dismissal text that is a number',
      entry({ dismissal: { msg: 5 } }),
      'ScoreCardEntry.score.1.batting.dismissal',
      'msg',
    ],
    ['a side code that is a number', entry({}, { team_code: 7 }), 'ScoreCardEntry', 'team_code'],
    ['no player name', entry({}, { player_name: null }), 'ScoreCardEntry', 'player_name'],
  ])('fails whole on %s, naming the record and key', (_case, json, record, key) => {
    const error = failure(json);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ record, key });
  });

  it('reads a figure only when its cell asks: an odd one costs only itself', () => {
    // Figures are getters, so the odd `runs` object is turned into text only when `runs` is
    // accessed below.
    const read = readScoreCardEntry(entry({ score: { runs: { odd: true }, balls: 3, fours: null } }));
    expect(read.batting.balls).toBe('3');
    expect(read.batting.fours).toBe('');
    expect(read.batting.runs).toBe('{odd: true}');
    // `faced` is worked out during the read from `balls` alone: 3 is not zero, so the unreadable
    // runs do not affect it.
    expect(read.batting.faced).toBe(true);
  });
});
