import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import type { TossFields } from '../../../api/matches/MatchDetails';
import { MatchTossLoader } from '../../../api/matches/MatchTossLoader';
import { useRegistered } from '../../../services/PageContext';
import { TeamCrest } from '../../../widgets/match/TeamCrest';
import { TimeData } from '../../../widgets/match/TimeData';
import { LINEUPS_OUT } from './HeaderBar';
import './MatchHeader.css';
import { listText } from '../../../lib/text/listText';

/**
 * "<side code> won the toss and elected to <choice>". Without a choice in the reply the line
 * ends after "won the toss" rather than on a dangling "elected to".
 */
export function tossLineText(toss: TossFields, match: FeaturedMatchModel): string {
  const code = (toss.winner === 'b' ? match.teamBCode : match.teamACode) ?? '';
  const elected = toss.elected?.trim() ?? '';
  return elected === '' ? `${code} won the toss` : `${code} won the toss and elected to ${elected}`;
}

/**
 * The header strip of the selected match: both sides with their crests, the start, and once the
 * line-ups are out, the toss.
 */
export const MatchHeader = observer(function MatchHeader() {
  const store = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const [loader] = useState(() => new MatchTossLoader('MatchHeader'));
  const match = store.selectedMatch;
  const { id } = match;
  const lineupsOut = match.playingXiStatus === LINEUPS_OUT;

  useEffect(() => {
    // Fetched once per match: a toss already in for this match is not asked for again.
    if (lineupsOut && id !== null && loader.tossMatchId !== id) void loader.load(id);
  }, [loader, id, lineupsOut]);

  const time = new TimeData(match.startAt);
  const start = listText([time.getDate, time.getTime]);
  const toss = lineupsOut ? loader.tossOf(id) : null;
  return (
    <div className="match-header" data-testid="match-header">
      <div className="match-header__row">
        <TeamCrest code={match.teamACode} whiteBackground padding={4} className="match-header__crest" />
        <span className="match-header__code match-header__code--a" data-testid="match-header-team-a">
          {match.teamACode ?? ''}
        </span>
        <span className="match-header__vs">vs</span>
        <span className="match-header__code match-header__code--b" data-testid="match-header-team-b">
          {match.teamBCode ?? ''}
        </span>
        <TeamCrest code={match.teamBCode} whiteBackground padding={4} className="match-header__crest" />
        <span className="match-header__start" data-testid="match-header-start">
          {start}
        </span>
      </div>
      {toss === null ? null : (
        <div className="match-header__toss" data-testid="match-header-toss">
          {tossLineText(toss, match)}
        </div>
      )}
    </div>
  );
});
