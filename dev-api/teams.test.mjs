// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { TeamModel } from '../src/api/teams/TeamModel';
import squads from './fixtures/squads.json';
import { appClient, useDevApi, written } from './testing.mjs';

const TOMAS = 'dev-token-no-mobile';
/** @type {Record<string, { id: number, player_key: string, player_role: string, value: number }[]>} */
const squadsById = /** @type {any} */ (squads);
const squad101 = squadsById['101'] ?? [];
/** An eleven of match 101 within the budget and the role limits (the builder journey's). */
const ELEVEN = [10101, 10102, 10116, 10103, 10115, 10106, 10119, 10121, 10108, 10110, 10124];
/** @param {number} id */
const keyOf = (id) => squad101.find((player) => player.id === id)?.player_key ?? `no player ${String(id)}`;

/** The app's save body: every value a text, captain first. @param {readonly number[]} ids @param {string} [matchId] */
function saveBody(ids, matchId = '101') {
  /** @type {Record<string, string>} */
  const body = { match_id: matchId };
  ids.forEach((id, index) => (body[`player_${String(index + 1)}`] = keyOf(id)));
  for (let i = 1; i <= 4; i += 1) body[`alt_player_${String(i)}`] = '';
  body.status = '1';
  return body;
}

describe('saving teams', () => {
  const api = useDevApi();
  const { get, post } = appClient(api);

  /** @param {string} [query] @returns {Promise<TeamModel[]>} */
  const myTeams = async (query = 'match_id=101&team_id=0') =>
    (await get(`/my-teams?${query}`)).body.data.map((/** @type {unknown} */ json) => TeamModel.fromJson(json));

  it('"/create-team" keeps a new team with a new id and the next name, captain first, for the run', async () => {
    const before = await myTeams();
    const created = await post('/create-team', saveBody(ELEVEN));
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ status: true, msg: 'Team created successfully' });
    const teamId = created.body.data;
    expect(typeof teamId).toBe('number');
    expect(before.map((/** @type {TeamModel} */ team) => team.teamId)).not.toContain(teamId);

    const after = await myTeams();
    expect(after).toHaveLength(before.length + 1);
    const [team] = await myTeams(`match_id=101&team_id=${String(teamId)}`);
    // Mira has two teams of match 101, so the new one is her third.
    expect([team?.teamName, team?.userId, team?.matchId]).toEqual(['Team 3', 1, 101]);
    expect(team?.players?.map((player) => player.id)).toEqual(ELEVEN);
    const [details] = (await get(`/team-details/${String(teamId)}`)).body.data;
    expect(details.players.map((/** @type {any} */ p) => p.player_key)).toEqual(ELEVEN.map(keyOf));
    // The squad's records as written, not rounded by a copy.
    expect(details.players.some((/** @type {any} */ p) => /\.\d/.test(String(written(p.selected_by_vc))))).toBe(true);

    const second = await post('/create-team', saveBody([...ELEVEN].reverse()));
    const [next] = await myTeams(`match_id=101&team_id=${String(second.body.data)}`);
    expect([next?.teamName, second.body.data]).toEqual(['Team 4', teamId + 1]);
    // Another user's count starts from their own teams.
    const theirs = await post('/create-team', saveBody(ELEVEN), TOMAS);
    const [tomas] = (await get(`/team-details/${String(theirs.body.data)}`, TOMAS)).body.data;
    expect(tomas.team_name).toBe('Team 1');
  });

  it('"/update-team/ID" puts the players in the order sent, keeping the name, and counts them in the squad list', async () => {
    const captainFirst = [ELEVEN[5] ?? 0, ...ELEVEN.filter((_, index) => index !== 5)];
    const updated = await post('/update-team/5012', saveBody(captainFirst));
    expect(updated.body).toMatchObject({ status: true, data: 5012 });
    const [team] = await myTeams('match_id=101&team_id=5012');
    expect([team?.teamName, team?.players?.map((player) => player.id)]).toEqual(['Mira Team 10', captainFirst]);
    const squad = (await get('/squad-list/101')).body.data;
    const captainKey = keyOf(captainFirst[0] ?? 0);
    expect(squad.selected_by_c.find((/** @type {any} */ entry) => entry.player_key === captainKey)?.count).toBe(
      api.state.teams.filter((t) => t.match_id === 101 && /** @type {any} */ (t.players)[0].player_key === captainKey)
        .length,
    );
  });

  it.each([
    [
      'a player twice',
      () => saveBody([...ELEVEN.slice(0, 10), ELEVEN[0] ?? 0]),
      200,
      'The same player was chosen twice',
    ],
    [
      'a player of another match',
      () => ({ ...saveBody(ELEVEN), player_11: 'no_such_player' }),
      200,
      "A player is not in this match's squad",
    ],
    ['a match that has started', () => saveBody(ELEVEN, '104'), 200, 'Match has already started'],
    ['no match id', () => ({ ...saveBody(ELEVEN), match_id: '' }), 422, 'The match id field is required.'],
    ['ten players', () => ({ ...saveBody(ELEVEN), player_11: '' }), 422, 'The player 11 field is required.'],
  ])('refuse %s and keep nothing', async (_case, body, status, msg) => {
    const before = api.state.teams.length;
    const created = await post('/create-team', body());
    const updated = await post('/update-team/5011', body());
    for (const reply of [created, updated]) {
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ status: false, msg });
    }
    expect(api.state.teams).toHaveLength(before);
  });

  it('refuse an eleven over the credit budget or over a role limit', async () => {
    /** @param {Record<string, number>} counts @param {1 | -1} order 1 for the cheapest first */
    const pickRoles = (counts, order) =>
      Object.entries(counts).flatMap(([role, count]) =>
        squad101
          .filter((player) => player.player_role === role)
          .sort((a, b) => order * (a.value - b.value))
          .slice(0, count)
          .map((player) => player.id),
      );
    const dear = await post(
      '/create-team',
      saveBody(pickRoles({ keeper: 1, batsman: 4, all_rounder: 2, bowler: 4 }, -1)),
    );
    expect(dear.body.msg).toMatch(/^The team costs \d+ of 100 credits$/);
    const keepers = await post(
      '/create-team',
      saveBody(pickRoles({ keeper: 4, batsman: 3, all_rounder: 1, bowler: 3 }, 1)),
    );
    expect(keepers.body).toMatchObject({ status: false, msg: 'At most 3 wicket-keepers in a team' });
  });

  it("refuse another user's team and a team of another match", async () => {
    expect((await post('/update-team/5043', saveBody(ELEVEN))).status).toBe(404);
    expect((await post('/update-team/9999', saveBody(ELEVEN))).status).toBe(404);
    expect((await post('/update-team/5031', saveBody(ELEVEN))).body.msg).toBe('Team is not of this match');
    expect((await post('/create-team', saveBody(ELEVEN), null)).status).toBe(401);
  });
});
