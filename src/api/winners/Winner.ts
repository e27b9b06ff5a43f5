import { FormatError, isJsonObject, type JsonObject } from '../../lib/json/readers';
import { Kinds, RecordTable, field, fieldKind, required, valueOf } from '../../lib/json/recordTable';
import { jsonText } from '../../lib/text/jsonText';
import { RecentlyPlayed } from './RecentlyPlayed';
import { UserDetail } from './UserDetail';

const CONTEST_DETAIL = new RecordTable('WinnerContestDetail', {
  user: field('user', required(Kinds.rawObject, {})),
  matchId: field('match_id', required(Kinds.wholeNumber, 0)),
  /** The winner's rank and prize in their text forms ("null" when the server sent none). */
  rank: field('rank', Kinds.jsonText),
  price: field('price', Kinds.jsonText),
});

/**
 * The winner's recent matches: an object, kept as it came for the user record (its key order
 * matters); an empty one when absent. A server that has nothing to say may send an empty list,
 * which means the same.
 */
const RECENT_MATCHES = fieldKind<JsonObject>(
  (json, key, record) => {
    const value = valueOf(json, key, record);
    if (value === undefined || value === null) return {};
    if (Array.isArray(value) && value.length === 0) return {};
    if (!isJsonObject(value)) throw new FormatError(record, key, value, 'expected an object');
    return value;
  },
  jsonText,
  {},
);

const WINNER = new RecordTable('Winner', {
  detail: field('contestDetail', required(Kinds.table(CONTEST_DETAIL), CONTEST_DETAIL.complete({}))),
  recentlyPlayed: field('recently_played', RECENT_MATCHES),
  /** The career counts, copied into the winner's user record (0 when absent). */
  totalContests: field('total_contests', Kinds.json),
  totalMatches: field('total_matches', Kinds.json),
  totalSeries: field('total_series', Kinds.json),
  skillScore: field('skill_score', Kinds.json),
});

/** One element of a "/winner-info/" reply: the mega-contest winner of a recent completed match. */
export class Winner {
  private constructor(
    readonly matchId: number,
    /** The winner, with the career counts and recent matches of the reply element. */
    readonly user: UserDetail,
    /** The text forms of the winner's rank and prize ("null" when the server sent none). */
    readonly rank: string,
    readonly price: string,
    readonly recentlyPlayed: RecentlyPlayed,
  ) {}

  /** The whole element, or a FormatError; a winner without a user name is one too. */
  static fromJson(json: unknown): Winner {
    const { detail, recentlyPlayed, totalContests, totalMatches, totalSeries, skillScore } = WINNER.read(json);
    const user = UserDetail.fromJson({
      ...detail.user,
      recently_played: recentlyPlayed,
      total_contests: totalContests ?? 0,
      total_matches: totalMatches ?? 0,
      total_series: totalSeries ?? 0,
      skill_score: skillScore ?? 0,
    });
    if (user.username === null) throw new FormatError('Winner', 'contestDetail.user.username', null, 'required');
    return new Winner(detail.matchId, user, detail.rank, detail.price, RecentlyPlayed.fromJson(recentlyPlayed));
  }
}
