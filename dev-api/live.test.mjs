// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { parseJson } from '../src/lib/json/parseJson';
import featuredFixture from './fixtures/featured-matches.json';
import matchDetailsFixture from './fixtures/match-details.json';
import { MyContestModel } from '../src/api/contests/MyContestModel';
import { MinimalUserDetail } from '../src/api/leaderboards/MinimalUserDetail';
import { TeamModel } from '../src/api/teams/TeamModel';
import { playersByPoints } from '../src/api/players/SquadPoints';
import { mergeRecord } from './live.mjs';
import { appClient, useDevApi, written } from './testing.mjs';

/** @type {any[]} */
const matches = featuredFixture.data;
/** @type {Record<string, any>} */
const matchDetails = matchDetailsFixture;

const api = useDevApi();
const { get } = appClient(api);

/** @param {string} path @param {unknown} body */
async function devPost(path, body) {
  // fetch resolves for a 404 or 422 as well, so the refusal tests can read the status from the
  // result instead of catching an error.
  const answer = await fetch(`${api.url}/__dev${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  // Read with the app's parser, since JSON.parse would lose the written form of a number such as
  // 8.0. An unreadable reply throws its reason here rather than failing later on an undefined
  // field.
  const parsed = parseJson(text);
  if (!parsed.readable) throw new Error(parsed.reason);
  return { status: answer.status, body: /** @type {any} */ (parsed.value) };
}

/** @param {string} body */
function recordOf(body) {
  // The push carries its record as JSON text inside the JSON reply, so it needs this second parse
  // after the one in devPost.
  const parsed = parseJson(body);
  if (!parsed.readable) throw new Error(parsed.reason);
  return /** @type {any} */ (parsed.value);
}

describe('the live fixtures', () => {
  it("agree with the featured matches: each started or completed match's score lines are its innings", () => {
    /** @param {string | null} score "142/3 (16.2)" @returns {string} the record's form, "142/3 in 16.2" */
    const asLine = (score) => (score === null ? '0/0 in 0.0' : score.replace(/ \((.*)\)$/, ' in $1'));
    const played = matches.filter((match) => match.status !== 'not_started');
    // Keeps the loop below from passing on too little: the fixture must hold at least one started
    // and one completed match.
    expect(played.map((match) => match.status)).toEqual(expect.arrayContaining(['started', 'completed']));
    for (const match of played) {
      // The id sits in both compared arrays only so that a failure names the match. The
      // replacement turns "241/10 in 48.2" into "241 in 48.2"; a side with no score yet must read
      // "0/0 in 0.0".
      const { record } = matchDetails[String(match.id)];
      // An all-out side is written "241" on the card and "241/10" in the record.
      expect([match.id, record.innings_a_1_score_str.replace('/10 ', ' ')]).toEqual([match.id, asLine(match.a_score)]);
      expect([match.id, record.innings_b_1_score_str.replace('/10 ', ' ')]).toEqual([match.id, asLine(match.b_score)]);
      // Comparing two booleans checks both directions: an abandoned match needs an abandoned
      // record, and any other match must not have one.
      expect(record.match_play_status === 'abandoned').toBe(match.play_status === 'abandoned');
    }
  });
});

describe('what a summary asks for', () => {
  it.each([
    [104, 'started'],
    [106, 'completed'],
  ])(
    'match %s (%s): contests, teams, players by points and live rows read with the app’s readers',
    async (id, status) => {
      // Ties the row's label to the fixture, because the last expectation of this test depends on
      // the status.
      expect(matches.find((match) => match.id === id)?.status).toBe(status);
      const contests = (await get(`/my-contests?match_id=${String(id)}`)).body.data.details;
      const joined = contests.map((/** @type {unknown} */ json) => MyContestModel.fromJson(json));
      // Needed before the next check, as every() is true for an empty list.
      expect(joined.length).toBeGreaterThan(0);
      expect(joined.every((/** @type {MyContestModel} */ entry) => (entry.team?.length ?? 0) > 0)).toBe(true);
      // The totals are read from the last element of the list, not from a separate field of the
      // reply.
      const last = contests[contests.length - 1];
      expect(Number(written(last.totalWonPrize))).toBeGreaterThanOrEqual(0);
      expect(Number.isInteger(last.totalWonContest)).toBe(true);

      const teams = (await get(`/my-teams?match_id=${String(id)}`)).body.data.map((/** @type {unknown} */ json) =>
        TeamModel.fromJson(json),
      );
      expect(teams.length).toBeGreaterThan(0);
      expect(teams.every((/** @type {TeamModel} */ team) => team.totalPoints !== null)).toBe(true);

      const squad = (await get(`/squad-list/${String(id)}`)).body;
      const players = playersByPoints(squad);
      expect(players.length).toBeGreaterThanOrEqual(22);
      // A player without points counts as -1 and so has to come after those with 0 or more.
      const points = players.map((player) => player.fantasyPoint ?? -1);
      // The copy matters: sort works in place, so sorting points itself would compare the array
      // with itself and pass in any order.
      expect(points).toEqual([...points].sort((a, b) => b - a));

      // This request names no match, so the rows are tied to the match through the contest ids
      // collected next.
      const rows = (await get('/live-leader-board')).body.data.map((/** @type {unknown} */ json) =>
        MinimalUserDetail.fromJson(json),
      );
      const contestIds = new Set(joined.map((/** @type {MyContestModel} */ entry) => entry.contest?.id));
      // Live rows are of started matches only.
      expect(rows.some((/** @type {MinimalUserDetail} */ row) => contestIds.has(row.contestId))).toBe(
        status === 'started',
      );
    },
  );

  it('a completed match has a prize won, the live one none yet', async () => {
    // Gives the pair of prize sum and contests won; the prize goes through its written form before
    // it becomes a number.
    const totals = async (/** @type {number} */ id) => {
      const details = (await get(`/my-contests?match_id=${String(id)}`)).body.data.details;
      const last = details[details.length - 1];
      return [Number(written(last.totalWonPrize)), last.totalWonContest];
    };
    expect(await totals(104)).toEqual([0, 0]);
    const [prize, won] = await totals(106);
    expect(prize).toBeGreaterThan(0);
    expect(won).toBeGreaterThan(0);
  });
});

describe('"/__dev/live-data/ID"', () => {
  it('gives the next "Live Data" push of a match, and "/match-details/ID" then fetches the same record', async () => {
    // The run rate travels as text under written, because JSON.stringify would send the number 8.0
    // as 8. The server merges changes first and then sets the written numbers, so live_score keeps
    // its other keys beside overs and run_rate.
    const reply = await devPost('/live-data/104', {
      changes: {
        innings_a_1_score_str: '150/3 in 17.0',
        live_score: { overs: [17] },
        live_recent_overs_repr: { ball_repr: ['r4', 'w'] },
      },
      written: { 'live_score.run_rate': '8.0' },
    });
    expect(reply.status).toBe(200);
    const push = reply.body.data;
    expect([push.title, push.topic]).toEqual(['Live Data', '104']);
    const record = recordOf(push.body);
    expect(record.innings_a_1_score_str).toBe('150/3 in 17.0');
    expect(written(record.live_score.run_rate)).toBe('8.0');
    expect(record.live_score.overs).toEqual([17]);
    expect(record.live_recent_overs_repr.ball_repr).toEqual(['r4', 'w']);
    // What the changes leave alone stays as it was.
    expect(record.live_recent_players_striker.name).toBe(matchDetails['104'].record.live_recent_players_striker.name);

    const fetched = (await get('/match-details/104')).body.data.data;
    // Both bodies are texts, so this also holds the key order and the written form of each number
    // equal, not just the values.
    expect(fetched.body).toBe(push.body);
  });

  // The first row fails on the match lookup and the second on the type of changes, an array being
  // no object here. The last two fail while the written numbers are set, before the record is
  // stored.
  it.each([
    ['an unknown match', '/live-data/999', {}, 404],
    ['changes that are no object', '/live-data/104', { changes: [1] }, 422],
    ['a written number that is none', '/live-data/104', { written: { 'live_score.run_rate': 'fast' } }, 422],
    ['a written number on no object', '/live-data/104', { written: { 'nothing.here': '1.0' } }, 422],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await devPost(path, body)).status).toBe(status);
    // Match 104 must still show its fixture score, also after the row that asks for 999. The test
    // above moves that match to 150/3, so each test has to start from fresh state.
    expect((await get('/match-details/104')).body.data.data.body).toContain('142/3 in 16.2');
  });

  it('merges objects key by key and replaces lists and plain values', () => {
    // b survives because a is an object on both sides, while [3] takes the place of [1, 2] as a
    // whole. A null is stored as a value and does not remove d.
    expect(mergeRecord({ a: { b: 1, c: [1, 2] }, d: 'x' }, { a: { c: [3] }, d: null })).toEqual({
      a: { b: 1, c: [3] },
      d: null,
    });
  });
});
