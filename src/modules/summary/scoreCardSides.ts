import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { readScoreCardEntry, type ScoreCardEntry } from '../../api/scoreCard/ScoreCardEntry';
import { describeError } from '../../lib/failures';
import type { Envelope } from '../../services/network/Envelope';

/** What one side's innings panel draws from: its batters, its wickets and the other side's bowlers. */
export interface SideCard {
  /** The side's players who faced a ball, in reply order. */
  readonly batting: readonly ScoreCardEntry[];
  /** The side's players who bowled a ball, in reply order (shown in the other side's panel). */
  readonly bowling: readonly ScoreCardEntry[];
  /** The side's players who are out, in reply order (not by wicket number). */
  readonly wickets: readonly ScoreCardEntry[];
}

export type ScoreCardRead =
  | { readonly readable: true; readonly a: SideCard; readonly b: SideCard }
  | { readonly readable: false; readonly problem: string };

function sideOf(entries: readonly ScoreCardEntry[]): SideCard {
  return {
    batting: entries.filter((entry) => entry.batting.faced),
    bowling: entries.filter((entry) => entry.bowling.bowled),
    wickets: entries.filter((entry) => entry.batting.dismissal !== null),
  };
}

/**
 * Splits the reply's entries by side: "team_code" equal to the match's side A code, or to its
 * side B code; an entry of neither side is shown nowhere. A reply without a list under "data"
 * (a failed request among them) or with an entry that cannot be read is unreadable as a whole:
 * a card with a batter missing would tell a wrong score.
 */
export function scoreCardOf(reply: Envelope, match: FeaturedMatchModel): ScoreCardRead {
  const data = reply.data;
  if (!Array.isArray(data)) return { readable: false, problem: 'no list under "data"' };
  const entries: ScoreCardEntry[] = [];
  const elements: unknown[] = data;
  for (const [index, element] of elements.entries()) {
    try {
      entries.push(readScoreCardEntry(element));
    } catch (error) {
      return { readable: false, problem: `entry ${String(index)}: ${describeError(error)}` };
    }
  }
  const of = (code: string | null) => sideOf(code === null ? [] : entries.filter((entry) => entry.teamCode === code));
  return { readable: true, a: of(match.teamACode), b: of(match.teamBCode) };
}
