// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { ContestModel } from '../src/api/contests/ContestModel';
import { MyContestModel } from '../src/api/contests/MyContestModel';
import { WinningInfo } from '../src/api/contests/WinningInfo';
import { MinimalUserDetail } from '../src/api/leaderboards/MinimalUserDetail';
import { TeamModel } from '../src/api/teams/TeamModel';
import { isJsonNumber } from '../src/lib/json/JsonNumber';
import { parseJson } from '../src/lib/json/parseJson';
import contestsFixture from './fixtures/contests.json';
import featuredFixture from './fixtures/featured-matches.json';
import joinedFixture from './fixtures/joined-contests.json';
import matchDetailsFixture from './fixtures/match-details.json';
import postersFixture from './fixtures/poster-list.json';
import playerRecord from './fixtures/records/player.json';
import settingsFixture from './fixtures/settings.json';
import squadsFixture from './fixtures/squads.json';
import teamsFixture from './fixtures/teams.json';
import tokensFixture from './fixtures/tokens.json';
import usersFixture from './fixtures/users.json';
import winningInfoFixture from './fixtures/winning-info.json';
import { useDevApi } from './testing.mjs';

// The fixtures as plain values; written numbers such as 30.0 are plain numbers here.
/** @type {any[]} */
const contests = contestsFixture;
/** @type {any[]} */
const matches = featuredFixture.data;
/** @type {any[]} */
const joined = joinedFixture;
/** @type {Record<string, any>} */
const matchDetails = matchDetailsFixture;
/** @type {Record<string, any[]>} */
const squads = squadsFixture;
/** @type {any[]} */
const teams = teamsFixture;
/** @type {any[]} */
const users = usersFixture;
/** @type {Record<string, any>} */
const winningInfo = winningInfoFixture;
/** @type {Record<string, number>} */
const tokens = tokensFixture;

const ROLES = ['keeper', 'batsman', 'all_rounder', 'bowler'];
const creditLimit = Number(settingsFixture.data.find((entry) => entry.key === 'total_credit_limit')?.value);
/** @param {number} id */
const matchOf = (id) => matches.find((match) => match.id === id);
/** @param {number} id */
const contestOf = (id) => contests.find((contest) => contest.id === id);
/** @param {number} id */
const teamOf = (id) => teams.find((team) => team.team_id === id);
/** The one team-points rule: captain twice, vice-captain one and a half times. @param {any[]} players */
const teamPoints = (players) => {
  const points = players.map((player) => Number(player.fantasy_point));
  return points.reduce((sum, point) => sum + point, 0) + (points[0] ?? 0) + (points[1] ?? 0) / 2;
};
/** @param {unknown} value */
const amount = (value) => Number(typeof value === 'string' ? value.trim() : value);

