// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { JoinedTeam } from '../src/api/leaderboards/JoinedTeam';
import { TeamModel } from '../src/api/teams/TeamModel';
import { UserDetail } from '../src/api/winners/UserDetail';
import { keysAsWritten } from '../src/lib/json/writtenKeyOrder';
import contestsFixture from './fixtures/contests.json';
import matchesFixture from './fixtures/featured-matches.json';
import squads from './fixtures/squads.json';
import users from './fixtures/users.json';
import winningInfo from './fixtures/winning-info.json';
import winnersFixture from './fixtures/winners.json';
import { appClient, useDevApi } from './testing.mjs';

/** @type {any[]} */
const matches = matchesFixture.data;
/** @type {any[]} */
const contests = Array.isArray(contestsFixture) ? contestsFixture : /** @type {any} */ (contestsFixture).data;
/** The one team-points rule: captain twice, vice-captain one and a half times. @param {any[]} players */
const teamPoints = (players) => {
  const points = players.map((player) => Number(player.fantasy_point));
  return points.reduce((sum, point) => sum + point, 0) + (points[0] ?? 0) + (points[1] ?? 0) / 2;
};

describe('the winners fixture', () => {
  it.each(winnersFixture.winners.map((winner) => [winner.match_id, winner]))(
    'the winner of match %i is a user, rank 1 of a contest of that completed match, with its first prize',
    (_id, winner) => {
      expect(matches.find((match) => match.id === winner.match_id)?.status).toBe('completed');
      const contest = contests.find((candidate) => candidate.id === winner.contest_id);
      expect(contest?.match_id).toBe(winner.match_id);
      expect(users.some((user) => user.id === winner.user_id)).toBe(true);
      const first = /** @type {any} */ (winningInfo)[String(winner.contest_id)].data.find(
        (/** @type {any} */ row) => row.from_rank === 1,
      );
      expect([winner.rank, Number(winner.price)]).toEqual([1, Number(first.price)]);
      // The winning team is the winner's best of that match.
      const recent = /** @type {[number, number[]][]} */ (/** @type {unknown} */ (winner.recently_played));
      expect(recent.find(([id]) => id === winner.match_id)?.[1][0]).toBe(winner.team_id);
    },
  );

  it.each(winnersFixture.teams.map((team) => [team.team_id, team]))(
    'team %i has eleven players of its match squad, its points by the team rule',
    (_id, team) => {
      const squad = /** @type {any} */ (squads)[String(team.match_id)];
      expect(team.players).toHaveLength(11);
      for (const player of team.players) expect(squad.some((/** @type {any} */ p) => p.id === player.id)).toBe(true);
      expect(new Set(team.players.map((player) => player.id)).size).toBe(11);
      expect(team.totalPoints).toBe(teamPoints(team.players));
    },
  );
});

describe('"/winner-info/"', () => {
  const api = useDevApi();
  const { get } = appClient(api);

  it('lists the winners with their profiles, the winner read by the app’s owner record', async () => {
    const { status, body } = await get('/winner-info/');
    expect(status).toBe(200);
    expect(body.data.map((/** @type {any} */ e) => e.contestDetail.match_id)).toEqual([106, 107, 108]);
    const users = body.data.map((/** @type {any} */ e) => UserDetail.fromJson(e.contestDetail.user));
    expect(users.map((/** @type {UserDetail} */ u) => u.username)).toEqual(['bettelorn', 'daravenn', 'anselmq']);
    // Another user's private details stay out; the second winner sends no skill score.
    expect(body.data[0].contestDetail.user).toMatchObject({ email: null, mobile: null });
    expect('skill_score' in body.data[1]).toBe(false);
    expect((await get('/winner-info/', null)).status).toBe(401);
  });

  it('sends each winner’s recent matches in its own order, best team first, keyed by its points', async () => {
    const { body, text } = await get('/winner-info/');
    const recent = body.data[0].recently_played;
    expect(keysAsWritten(recent)).toEqual(['106', '107', '103', '108', '101', '104']);
    // The written order is not the one a JS object would give.
    expect(Object.keys(recent)).not.toEqual(keysAsWritten(recent));
    expect(text).toContain('"recently_played":{"106":[{"418.00":"5601"},{"271.00":"5602"}],"107"');

    for (const element of body.data) {
      const winnerId = element.contestDetail.user_id;
      for (const key of keysAsWritten(element.recently_played)) {
        const points = [];
        for (const entry of element.recently_played[key]) {
          const [pointsKey, teamId] = Object.entries(entry)[0] ?? [];
          const team = [...winnersFixture.teams, ...(await teamsOfFixture())].find((t) => t.team_id === Number(teamId));
          expect(team, `team ${teamId}`).toMatchObject({ user_id: winnerId, match_id: Number(key) });
          expect(pointsKey).toBe(Number(team?.totalPoints ?? 0).toFixed(2));
          points.push(Number(pointsKey));
        }
        expect(points).toEqual([...points].sort((a, b) => b - a));
      }
    }
  });

  it("serves a winner's team of a finished or live match, and refuses one of a match to come", async () => {
    await get('/winner-info/');
    const shown = await get('/team-details/5601');
    expect(shown.status).toBe(200);
    expect(TeamModel.fromJson(shown.body.data[0]).totalPoints).toBe(418);
    expect((await get('/team-details/5605')).status).toBe(200);
    const refused = await get('/team-details/5232');
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ status: false, data: [] });
  });
});

describe('the long-leaderboard control', () => {
  const api = useDevApi();
  const { get } = appClient(api);

  /** @param {unknown} body */
  const fill = (body) =>
    fetch(`${api.url}/__dev/leaderboard`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(async (answer) => ({ status: answer.status, body: await answer.json() }));

  it('adds ranked entries after the ones there, paged at the size it sets, the last page short', async () => {
    const before = (await get('/joined-teams/1014?page=1')).body.data;
    expect((await fill({ contest_id: 1014, entries: 1003, page_size: 100 })).status).toBe(200);
    const pages = [];
    for (let page = 1; page <= 12; page += 1) pages.push((await get(`/joined-teams/1014?page=${page}`)).body.data);
    expect(pages.map((rows) => rows.length)).toEqual([100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 15, 0]);
    const rows = pages.flat().map((json) => JoinedTeam.fromJson(json));
    expect(new Set(rows.map((row) => row.teamId)).size).toBe(1015);
    // The new entries are ranked, so they come before the twelve unranked ones.
    expect(rows[0]).toMatchObject({ rank: 1, teamName: 'Team 1' });
    expect(rows.slice(-12)[0]?.teamId).toBe(before[0].team_id);
    const live = (await get('/live-leader-board-new/1014?page=11')).body.data;
    expect(live.per_page).toBe(100);
    expect(live.data).toHaveLength(15);
  });

  it.each([
    [{ contest_id: 9999, entries: 10 }, 404],
    [{ contest_id: 1014, entries: 0 }, 422],
    [{ contest_id: 1014, entries: 20001 }, 422],
    [{ contest_id: 1014, entries: 5, page_size: 0 }, 422],
  ])('refuses %j with %i', async (body, status) => {
    expect((await fill(body)).status).toBe(status);
  });
});

/** The saved teams of the other fixture file. */
async function teamsOfFixture() {
  return /** @type {any[]} */ ((await import('./fixtures/teams.json')).default);
}
