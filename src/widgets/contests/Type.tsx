import { IonIcon } from '@ionic/react';
import { trophyOutline } from 'ionicons/icons';
import type { ContestModel } from '../../api/contests/ContestModel';
import { entryKind, moneyText, winnersShare } from './contestRules';
import './Type.css';

export const APP_LOGO_URL = `${import.meta.env.BASE_URL}assets/korvel_onboarding_assets/logo-icon.svg`;

/**
 * The contest strip: prize pool, winners' share, single or multiple entry on the left, the
 * contest's name on the right. Shared by the open and the joined contest cards.
 */
export function Type({ contest }: { contest: ContestModel }) {
  const kind = entryKind(contest);
  return (
    <div className="contest-type" data-testid="contest-type">
      <div className="contest-type__facts">
        <img className="contest-type__logo" src={APP_LOGO_URL} alt="" aria-hidden="true" />
        <span data-testid="contest-type-prize">{moneyText(contest.prizePool)}</span>
        <IonIcon className="contest-type__trophy" icon={trophyOutline} aria-hidden="true" />
        <span data-testid="contest-type-share">{`${winnersShare(contest)}%`}</span>
        <span className="contest-type__mark" data-testid="contest-type-mark">
          {kind.mark}
        </span>
        <span data-testid="contest-type-teams">{kind.text}</span>
      </div>
      <span className="contest-type__name" data-testid="contest-type-name">
        {contest.contestName ?? ''}
      </span>
    </div>
  );
}
