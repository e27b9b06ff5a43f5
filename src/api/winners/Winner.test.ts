// @vitest-environment node
import { describe, expect, it } from 'vitest';
import userFixture from '../../../dev-api/fixtures/records/user-detail.json';
import { FormatError } from '../../lib/json/readers';
import { Winner } from './Winner';

/**
 * Both overrides are spread last, so they replace the defaults: `detail` inside "contestDetail",
 * `extra` at the top level.
 */
const element = (extra: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) => ({
  contestDetail: { match_id: 106, rank: 1, price: 250, user: userFixture, ...detail },
  recently_played: { '812': [] },
  ...extra,
});

/**
 * Hands back the thrown value so that a case can check its class and its fields; null, when the
 * reading succeeds, fails the `FormatError` check.
 */
function failure(json: unknown): unknown {
  try {
    Winner.fromJson(json);
  } catch (error) {
    return error;
  }
  return null;
}

describe('a winner of the winners reply', () => {
  // The record named is the one whose reading refuses the value. "four" passes the winner's table
  // as raw JSON and fails only once it is copied into the user record, hence "UserDetail". The
  // user name is checked last, by `Winner.fromJson` itself, under its full path.
  it.each<[string, unknown, string, string | null]>([
    ['an element that is no object', 7, 'Winner', null],
    ['no "contestDetail"', { recently_played: {} }, 'Winner', 'contestDetail'],
    ['a user that is no object', element({}, { user: 'mara' }), 'WinnerContestDetail', 'user'],
    ['no user', element({}, { user: null }), 'WinnerContestDetail', 'user'],
    ['a match id as text', element({}, { match_id: '106' }), 'WinnerContestDetail', 'match_id'],
    ['recent matches as a list of something', element({ recently_played: [1] }), 'Winner', 'recently_played'],
    ['a count that is no whole number', element({ total_contests: 'four' }), 'UserDetail', 'total_contests'],
    [
      'no user name',
      element({}, { user: { ...userFixture, username: null } }),
      'Winner',
      'contestDetail.user.username',
    ],
  ])('fails on %s, naming the record and key', (_case, json, record, key) => {
    const error = failure(json);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ record, key });
  });

  it('reads a winner whose recent matches are an empty list as one without recent matches', () => {
    // The null score becomes 0 before the user record is read, and the empty list becomes an empty
    // object; the list `[1]` above is refused.
    const winner = Winner.fromJson(element({ recently_played: [], skill_score: null }));
    expect(winner.recentlyPlayed.matchIds()).toEqual([]);
    expect(winner.user.skillScore).toBe(0);
  });
});
