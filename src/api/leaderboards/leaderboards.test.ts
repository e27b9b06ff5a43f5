// @vitest-environment node
import { describe, expect, it } from 'vitest';
import joinedTeamFixture from '../../../dev-api/fixtures/records/joined-team.json';
import minimalFixture from '../../../dev-api/fixtures/records/minimal-user-detail.json';
import userFixture from '../../../dev-api/fixtures/records/user-detail.json';
import { FormatError } from '../../lib/json/readers';
import { PlayerModel } from '../players/PlayerModel';
import { UserDetail } from '../winners/UserDetail';
import { JoinedTeam } from './JoinedTeam';
import { MinimalUserDetail } from './MinimalUserDetail';
import { without } from '../../../tests/support/records';

const USER_KEYS = [
  'id',
  'name',
  'email',
  'username',
  'mobile',
  'dob',
  'gender',
  'avatar',
  'country',
  'sponsor',
  'invite_code',
  'created_at',
  'skill_score',
  'recently_played',
  'total_contests',
  'total_matches',
  'total_series',
];

describe('UserDetail', () => {
  it.each([
    ['mara.q@example.com', 'mara.q'],
    ['mara', 'mara'],
    ['@mara', ''],
    ['a@b@c', 'a'],
    [null, null],
  ])('username %j reads %j', (username, expected) => {
    expect(UserDetail.fromJson({ ...userFixture, username }).username).toBe(expected);
  });

  it('an absent username leaves it empty; one that is not text fails the record', () => {
    expect(UserDetail.fromJson(without(userFixture, 'username')).username).toBeNull();
    expect(() => UserDetail.fromJson({ ...userFixture, username: 42 })).toThrow(FormatError);
  });

  it('keeps "recently_played" untouched, empty when null or absent, and refuses a list', () => {
    const user = UserDetail.fromJson(userFixture);
    expect(user.recentlyPlayed).toEqual(userFixture.recently_played);
    expect(UserDetail.fromJson({ ...userFixture, recently_played: null }).recentlyPlayed).toBeNull();
    expect(UserDetail.fromJson(without(userFixture, 'recently_played')).recentlyPlayed).toBeNull();
    expect(() => UserDetail.fromJson({ ...userFixture, recently_played: [] })).toThrow(FormatError);
  });

  it('writes seventeen keys in order, the user name as stored', () => {
    const json = UserDetail.fromJson(userFixture).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json.username).toBe('mara.q');
    expect(json.invite_code).toBe('KVLM501');
  });
});

describe('MinimalUserDetail', () => {
  it('keeps the user name whole and rank and points as texts', () => {
    const row = MinimalUserDetail.fromJson(minimalFixture);
    expect(row).toMatchObject({
      username: 'mara.q@example.com',
      point: '87.5',
      ranks: '3',
      contestId: 731,
      teamId: 9001,
    });
    expect(row.toJson()).toEqual(minimalFixture);
    expect(Object.keys(row.toJson())).toEqual(Object.keys(minimalFixture));
  });

  it.each([
    ['points as a number', { point: 87.5 }],
    ['rank as a number', { ranks: 3 }],
    ['team id as text', { team_id: '9001' }],
  ])('fails with %s', (_case, patch) => {
    expect(() => MinimalUserDetail.fromJson({ ...minimalFixture, ...patch })).toThrow(FormatError);
  });
});

describe('JoinedTeam', () => {
  it('reads the entry with its players and owner', () => {
    const entry = JoinedTeam.fromJson(joinedTeamFixture);
    expect(entry).toMatchObject({ teamId: 9001, teamName: 'Tidebreakers XI', rank: 3, totalPoint: 250, prize: '40' });
    expect(entry.teamDetail).toHaveLength(11);
    expect(entry.teamDetail?.[0]).toBeInstanceOf(PlayerModel);
    expect(entry.userDetail?.username).toBe('mara.q');
  });

  it.each([
    [87.5, 87.5],
    ['87.5', 87.5],
    [' 87.5 ', 87.5],
    [12, 12],
  ])('total_point %j reads %d', (value, expected) => {
    expect(JoinedTeam.fromJson({ ...joinedTeamFixture, total_point: value }).totalPoint).toBe(expected);
  });

  it.each([
    ['total_point null', { ...joinedTeamFixture, total_point: null }],
    ['no total_point', without(joinedTeamFixture, 'total_point')],
    ['total_point not numeric', { ...joinedTeamFixture, total_point: 'lots' }],
    ['a bad player inside team_detail', { ...joinedTeamFixture, team_detail: [{ fantasy_point: 10 }] }],
    ['a bad user name inside user_detail', { ...joinedTeamFixture, user_detail: { username: 7 } }],
    ['user_detail as a list', { ...joinedTeamFixture, user_detail: [] }],
  ])('fails whole with %s', (_case, json) => {
    expect(() => JoinedTeam.fromJson(json)).toThrow(FormatError);
  });

  it('without team_detail or user_detail has no players or owner, and writes neither key', () => {
    const entry = JoinedTeam.fromJson(without(without(joinedTeamFixture, 'team_detail'), 'user_detail'));
    expect(entry.teamDetail).toBeNull();
    expect(entry.userDetail).toBeNull();
    expect(Object.keys(entry.toJson())).toEqual(['team_id', 'team_name', 'rank', 'total_point', 'prize']);
  });

  it('writes the plain keys first, then players and owner by their own writers', () => {
    const json = JoinedTeam.fromJson({ ...joinedTeamFixture, total_point: '87.5' }).toJson();
    expect(Object.keys(json)).toEqual([
      'team_id',
      'team_name',
      'rank',
      'total_point',
      'prize',
      'team_detail',
      'user_detail',
    ]);
    expect(json.total_point).toBe(87.5);
    expect((json.team_detail as Record<string, unknown>[])[0]).not.toHaveProperty('batting_style');
    expect(json.user_detail).toMatchObject({ username: 'mara.q' });
  });

  it('prints the map text form', () => {
    const entry = new JoinedTeam({
      teamId: 9,
      teamName: 'Saltmarsh Surge',
      rank: 1,
      totalPoint: 250,
      prize: null,
      teamDetail: [new PlayerModel({ id: 5, playerName: 'Orrin Pike', fantasyPoint: 12, selected_by: 40 })],
      userDetail: new UserDetail({ name: 'Mara', username: 'mara.q', avatar: 'a.png', recentlyPlayed: { '4101': [] } }),
    });
    const text = entry.toString();
    expect(text).toMatch(
      /^\{team_id: 9, team_name: Saltmarsh Surge, rank: 1, total_point: 250\.0, prize: null, team_detail: \[\{id: 5, /,
    );
    expect(text).toContain('player_name: Orrin Pike');
    expect(text).toContain('fantasy_point: 12.0');
    expect(text).toContain('selected_by: 40.0, selected_by_c: null');
    expect(text).toContain('user_detail: {id: null, name: Mara, email: null, username: mara.q, ');
    expect(text).toContain('recently_played: {4101: []}');
    expect(text.endsWith('total_series: null}}')).toBe(true);
    expect(new JoinedTeam().toString()).toBe(
      '{team_id: null, team_name: null, rank: null, total_point: null, prize: null}',
    );
  });
});
