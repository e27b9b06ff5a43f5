import { IonSpinner } from '../../widgets/ionic/parts';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { MatchTossLoader } from '../../api/matches/MatchTossLoader';
import { useRegistered } from '../../services/PageContext';
import { HeaderCrest, SideNames } from './HeaderParts';
import { LiveMatchController } from './LiveMatchController';
import {
  ballChip,
  battingFigures,
  bowlingFigures,
  hasBothSides,
  rateLine,
  scoreText,
  shortName,
  tossLine,
} from './headerTexts';
import { usePageReturns } from './usePageReturns';
import './PageHeader.css';

/**
 * Counts the changes of the play status and the reduced overs while the match is live: the
 * summary redraws its frame on them. The first record only sets them, which is no change.
 */
function usePlayChanges(live: LiveMatchController): number {
  const [changes, setChanges] = useState(0);
  useEffect(
    () =>
      reaction(
        () => ({ live: live.isLive, status: live.matchPlayStatus, overs: live.reducedOvers }),
        (now, before) => {
          if (before.live && (now.status !== before.status || now.overs !== before.overs))
            setChanges((count) => count + 1);
        },
      ),
    [live],
  );
  return changes;
}

interface Parts {
  readonly live: LiveMatchController;
  readonly match: FeaturedMatchModel;
}

/**
 * The score header of a started match: both sides with crests and innings scores, "LIVE", the
 * toss or run-rate line and, once live data has come, the batters, the bowler and the recent
 * balls. The live parts follow the live score as it changes; each part redraws on its own.
 */
export const LivePageHeader = observer(function LivePageHeader({ match }: { match: FeaturedMatchModel }) {
  const live = useRegistered(LiveMatchController, () => new LiveMatchController(match));
  const [request] = useState(() => new MatchTossLoader('LivePageHeader'));
  const { id } = match;
  const returns = usePageReturns();
  const playChanges = usePlayChanges(live);

  // Asked when shown, when its match changes, when its page is back on top and when the play
  // changes (a delayed, shortened match can be tossed again); never per redraw.
  useEffect(() => {
    if (id !== null) void request.load(id);
  }, [request, id, returns, playChanges]);

  if (!hasBothSides(match)) return null;
  if (!request.arrived) {
    return (
      <div className="page-header page-header--waiting" data-testid="live-header-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <div className="page-header" data-testid="live-header">
      <SideNames match={match} />
      <ScoresRow live={live} match={match} />
      <RateRow live={live} match={match} request={request} />
      <PlayersRow live={live} />
    </div>
  );
});

const ScoresRow = observer(function ScoresRow({ live, match }: Parts) {
  const aBatting = live.isInningsA1;
  const score = (line: string, batting: boolean, side: 'a' | 'b') => (
    <span
      className={`page-header__score${batting ? ' page-header__score--batting' : ''}`}
      data-testid={`live-score-${side}`}
      data-batting={batting || undefined}
    >
      {scoreText(line)}
    </span>
  );
  return (
    <div className="page-header__scores">
      <div className="page-header__side">
        <HeaderCrest code={match.teamACode} />
        {score(live.scoreA, aBatting, 'a')}
      </div>
      <div className="page-header__state">
        <span className="page-header__dot" />
        <span className="page-header__state-word">LIVE</span>
      </div>
      <div className="page-header__side page-header__side--b">
        {score(live.scoreB, !aBatting, 'b')}
        <HeaderCrest code={match.teamBCode} />
      </div>
    </div>
  );
});

const RateRow = observer(function RateRow({ live, match, request }: Parts & { request: MatchTossLoader }) {
  const line = rateLine(live, tossLine(request.tossOf(match.id), match));
  if (line === null) return null;
  return (
    <div className="page-header__rate" data-testid="live-rate-line">
      {line}
    </div>
  );
});

const PlayersRow = observer(function PlayersRow({ live }: { live: LiveMatchController }) {
  if (!live.isLive) return null;
  return (
    <div className="page-header__players" data-testid="live-players">
      <div className="page-header__column">
        <PlayerLine
          testId="live-striker"
          name={shortName(live.strikerName)}
          mark=" *"
          figures={battingFigures(live.strikerRuns, live.strikerBalls)}
          bold
        />
        <PlayerLine
          testId="live-non-striker"
          name={shortName(live.nonStrikerName)}
          figures={battingFigures(live.nonStrikerRuns, live.nonStrikerBalls)}
        />
      </div>
      <div className="page-header__column">
        <PlayerLine
          testId="live-bowler"
          name={shortName(live.bowlerName)}
          figures={bowlingFigures(live.bowlerWickets, live.bowlerRuns, live.bowlerOvers)}
          bold
          wide
        />
        <BallChips live={live} />
      </div>
    </div>
  );
});

function PlayerLine({
  testId,
  name,
  mark = '',
  figures,
  bold = false,
  wide = false,
}: {
  testId: string;
  name: string;
  mark?: string;
  figures: string;
  bold?: boolean;
  wide?: boolean;
}) {
  // No one at the crease yet (an empty name): the line stays empty rather than a lone " *".
  if (name === '') return <div className="page-header__player" data-testid={testId} />;
  return (
    <div
      className={`page-header__player${bold ? ' page-header__player--bold' : ''}${wide ? ' page-header__player--wide' : ''}`}
      data-testid={testId}
    >
      <span className="page-header__player-name">
        {name}
        {mark}
      </span>
      <span className="page-header__figures">{figures}</span>
    </div>
  );
}

const BallChips = observer(function BallChips({ live }: { live: LiveMatchController }) {
  return (
    <div className="page-header__balls" data-testid="live-balls">
      {live.recentBalls.map((entry, index) => {
        const chip = ballChip(entry);
        return (
          <span
            // The same ball label can repeat within an over; the position tells them apart.
            key={`${String(index)}-${entry}`}
            className={`page-header__ball page-header__ball--${chip.kind}`}
            data-testid="live-ball"
            data-kind={chip.kind}
          >
            {chip.label}
          </span>
        );
      })}
    </div>
  );
});
