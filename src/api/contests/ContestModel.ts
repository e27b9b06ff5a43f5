import { doubleText, fieldText, readAmountText, readText, readWholeNumber } from '../../lib/json/readers';

const RECORD = 'ContestModel';

export interface ContestFields {
  id: number | null;
  contestName: string | null;
  contestTag: string | null;
  winners: number | null;
  prizePool: number | null;
  totalTeam: number | null;
  joinTeam: number | null;
  entry: number | null;
  contestDescription: string | null;
  contestNote1: string | null;
  contestNote2: string | null;
  winningNote: string | null;
  matchId: number | null;
  type: string | null;
  maxPerUser: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  teamId: number | null;
  teamName: string | null;
}

/** One contest of a match; also the route argument "contest" / "contestModel". */
export class ContestModel implements ContestFields {
  readonly id: number | null;
  readonly contestName: string | null;
  readonly contestTag: string | null;
  /** Number of winning ranks. */
  readonly winners: number | null;
  /** Empty when the server's text holds no number. */
  readonly prizePool: number | null;
  /** Spots: how many teams the contest takes. */
  readonly totalTeam: number | null;
  /** Spots filled. */
  readonly joinTeam: number | null;
  /** Entry fee; empty when the server's text holds no number. */
  readonly entry: number | null;
  readonly contestDescription: string | null;
  readonly contestNote1: string | null;
  readonly contestNote2: string | null;
  readonly winningNote: string | null;
  readonly matchId: number | null;
  private readonly contestType: string | null;
  /** Most teams one user may enter. */
  readonly maxPerUser: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly deletedAt: string | null;
  readonly teamId: number | null;
  readonly teamName: string | null;

  constructor(init: Partial<ContestFields> = {}) {
    this.id = init.id ?? null;
    this.contestName = init.contestName ?? null;
    this.contestTag = init.contestTag ?? null;
    this.winners = init.winners ?? null;
    this.prizePool = init.prizePool ?? null;
    this.totalTeam = init.totalTeam ?? null;
    this.joinTeam = init.joinTeam ?? null;
    this.entry = init.entry ?? null;
    this.contestDescription = init.contestDescription ?? null;
    this.contestNote1 = init.contestNote1 ?? null;
    this.contestNote2 = init.contestNote2 ?? null;
    this.winningNote = init.winningNote ?? null;
    this.matchId = init.matchId ?? null;
    this.contestType = init.type ?? null;
    this.maxPerUser = init.maxPerUser ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.teamId = init.teamId ?? null;
    this.teamName = init.teamName ?? null;
  }

  /** Contest type as the server words it. */
  get type(): string | null {
    return this.contestType;
  }

  static fromJson(json: unknown): ContestModel {
    return new ContestModel({
      id: readWholeNumber(json, 'id', RECORD),
      contestName: readText(json, 'contest_name', RECORD),
      contestTag: readText(json, 'contest_tag', RECORD),
      winners: readWholeNumber(json, 'winners', RECORD),
      prizePool: readAmountText(json, 'prize_pool', RECORD),
      totalTeam: readWholeNumber(json, 'total_team', RECORD),
      joinTeam: readWholeNumber(json, 'join_team', RECORD),
      entry: readAmountText(json, 'entry', RECORD),
      contestDescription: readText(json, 'contest_description', RECORD),
      contestNote1: readText(json, 'contest_note1', RECORD),
      contestNote2: readText(json, 'contest_note2', RECORD),
      winningNote: readText(json, 'winning_note', RECORD),
      matchId: readWholeNumber(json, 'match_id', RECORD),
      type: readText(json, 'type', RECORD),
      maxPerUser: readWholeNumber(json, 'max_per_user', RECORD),
      createdAt: readText(json, 'created_at', RECORD),
      updatedAt: readText(json, 'updated_at', RECORD),
      deletedAt: readText(json, 'deleted_at', RECORD),
      teamId: readWholeNumber(json, 'team_id', RECORD),
      teamName: readText(json, 'team_name', RECORD),
    });
  }

  /** For the debug log. The amounts go out as numbers, so this is no input for `fromJson`. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      contest_name: this.contestName,
      contest_tag: this.contestTag,
      winners: this.winners,
      prize_pool: this.prizePool,
      total_team: this.totalTeam,
      join_team: this.joinTeam,
      entry: this.entry,
      contest_description: this.contestDescription,
      contest_note1: this.contestNote1,
      contest_note2: this.contestNote2,
      winning_note: this.winningNote,
      match_id: this.matchId,
      type: this.contestType,
      max_per_user: this.maxPerUser,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      team_id: this.teamId,
      team_name: this.teamName,
    };
  }

  /** Debug-log form: one "key = value" line per field (no "max_per_user"), then a line break and four spaces. */
  toString(): string {
    const lines: [string, string][] = [
      ['id', fieldText(this.id)],
      ['contest_name', fieldText(this.contestName)],
      ['contest_tag', fieldText(this.contestTag)],
      ['winners', fieldText(this.winners)],
      ['prize_pool', doubleText(this.prizePool)],
      ['total_team', fieldText(this.totalTeam)],
      ['join_team', fieldText(this.joinTeam)],
      ['entry', doubleText(this.entry)],
      ['contest_description', fieldText(this.contestDescription)],
      ['contest_note1', fieldText(this.contestNote1)],
      ['contest_note2', fieldText(this.contestNote2)],
      ['winning_note', fieldText(this.winningNote)],
      ['match_id', fieldText(this.matchId)],
      ['type', fieldText(this.contestType)],
      ['created_at', fieldText(this.createdAt)],
      ['updated_at', fieldText(this.updatedAt)],
      ['deleted_at', fieldText(this.deletedAt)],
      ['team_id', fieldText(this.teamId)],
      ['team_name', fieldText(this.teamName)],
    ];
    return `${lines.map(([key, value]) => `${key} = ${value}`).join('\n')}\n    `;
  }
}
