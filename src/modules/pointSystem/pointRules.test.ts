// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FantasyPointRule } from '../../api/players/FantasyPointRules';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { settle } from '../../../tests/support/settle';
import { factorGroupsOf, formatsOf, importantPointsOf, importantPointsText, rulePointsText } from './pointRules';
import { PointSystemController } from './PointSystemController';

const rule = (format: string, factor: string, pointsType: string, points = '1', sign: string | null = '+') =>
  ({ format, factor, pointsType, points, sign }) satisfies FantasyPointRule;

const RULES: FantasyPointRule[] = [
  rule('od', 'Batting', 'Run', '9'),
  rule('od', 'Batting', 'Runs', '1'),
  rule('t20', 'Fielding', 'Catch', '10'),
  rule('od', 'Bowling', 'Wicket', '25'),
  rule('test', 'Batting', 'Runs', '2'),
  rule('od', 'Batting', 'Duck', '-2', null),
  rule('od', 'Fielding', 'Catch', '8'),
  rule('od', 'Fielding', 'Catch', '99'),
];

describe('grouping the rules', () => {
  it('gives the formats in order of first appearance', () => {
    expect(formatsOf(RULES)).toEqual(['od', 't20', 'test']);
  });

  it("gives one group per factor of the selected format, in reply order, and none of another format's", () => {
    expect(factorGroupsOf(RULES, 'od')).toEqual([
      {
        heading: 'Batting',
        data: [
          { type: 'Run', points: '9', sign: '+' },
          { type: 'Runs', points: '1', sign: '+' },
          { type: 'Duck', points: '-2', sign: null },
        ],
      },
      { heading: 'Bowling', data: [{ type: 'Wicket', points: '25', sign: '+' }] },
      {
        heading: 'Fielding',
        data: [
          { type: 'Catch', points: '8', sign: '+' },
          { type: 'Catch', points: '99', sign: '+' },
        ],
      },
    ]);
    expect(factorGroupsOf(RULES, 't20').map((group) => group.heading)).toEqual(['Fielding']);
  });

  it.each([
    // "Run" reads the rule named "Runs", never the one named "Run"; the first of two catches counts.
    ['od', ['25', '1', '8']],
    // A format without a wicket or a catch rule leaves those rows without points.
    ['t20', [null, null, '10']],
    ['test', [null, '2', null]],
    ['none', [null, null, null]],
  ])('the highlighted rules of %s', (format, points) => {
    expect(importantPointsOf(RULES, format)).toEqual([
      { type: 'Wicket', comment: 'Excluding Run Out', points: points[0] },
      { type: 'Run', comment: '', points: points[1] },
      { type: 'Catch', comment: '', points: points[2] },
    ]);
  });

  it.each([
    [{ points: '25', sign: '+' }, '+25 pts'],
    [{ points: '-2', sign: null }, '-2 pts'],
    [{ points: '0.5', sign: '+' }, '+0.5 pts'],
    [{ points: '3', sign: '-' }, '-3 pts'],
  ])('a rule row %o reads %s', (row, text) => {
    expect(rulePointsText(row)).toBe(text);
  });

  it.each([
    ['25', '+25 pts'],
    // The highlighted rows always read as a gain, whatever the rule's own sign.
    ['-2', '+-2 pts'],
    [null, ''],
  ])('a highlighted row with %s reads "%s"', (points, text) => {
    expect(importantPointsText(points)).toBe(text);
  });
});

describe('the point-system page state', () => {
  let network: FakeNetwork;
  let device: MemoryPlatform;

  beforeEach(() => {
    ({ network, device } = startTestApp());
  });

  const data = [
    { format: 't20', factor: 'Batting', points_type: 'Runs', points: 1, sign: '+' },
    { format: 'od', factor: 'Batting', points_type: 'Runs', points: 1, sign: '+' },
  ];

  async function loaded(reply = jsonReply({ status: true, data })): Promise<PointSystemController> {
    network.on('GET /fantasy-point-system', reply);
    const controller = registry.put(PointSystemController, new PointSystemController());
    await settle();
    return controller;
  }

  const rows = (...formats: string[]) =>
    formats.map((format) => ({ format, factor: 'Batting', points_type: 'Runs', points: 1, sign: '+' }));

  it.each<[string, string[], string]>([
    ['"od" listed second', ['t20', 'od'], 'od'],
    ['"od" listed last', ['test', 't20', 't20', 'od'], 'od'],
    ['"od" listed first', ['od', 't20'], 'od'],
    ['no "od"', ['t20', 'test'], 't20'],
    ['"OD" in capitals only', ['OD', 'test'], 'OD'],
    ['one other format', ['test'], 'test'],
  ])('starts on "od" when the rules have it, else on their first format: %s', async (_case, formats, selected) => {
    const controller = await loaded(jsonReply({ status: true, data: rows(...formats) }));
    expect(controller.state).toBe('loaded');
    expect(controller.selectedFormat).toBe(selected);
    expect(controller.groups.map((group) => group.heading)).toEqual(['Batting']);
    expect(controller.expanded).toBe(true);
  });

  it.each([
    ['a failed request', { statusCode: null, body: null }],
    ['data that is no list', jsonReply({ status: true, data: { od: [] } })],
    ['an empty list', jsonReply({ status: true, data: [] })],
  ])('%s leaves the page empty', async (_, reply) => {
    expect((await loaded(reply)).state).toBe('empty');
  });

  it('makes the groups anew (collapsed) when the format changes or the main panel toggles, not otherwise', async () => {
    const controller = await loaded();
    const generations = [controller.generation];
    const step = (action: () => void) => {
      action();
      generations.push(controller.generation);
    };
    step(() => controller.selectFormat('od')); // the selected chip on an open panel: nothing changes
    step(() => controller.selectFormat('t20'));
    step(() => controller.toggleExpanded()); // closed
    expect(controller.expanded).toBe(false);
    step(() => controller.selectFormat('t20')); // the selected chip re-opens the panel
    expect(controller.expanded).toBe(true);
    step(() => controller.toggleExpanded());
    step(() => controller.selectFormat('od')); // another chip opens it too, on that format
    expect([controller.selectedFormat, controller.expanded]).toEqual(['od', true]);
    expect(generations).toEqual([0, 0, 1, 2, 3, 4, 5]);
  });

  it('writes the rule list to the debug log under "Point System"', async () => {
    await loaded();
    expect(device.log.lines.filter((line) => line.startsWith('[Point System]'))).toEqual([
      '[Point System] [{format: t20, factor: Batting, points_type: Runs, points: 1, sign: +}, {format: od, factor: Batting, points_type: Runs, points: 1, sign: +}]',
    ]);
  });
});
