// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FeaturedMatchModel } from '../../../../api/matches/FeaturedMatchModel';
import { PlayerModel } from '../../../../api/players/PlayerModel';
import { TeamModel } from '../../../../api/teams/TeamModel';
import { shortPlayerName } from '../../../../widgets/team/teamCardRules';
import { playerShortName } from '../createTeam/playerShortName';
import {
  isInBestEleven,
  lineUpDot,
  previewMark,
  previewShortName,
  previewTitleEnd,
  previewTotalPoints,
  previewValueLine,
} from './previewRules';
import { fmtDouble } from '../../../../lib/text/numberText';

const match = (status: string, playingXiStatus: number | null = 0) =>
  new FeaturedMatchModel({ id: 101, status, playingXiStatus, teamACode: 'HHK', teamBCode: 'RRG' });
const started = match('started');
const notStarted = match('not_started');

const scored = (...points: (number | null)[]) =>
  points.map((fantasyPoint, at) => new PlayerModel({ id: at + 1, fantasyPoint, value: 9 }));

describe('short names', () => {
  // The three places that shorten a name each keep their own rule: the team card's captain and
  // vice-captain labels, the preview's name chips and the builder's rows.
  it.each([
    // name            card           preview        rows
    ['JK Hollis', 'J. Hollis', 'J. Hollis', 'J Hollis'],
    ['P Q de Wolde', 'P. Q', 'Wolde', 'P Wolde'],
    ['Tamsin', 'Tamsin. ', 'T. Tamsin', 'T Tamsin'],
    ['Kesh Marlow', 'K. Marlow', 'K. Marlow', 'K Marlow'],
    ['Abc Def Ghi', 'A. Def', 'A. Ghi', 'A Ghi'],
    ['kesh marlow', 'k. marlow', 'K. marlow', 'k marlow'],
    [' Kesh Marlow', 'K. Marlow', 'Marlow', 'K Marlow'],
    ['Élodie Vance', 'É. Vance', 'É. Vance', 'É Vance'],
    [null, '', '', ''],
  ])('%j: card %j, preview %j, rows %j', (name, card, preview, rows) => {
    expect([shortPlayerName(name), previewShortName(name), playerShortName(name)]).toEqual([card, preview, rows]);
  });
});

describe('the value line', () => {
  const player = (fantasyPoint: number | null, value: number | null = 9) => new PlayerModel({ fantasyPoint, value });

  it.each([
    ['a captain with 12 points', player(12), 'captain', started, '24.0 Points'],
    ['a vice-captain with 9 points', player(9), 'viceCaptain', started, '13.5 Points'],
    ['another player with 7.5', player(7.5), null, match('completed'), '7.5 Points'],
    ['a player not yet scored', player(null), 'captain', started, '0.0 Points'],
    ['before the start: the credits', player(12, 9), 'captain', notStarted, '9 Cr'],
    ['before the start, no credits known', player(12, null), null, notStarted, '0 Cr'],
  ] as const)('%s: %s', (_case, p, mark, m, line) => {
    expect(previewValueLine(p, mark, m)).toBe(line);
  });
});

describe('the total points', () => {
  it.each([
    ['captain 40, vice-captain 30, nine of 10', scored(40, 30, ...Array<number>(9).fill(10)), 215],
    // The others first, then twice the first and one and a half times the second.
    ['fractions in the preview’s order', scored(1.1, 2.2, 3.3), 8.8],
    ['a player not yet scored counts 0', scored(10, null, 4.5), 24.5],
    ['a captain not yet scored counts 0', scored(null, 4, 1), 7],
    ['nobody scored', scored(null, null), 0],
    ['one player: no vice-captain counts 0', scored(12), 24],
    ['one player not yet scored', scored(null), 0],
    ['nobody', [], 0],
    [
      'points past the double range count 0',
      [new PlayerModel({ id: 1, fantasyPoint: Infinity }), ...scored(3, 2)],
      6.5,
    ],
  ])('%s', (_case, players, total) => {
    expect(previewTotalPoints(players, started)).toBe(total);
  });

  it.each([
    ['one player not yet scored', scored(null)],
    ['nobody', []],
    ['nobody scored', scored(null, null, null)],
  ])('reads 0.0 on screen for %s, never a blank', (_case, players) => {
    expect(fmtDouble(previewTotalPoints(players, match('completed')))).toBe('0.0');
  });

  it('equals the sum of the value lines', () => {
    const players = scored(12, 9, 3.5, 0, 7);
    const marks = players.map((p) => previewMark(p, players, false, null));
    const lines = players.map((p, at) => Number(previewValueLine(p, marks[at] ?? null, started).split(' ')[0]));
    expect(lines.reduce((a, b) => a + b, 0)).toBe(previewTotalPoints(players, started));
  });

  it('before the start counts every player 0 and leaves their records as they were', () => {
    const team = new TeamModel({ players: scored(40, 30, 10) });
    const players = team.players ?? [];
    expect(previewTotalPoints(players, notStarted)).toBe(0);
    expect(players.map((p) => p.fantasyPoint)).toEqual([40, 30, 10]);
    expect(team.totalPoints).toBe(40 + 30 + 10 + 40 + 15);
  });
});

