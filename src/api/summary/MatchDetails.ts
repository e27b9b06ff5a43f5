import { isJsonObject } from '../../lib/json/readers';
import { scalarText } from '../../lib/text/jsonText';
import type { Envelope } from '../../services/network/Envelope';

/** Who won the toss (the side code "a" or "b") and what they chose, as the server words it. */
export interface Toss {
  readonly winner: string | null;
  readonly elected: string | null;
}

/** The part of a "/match-details/" reply that the live score reads ("data" → "data"). */
export interface MatchDetails {
  /** The live-score record as JSON text, as a "Live Data" push carries it; anything else as it came. */
  readonly body: unknown;
  /** Null before the toss, and when the reply's toss is not an object. */
  readonly toss: Toss | null;
}

/**
 * Reads "data" → "data" of a "/match-details/" reply; null when the reply has no such object
 * (a failed request reads as an empty envelope). The reply's `status` is not looked at: the
 * details come with the envelope whatever it says.
 */
export function matchDetailsOf(reply: Envelope): MatchDetails | null {
  const outer = isJsonObject(reply.data) ? reply.data : null;
  const details = outer !== null && isJsonObject(outer.data) ? outer.data : null;
  if (details === null) return null;
  const toss = isJsonObject(details.toss)
    ? { winner: scalarText(details.toss.winner), elected: scalarText(details.toss.elected) }
    : null;
  return { body: details.body, toss };
}
