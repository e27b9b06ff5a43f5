/**
 * Reading the tournament statistics of one player. Only "data" is read: without a "data" object
 * there is nothing to show. Each figure reads on its own, so one missing figure leaves the rest.
 */
import { isJsonObject } from '../../lib/json/readers';
import { RecordTable, field, fieldKind, valueOf, type FieldValues } from '../../lib/json/recordTable';
import { keysAsWritten } from '../../lib/json/writtenKeyOrder';
import { jsonText } from '../../lib/text/jsonText';
import type { Envelope } from '../../services/network/Envelope';
import { STAT_TEXT } from './statText';

const FIGURES = new RecordTable('MatchwiseStat', {
  selectedBy: field('selected_by', STAT_TEXT),
  points: field('points', STAT_TEXT),
  credits: field('credits', STAT_TEXT),
});

/** The player's figures in one match of the tournament. */
export type MatchwiseStat = Readonly<FieldValues<typeof FIGURES.fields>> & {
  /** The match's id as the server keyed it (decimal text). */
  readonly matchId: string;
};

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
  return [{ matchId, ...FIGURES.read(isJsonObject(stats) ? stats : {}) }];
}

/** In the reply's order; empty when the reply has no such list. */
const MATCHWISE = fieldKind<readonly MatchwiseStat[]>(
  (json, key, record) => {
    const value = valueOf(json, key, record);
    return Array.isArray(value) ? (value as unknown[]).flatMap(readMatchwise) : [];
  },
  jsonText,
  [],
);

const PLAYER_STATS = new RecordTable('PlayerStats', {
  matchPlayed: field('match_played', STAT_TEXT),
  avgPoints: field('avgpoints', STAT_TEXT),
  /** A percentage, without the "%". */
  avgInBestTeam: field('avg_in_best_team', STAT_TEXT),
  matchwise: field('matchwise_f_stats', MATCHWISE),
});

export type PlayerStats = Readonly<FieldValues<typeof PLAYER_STATS.fields>>;

/** The statistics; a FormatError when the reply carries no "data" object (failed, empty or null). */
export function readPlayerStats(reply: Envelope): PlayerStats {
  return PLAYER_STATS.read(reply.data);
}
