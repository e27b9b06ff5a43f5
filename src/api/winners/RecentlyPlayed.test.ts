// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../lib/json/parseJson';
import { RecentlyPlayed } from './RecentlyPlayed';

/** The map as the REST client hands it on: decoded from the reply's text. */
function recent(text: string): RecentlyPlayed {
  const parsed = parseJson(text);
  if (!parsed.readable) throw new Error(parsed.reason);
  return RecentlyPlayed.fromJson(parsed.value);
}

describe("a winner's recently played matches", () => {
  it.each<[string, string, number[]]>([
    ['the server’s order, not ascending', '{"812": [], "790": [], "805": []}', [812, 790, 805]],
    ['the first five of seven', '{"9": [], "3": [], "7": [], "1": [], "5": [], "2": [], "4": []}', [9, 3, 7, 1, 5]],
    ['keys that are no match id left out', '{"x": [], "20": [], "-4": [], "10": []}', [20, 10]],
    ['an empty map', '{}', []],
  ])('match ids in %s', (_case, text, ids) => {
    expect(recent(text).matchIds()).toEqual(ids);
  });

  it.each<[string, string, { count: number; best: { teamId: number; points: number | null } | null } | null]>([
    [
      'the best team first, found under its points with two decimals',
      '{"812": [{"412.50": "311"}, {"377.00": "318"}]}',
      { count: 2, best: { teamId: 311, points: 412.5 } },
    ],
    [
      'points the server wrote with one decimal',
      '{"812": [{"412.5": "311"}]}',
      { count: 1, best: { teamId: 311, points: 412.5 } },
    ],
    ['a team id sent as a number', '{"812": [{"0.00": 5232}]}', { count: 1, best: { teamId: 5232, points: 0 } }],
    ['a team id that is no number', '{"812": [{"10.00": "best"}]}', { count: 1, best: null }],
    ['an empty best entry', '{"812": [{}, {"1.00": "2"}]}', { count: 2, best: null }],
    ['no teams', '{"812": []}', null],
    ['no list', '{"812": {"1.00": "2"}}', null],
    ['another match', '{"790": [{"1.00": "2"}]}', null],
  ])('the teams of a match: %s', (_case, text, teams) => {
    expect(recent(text).teamsOf(812)).toEqual(teams);
  });
});
