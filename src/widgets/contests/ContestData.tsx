import { IonRippleEffect } from '../ionic/parts';
import { observer } from 'mobx-react-lite';
import type { ContestModel } from '../../api/contests/ContestModel';
import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import { ContestCardFrame, type ContestCardKind } from './ContestCardFrame';
import { ContestJoinButton } from './ContestJoinButton';
import { contestCardLabel, moneyText } from './contestRules';
import { SpotsFill } from './SpotsFill';
import { Type } from './Type';
import { useSingleTap } from './useSingleTap';
import './ContestData.css';
import { INSIDE_CONTEST_ROUTE } from '../../services/routeCatalog';

const OPEN_CARD: ContestCardKind = { block: 'contest-card', testId: 'contest-card', labelOf: contestCardLabel };

export interface ContestDataProps {
  contest: ContestModel;
  /** Run and waited for before the contest page opens. */
  onTap: () => void | Promise<void>;
}

/**
 * The card of one open contest: prize pool, entry fee with the join button, the bar of filled
 * spots, the spots left and the contest strip. A tap outside the button opens the contest page.
 */
export const ContestData = observer(function ContestData({ contest, onTap }: ContestDataProps) {
  // The join button and the contest page read the user's contests and teams from it.
  useRegistered(ContestsScreenController, () => new ContestsScreenController());
  const singleTap = useSingleTap();
  const open = () => {
    singleTap(async () => {
      await onTap();
      void navigator.pushNamed(INSIDE_CONTEST_ROUTE, { contest });
    });
  };

  return (
    <ContestCardFrame contest={contest} kind={OPEN_CARD} onTap={open}>
      <div className="contest-card__body">
        <div className="contest-card__labels">
          <span>Prize Pool</span>
          <span>Entry</span>
        </div>
        <div className="contest-card__money">
          <span className="contest-card__prize" data-testid="contest-prize">
            {moneyText(contest.prizePool)}
          </span>
          <ContestJoinButton contest={contest} />
        </div>
        <SpotsFill contest={contest} block="contest-card" testPrefix="contest" />
      </div>
      <IonRippleEffect />
      <div className="contest-card__strip">
        <Type contest={contest} />
      </div>
    </ContestCardFrame>
  );
});
