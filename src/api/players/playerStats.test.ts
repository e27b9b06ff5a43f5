// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../lib/json/parseJson';
import { FormatError } from '../../lib/json/readers';
import type { Envelope } from '../../services/network/Envelope';
import { readFantasyPointRules } from './FantasyPointRules';
import { readPlayerStats } from './PlayerStatsReply';
import { readPointsBreakdown } from './PointsBreakdown';
import { statText } from './statText';

/** A reply body as the REST client decodes it: numbers with a fraction keep their written form. */
function body(text: string): Envelope {
  const parsed = parseJson(text);
  if (!parsed.readable) throw new Error(parsed.reason);
  return parsed.value as Envelope;
}

describe('a statistic as the server wrote it', () => {
  it.each([
    ['20', '20'],
    ['20.0', '20.0'],
    ['45.5', '45.5'],
    ['9.0', '9.0'],
    ['-2', '-2'],
    ['1e3', '1000.0'],
    ['0.1', '0.1'],
    ['"12.50"', '12.50'],
    ['" 7 "', '7'],
    ['"many"', null],
    ['""', null],
    ['null', null],
    ['true', null],
    ['[1]', null],
    ['{}', null],
  ])('%s shows as %s', (json, shown) => {
    expect(statText(body(`{"v": ${json}}`).v)).toBe(shown);
  });
});

describe('reading the tournament statistics', () => {
  it('keeps the written form of every figure and the match-wise rows in reply order', () => {
    const stats = readPlayerStats(
      body(`{"status": true, "data": {"match_played": 62, "avgpoints": 45.5, "avg_in_best_team": 20.0,
        "matchwise_f_stats": [{"123": {"selected_by": 45.5, "points": 62, "credits": 9.0}},
                              {"7": {"selected_by": 3, "points": -2.5, "credits": 8}}]}}`),
    );
    expect(stats).toEqual({
      matchPlayed: '62',
      avgPoints: '45.5',
      avgInBestTeam: '20.0',
      matchwise: [
        { matchId: '123', selectedBy: '45.5', points: '62', credits: '9.0' },
        { matchId: '7', selectedBy: '3', points: '-2.5', credits: '8' },
      ],
    });
  });

  it.each([
    ['data null', '{"status": true, "data": null}'],
    ['no data', '{"status": false, "msg": "Not found"}'],
    ['data a list', '{"status": true, "data": []}'],
  ])('%s: nothing to show', (_, json) => {
    expect(() => readPlayerStats(body(json))).toThrow(FormatError);
  });

  it('reads leniently what the page can do without: missing figures, no list, odd elements', () => {
    const stats = readPlayerStats(
      body(`{"data": {"avgpoints": "n/a", "matchwise_f_stats": [
        {"101": {"points": 4}, "12": {"points": 99}}, 5, {}, {"103": null}]}}`),
    );
    expect(stats).toEqual({
      matchPlayed: null,
      avgPoints: null,
      avgInBestTeam: null,
      // Only an element's first entry as written counts (not the smaller id); a non-object and an empty element make no row.
      matchwise: [
        { matchId: '101', selectedBy: null, points: '4', credits: null },
        { matchId: '103', selectedBy: null, points: null, credits: null },
      ],
    });
    expect(readPlayerStats(body('{"data": {}}')).matchwise).toEqual([]);
  });
});

describe('reading a completed-match breakdown', () => {
  const METRICS = '[{"event": "A"}, {"event": "B"}, {"event": "C"}]';
  const reply = (breakup: string, extra = `"announced_point": 4, "metrics": ${METRICS}`) =>
    body(`{"status": true, "msg": "ok", "data": {"points_breakup": ${breakup}}, ${extra}}`);

  it.each([
    // The events come from "metrics", the points by each entry's index into it.
    ['out of order', '[{"metric_rule_index": 2, "points": 6}, {"metric_rule_index": 0, "points": 4}]', ['4', '0', '6']],
    [
      'an index twice: the first wins',
      '[{"metric_rule_index": 1, "points": 2.5}, {"metric_rule_index": 1, "points": 9}]',
      ['0', '2.5', '0'],
    ],
    ['whole doubles stay written', '[{"metric_rule_index": 0, "points": 6.0}]', ['6.0', '0', '0']],
    [
      'indexes that fit no event are ignored',
      '[{"metric_rule_index": 3, "points": 1}, {"metric_rule_index": "0", "points": 1}, {"metric_rule_index": -1, "points": 1}, 7]',
      ['0', '0', '0'],
    ],
    ['an entry without readable points', '[{"metric_rule_index": 0, "points": null}]', ['-', '0', '0']],
  ])('%s', (_, breakup, points) => {
    const breakdown = readPointsBreakdown(reply(breakup));
    expect(breakdown.announcedPoint).toBe('4');
    expect(breakdown.rows).toEqual([
      { event: 'A', points: points[0] },
      { event: 'B', points: points[1] },
      { event: 'C', points: points[2] },
    ]);
  });

  it('an empty "metrics" gives no rows; the announced points keep their written form', () => {
    expect(readPointsBreakdown(reply('[]', '"announced_point": 4.0, "metrics": []'))).toEqual({
      announcedPoint: '4.0',
      rows: [],
    });
  });

  it.each([
    ['no body', null],
    ['status false', body(`{"status": false, "msg": "No data", "announced_point": 4, "metrics": ${METRICS}}`)],
    ['no "metrics"', reply('[]', '"announced_point": 4')],
    ['no "announced_point"', reply('[]', `"metrics": ${METRICS}`)],
    // Both belong at the top level beside "status"; under "data" they are not the server's shape.
    [
      'the two keys under "data"',
      body(`{"status": true, "data": {"points_breakup": [], "announced_point": 4, "metrics": ${METRICS}}}`),
    ],
    ['no "points_breakup"', body(`{"status": true, "data": {}, "announced_point": 4, "metrics": ${METRICS}}`)],
    ['no "data"', body(`{"status": true, "announced_point": 4, "metrics": ${METRICS}}`)],
    ['an event that is no object', reply('[]', '"announced_point": 4, "metrics": ["A"]')],
  ])('%s: no breakdown', (_, envelope) => {
    expect(() => readPointsBreakdown(envelope ?? {})).toThrow(FormatError);
  });
});

describe('reading the fantasy point rules', () => {
  it('keeps the points as written, a sign only when sent, and leaves out rules without a format', () => {
    const rules = readFantasyPointRules(
      body(`{"status": true, "data": [
        {"format": "od", "factor": "Batting", "points_type": "Runs", "points": 1.0, "sign": "+"},
        {"format": "od", "factor": "Batting", "points_type": "Duck", "points": -2, "sign": null},
        {"format": "t20", "factor": "Bowling", "points_type": "Wicket", "points": "25"},
        {"factor": "Bowling", "points_type": "Wicket", "points": 25},
        "junk"]}`),
    );
    expect(rules).toEqual([
      { format: 'od', factor: 'Batting', pointsType: 'Runs', points: '1.0', sign: '+' },
      { format: 'od', factor: 'Batting', pointsType: 'Duck', points: '-2', sign: null },
      { format: 't20', factor: 'Bowling', pointsType: 'Wicket', points: '25', sign: null },
    ]);
  });

  it.each([['{"status": true, "data": {}}'], ['{"status": false}'], ['{"data": "none"}']])(
    '%s: no rule list',
    (json) => {
      expect(() => readFantasyPointRules(body(json))).toThrow(FormatError);
    },
  );
});
