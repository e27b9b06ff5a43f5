import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { MatchDetailsApi } from '../../../api/matches/MatchDetailsApi';
import { logFailure } from '../../../lib/failures';
import { isJsonObject } from '../../../lib/json/readers';
import { scalarText } from '../../../lib/text/jsonText';
import { isSuccess, type Envelope } from '../../../services/network/Envelope';
import { useRegistered } from '../../../services/PageContext';
import { TeamCrest } from '../../../widgets/match/TeamCrest';
import { TimeData } from '../../../widgets/match/TimeData';
import { LINEUPS_OUT } from './HeaderBar';
import './MatchHeader.css';

/** Who won the toss ("b" for side B, anything else side A) and what they chose, as sent. */
export interface Toss {
  readonly winner: string | null;
  readonly elected: string | null;
}

/** The toss of a "/match-details/" reply ("data" → "data" → "toss"); null when it has none or failed. */
export function tossOf(reply: Envelope): Toss | null {
  if (!isSuccess(reply)) return null;
  const outer = isJsonObject(reply.data) ? reply.data : null;
  const details = outer !== null && isJsonObject(outer.data) ? outer.data : null;
  const toss = details !== null && isJsonObject(details.toss) ? details.toss : null;
  if (toss === null) return null;
  return { winner: scalarText(toss.winner), elected: scalarText(toss.elected) };
}

/**
 * "<side code> won the toss and elected to <choice>". Without a choice in the reply the line
 * ends after "won the toss" rather than on a dangling "elected to".
 */
export function tossLineText(toss: Toss, match: FeaturedMatchModel): string {
  const code = (toss.winner === 'b' ? match.teamBCode : match.teamACode) ?? '';
  const elected = toss.elected?.trim() ?? '';
  return elected === '' ? `${code} won the toss` : `${code} won the toss and elected to ${elected}`;
}

/** One header's toss: fetched once per match id, so redraws while lists load ask nothing again. */
export class MatchTossLoader {
  /** The match whose toss is fetched or being fetched. */
  matchId: number | null = null;
  /** Null while the request runs, and when it failed or the reply has no toss. */
  toss: Toss | null = null;

  constructor() {
    makeObservable(this, { matchId: observable, toss: observable.ref });
  }

  load(matchId: number): void {
    if (this.matchId === matchId) return;
    runInAction(() => {
      this.matchId = matchId;
      this.toss = null;
    });
    MatchDetailsApi.getMatchDetails(matchId)
      .then((reply) => {
        const toss = tossOf(reply);
        runInAction(() => {
          // A reply for a match the header no longer shows is dropped.
          if (this.matchId === matchId) this.toss = toss;
        });
      })
      .catch(logFailure('MatchHeader', `toss of match ${String(matchId)} not read`));
  }
}

/**
 * The header strip of the selected match: both sides with their crests, the start, and once the
 * line-ups are out, the toss.
 */
export const MatchHeader = observer(function MatchHeader() {
  const store = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const [loader] = useState(() => new MatchTossLoader());
  const match = store.selectedMatch;
  const { id } = match;
  const lineupsOut = match.playingXiStatus === LINEUPS_OUT;

  useEffect(() => {
    if (lineupsOut && id !== null) loader.load(id);
  }, [loader, id, lineupsOut]);

  const time = new TimeData(match.startAt);
  const start = [time.getDate, time.getTime].filter((part) => part !== '').join(', ');
  const toss = lineupsOut && loader.matchId === id ? loader.toss : null;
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
