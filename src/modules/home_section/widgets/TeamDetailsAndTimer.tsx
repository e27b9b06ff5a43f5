import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { isLiveMatch, startDayLine, statusChipText, type ChipMatch } from '../../../lib/time/countdown';
import { platform } from '../../../platform/platform';
import { TeamCrest } from '../../../widgets/match/TeamCrest';
import { StartCountdown } from './StartCountdown';
import './TeamDetailsAndTimer.css';

function chipMatch(match: FeaturedMatchModel): ChipMatch {
  return { status: match.status, playStatus: match.playStatus, start: match.startTime };
}

/** The large faint crest with the small one against its inner edge (the side facing the middle). */
function CrestPair({ code, side }: { code: string | null; side: 'a' | 'b' }) {
  return (
    <span className={`team-details__crests team-details__crests--${side}`}>
      <TeamCrest code={code} className="team-details__faint-crest" />
      <TeamCrest code={code} className="team-details__small-crest" />
    </span>
  );
}

/**
 * The middle column: the status chip and the start line. The only part of a card that follows
 * the countdown, so a tick redraws nothing else.
 */
const StatusColumn = observer(function StatusColumn({
  match,
  countdown,
}: {
  match: FeaturedMatchModel;
  countdown: StartCountdown;
}) {
  const now = platform().clock.now();
  const chip = chipMatch(match);
  const text = statusChipText(chip, now, countdown.text);
  return (
    <div className="team-details__middle">
      <span className="team-details__chip" data-testid="match-status-chip">
        {text}
      </span>
      {isLiveMatch(chip, now) ? null : <span className="team-details__gap" />}
      {match.status === 'started' ? null : (
        <span className="team-details__start" data-testid="match-start-line">
          {startDayLine(chip.start, now)}
        </span>
      )}
    </div>
  );
});

/**
 * The two sides with their crests and, between them, the start countdown or the live state.
 * Owns the card's countdown: one one-second timer from the card's first appearance until it
 * leaves the screen.
 */
export function TeamDetailsAndTimer({ match, sidePadding }: { match: FeaturedMatchModel; sidePadding: number }) {
  const [countdown] = useState(() => new StartCountdown(match));
  useEffect(() => {
    countdown.setMatch(match);
  }, [countdown, match]);
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);

  return (
    <div className="team-details" style={{ paddingLeft: sidePadding, paddingRight: sidePadding }}>
      <div className="team-details__side team-details__side--a">
        <CrestPair code={match.teamACode} side="a" />
        <span className="team-details__code" data-testid="team-a-code">
          {match.teamACode ?? ''}
        </span>
      </div>
      <StatusColumn match={match} countdown={countdown} />
      <div className="team-details__side team-details__side--b">
        <span className="team-details__code" data-testid="team-b-code">
          {match.teamBCode ?? ''}
        </span>
        <CrestPair code={match.teamBCode} side="b" />
      </div>
    </div>
  );
}
