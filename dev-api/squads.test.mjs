// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { PlayerModel } from '../src/api/players/PlayerModel';
import featuredFixture from './fixtures/featured-matches.json';
import settingsFixture from './fixtures/settings.json';
import squadsFixture from './fixtures/squads.json';
import conditionsFixture from './fixtures/team-conditions.json';
import teamsFixture from './fixtures/teams.json';
import { appClient, useDevApi, written } from './testing.mjs';

// The fixtures as plain values (written numbers such as 25.0 are plain numbers here).
/** @type {any[]} */
const matches = featuredFixture.data;
/** @type {Record<string, any[]>} */
const squads = squadsFixture;
/** @type {any[]} */
const teams = teamsFixture;
const creditLimit = Number(settingsFixture.data.find((entry) => entry.key === 'total_credit_limit')?.value);

/** Where each role's limits stand in "team_conditions": the back end's order, not the tabs'. */
const CONDITION_INDEX = { batsman: 0, bowler: 1, keeper: 2, all_rounder: 3 };
const ROLES = /** @type {(keyof typeof CONDITION_INDEX)[]} */ (Object.keys(CONDITION_INDEX));
/** @param {keyof typeof CONDITION_INDEX} role @returns {{ min: number, max: number }} */
const limitsOf = (role) => conditionsFixture[CONDITION_INDEX[role]] ?? { min: 0, max: 0 };
/** @param {any[]} players */
const creditsOf = (players) => players.reduce((sum, player) => sum + player.value, 0);

/**
 * Why an eleven could not be saved through the builder, or null when it could: eleven different
 * squad players, at least one of each role and no more than the role's maximum, within the budget.
 * @param {string} matchId @param {number[]} ids
 */
function problemOf(matchId, ids) {
  const squad = squads[matchId] ?? [];
  const players = ids.map((id) => squad.find((player) => player.id === id));
  if (players.some((player) => player === undefined)) return 'a player outside the squad';
  if (new Set(ids).size !== 11) return 'not eleven different players';
  for (const role of ROLES) {
    const count = players.filter((player) => player.player_role === role).length;
    if (count < 1 || count > limitsOf(role).max) return `${count} of ${role}`;
  }
  return creditsOf(players) > creditLimit ? `${creditsOf(players)} credits` : null;
}

// The eleven the browser journeys build for match 101, by role: exactly the budget, so no pick
// order ever runs out of credits, and every player announced.
const JOURNEY_ELEVEN = {
  keeper: [10101],
  batsman: [10102, 10116, 10103, 10115],
  all_rounder: [10106, 10119],
  bowler: [10121, 10108, 10110, 10124],
};