describe('lobby fixtures', () => {
  it('give every contest a featured match, amounts as texts and spots that add up', () => {
    expect(new Set(contests.map((contest) => contest.id)).size).toBe(contests.length);
    for (const contest of contests) {
      expect(matchOf(contest.match_id), `contest ${contest.id}`).toBeDefined();
      expect(Object.keys(contest)).toEqual(Object.keys(contests[0]));
      // The contest reader takes these two only as texts.
      expect(typeof contest.prize_pool, `contest ${contest.id}`).toBe('string');
      expect(typeof contest.entry, `contest ${contest.id}`).toBe('string');
      expect(contest.join_team).toBeLessThanOrEqual(contest.total_team);
      expect(contest.winners).toBeLessThanOrEqual(contest.total_team);
    }
  });

  it("make each match's largest prize pool its maxPrize", () => {
    for (const match of matches) {
      const pools = contests.filter((contest) => contest.match_id === match.id).map((c) => amount(c.prize_pool));
      expect(Math.max(...pools), match.short_name).toBe(amount(match.maxPrize));
    }
  });

  it('give every match a squad of players of its two sides, with the player keys in order', () => {
    expect(Object.keys(squads).map(Number).sort()).toEqual(matches.map((match) => match.id).sort());
    const ids = Object.values(squads).flatMap((squad) => squad.map((player) => player.id));
    expect(new Set(ids).size).toBe(ids.length);
    for (const [matchId, squad] of Object.entries(squads)) {
      const match = matchOf(Number(matchId));
      for (const player of squad) {
        expect(Object.keys(player)).toEqual(Object.keys(playerRecord));
        expect(player.match_id).toBe(match.id);
        expect([match.team_a_code, match.team_b_code]).toContain(player.team_code);
        expect(ROLES).toContain(player.player_role);
        // Before the line-ups are out nobody is announced.
        if (match.playing_xi_status !== 1) expect(player.status).toBe(0);
      }
      for (const code of [match.team_a_code, match.team_b_code]) {
        expect(squad.filter((p) => p.team_code === code && p.status === 1).length).toBe(
          match.playing_xi_status === 1 ? 11 : 0,
        );
      }
    }
  });

  it('give every team eleven players of its match squad, each role, within the credit limit', () => {
    expect(new Set(teams.map((team) => team.team_id)).size).toBe(teams.length);
    for (const team of teams) {
      const label = `team ${team.team_id}`;
      expect(matchOf(team.match_id), label).toBeDefined();
      expect(
        users.some((user) => user.id === team.user_id),
        label,
      ).toBe(true);
      expect(team.players, label).toHaveLength(11);
      expect(new Set(team.players.map((/** @type {any} */ p) => p.id)).size, label).toBe(11);
      const squad = squads[String(team.match_id)] ?? [];
      for (const player of team.players) {
        // The very record of the squad, so a team and the squad never disagree on a player.
        expect(player, label).toEqual(squad.find((candidate) => candidate.id === player.id));
      }
      for (const role of ROLES) expect(team.players.some((/** @type {any} */ p) => p.player_role === role)).toBe(true);
      const credits = team.players.reduce((/** @type {number} */ sum, /** @type {any} */ p) => sum + p.value, 0);
      expect(credits, label).toBeLessThanOrEqual(creditLimit);
      expect(Number(team.totalPoints), label).toBe(teamPoints(team.players));
    }
  });

  it("have joined contests name existing contests and the owner's own teams of that match", () => {
    const pairs = joined.map((entry) => `${entry.contest_id}/${entry.team_id}`);
    expect(new Set(pairs).size).toBe(pairs.length);
    for (const entry of joined) {
      const label = `entry ${entry.contest_id}/${entry.team_id}`;
      const contest = contestOf(entry.contest_id);
      const team = teamOf(entry.team_id);
      expect(contest, label).toBeDefined();
      expect(team, label).toBeDefined();
      expect(team.user_id, label).toBe(entry.user_id);
      expect(team.match_id, label).toBe(contest.match_id);
      const own = joined.filter((e) => e.contest_id === entry.contest_id && e.user_id === entry.user_id);
      expect(own.length, label).toBeLessThanOrEqual(contest.max_per_user);
      expect(joined.filter((e) => e.contest_id === entry.contest_id).length).toBeLessThanOrEqual(contest.join_team);
      const match = matchOf(contest.match_id);
      if (match.status !== 'not_started') expect(amount(entry.point), label).toBe(teamPoints(team.players));
      if (match.status === 'completed') {
        const row = winningInfo[String(contest.id)].data.find(
          (/** @type {any} */ r) => r.from_rank <= entry.rank && entry.rank <= r.to_rank,
        );
        expect(amount(entry.prize), label).toBe(row === undefined ? 0 : amount(row.price));
      }
    }
  });

  it("agree with the featured matches' counts of the complete user's contests and teams", () => {
    const userId = tokens['dev-token-complete'];
    for (const match of matches) {
      const mine = joined.filter((e) => e.user_id === userId && contestOf(e.contest_id).match_id === match.id);
      expect(new Set(mine.map((e) => e.contest_id)).size, match.short_name).toBe(match.totalContest);
      expect(teams.filter((t) => t.user_id === userId && t.match_id === match.id).length, match.short_name).toBe(
        match.totalTeam,
      );
    }
  });

  it('give every contest a prize breakup over its winning ranks, with "0" only where prizes follow the fill', () => {
    expect(Object.keys(winningInfo).map(Number).sort()).toEqual(contests.map((contest) => contest.id).sort());
    for (const contest of contests) {
      const info = winningInfo[String(contest.id)];
      let next = 1;
      for (const row of info.data) {
        expect(row.contest_id).toBe(contest.id);
        expect(row.from_rank, `contest ${contest.id}`).toBe(next);
        expect(Number.isFinite(amount(row.price))).toBe(true);
        next = row.to_rank + 1;
      }
      expect(next - 1, `contest ${contest.id}`).toBe(contest.winners);
      expect('0' in info, `contest ${contest.id}`).toBe(contest.type === '3');
    }
    const shapes = contests.flatMap((contest) => {
      const current = winningInfo[String(contest.id)]['0'];
      return current === undefined ? [] : [Array.isArray(current) ? 'rows' : typeof current];
    });
    expect(shapes.sort()).toEqual(['rows', 'string']);
  });

  it('give every match its details, with a toss exactly once the line-ups are out', () => {
    expect(Object.keys(matchDetails).map(Number).sort()).toEqual(matches.map((match) => match.id).sort());
    for (const match of matches) {
      const { toss, record } = matchDetails[String(match.id)];
      if (match.playing_xi_status === 1) {
        expect(['a', 'b']).toContain(toss.winner);
        expect(typeof toss.elected).toBe('string');
      } else {
        expect(toss).toBeNull();
      }
      expect(record.live_recent_overs_repr.ball_repr.every((/** @type {unknown} */ b) => typeof b === 'string')).toBe(
        true,
      );
    }
  });

  it('have a poster that opens a web address and one that opens the referral page', () => {
    const posters = postersFixture.data;
    expect(posters.some((p) => p.is_url === 1 && p.deep_link.startsWith('https://'))).toBe(true);
    expect(posters.some((p) => p.is_url === 0 && p.deep_link === '/referral')).toBe(true);
  });
});

