/**
 * Reading the tournament statistics of one player. Only "data" is read: without a "data" object
 * there is nothing to show. Each figure reads on its own, so one missing figure leaves the rest.
 */
import { isJsonObject, type JsonObject } from '../../lib/json/readers';
import { keysAsWritten } from '../../lib/json/writtenKeyOrder';
import type { Envelope } from '../../services/network/Envelope';
import { statText } from './statText';

/** The player's figures in one match of the tournament. */
export interface MatchwiseStat {
  /** The match's id as the server keyed it (decimal text). */
  readonly matchId: string;
  readonly selectedBy: string | null;
  readonly points: string | null;
  readonly credits: string | null;
}

export interface PlayerStats {
  readonly matchPlayed: string | null;
  readonly avgPoints: string | null;
  /** A percentage, without the "%". */
  readonly avgInBestTeam: string | null;
  /** In the reply's order; empty when the reply has no such list. */
  readonly matchwise: readonly MatchwiseStat[];
}

function field(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * One element of "matchwise_f_stats" is an object with a single entry, the match id to its
 * figures. Only its first entry counts; an element that is no object, or has no entry, is left
 * out rather than drawn as an empty card.
 */
function readMatchwise(element: unknown): MatchwiseStat[] {
  if (!isJsonObject(element)) return [];
  // First as the server wrote it: JavaScript would list a smaller match id first.
  const matchId = keysAsWritten(element)[0];
  if (matchId === undefined) return [];
  const stats = element[matchId];
  const figures: JsonObject = isJsonObject(stats) ? stats : {};
  return [
    {
      matchId,
      selectedBy: statText(field(figures, 'selected_by')),
      points: statText(field(figures, 'points')),
      credits: statText(field(figures, 'credits')),
    },
  ];
}

/** The statistics, or null when the reply carries no "data" object (failed, empty or null). */
export function readPlayerStats(reply: Envelope): PlayerStats | null {
  const data = reply.data;
  if (!isJsonObject(data)) return null;
  const matchwise = field(data, 'matchwise_f_stats');
  return {
    matchPlayed: statText(field(data, 'match_played')),
    avgPoints: statText(field(data, 'avgpoints')),
    avgInBestTeam: statText(field(data, 'avg_in_best_team')),
    matchwise: Array.isArray(matchwise) ? (matchwise as unknown[]).flatMap(readMatchwise) : [],
  };
}
