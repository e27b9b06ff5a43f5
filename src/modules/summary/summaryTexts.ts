import { fmtDouble } from '../../lib/text/numberText';

const PLAY_STATUS_BANNERS: Readonly<Record<string, string>> = {
  rain_delay: 'Match Delayed due to rain',
  abandoned: 'Match abandoned',
  strategic_timeout: 'Strategic Timeout',
  innings_break: 'Innings Break',
};

/** The banner of an interruption of play; null for any other play status. */
export function playStatusBanner(status: string): string | null {
  return Object.hasOwn(PLAY_STATUS_BANNERS, status) ? (PLAY_STATUS_BANNERS[status] ?? null) : null;
}

/**
 * "Overs Reduced to 45 overs" while the overs are reduced; null otherwise. The live score stores
 * a missing value as "null", which is no reduction.
 */
export function reducedOversBanner(reducedOvers: string): string | null {
  const overs = reducedOvers.trim();
  if (overs === '' || overs === 'null') return null;
  return `Overs Reduced to ${overs} overs`;
}

/** The prize won in the match: "$12.5", a whole 100 as "$100.0". */
export function wonPrizeText(prize: number): string {
  return `$${fmtDouble(prize)}`;
}
