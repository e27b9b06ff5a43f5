import { Kinds, RecordTable, field, recordClass } from '../../lib/json/recordTable';

const { wholeNumber, text } = Kinds;

const USER_DETAIL = new RecordTable('UserDetail', {
  id: field('id', wholeNumber),
  name: field('name', text),
  email: field('email', text),
  /**
   * The part of the server's text before its first "@", so an e-mail address never shows whole;
   * written as stored.
   */
  username: field('username', Kinds.textBeforeAt),
  mobile: field('mobile', text),
  dob: field('dob', text),
  gender: field('gender', text),
  /** Avatar file name on the API host. */
  avatar: field('avatar', text),
  /** Country id. */
  country: field('country', wholeNumber),
  /** Invite code of the user who referred this one. */
  sponsor: field('sponsor', text),
  /** This user's own invite code. */
  inviteCode: field('invite_code', text),
  createdAt: field('created_at', text),
  skillScore: field('skill_score', wholeNumber),
  /** Recent matches and the user's teams in them, exactly as the server sent them. */
  recentlyPlayed: field('recently_played', Kinds.rawObject),
  totalContests: field('total_contests', wholeNumber),
  totalMatches: field('total_matches', wholeNumber),
  totalSeries: field('total_series', wholeNumber),
});

/** The public profile of a team's owner. */
export class UserDetail extends recordClass(USER_DETAIL) {
  static fromJson(json: unknown): UserDetail {
    return new UserDetail(USER_DETAIL.read(json));
  }
}