describe('squad fixtures', () => {
  it('give every match 22 to 26 players over both sides, unique ids and keys, credits from 6 to 11', () => {
    for (const match of matches) {
      const squad = squads[String(match.id)] ?? [];
      const label = match.short_name;
      expect(squad.length, label).toBeGreaterThanOrEqual(22);
      expect(squad.length, label).toBeLessThanOrEqual(26);
      // A saved team names its players by key, so a key must pick out one player of the match.
      expect(new Set(squad.map((player) => player.player_key)).size, label).toBe(squad.length);
      expect(new Set(squad.map((player) => player.id)).size, label).toBe(squad.length);
      const values = squad.map((player) => player.value);
      // The player reader takes credits only as whole numbers.
      expect(values.every(Number.isInteger), label).toBe(true);
      expect([Math.min(...values), Math.max(...values)], label).toEqual([6, 11]);
      for (const role of ROLES) {
        expect(squad.filter((player) => player.player_role === role).length, `${label} ${role}`).toBeGreaterThan(
          limitsOf(role).min,
        );
      }
    }
  });

  it('show every line-up status once the line-ups are out, and none announced before', () => {
    for (const match of matches) {
      const statuses = new Set((squads[String(match.id)] ?? []).map((player) => player.status));
      expect([...statuses].sort(), match.short_name).toEqual(match.playing_xi_status === 1 ? [0, 1, 2] : [0]);
    }
  });

  it('list the role limits by position, each within reach of eleven', () => {
    expect(conditionsFixture).toHaveLength(4);
    const mins = conditionsFixture.reduce((sum, condition) => sum + condition.min, 0);
    const maxes = conditionsFixture.reduce((sum, condition) => sum + condition.max, 0);
    expect(mins).toBeLessThanOrEqual(11);
    expect(maxes).toBeGreaterThanOrEqual(11);
    // Distinct maximums, so a client that takes a role's limits from the wrong position shows it.
    expect(new Set(conditionsFixture.map((condition) => condition.max)).size).toBe(4);
  });

  it('give every match an eleven that the builder can save, within the minimums too', () => {
    for (const match of matches) {
      const squad = squads[String(match.id)] ?? [];
      // Announced players where there are any: the eleven a careful user would pick.
      const pool = match.playing_xi_status === 1 ? squad.filter((player) => player.status === 1) : squad;
      /** @param {string} role @param {number} n the n cheapest players of a role */
      const cheapest = (role, n) =>
        pool
          .filter((player) => player.player_role === role)
          .map((player) => player.value)
          .sort((a, b) => a - b)
          .slice(0, n);
      let best = Infinity;
      /** @param {number} at @param {number} left @param {number} cost */
      const search = (at, left, cost) => {
        const role = ROLES[at];
        if (role === undefined) {
          if (left === 0) best = Math.min(best, cost);
          return;
        }
        const { min, max } = limitsOf(role);
        for (let n = Math.max(1, min); n <= Math.min(max, left); n += 1) {
          const values = cheapest(role, n);
          if (values.length === n) search(at + 1, left - n, cost + values.reduce((sum, value) => sum + value, 0));
        }
      };
      search(0, 11, 0);
      expect(best, match.short_name).toBeLessThanOrEqual(creditLimit);
    }
  });

  it("give match 101 the journeys' eleven: valid, announced, the whole budget", () => {
    const squad = squads['101'] ?? [];
    const ids = Object.values(JOURNEY_ELEVEN).flat();
    expect(problemOf('101', ids)).toBeNull();
    for (const [role, roleIds] of Object.entries(JOURNEY_ELEVEN)) {
      for (const id of roleIds) expect(squad.find((player) => player.id === id)).toMatchObject({ player_role: role });
    }
    const players = ids.map((id) => squad.find((player) => player.id === id));
    expect(players.every((player) => player.status === 1)).toBe(true);
    expect(creditsOf(players)).toBe(creditLimit);
    // Ten of them leave 6 credits: every row that is not picked and costs more is disabled,
    // the ones costing exactly 6 stay open, among them the eleventh.
    const ten = players.slice(0, 10);
    const left = creditLimit - creditsOf(ten);
    expect(left).toBe(6);
    const open = squad.filter((player) => !ten.includes(player) && player.value <= left).map((player) => player.id);
    expect(open).toEqual([10105, 10111, 10113, 10124, 10126]);
    // The expensive rows, for journeys that show credits disabling them.
    expect(squad.filter((player) => player.value >= 10).map((player) => [player.id, player.value])).toEqual([
      [10102, 11],
      [10106, 10],
      [10116, 11],
      [10121, 10],
    ]);
  });

  it("keep every saved team's players those of its match squad, within the role maximums", () => {
    for (const team of teams) {
      const label = `team ${team.team_id}`;
      const squad = squads[String(team.match_id)] ?? [];
      for (const player of team.players) {
        const inSquad = squad.find((candidate) => candidate.id === player.id);
        expect(inSquad, label).toBeDefined();
        expect([inSquad.player_key, inSquad.player_role], label).toEqual([player.player_key, player.player_role]);
      }
      expect(
        problemOf(
          String(team.match_id),
          team.players.map((/** @type {any} */ player) => player.id),
        ),
        label,
      ).toBeNull();
    }
  });
});

