import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BackButton } from '../../widgets/BackButton';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/parts';
import { PointsButton } from '../../widgets/points/PointsButton';
import type { LiveMatchController } from './LiveMatchController';
import './MatchAppBar.css';

export interface MatchAppBarProps {
  live: LiveMatchController;
  className?: string;
  /** The match's short name, the toolbar's title between Back and the points button. */
  title: string;
  /** The title's test id. */
  titleTestId: string;
  /** The score header and the tab row under the toolbar. */
  bottom: ReactNode;
}

/**
 * The app bar of a started or completed match's pages. Its height is fixed: the toolbar's
 * (taller while the match is being played) and the bottom area's together; the bottom takes
 * the height its header and tabs need and the toolbar keeps the rest, so a score header that
 * grows or a live event that arrives never pushes the page below further down than that.
 */
export const MatchAppBar = observer(function MatchAppBar({
  live,
  className,
  title,
  titleTestId,
  bottom,
}: MatchAppBarProps) {
  const classes = ['match-app-bar', live.isLive ? 'match-app-bar--live' : '', className ?? ''].filter(Boolean);
  return (
    <IonHeader className={classes.join(' ')} data-testid="match-app-bar" data-live={String(live.isLive)}>
      <IonToolbar color="primary" className="match-app-bar__toolbar">
        <BackButton />
        <IonTitle>
          <span data-testid={titleTestId}>{title}</span>
        </IonTitle>
        <IonButtons slot="end">
          <PointsButton />
        </IonButtons>
      </IonToolbar>
      <div className="match-app-bar__bottom">{bottom}</div>
    </IonHeader>
  );
});
