import { isJsonObject, parseDecimalText, requireObject, wholeNumberOf, type JsonObject } from '../../lib/json/readers';
import { keysAsWritten } from '../../lib/json/writtenKeyOrder';
import { formatTwoDecimals } from '../../lib/text/numberText';

/** No more of a winner's recent matches are shown than this. */
export const MAX_RECENT_MATCHES = 5;

const RECORD = 'RecentlyPlayed';

/**
 * A winner's recently played matches, as the winners reply sends them: match ids (in decimal
 * digits) as keys, in the server's order, each holding the winner's teams of that match, best
 * first, as one-member objects from the team's points (two decimals) to its id ("412.50":
 * "311"). The keys look like integers, so the order is read as the reply wrote it.
 */
export class RecentlyPlayed {
  /** Every key that is a match id, in the server's order, once each. */
  readonly #ids: readonly number[];
  /** The teams under each key as the server wrote it. */
  readonly #teams: ReadonlyMap<string, RecentTeams | null>;

  private constructor(ids: readonly number[], teams: ReadonlyMap<string, RecentTeams | null>) {
    this.#ids = ids;
    this.#teams = teams;
  }

  static readonly EMPTY = new RecentlyPlayed([], new Map());

  /** Reads the whole map; a value that is no object is a FormatError, odd entries inside it read as none. */
  static fromJson(json: unknown): RecentlyPlayed {
    const map = requireObject(json, RECORD);
    const ids: number[] = [];
    const teams = new Map<string, RecentTeams | null>();
    for (const key of keysAsWritten(map)) {
      const id = /^\d{1,15}$/.test(key) ? Number(key) : null;
      if (id !== null && !ids.includes(id)) ids.push(id);
      teams.set(key, teamsOfEntry(map[key]));
    }
    return new RecentlyPlayed(ids, teams);
  }

  /** The match ids in the server's order, the first five; keys that are no match id are left out. */
  matchIds(limit = MAX_RECENT_MATCHES): number[] {
    return this.#ids.slice(0, limit);
  }

  /** The winner's teams of a match: the number created and the best one; null without any. */
  teamsOf(matchId: number): RecentTeams | null {
    return this.#teams.get(String(matchId)) ?? null;
  }
}

function teamsOfEntry(list: unknown): RecentTeams | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const best: unknown = list[0];
  return { count: list.length, best: isJsonObject(best) ? bestTeamOf(best) : null };
}

export interface RecentTeams {
  /** How many teams the winner created for the match. */
  readonly count: number;
  /** The best of them; null when its entry holds no readable team id. */
  readonly best: RecentTeam | null;
}

export interface RecentTeam {
  readonly teamId: number;
  /** Its points as the key spells them; null when the key holds no number. */
  readonly points: number | null;
}

/**
 * The team of one `{points: teamId}` entry. The id is looked up under the points written with
 * two decimals, as the server writes them, and else under the key as it stands, so a key the
 * server wrote as "412.5" still finds its team.
 */
function bestTeamOf(entry: JsonObject): RecentTeam | null {
  const key = keysAsWritten(entry)[0];
  if (key === undefined) return null;
  const points = parseDecimalText(key);
  const twoDecimals = points === null ? undefined : entry[formatTwoDecimals(points)];
  const teamId = wholeNumberOf(twoDecimals) ?? wholeNumberOf(entry[key]);
  return teamId === null ? null : { teamId, points };
}
