// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { readFantasyPointRules } from '../src/api/players/FantasyPointRules';
import { readPlayerStats } from '../src/api/players/PlayerStatsReply';
import { readPointsBreakdown } from '../src/api/players/PointsBreakdown';
import { FormatError } from '../src/lib/json/readers';
import featuredFixture from './fixtures/featured-matches.json';
import squadsFixture from './fixtures/squads.json';
import { appClient, useDevApi, written } from './testing.mjs';

/** @type {any[]} */
const matches = featuredFixture.data;
/** @type {Record<string, any[]>} */
const squads = squadsFixture;
const completedIds = matches.filter((match) => match.status === 'completed').map((match) => String(match.id));

describe('player statistics', () => {
  const api = useDevApi();
  const { get } = appClient(api);

  it('keep numbers as written: 20 and 20.0, whole credits and 9.0, a match the featured list no longer has', async () => {
    const corin = await get('/player-stats/ctl_2030/corin_ashdown');
    expect(corin.status).toBe(200);
    expect(written(corin.body.data.avg_in_best_team)).toBe(20);
    expect(readPlayerStats(corin.body)).toMatchObject({
      matchPlayed: '2',
      avgPoints: '44.25',
      avgInBestTeam: '20',
      matchwise: [
        { matchId: '107', selectedBy: '65', points: '7', credits: '9' },
        { matchId: '97', selectedBy: '48.5', points: '81.5', credits: '9.0' },
      ],
    });
    expect(matches.some((match) => String(match.id) === '97')).toBe(false);
    const hollis = readPlayerStats((await get('/player-stats/ctl_2030/hollis_brand')).body);
    expect(hollis?.avgInBestTeam).toBe('20.0');
    expect(hollis?.avgPoints).toBe('43.0');
  });

  it("give every player of match 101 figures that match the squads of the tournament's completed matches", async () => {
    for (const player of squads['101'] ?? []) {
      const reply = await get(`/player-stats/ctl_2030/${String(player.player_key)}`);
      expect(reply.status, player.player_key).toBe(200);
      if (reply.body.data === null) {
        expect(() => readPlayerStats(reply.body)).toThrow(FormatError);
        continue;
      }
      const stats = readPlayerStats(reply.body);
      expect(stats, player.player_key).not.toBeNull();
      for (const entry of stats?.matchwise ?? []) {
        const inMatch = (squads[entry.matchId] ?? []).find((other) => other.player_key === player.player_key);
        if (!completedIds.includes(entry.matchId)) continue; // an older match, written by hand
        expect(Number(entry.points), `${String(player.player_key)} in ${entry.matchId}`).toBe(
          Number(inMatch?.fantasy_point),
        );
        expect(Number(entry.credits)).toBe(inMatch?.value);
      }
      expect(stats?.matchPlayed).toBe(String(stats?.matchwise.length));
    }
  });

  it('answer a player without figures with null data, and refuse unknown tournaments and players', async () => {
    const none = await get('/player-stats/ctl_2030/emrys_tate');
    expect(none.body).toMatchObject({ status: true, data: null });
    expect(() => readPlayerStats(none.body)).toThrow(FormatError);
    expect((await get('/player-stats/nope_2030/corin_ashdown')).status).toBe(404);
    expect((await get('/player-stats/ctl_2030/nobody')).status).toBe(404);
    expect((await get('/player-stats/ctl_2030/corin_ashdown', null)).status).toBe(401);
  });
});

describe('completed-match breakdowns', () => {
  const api = useDevApi();
  const { get } = appClient(api);

  it('put "announced_point" and "metrics" beside "status", the rows by index under "data"', async () => {
    const reply = await get('/player-stats-completed/107/quill_navarro');
    expect(Object.keys(reply.body)).toEqual(expect.arrayContaining(['status', 'data', 'announced_point', 'metrics']));
    expect(written(reply.body.announced_point)).toBe('4.0');
    const breakdown = readPointsBreakdown(reply.body);
    expect(breakdown?.announcedPoint).toBe('4.0');
    const byEvent = Object.fromEntries((breakdown?.rows ?? []).map((row) => [row.event, row.points]));
    expect(byEvent).toMatchObject({ Wicket: '8', 'Economy Rate': '0.5', Runs: '0', Catch: '0' });
  });

  it('add up, for every player of every completed match, to the points of his squad record', async () => {
    for (const matchId of completedIds) {
      for (const player of squads[matchId] ?? []) {
        const reply = await get(`/player-stats-completed/${matchId}/${String(player.player_key)}`);
        const breakdown = readPointsBreakdown(reply.body);
        const label = `${matchId} ${String(player.player_key)}`;
        expect(breakdown, label).not.toBeNull();
        const sum = [breakdown?.announcedPoint ?? '0', ...(breakdown?.rows ?? []).map((row) => row.points)]
          .map(Number)
          .reduce((a, b) => a + b, 0);
        expect(sum, label).toBeCloseTo(Number(player.fantasy_point), 6);
      }
    }
  });

  it('refuse a match that is not featured or not completed, and a player outside its squad', async () => {
    expect((await get('/player-stats-completed/999/corin_ashdown')).status).toBe(404);
    const started = await get('/player-stats-completed/105/corin_ashdown');
    expect(started.status).toBe(422);
    expect(() => readPointsBreakdown(started.body)).toThrow(FormatError);
    expect((await get('/player-stats-completed/107/hollis_brand')).status).toBe(404);
  });
});

describe('the fantasy point system', () => {
  const api = useDevApi();
  const { get } = appClient(api);

  it('has three formats, "od" first, with fractional, whole-double and text points; "test" has no catch', async () => {
    const reply = await get('/fantasy-point-system');
    const rules = readFantasyPointRules(reply.body) ?? [];
    expect([...new Set(rules.map((rule) => rule.format))]).toEqual(['od', 't20', 'test']);
    expect(rules).toHaveLength(reply.body.data.length);
    const points = rules.map((rule) => rule.points);
    expect(points).toEqual(expect.arrayContaining(['1.0', '0.5', '-6', '25']));
    // A deduction carries no sign; a gain carries "+".
    for (const rule of rules) expect(rule.sign === null, rule.pointsType).toBe(Number(rule.points) < 0);
    /** @param {string} format @param {string} type */
    const has = (format, type) => rules.some((rule) => rule.format === format && rule.pointsType === type);
    for (const format of ['od', 't20'])
      for (const type of ['Wicket', 'Runs', 'Catch']) expect(has(format, type)).toBe(true);
    expect(has('test', 'Catch')).toBe(false);
  });
});
