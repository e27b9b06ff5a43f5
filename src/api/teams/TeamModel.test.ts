// @vitest-environment node
import { autorun, isObservableArray, observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import teamFixture from '../../../dev-api/fixtures/records/team.json';
import { FormatError } from '../../lib/json/readers';
import { PlayerModel } from '../players/PlayerModel';
import { TeamModel } from './TeamModel';

const player = (fantasyPoint: number | null, id = 1): PlayerModel => new PlayerModel({ id, fantasyPoint });
const teamOf = (...points: (number | null)[]): TeamModel =>
  new TeamModel({ players: points.map((point, index) => player(point, index + 1)) });

describe('TeamModel reading', () => {
  it('reads the fixture into an observable player list, captain first', () => {
    const team = TeamModel.fromJson(teamFixture);
    expect(team).toMatchObject({ teamId: 9001, teamName: 'Tidebreakers XI', matchId: 4101, userId: 501 });
    expect(isObservableArray(team.players)).toBe(true);
    expect(team.players).toHaveLength(11);
    expect(team.players?.[0]).toBeInstanceOf(PlayerModel);
    expect(team.players?.[0]?.playerName).toBe('Corin Ashdown');
  });

  it('keeps no list when "players" is missing or null, and an empty observable list for []', () => {
    expect(TeamModel.fromJson({ team_id: 1 }).players).toBeNull();
    expect(TeamModel.fromJson({ team_id: 1, players: null }).players).toBeNull();
    const empty = TeamModel.fromJson({ team_id: 1, players: [] }).players;
    expect(isObservableArray(empty)).toBe(true);
    expect(empty).toHaveLength(0);
  });

  it.each([
    ['team_id as text', { ...teamFixture, team_id: '9001' }, 'TeamModel.team_id'],
    [
      'a player with numeric fantasy points',
      { ...teamFixture, players: [{ fantasy_point: 50 }] },
      'PlayerModel.fantasy_point',
    ],
    ['a player that is not an object', { ...teamFixture, players: ['Corin'] }, 'TeamModel.players[0]'],
    ['players as an object', { ...teamFixture, players: {} }, 'TeamModel.players'],
    // Key order: "team_name" is read before "match_id", so it is the one reported.
    ['two bad fields', { ...teamFixture, match_id: 'x', team_name: 5 }, 'TeamModel.team_name'],
  ])('fails with %s', (_case, json, where) => {
    expect(() => TeamModel.fromJson(json)).toThrow(FormatError);
    expect(() => TeamModel.fromJson(json)).toThrow(where);
  });
});

describe('TeamModel.totalPoints', () => {
  it('counts the captain twice and the vice-captain one and a half times', () => {
    expect(teamOf(50, 40, ...Array<number>(9).fill(10)).totalPoints).toBe(250);
    expect(TeamModel.fromJson(teamFixture).totalPoints).toBe(250);
    expect(teamOf(3, 5).totalPoints).toBe(3 + 5 + 3 + 2.5);
    expect(teamOf(-4, 2, 1).totalPoints).toBe(-4 + 2 + 1 - 4 + 1);
  });

  it.each([
    ['no player list', new TeamModel()],
    ['an empty list', teamOf()],
    ['one player', teamOf(50)],
    ['a captain without points', teamOf(null, 40, 10)],
    ['a vice-captain without points', teamOf(50, null, 10)],
    ['another player without points', teamOf(50, 40, null)],
    ['points that overflow', teamOf(Number.MAX_VALUE, Number.MAX_VALUE)],
    ['points that are not numbers', teamOf(50, Number.NaN)],
  ])('gives no points, never NaN, for %s', (_case, team) => {
    expect(team.totalPoints).toBeNull();
  });

  it('gives no points for a team read with a player whose fantasy points hold no number', () => {
    const players = teamFixture.players.map((entry, index) =>
      index === 4 ? { ...entry, fantasy_point: 'n/a' } : entry,
    );
    const team = TeamModel.fromJson({ ...teamFixture, players });
    expect(team.totalPoints).toBeNull();
    expect(String(team.totalPoints)).not.toContain('NaN');
  });
});

describe('TeamModel built by the screens', () => {
  it('keeps an observable list given to it, so later picks show up in the team', () => {
    const picked = observable.array<PlayerModel>([], { deep: false });
    const team = new TeamModel({ matchId: 4101, players: picked });
    expect(team.players).toBe(picked);
    const totals: (number | null)[] = [];
    const stop = autorun(() => {
      totals.push(team.totalPoints);
    });
    runInAction(() => picked.push(player(10, 1)));
    runInAction(() => picked.push(player(20, 2)));
    stop();
    expect(totals).toEqual([null, null, 10 + 20 + 10 + 10]);
  });

  it('wraps a plain list without copying the player records', () => {
    const players = [player(10, 1), player(20, 2)];
    const team = new TeamModel({ players });
    expect(isObservableArray(team.players)).toBe(true);
    expect(team.players?.[0]).toBe(players[0]);
    expect(team).toMatchObject({ teamId: null, teamName: null, userId: null });
  });
});

describe('TeamModel writing and text form', () => {
  it('writes four keys and "players" only when the list exists', () => {
    const read = TeamModel.fromJson(teamFixture).toJson();
    expect(Object.keys(read)).toEqual(['team_id', 'team_name', 'match_id', 'user_id', 'players']);
    expect(read).not.toHaveProperty('totalPoints');
    expect(Object.keys((read.players as Record<string, unknown>[])[0] ?? {})).toHaveLength(20);
    expect(Object.keys(new TeamModel({ teamId: 3 }).toJson())).toEqual(['team_id', 'team_name', 'match_id', 'user_id']);
  });

  it('prints ids and name', () => {
    expect(TeamModel.fromJson(teamFixture).toString()).toBe(
      'TeamModel{teamId: 9001, matchId: 4101, userId: 501, teamName: Tidebreakers XI}',
    );
    expect(new TeamModel({ teamId: -1 }).toString()).toBe(
      'TeamModel{teamId: -1, matchId: null, userId: null, teamName: null}',
    );
  });
});
