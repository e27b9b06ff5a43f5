import { readText, readWholeNumber } from '../../lib/json/readers';

const RECORD = 'MinimalUserDetail';

export interface MinimalUserDetailFields {
  name: string | null;
  username: string | null;
  avatar: string | null;
  contestId: number | null;
  teamId: number | null;
  teamName: string | null;
  point: string | null;
  ranks: string | null;
}

/** One row of the live leaderboard. Rank and points stay texts, as the server sends them. */
export class MinimalUserDetail implements MinimalUserDetailFields {
  readonly name: string | null;
  /** As sent, "@" and all. */
  readonly username: string | null;
  readonly avatar: string | null;
  readonly contestId: number | null;
  readonly teamId: number | null;
  readonly teamName: string | null;
  /** Live points, as text. */
  readonly point: string | null;
  /** Live rank, as text. */
  readonly ranks: string | null;

  constructor(init: Partial<MinimalUserDetailFields> = {}) {
    this.name = init.name ?? null;
    this.username = init.username ?? null;
    this.avatar = init.avatar ?? null;
    this.contestId = init.contestId ?? null;
    this.teamId = init.teamId ?? null;
    this.teamName = init.teamName ?? null;
    this.point = init.point ?? null;
    this.ranks = init.ranks ?? null;
  }

  static fromJson(json: unknown): MinimalUserDetail {
    return new MinimalUserDetail({
      name: readText(json, 'name', RECORD),
      username: readText(json, 'username', RECORD),
      avatar: readText(json, 'avatar', RECORD),
      contestId: readWholeNumber(json, 'contest_id', RECORD),
      teamId: readWholeNumber(json, 'team_id', RECORD),
      teamName: readText(json, 'team_name', RECORD),
      point: readText(json, 'point', RECORD),
      ranks: readText(json, 'ranks', RECORD),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      username: this.username,
      avatar: this.avatar,
      contest_id: this.contestId,
      team_id: this.teamId,
      team_name: this.teamName,
      point: this.point,
      ranks: this.ranks,
    };
  }
}
