import {
  doubleText,
  fieldText,
  mapText,
  readAnyNumber,
  readObject,
  readObjectList,
  readText,
  readWholeNumber,
} from '../../lib/json/readers';
import { PlayerModel } from '../players/PlayerModel';
import { UserDetail } from '../winners/UserDetail';

const RECORD = 'JoinedTeam';

/** Keys of a written player that hold doubles, so the text form shows them as 12.0 and not 12. */
const PLAYER_DOUBLE_KEYS: ReadonlySet<string> = new Set(['selected_by', 'selected_by_c', 'selected_by_vc']);

export interface JoinedTeamFields {
  teamId: number | null;
  teamName: string | null;
  rank: number | null;
  totalPoint: number | null;
  prize: string | null;
  teamDetail: PlayerModel[] | null;
  userDetail: UserDetail | null;
}

/** One entry of a contest's leaderboard: a team with its rank, points, prize, players and owner. */
export class JoinedTeam implements JoinedTeamFields {
  readonly teamId: number | null;
  readonly teamName: string | null;
  readonly rank: number | null;
  /**
   * Points of this team. An entry read from a reply always has them; an entry built from a live
   * row whose points text holds no number has none.
   */
  readonly totalPoint: number | null;
  /** Prize won, as the server words it. */
  readonly prize: string | null;
  /** The team's players in list order; no list when the server sent none. */
  readonly teamDetail: PlayerModel[] | null;
  /** The owner. */
  readonly userDetail: UserDetail | null;

  constructor(init: Partial<JoinedTeamFields> = {}) {
    this.teamId = init.teamId ?? null;
    this.teamName = init.teamName ?? null;
    this.rank = init.rank ?? null;
    this.totalPoint = init.totalPoint ?? null;
    this.prize = init.prize ?? null;
    this.teamDetail = init.teamDetail ?? null;
    this.userDetail = init.userDetail ?? null;
  }

  static fromJson(json: unknown): JoinedTeam {
    return new JoinedTeam({
      teamId: readWholeNumber(json, 'team_id', RECORD),
      teamName: readText(json, 'team_name', RECORD),
      rank: readWholeNumber(json, 'rank', RECORD),
      totalPoint: readAnyNumber(json, 'total_point', RECORD),
      prize: readText(json, 'prize', RECORD),
      teamDetail: readObjectList(json, 'team_detail', RECORD, (nested) => PlayerModel.fromJson(nested)),
      userDetail: readObject(json, 'user_detail', RECORD, (nested) => UserDetail.fromJson(nested)),
    });
  }

  /** "team_detail" only when the list exists and "user_detail" only when there is an owner. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      team_id: this.teamId,
      team_name: this.teamName,
      rank: this.rank,
      total_point: this.totalPoint,
      prize: this.prize,
    };
    if (this.teamDetail !== null) json.team_detail = this.teamDetail.map((player) => player.toJson());
    if (this.userDetail !== null) json.user_detail = this.userDetail.toJson();
    return json;
  }

  /** Debug-log form: the written object as "{key: value, ...}". */
  toString(): string {
    const entries = [
      `team_id: ${fieldText(this.teamId)}`,
      `team_name: ${fieldText(this.teamName)}`,
      `rank: ${fieldText(this.rank)}`,
      `total_point: ${doubleText(this.totalPoint)}`,
      `prize: ${fieldText(this.prize)}`,
    ];
    if (this.teamDetail !== null) {
      const players = this.teamDetail.map((player) => mapText(player.toJson(), PLAYER_DOUBLE_KEYS));
      entries.push(`team_detail: [${players.join(', ')}]`);
    }
    if (this.userDetail !== null) entries.push(`user_detail: ${mapText(this.userDetail.toJson())}`);
    return `{${entries.join(', ')}}`;
  }
}
