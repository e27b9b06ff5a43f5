import { Kinds, RecordTable, field, recordClass } from '../../lib/json/recordTable';

const { wholeNumber, text } = Kinds;

const MINIMAL_USER_DETAIL = new RecordTable('MinimalUserDetail', {
  name: field('name', text),
  /** As sent, "@" and all. */
  username: field('username', text),
  avatar: field('avatar', text),
  contestId: field('contest_id', wholeNumber),
  teamId: field('team_id', wholeNumber),
  teamName: field('team_name', text),
  /** Live points, as text. */
  point: field('point', text),
  /** Live rank, as text. */
  ranks: field('ranks', text),
});

/** One row of the live leaderboard. Rank and points stay texts, as the server sends them. */
export class MinimalUserDetail extends recordClass(MINIMAL_USER_DETAIL) {
  static fromJson(json: unknown): MinimalUserDetail {
    return new MinimalUserDetail(MINIMAL_USER_DETAIL.read(json));
  }
}
