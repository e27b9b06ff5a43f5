// The match cards' texts: what they show beside the sides and what they say to a screen reader.
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { startDayLine, startHasPassed } from '../../../lib/time/countdown';
import { numberText } from '../../../lib/text/jsonText';
import { parseDecimalText } from '../../../lib/json/readers';
import { fmtDouble } from '../../../lib/text/numberText';
import { listText } from '../../../lib/text/listText';

/**
 * "MEGA $ " and the match's largest prize in its shortest form, always with a fraction
 * ("MEGA $ 5000.0", "MEGA $ 2500.5"). A missing prize reads as 0, and so does one that is no
 * number: the strip then shows MEGA $ 0.0 rather than a broken text.
 */
export function megaPrizeText(maxPrize: string | null): string {
  const prize = maxPrize === null ? 0 : (parseDecimalText(maxPrize) ?? 0);
  return `MEGA $ ${fmtDouble(prize)}`;
}

/** The compact card's count of the user's teams: "Teams 2". */
export function teamsText(match: FeaturedMatchModel): string {
  return `Teams ${numberText(match.totalTeam ?? 0)}`;
}

/** The compact card's count of the user's contests, "Contests 3"; "" when there are none. */
export function contestsText(match: FeaturedMatchModel): string {
  const contests = match.totalContest ?? 0;
  return contests > 0 ? `Contests ${numberText(contests)}` : '';
}

/** The match's short name ("HHK vs RRG"), else the sides' codes, else its long name. */
function sidesText(match: FeaturedMatchModel): string {
  if (match.shortName) return match.shortName;
  if (match.teamACode && match.teamBCode) return `${match.teamACode} vs ${match.teamBCode}`;
  return match.matchName ?? 'Match';
}

/**
 * Where the match stands, as the card's chip and start line show it, in words that do not tick:
 * "live", "completed, 31 Dec 10:29 PM", "starts Tomorrow 5:30 PM". A start that cannot be read
 * is left out.
 */
function stateText(match: FeaturedMatchModel, now: Date): string {
  const start = startDayLine(match.startTime, now).trim();
  if (match.status === 'started') return 'live';
  if (match.status !== 'not_started') return listText([match.status ?? '', start]);
  if (match.playStatus === 'rain_delay') return 'rain delay';
  if (match.playStatus === 'abandoned') return 'abandoned';
  if (startHasPassed(match.startTime, now)) return 'starting';
  return start === '' ? '' : `starts ${start}`;
}

/**
 * What a screen reader says for a match card: the sides, where the match stands and, on the
 * full card, the largest prize; on the compact card the user's teams and contests.
 */
export function matchCardLabel(match: FeaturedMatchModel, now: Date, form: 'full' | 'compact'): string {
  const extra = form === 'full' ? [megaPrizeText(match.maxPrize)] : [teamsText(match), contestsText(match)];
  return listText([sidesText(match), stateText(match, now), ...extra]);
}