describe("the title's right end", () => {
  const saved = { teamId: 2 };
  const past = (status: string) =>
    new FeaturedMatchModel({ id: 101, status, startAt: '2020-01-01 10:00:00', teamACode: 'HHK' });
  const future = (status: string) =>
    new FeaturedMatchModel({ id: 101, status, startAt: '2099-01-01 10:00:00', teamACode: 'HHK' });

  // The server's status alone decides, whatever the start time says.
  it.each([
    ['a saved team, "not_started", start time ahead', saved, false, future('not_started'), 'edit'],
    ['a saved team, "not_started", start time passed', saved, false, past('not_started'), 'edit'],
    ['a saved team, "not_started", no start time', saved, false, notStarted, 'edit'],
    ['a saved team, "started", start time ahead', saved, false, future('started'), 'total'],
    ['a saved team, "completed"', saved, false, past('completed'), 'total'],
    ['a saved team, no status', saved, false, match(''), 'total'],
    ['the best eleven (pseudo id), completed', { teamId: -1 }, true, past('completed'), 'total'],
    ['the best eleven (pseudo id), "not_started"', { teamId: -1 }, true, notStarted, null],
    ['a team being built', { teamId: null }, false, notStarted, null],
    ['a team without an id marked best eleven', { teamId: null }, true, started, 'total'],
  ] as const)('%s', (_case, team, isBest11, m, end) => {
    expect(previewTitleEnd(team, isBest11, m)).toBe(end);
  });
});

describe('marks', () => {
  const players = scored(1, 2, 3, 4);
  const [first, second, third] = players as [PlayerModel, PlayerModel, PlayerModel];
  // The captain screen's choice holds other records of the same players: compared by id.
  const copy = (p: PlayerModel) => new PlayerModel({ id: p.id });
  const choice = { captain: copy(third), viceCaptain: copy(first) };

  it.each([
    ['a saved team: its first two', false, null, ['captain', 'viceCaptain', null, null]],
    ['a saved team ignores any choice', false, choice, ['captain', 'viceCaptain', null, null]],
    ['a team being built without a choice: none', true, null, [null, null, null, null]],
    ['a team being built: the choice', true, choice, ['viceCaptain', null, 'captain', null]],
    [
      'a player chosen as both carries the captain’s',
      true,
      { captain: copy(second), viceCaptain: copy(second) },
      [null, 'captain', null, null],
    ],
    [
      'an empty choice marks nobody',
      true,
      { captain: new PlayerModel(), viceCaptain: new PlayerModel() },
      [null, null, null, null],
    ],
  ] as const)('%s', (_case, isDuringEdit, chosen, marks) => {
    expect(players.map((p) => previewMark(p, players, isDuringEdit, chosen))).toEqual(marks);
  });
});

describe('the best eleven and the line-up dot', () => {
  it('the first eleven by points, or all of a shorter list; compared by id', () => {
    const byPoints = scored(...Array<number>(12).fill(1));
    expect(isInBestEleven(new PlayerModel({ id: 11 }), byPoints)).toBe(true);
    expect(isInBestEleven(new PlayerModel({ id: 12 }), byPoints)).toBe(false);
    expect(isInBestEleven(new PlayerModel({ id: 3 }), byPoints.slice(0, 3))).toBe(true);
    expect(isInBestEleven(new PlayerModel(), byPoints)).toBe(false);
  });

  it.each([
    [1, 1, 'announced'],
    [1, 2, 'substitute'],
    [1, 0, 'out'],
    [1, null, 'out'],
    [0, 1, null],
    [null, 1, null],
  ])('line-ups %j, player status %j: %j', (playingXi, status, dot) => {
    expect(lineUpDot(new PlayerModel({ status }), match('not_started', playingXi))).toBe(dot);
  });
});
