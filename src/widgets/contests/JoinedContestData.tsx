import { IonRippleEffect } from '../ionic/parts';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { Team } from '../../api/contests/Team';
import type { TeamModel } from '../../api/teams/TeamModel';
import { ContestCardFrame, type ContestCardKind } from './ContestCardFrame';
import { joinedContestCardLabel, moneyText } from './contestRules';
import { Teams } from './Teams';
import { Type } from './Type';
import './JoinedContestData.css';

/** The prize pool as the card's title. */
export function HeaderBar({ contest }: { contest: ContestModel }) {
  return (
    <div className="joined-card__header" data-testid="joined-header">
      {moneyText(contest.prizePool)}
    </div>
  );
}

/** Prize pool, spots and entry fee side by side. */
export function Details({ contest }: { contest: ContestModel }) {
  return (
    <div className="joined-card__details">
      <div>
        <div className="joined-card__label">Prize Pool</div>
        <div className="joined-card__value" data-testid="joined-prize">
          {moneyText(contest.prizePool)}
        </div>
      </div>
      <div>
        <div className="joined-card__label">Spots</div>
        <div className="joined-card__value joined-card__value--grey" data-testid="joined-spots">
          {String(contest.totalTeam ?? 0)}
        </div>
      </div>
      <div className="joined-card__end">
        <div className="joined-card__label">Entry</div>
        <div className="joined-card__value joined-card__value--grey" data-testid="joined-entry">
          {moneyText(contest.entry)}
        </div>
      </div>
    </div>
  );
}

const JOINED_CARD: ContestCardKind = {
  block: 'joined-card',
  testId: 'joined-contest-card',
  labelOf: joinedContestCardLabel,
};

export interface JoinedContestDataProps {
  contest: ContestModel;
  /** The user's entries in the contest; none when the server sent no list. */
  entries: readonly Team[] | null;
  /** The user's saved teams of the match. */
  teams: readonly TeamModel[];
  onTap: () => void;
}

/** The card of a contest the user has joined, with the user's teams in it. */
export function JoinedContestData({ contest, entries, teams, onTap }: JoinedContestDataProps) {
  return (
    <ContestCardFrame contest={contest} kind={JOINED_CARD} onTap={onTap}>
      <HeaderBar contest={contest} />
      <div className="joined-card__rule" />
      <Details contest={contest} />
      <Type contest={contest} />
      <div className="joined-card__teams">
        <Teams contest={contest} teams={teams} entries={entries ?? []} />
      </div>
      <IonRippleEffect />
    </ContestCardFrame>
  );
}
