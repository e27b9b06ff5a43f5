import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { startDayLine, startHasPassed } from '../../../lib/time/countdown';
import { numberText } from '../../../lib/text/jsonText';
import { megaPrizeText } from './BottomBar';
import { listText } from '../../../lib/text/listText';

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
  const start = match.startTime === null ? '' : startDayLine(match.startTime, now).trim();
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
  const extra =
    form === 'full'
      ? [megaPrizeText(match.maxPrize)]
      : [
          `Teams ${numberText(match.totalTeam ?? 0)}`,
          ...((match.totalContest ?? 0) > 0 ? [`Contests ${numberText(match.totalContest ?? 0)}`] : []),
        ];
  return listText([sidesText(match), stateText(match, now), ...extra]);
}