describe('"/squad-list/ID"', () => {
  const api = useDevApi();
  const { get } = appClient(api);

  it('needs a token and a featured match', async () => {
    expect((await get('/squad-list/101', null)).status).toBe(401);
    for (const path of ['/squad-list/999', '/squad-list/abc', '/squad-list/1.5']) {
      const { status, body } = await get(path);
      expect(status, path).toBe(404);
      expect(body).toMatchObject({ status: false, msg: 'Match not found' });
    }
  });

  it('gives the budget as text, the limits in order and the squad by role, each player read whole', async () => {
    const { status, body, text } = await get('/squad-list/101');
    expect(status).toBe(200);
    expect(body.status).toBe(true);
    const { data } = body;
    expect(Object.keys(data)).toEqual([
      'total_credit_limit',
      'team_conditions',
      'total_team',
      'selected_by',
      'selected_by_c',
      'selected_by_vc',
      'squad_list',
    ]);
    expect(data.total_credit_limit).toBe('100');
    expect(data.team_conditions).toEqual([
      { min: 3, max: 6 },
      { min: 3, max: 5 },
      { min: 1, max: 3 },
      { min: 1, max: 4 },
    ]);
    expect(Object.keys(data.squad_list)).toEqual(['batsman', 'keeper', 'bowler', 'all_rounder']);
    for (const [role, players] of Object.entries(data.squad_list)) {
      // In squad order, not by credits: ordering them is the app's part.
      expect(players.map((/** @type {any} */ player) => player.id)).toEqual(
        (squads['101'] ?? []).filter((player) => player.player_role === role).map((player) => player.id),
      );
      for (const json of players) expect(PlayerModel.fromJson(json).playerRole).toBe(role);
    }
    const halloway = data.squad_list.batsman.find((/** @type {any} */ player) => player.id === 10102);
    expect(PlayerModel.fromJson(halloway)).toMatchObject({ value: 11, status: 1, playerKey: 'fenn_halloway' });
    // The player's own figures go out as written.
    expect(written(halloway.selected_by)).toBe('25.0');
    expect(text).toContain('"selected_by":25.0,');
  });

  it("counts picks, captains and vice-captains over every user's teams of the match", async () => {
    const { data } = (await get('/squad-list/101')).body;
    const ofMatch = teams.filter((team) => team.match_id === 101);
    expect(data.total_team).toBe(ofMatch.length);
    expect(data.total_team).toBe(13);
    /** @param {any[]} list @param {string} key */
    const countOf = (list, key) => list.find((entry) => entry.player_key === key)?.count;
    expect(countOf(data.selected_by_c, 'fenn_halloway')).toBe(3);
    expect(countOf(data.selected_by_vc, 'fenn_halloway')).toBe(2);
    expect(countOf(data.selected_by_vc, 'orrin_pike')).toBe(3);
    // Players nobody picked are left out rather than sent with 0.
    expect(countOf(data.selected_by, 'rafe_tolland')).toBeUndefined();
    expect(countOf(data.selected_by_c, 'corin_ashdown')).toBeUndefined();
    for (const list of [data.selected_by, data.selected_by_c, data.selected_by_vc]) {
      const counts = list.map((/** @type {any} */ entry) => entry.count);
      expect(counts).toEqual([...counts].sort((a, b) => b - a));
      expect(counts.every((/** @type {number} */ count) => Number.isInteger(count) && count > 0)).toBe(true);
    }
    const picks = data.selected_by.reduce((/** @type {number} */ sum, /** @type {any} */ e) => sum + e.count, 0);
    expect(picks).toBe(11 * ofMatch.length);
    expect(data.selected_by_c.reduce((/** @type {number} */ sum, /** @type {any} */ e) => sum + e.count, 0)).toBe(13);
  });

  it('gives a match without teams 0 teams and empty counts, its players unannounced', async () => {
    const { data } = (await get('/squad-list/102')).body;
    expect(data).toMatchObject({ total_team: 0, selected_by: [], selected_by_c: [], selected_by_vc: [] });
    const players = Object.values(data.squad_list).flat();
    expect(players).toHaveLength(26);
    expect(players.every((/** @type {any} */ player) => player.status === 0)).toBe(true);
  });

  it('follows the state: a team saved during a run counts, the settings give the budget', async () => {
    const squad = squads['102'] ?? [];
    api.state.teams.push({
      team_id: 9001,
      team_name: 'New One',
      match_id: 102,
      user_id: 1,
      totalPoints: '0',
      players: [squad[1], squad[0], ...squad.slice(2, 11)],
    });
    const entry = /** @type {any[]} */ (api.state.settings.data).find((e) => e.key === 'total_credit_limit');
    entry.value = '90';
    const { data } = (await get('/squad-list/102')).body;
    expect(data.total_team).toBe(1);
    expect(data.selected_by).toHaveLength(11);
    expect(data.selected_by_c).toEqual([{ player_key: squad[1]?.player_key, count: 1 }]);
    expect(data.selected_by_vc).toEqual([{ player_key: squad[0]?.player_key, count: 1 }]);
    expect(data.total_credit_limit).toBe('90');
  });
});
