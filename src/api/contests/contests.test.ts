// @vitest-environment node
import { describe, expect, it } from 'vitest';
import contestFixture from '../../../dev-api/fixtures/records/contest.json';
import myContestFixture from '../../../dev-api/fixtures/records/my-contest.json';
import winningInfoFixture from '../../../dev-api/fixtures/records/winning-info.json';
import { FormatError } from '../../lib/json/readers';
import { ContestModel } from './ContestModel';
import { MyContestModel } from './MyContestModel';
import { Team } from './Team';
import { WinningInfo } from './WinningInfo';
import { without } from '../../../tests/support/records';

const CONTEST_KEYS = [
  'id',
  'contest_name',
  'contest_tag',
  'winners',
  'prize_pool',
  'total_team',
  'join_team',
  'entry',
  'contest_description',
  'contest_note1',
  'contest_note2',
  'winning_note',
  'match_id',
  'type',
  'max_per_user',
  'created_at',
  'updated_at',
  'deleted_at',
  'team_id',
  'team_name',
];

describe('ContestModel', () => {
  it('reads the fixture whole', () => {
    const contest = ContestModel.fromJson(contestFixture);
    expect(contest).toMatchObject({
      id: 731,
      contestName: 'Mega Contest',
      prizePool: 250,
      entry: 10,
      totalTeam: 30,
      joinTeam: 12,
      maxPerUser: 3,
      teamId: null,
    });
    expect(contest.type).toBe('1');
  });

  it.each([
    ['250.00', 250],
    ['  250.00 ', 250],
    ['1e3', 1000],
    ['no prize', null],
    ['', null],
  ])('prize_pool text %j reads %j', (text, expected) => {
    expect(ContestModel.fromJson({ ...contestFixture, prize_pool: text }).prizePool).toBe(expected);
  });

  it.each([
    ['prize_pool as a JSON number', { ...contestFixture, prize_pool: 250 }],
    ['prize_pool null', { ...contestFixture, prize_pool: null }],
    ['no prize_pool key', without(contestFixture, 'prize_pool')],
    ['entry as a JSON number', { ...contestFixture, entry: 10 }],
    ['no entry key', without(contestFixture, 'entry')],
    ['id as text', { ...contestFixture, id: '731' }],
    ['winners with a fraction', { ...contestFixture, winners: 5.5 }],
    ['type as a number', { ...contestFixture, type: 1 }],
    ['not an object', [contestFixture]],
  ])('fails with %s', (_case, json) => {
    expect(() => ContestModel.fromJson(json)).toThrow(FormatError);
  });

  it('ignores keys it does not name', () => {
    expect(ContestModel.fromJson({ ...contestFixture, extra: [1, 2] }).toJson()).not.toHaveProperty('extra');
  });

  it('writes all twenty keys in order, amounts as numbers', () => {
    const json = ContestModel.fromJson(contestFixture).toJson();
    expect(Object.keys(json)).toEqual(CONTEST_KEYS);
    expect(json.prize_pool).toBe(250);
    expect(json.entry).toBe(10);
    expect(Object.keys(new ContestModel().toJson())).toEqual(CONTEST_KEYS);
    expect(Object.values(new ContestModel().toJson()).every((value) => value === null)).toBe(true);
  });

  it('gives the text form: nineteen lines, no max_per_user, a trailing line break and four spaces', () => {
    const text = ContestModel.fromJson(contestFixture).toString();
    expect(text.endsWith('\n    ')).toBe(true);
    const lines = text.slice(0, -'\n    '.length).split('\n');
    expect(lines).toHaveLength(19);
    expect(lines.map((line) => line.split(' = ')[0])).toEqual(CONTEST_KEYS.filter((key) => key !== 'max_per_user'));
    expect(lines).toContain('prize_pool = 250.0');
    expect(lines).toContain('entry = 10.0');
    expect(lines).toContain('winners = 5');
    expect(lines).toContain('team_id = null');
    expect(lines[0]).toBe('id = 731');
  });

  it('the empty record prints null everywhere', () => {
    expect(new ContestModel().toString()).toBe(
      `${CONTEST_KEYS.filter((key) => key !== 'max_per_user')
        .map((key) => `${key} = null`)
        .join('\n')}\n    `,
    );
  });
});