describe('lobby endpoints', () => {
  const api = useDevApi();

  /**
   * A GET as the app sees it: the body parsed with numbers as written.
   * @param {string} path @param {string | null} [token]
   * @returns {Promise<{ status: number, body: any, text: string }>}
   */
  async function get(path, token = 'dev-token-complete') {
    const answer = await fetch(`${api.url}/api/user${path}`, {
      headers: token === null ? {} : { Authorization: `Bearer ${token}` },
    });
    const text = await answer.text();
    const parsed = parseJson(text);
    if (!parsed.readable) throw new Error(`${path}: ${parsed.reason}`);
    return { status: answer.status, body: parsed.value, text };
  }
  /** @param {unknown} value */
  const written = (value) => (isJsonNumber(value) ? value.text : value);

  it.each([
    '/manual-contest-list?match_id=101',
    '/my-contests?contest_id=0&match_id=104',
    '/my-teams?match_id=101&team_id=0',
    '/team-details/5041',
    '/winning-info/1011',
    '/match-details/104',
    '/live-leader-board',
  ])('%s answers 401 without a known token', async (path) => {
    expect((await get(path, null)).status).toBe(401);
    expect((await get(path, 'nobody')).status).toBe(401);
  });

  it('"/manual-contest-list" lists every contest of the match, each read whole by the contest reader', async () => {
    for (const match of matches) {
      const { status, body } = await get(`/manual-contest-list?match_id=${match.id}`);
      expect(status).toBe(200);
      const read = body.data.map((/** @type {unknown} */ json) => ContestModel.fromJson(json));
      expect(read.map((/** @type {ContestModel} */ c) => c.id)).toEqual(
        contests.filter((c) => c.match_id === match.id).map((c) => c.id),
      );
    }
    const upcoming = (await get('/manual-contest-list?match_id=101')).body.data.map((/** @type {unknown} */ json) =>
      ContestModel.fromJson(json),
    );
    const byId = Object.fromEntries(upcoming.map((/** @type {ContestModel} */ c) => [c.id, c]));
    expect(byId[1011]).toMatchObject({ prizePool: 5000, entry: 25, type: '3' });
    expect(byId[1012]).toMatchObject({ entry: 0, maxPerUser: 1 });
    expect(byId[1013].joinTeam).toBe(byId[1013].totalTeam);
    expect(byId[1015]).toMatchObject({ totalTeam: 0, joinTeam: 0, winners: 0 });
    expect((await get('/manual-contest-list?match_id=999')).body.data).toEqual([]);
  });

  it.each([
    ['/manual-contest-list', 'match_id'],
    ['/manual-contest-list?match_id=abc', 'match_id'],
    ['/my-contests?contest_id=0', 'match_id'],
    ['/my-contests?contest_id=x&match_id=101', 'contest_id'],
    ['/my-teams?match_id=1.5', 'match_id'],
  ])('%s answers 422 naming %s', async (path, field) => {
    const { status, body } = await get(path);
    expect(status).toBe(422);
    expect(body).toMatchObject({ status: false, errors: { [field]: [expect.any(String)] } });
  });

  it('"/my-contests" gives the joined contests with the entries, or an empty list when none', async () => {
    const live = await get('/my-contests?contest_id=0&match_id=104');
    const details = live.body.data.details.map((/** @type {unknown} */ json) => MyContestModel.fromJson(json));
    expect(details.map((/** @type {MyContestModel} */ d) => d.contest?.id)).toEqual([1041, 1042]);
    expect(details[0].team.map((/** @type {any} */ t) => [t.teamId, t.teamName, t.point, t.rank])).toEqual([
      [5041, 'Northern Stars', 193, 4],
      [5042, 'Tide Turners', 143.75, 27],
    ]);
    // The same entry goes out as the number 193.0 and, for the second team, as the text.
    expect(written(live.body.data.details[0].team[0].point)).toBe('193.0');
    expect(live.body.data.details[0].team[1].point).toBe('143.75');
    expect(written(live.body.data.details[0].totalWonPrize)).toBe('0.0');

    const done = (await get('/my-contests?match_id=106')).body.data.details;
    expect(done).toHaveLength(1);
    expect(written(done[0].totalWonPrize)).toBe('150.0');
    expect(done[0].totalWonContest).toBe(1);

    expect((await get('/my-contests?contest_id=1042&match_id=104')).body.data.details).toHaveLength(1);
    for (const path of ['/my-contests?contest_id=0&match_id=102', '/my-contests?contest_id=0&match_id=999']) {
      const empty = await get(path);
      expect(empty.status).toBe(200);
      expect(empty.body).toMatchObject({ status: true, data: [] });
    }
  });

  it('"/my-teams" gives the teams the team reader takes, all of them for team_id 0, one for its id', async () => {
    const all = await get('/my-teams?match_id=101&team_id=0');
    const read = all.body.data.map((/** @type {unknown} */ json) => TeamModel.fromJson(json));
    expect(read.map((/** @type {TeamModel} */ t) => t.teamName)).toEqual(['Mira Team 2', 'Mira Team 10']);
    expect(read[0].players).toHaveLength(11);
    expect(read[0].totalPoints).toBe(0);
    expect((await get('/my-teams?match_id=101')).body.data).toHaveLength(2);
    expect(
      (await get('/my-teams?match_id=101&team_id=5012')).body.data.map((/** @type {any} */ t) => t.team_id),
    ).toEqual([5012]);
    // Another user's team is not among mine.
    expect((await get('/my-teams?match_id=104&team_id=5043')).body.data).toEqual([]);

    const live = (await get('/my-teams?match_id=104')).body.data.map((/** @type {unknown} */ j) =>
      TeamModel.fromJson(j),
    );
    expect(live.map((/** @type {TeamModel} */ t) => t.totalPoints)).toEqual([193, 143.75]);
    const players = (await get('/my-teams?match_id=104')).body.data[0].players;
    expect(players.some((/** @type {any} */ p) => /\.0$/.test(String(written(p.selected_by_c))))).toBe(true);
  });

  it('"/team-details/ID" gives any user\'s team as a list of one, 404 for an unknown one', async () => {
    const { body } = await get('/team-details/5043');
    expect(body.data).toHaveLength(1);
    expect(TeamModel.fromJson(body.data[0])).toMatchObject({ teamId: 5043, userId: 3, teamName: 'Brell Brigade' });
    for (const path of ['/team-details/9999', '/team-details/abc']) expect((await get(path)).status).toBe(404);
  });

  it('"/winning-info/ID" gives prize rows, and "0" as current-fill rows or as a message', async () => {
    const fill = (await get('/winning-info/1011')).body;
    const rows = fill.data.map((/** @type {unknown} */ json) => WinningInfo.fromElement(json));
    expect(rows.map((/** @type {WinningInfo} */ r) => [r.rank, r.price])).toEqual([
      ['1', 1000],
      ['2', 500],
      ['3', 250],
      ['4-10', 100],
      ['11-50', 25],
      ['51-300', 7.2],
    ]);
    expect(written(fill.data[0].price)).toBe('1000.0');
    expect(fill.data[1].price).toBe('500');
    expect(fill['0']).toHaveLength(3);
    expect(fill['0'][0]).toMatchObject({ to_rank: 124 });
    expect(written(fill['0'][0].current_prize_pool)).toBe('2060.0');

    const message = (await get('/winning-info/1021')).body;
    expect(typeof message['0']).toBe('string');
    expect(message.data.length).toBeGreaterThan(0);

    const plain = (await get('/winning-info/1014')).body;
    expect(plain.status).toBe(true);
    expect('0' in plain).toBe(false);
    expect((await get('/winning-info/1015')).body.data).toEqual([]);
    expect((await get('/winning-info/4040')).status).toBe(404);
  });

  it('"/match-details/ID" gives the toss once line-ups are out and the live-score record as text', async () => {
    const upcoming = (await get('/match-details/101')).body.data.data;
    expect(upcoming.toss).toEqual({ winner: 'b', elected: 'bowl' });
    const noLineUps = (await get('/match-details/102')).body.data.data;
    expect(noLineUps.toss).toBeNull();

    const live = (await get('/match-details/104')).body.data.data;
    expect(typeof live.body).toBe('string');
    const record = parseJson(live.body);
    if (!record.readable) throw new Error(record.reason);
    const value = /** @type {any} */ (record.value);
    expect(value).toMatchObject({ live_innings: 'a_1', innings_a_1_score_str: '142/3 in 16.2' });
    expect(written(value.live_score.run_rate)).toBe('8.69');
    expect(value.live_recent_players_bowler.stats.overs).toEqual([3, 2]);
    const before = parseJson(upcoming.body);
    expect(before.readable && written(/** @type {any} */ (before.value).live_score.run_rate)).toBe('0.0');
    expect((await get('/match-details/999')).status).toBe(404);
  });

  it('"/live-leader-board" gives one row per own entry in a started match, points and rank as texts', async () => {
    const { body } = await get('/live-leader-board');
    const rows = body.data.map((/** @type {unknown} */ json) => MinimalUserDetail.fromJson(json));
    expect(rows.map((/** @type {MinimalUserDetail} */ r) => [r.contestId, r.teamId, r.point, r.ranks])).toEqual([
      [1041, 5041, '193.0', '4'],
      [1041, 5042, '143.75', '27'],
      [1042, 5041, '193.0', '2'],
    ]);
    expect(rows[0]).toMatchObject({ name: 'Mira Salde', username: 'mirasalde', teamName: 'Northern Stars' });
  });

  it('keeps each user to their own contests, teams and rows', async () => {
    const tomas = 'dev-token-no-mobile';
    expect((await get('/my-contests?contest_id=0&match_id=104', tomas)).body.data.details).toMatchObject([
      { contest: { id: 1041 }, team: [{ team_id: 5043, teamname: 'Brell Brigade' }] },
    ]);
    expect((await get('/my-teams?match_id=104', tomas)).body.data.map((/** @type {any} */ t) => t.team_id)).toEqual([
      5043,
    ]);
    expect((await get('/live-leader-board', tomas)).body.data).toMatchObject([
      { contest_id: 1041, team_id: 5043, point: '199.5', ranks: '3', username: 'tomas.brell@example.com' },
    ]);
    const newcomer = 'dev-token-no-username';
    expect((await get('/my-contests?contest_id=0&match_id=104', newcomer)).body.data).toEqual([]);
    expect((await get('/my-teams?match_id=101', newcomer)).body.data).toEqual([]);
    expect((await get('/live-leader-board', newcomer)).body.data).toEqual([]);
  });

  it('serves what the state holds, so an entry added during a run shows until the reset', async () => {
    api.state.joinedContests.push({ user_id: 1, contest_id: 1011, team_id: 5012, point: 0, rank: 0, prize: '0' });
    api.state.joinedContests.push({
      user_id: 1,
      contest_id: 1043,
      team_id: 5042,
      point: '143.75',
      rank: 5,
      prize: '0',
    });
    const upcoming = (await get('/my-contests?contest_id=0&match_id=101')).body.data.details;
    expect(upcoming.map((/** @type {any} */ d) => d.contest.id)).toEqual([1011, 1014]);
    expect((await get('/live-leader-board')).body.data).toHaveLength(4);

    await fetch(`${api.url}/__dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect((await get('/my-contests?contest_id=0&match_id=101')).body.data.details).toHaveLength(1);
    expect((await get('/live-leader-board')).body.data).toHaveLength(3);
  });

  it('lets the control path send a lobby reply with numbers exactly as written', async () => {
    const raw = '{"status":true,"msg":"ok","data":[{"contest_id":7,"team_id":31,"point":"45","ranks":null}]}';
    const told = await fetch(`${api.url}/__dev/next-reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/live-leader-board', raw, contentType: 'application/json' }),
    });
    expect(told.status).toBe(200);
    expect((await get('/live-leader-board')).text).toBe(raw);
    expect((await get('/live-leader-board')).body.data).toHaveLength(3);
  });
});
