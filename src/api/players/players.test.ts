// @vitest-environment node
import { autorun, isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import playerFixture from '../../../dev-api/fixtures/records/player.json';
import { FormatError } from '../../lib/json/readers';
import { PlayerModel } from './PlayerModel';
import { without } from '../../../tests/support/records';

const WRITTEN_KEYS = [
  'id',
  'match_id',
  'player_key',
  'player_name',
  'player_role',
  'player_image',
  'team_code',
  'status',
  'created_at',
  'updated_at',
  'deleted_at',
  'rank',
  'score',
  'value',
  'default_point',
  'fantasy_point',
  'tournament_points',
  'selected_by',
  'selected_by_c',
  'selected_by_vc',
];

describe('PlayerModel reading', () => {
  it('reads the fixture', () => {
    const player = PlayerModel.fromJson(playerFixture);
    expect(player).toMatchObject({
      id: 88000,
      playerKey: 'corin_ashdown',
      playerRole: 'batsman',
      pace: 'medium',
      teamCode: 'HHK',
      value: 10,
      tournamentPoints: 120,
      defaultPoint: 2,
      fantasyPoint: 50,
      selected_by: 72.5,
      selected_by_c: 30,
      selected_by_vc: 20,
    });
  });

  it.each([
    ['null', null, null],
    ['an empty text', '', null],
    ['a text without a number', 'n/a', null],
    ['a text with spaces', ' 12.5 ', 12.5],
    ['an exponent', '1e2', 100],
  ])('default_point as %s reads %j', (_case, value, expected) => {
    expect(PlayerModel.fromJson({ ...playerFixture, default_point: value }).defaultPoint).toBe(expected);
  });

  it('default_point absent leaves it empty', () => {
    expect(PlayerModel.fromJson(without(playerFixture, 'default_point')).defaultPoint).toBeNull();
  });

  it.each([
    ['selected_by null', { selected_by: null }, 'selected_by', 0],
    ['selected_by_c null', { selected_by_c: null }, 'selected_by_c', null],
    ['selected_by_vc null', { selected_by_vc: null }, 'selected_by_vc', null],
    ['selected_by whole', { selected_by: 40 }, 'selected_by', 40],
    ['selected_by_c whole', { selected_by_c: 7 }, 'selected_by_c', 7],
    ['selected_by_vc whole', { selected_by_vc: 3 }, 'selected_by_vc', 3],
  ] as const)('%s', (_case, patch, field, expected) => {
    expect(PlayerModel.fromJson({ ...playerFixture, ...patch })[field]).toBe(expected);
  });

  it('selected_by absent reads 0 while selected_by_c absent stays empty', () => {
    const player = PlayerModel.fromJson(without(without(playerFixture, 'selected_by'), 'selected_by_c'));
    expect(player.selected_by).toBe(0);
    expect(player.selected_by_c).toBeNull();
  });

  it.each([
    ['default_point as a JSON number', { default_point: 2 }],
    ['fantasy_point as a JSON number', { fantasy_point: 50 }],
    ['selected_by as text', { selected_by: '72.5' }],
    ['value as text', { value: '10' }],
    ['status with a fraction', { status: 1.5 }],
    ['player_name as a number', { player_name: 7 }],
  ])('fails with %s', (_case, patch) => {
    expect(() => PlayerModel.fromJson({ ...playerFixture, ...patch })).toThrow(FormatError);
  });
});

describe('PlayerModel flags', () => {
  it('start false whatever the JSON holds, on every construction', () => {
    const player = PlayerModel.fromJson({ ...playerFixture, isSelected: true, is_captain: true, isCaptain: true });
    expect([player.isSelected, player.isCaptain, player.isViceCaptain]).toEqual([false, false, false]);
    const empty = new PlayerModel();
    expect([empty.isSelected, empty.isCaptain, empty.isViceCaptain]).toEqual([false, false, false]);
    expect(empty.id).toBeNull();
    expect(empty.selected_by).toBeNull();
  });

  it('are observable, and a flip of the selected flag is seen', () => {
    const player = PlayerModel.fromJson(playerFixture);
    expect(['isSelected', 'isCaptain', 'isViceCaptain'].every((flag) => isObservableProp(player, flag))).toBe(true);
    expect(isObservableProp(player, 'fantasyPoint')).toBe(false);
    const seen: boolean[] = [];
    const stop = autorun(() => {
      seen.push(player.isSelected);
    });
    player.toggleSelected();
    player.toggleSelected();
    player.setSelected(true);
    stop();
    expect(seen).toEqual([false, true, false, true]);
  });
});

describe('PlayerModel writing', () => {
  it('writes twenty keys in order, points as text, without the descriptive keys or flags', () => {
    const player = PlayerModel.fromJson(playerFixture);
    player.setSelected(true);
    const json = player.toJson();
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(json.fantasy_point).toBe('50.0');
    expect(json.default_point).toBe('2.0');
    expect(json.selected_by).toBe(72.5);
  });

  it('writes empty points as the text "null"', () => {
    const json = PlayerModel.fromJson({ ...playerFixture, fantasy_point: null, default_point: '' }).toJson();
    expect(json.fantasy_point).toBe('null');
    expect(json.default_point).toBe('null');
  });

  it('prints the name and the two flags', () => {
    expect(PlayerModel.fromJson(playerFixture).toString()).toBe('Corin Ashdown false false');
    expect(new PlayerModel().toString()).toBe('null false false');
  });
});