describe('Team', () => {
  const base = { team_id: 9001, teamname: 'Tidebreakers XI', point: 12, rank: 3, prize: '40' };

  it.each([
    [12, 12],
    ['12', 12],
    [' 12.50 ', 12.5],
    [87.5, 87.5],
  ])('point %j reads %d', (point, expected) => {
    expect(Team.fromJson({ ...base, point }).point).toBe(expected);
  });

  it.each([null, undefined, '', 'twelve', true])('point %j fails the record', (point) => {
    const json = point === undefined ? without(base, 'point') : { ...base, point };
    expect(() => Team.fromJson(json)).toThrow(FormatError);
  });

  it('reads the team name from "teamname" and writes the five keys in order', () => {
    const team = Team.fromJson({ ...base, team_name: 'ignored' });
    expect(team.teamName).toBe('Tidebreakers XI');
    expect(team.toJson()).toEqual(base);
    expect(Object.keys(Team.fromJson({ ...base, point: '12' }).toJson())).toEqual(Object.keys(base));
    expect(Team.fromJson({ ...base, point: '12' }).toJson().point).toBe(12);
  });
});

describe('MyContestModel', () => {
  it('reads the contest and its teams in order', () => {
    const joined = MyContestModel.fromJson(myContestFixture);
    expect(joined.contest).toBeInstanceOf(ContestModel);
    expect(joined.contest?.id).toBe(731);
    expect(joined.team?.map((team) => [team.teamId, team.point])).toEqual([
      [9001, 250],
      [9002, 172.5],
    ]);
  });

  it.each([
    ['no "team" key', { contest: contestFixture }, null],
    ['"team": null', { contest: contestFixture, team: null }, null],
    ['"team": []', { contest: contestFixture, team: [] }, []],
  ])('%s', (_case, json, expected) => {
    expect(MyContestModel.fromJson(json).team).toEqual(expected);
  });

  it('"contest": null gives no contest, and the writer leaves empty keys out', () => {
    const joined = MyContestModel.fromJson({ contest: null, team: [] });
    expect(joined.contest).toBeNull();
    expect(joined.toJson()).toEqual({ team: [] });
    expect(new MyContestModel().toJson()).toEqual({});
    expect(Object.keys(MyContestModel.fromJson(myContestFixture).toJson())).toEqual(['contest', 'team']);
  });

  it.each([
    ['a bad field of the contest', { contest: { ...contestFixture, entry: 10 }, team: [] }],
    ['a team element that is not an object', { contest: contestFixture, team: [7] }],
    ['a team without points', { contest: contestFixture, team: [{ team_id: 1 }] }],
    ['"team" as an object', { contest: contestFixture, team: {} }],
    ['"contest" as a list', { contest: [], team: [] }],
  ])('fails whole on %s', (_case, json) => {
    expect(() => MyContestModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('WinningInfo', () => {
  it('builds rows in order, the price from a number or a text', () => {
    const rows = winningInfoFixture.map((element) => WinningInfo.fromElement(element));
    expect(rows.map((row) => [row.rank, row.price, row.type])).toEqual([
      ['1', 100, 1],
      ['2', 60, 1],
      ['3-5', 30, 1],
    ]);
  });

  it.each([
    ['price null', { price: null }],
    ['price not numeric', { price: 'sixty' }],
    ['rank as a number', { price: 1, rank: 1 }],
    ['from_rank as text', { price: 1, from_rank: '1' }],
  ])('refuses a row with %s', (_case, json) => {
    expect(() => WinningInfo.fromElement(json)).toThrow(FormatError);
  });

  it('writes ten keys in order and prints its text form', () => {
    const row = WinningInfo.fromElement(winningInfoFixture[1]);
    expect(Object.keys(row.toJson())).toEqual([
      'id',
      'contest_id',
      'rank',
      'from_rank',
      'to_rank',
      'price',
      'type',
      'created_at',
      'updated_at',
      'deleted_at',
    ]);
    expect(row.toJson().price).toBe(60);
    expect(row.toString()).toBe(
      'WinningInfo{id: 2, contestId: 731, rank: 2, fromRank: 2, toRank: 2, price: 60.0, type: 1, ' +
        'createdAt: 2025-03-14 09:30:00, updatedAt: 2025-03-14 09:30:00, deletedAt: null}',
    );
  });
});
