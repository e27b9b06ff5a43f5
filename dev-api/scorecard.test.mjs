// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { readScoreCardEntry } from '../src/api/scoreCard/ScoreCardEntry';
import featuredFixture from './fixtures/featured-matches.json';
import matchDetailsFixture from './fixtures/match-details.json';
import squadsFixture from './fixtures/squads.json';
import { scoreCards } from './scorecard.mjs';
import { appClient, useDevApi } from './testing.mjs';

/** @type {any[]} */
const matches = featuredFixture.data;
/** @type {Record<string, any>} */
const matchDetails = matchDetailsFixture;
/** @type {Record<string, any[]>} */
const squads = squadsFixture;

const api = useDevApi();
const { get } = appClient(api);

/** @param {unknown} value */
const num = (value) => Number(value);

/** "142/3 in 16.2" → runs, wickets and legal balls. @param {string} line */
function inningsOf(line) {
  const parsed = /^(\d+)\/(\d+) in (\d+)\.(\d)$/.exec(line);
  if (!parsed) throw new Error(`not a score line: ${line}`);
  const [runs = 0, wickets = 0, overs = 0, balls = 0] = parsed.slice(1).map(Number);
  return { runs, wickets, balls: overs * 6 + balls };
}

describe('the score-card fixtures', () => {
  /** @type {Record<string, any[]>} */
  const cards = scoreCards();

  it('list every squad player of the match once, on his own side', () => {
    for (const [id, entries] of Object.entries(cards)) {
      const squad = squads[id] ?? [];
      const of = (/** @type {any[]} */ list) => list.map((p) => `${p.team_code} ${p.player_key}`).sort();
      expect([id, of(entries)]).toEqual([id, of(squad)]);
    }
  });

  it('add up to the innings of the live-score records: runs, wickets and balls of each side', () => {
    for (const [id, entries] of Object.entries(cards)) {
      const match = matches.find((candidate) => String(candidate.id) === id);
      const record = matchDetails[id].record;
      const sides = [
        [match.team_a_code, match.team_b_code, record.innings_a_1_score_str],
        [match.team_b_code, match.team_a_code, record.innings_b_1_score_str],
      ];
      for (const [batting, bowling, line] of sides) {
        const innings = inningsOf(line);
        const batters = entries.filter((entry) => entry.team_code === batting).map((entry) => entry.score['1'].batting);
        const bowlers = entries.filter((entry) => entry.team_code === bowling).map((entry) => entry.score['1'].bowling);
        const batted = batters.reduce((sum, bat) => sum + num(bat.score.runs), 0);
        const conceded = bowlers.reduce((sum, bowl) => sum + num(bowl.score.runs), 0);
        const where = `${id} ${String(batting)}`;
        expect([where, batters.filter((bat) => bat.dismissal !== null).length]).toEqual([where, innings.wickets]);
        expect([where, batters.reduce((sum, bat) => sum + num(bat.score.balls), 0)]).toEqual([where, innings.balls]);
        expect([where, bowlers.reduce((sum, bowl) => sum + num(bowl.score.balls), 0)]).toEqual([where, innings.balls]);
        // Extras make up the rest: never negative, never more than a handful.
        expect(innings.runs - batted).toBeGreaterThanOrEqual(0);
        expect(innings.runs - batted).toBeLessThanOrEqual(12);
        expect(innings.runs - conceded).toBeGreaterThanOrEqual(0);
        expect(innings.runs - conceded).toBeLessThanOrEqual(innings.runs - batted);
      }
    }
  });

  it('have the live record’s batters not out with its figures, and its bowler’s spell', () => {
    for (const [id, entries] of Object.entries(cards)) {
      const record = matchDetails[id].record;
      const byName = (/** @type {string} */ name) => entries.find((entry) => entry.player_name === name)?.score['1'];
      for (const at of [record.live_recent_players_striker, record.live_recent_players_non_striker]) {
        const batting = byName(at.name)?.batting;
        expect([id, at.name, batting?.dismissal, num(batting?.score.runs), num(batting?.score.balls)]).toEqual([
          id,
          at.name,
          null,
          at.stats.runs,
          at.stats.balls,
        ]);
      }
      const bowler = record.live_recent_players_bowler;
      const bowling = byName(bowler.name)?.bowling.score;
      expect([id, bowling?.overs.map(num), num(bowling?.wickets), num(bowling?.runs)]).toEqual([
        id,
        bowler.stats.overs,
        bowler.stats.wickets,
        bowler.stats.runs,
      ]);
    }
  });

  it('cover a match with both innings, dismissals and batters not out', () => {
    const completed = cards['106'] ?? [];
    const sides = new Set(
      completed.filter((entry) => num(entry.score['1'].batting.score.balls) > 0).map((e) => e.team_code),
    );
    expect(sides.size).toBe(2);
    expect(completed.some((entry) => entry.score['1'].batting.dismissal !== null)).toBe(true);
    expect(
      completed.some(
        (entry) => num(entry.score['1'].batting.score.balls) > 0 && entry.score['1'].batting.dismissal === null,
      ),
    ).toBe(true);
  });
});

describe('GET /score-card/ID', () => {
  it('answers every entry in a form the app reads, with strike rates and economies as written', async () => {
    const { status, body, text } = await get('/score-card/104');
    expect([status, body.status]).toEqual([200, true]);
    const entries = body.data.map((/** @type {unknown} */ entry) => readScoreCardEntry(entry));
    expect(entries).toHaveLength(squads['104']?.length ?? -1);
    const bhalla = entries.find((/** @type {any} */ entry) => entry.playerKey === 'tarun_bhalla');
    expect(bhalla?.batting).toMatchObject({
      runs: '28',
      strikeRate: '140.0',
      dismissal: { score: '41/1', over: '5/1' },
    });
    const marsh = entries.find((/** @type {any} */ entry) => entry.playerKey === 'leon_marsh');
    expect(marsh?.bowling).toMatchObject({ overs: '2.0', economy: '10.0' });
    expect(text).toContain('"strike_rate":140.0');
  });

  it('has an empty list for a match without a card, and 404 for one that is not featured', async () => {
    const upcoming = await get('/score-card/101');
    expect([upcoming.status, upcoming.body.data]).toEqual([200, []]);
    expect((await get('/score-card/999')).status).toBe(404);
    expect((await get('/score-card/abc')).status).toBe(404);
    expect((await get('/score-card/104', null)).status).toBe(401);
  });
});
