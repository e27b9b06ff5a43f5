import { Kinds, RecordTable, field, recordClass } from '../../lib/json/recordTable';
import { PlayerModel } from '../players/PlayerModel';
import { UserDetail } from '../winners/UserDetail';

const JOINED_TEAM = new RecordTable('JoinedTeam', {
  teamId: field('team_id', Kinds.wholeNumber),
  teamName: field('team_name', Kinds.text),
  rank: field('rank', Kinds.wholeNumber),
  /**
   * Points of this team. An entry read from a reply always has them; an entry built from a live
   * row whose points text holds no number has none.
   */
  totalPoint: field('total_point', Kinds.anyNumberOrEmpty),
  /** Prize won, as the server words it. */
  prize: field('prize', Kinds.text),
  /** The team's players in list order; no list when the server sent none. */
  teamDetail: field(
    'team_detail',
    Kinds.list((json) => PlayerModel.fromJson(json)),
    { written: 'unlessEmpty' },
  ),
  /** The owner. */
  userDetail: field(
    'user_detail',
    Kinds.object((json) => UserDetail.fromJson(json)),
    { written: 'unlessEmpty' },
  ),
});

/**
 * One entry of a contest's leaderboard: a team with its rank, points, prize, players and owner.
 * The writer leaves out "team_detail" without a list and "user_detail" without an owner.
 */
export class JoinedTeam extends recordClass(JOINED_TEAM) {
  static fromJson(json: unknown): JoinedTeam {
    return new JoinedTeam(JOINED_TEAM.read(json));
  }

  /** Debug-log form: the written object as "{key: value, ...}". */
  override toString(): string {
    return this.toMapText();
  }
}
