import { readAnyNumber, readText, readWholeNumber } from '../../lib/json/readers';

const RECORD = 'Team';

export interface TeamFields {
  teamId: number | null;
  teamName: string | null;
  point: number;
  rank: number | null;
  prize: string | null;
}

/** One of the user's teams inside a joined contest. */
export class Team implements TeamFields {
  readonly teamId: number | null;
  readonly teamName: string | null;
  /** Points this team scored in the contest; a read record always has them. */
  readonly point: number;
  readonly rank: number | null;
  /** Prize won, as the server words it. */
  readonly prize: string | null;

  constructor(init: Partial<TeamFields> = {}) {
    this.teamId = init.teamId ?? null;
    this.teamName = init.teamName ?? null;
    this.point = init.point ?? 0;
    this.rank = init.rank ?? null;
    this.prize = init.prize ?? null;
  }

  static fromJson(json: unknown): Team {
    return new Team({
      teamId: readWholeNumber(json, 'team_id', RECORD),
      // The server spells this one key without an underscore.
      teamName: readText(json, 'teamname', RECORD),
      point: readAnyNumber(json, 'point', RECORD),
      rank: readWholeNumber(json, 'rank', RECORD),
      prize: readText(json, 'prize', RECORD),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      team_id: this.teamId,
      teamname: this.teamName,
      point: this.point,
      rank: this.rank,
      prize: this.prize,
    };
  }
}
