import { IonIcon } from '@ionic/react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/parts';
import { arrowBack, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { PlayerModel } from '../../api/players/PlayerModel';
import { useRegistered } from '../../services/PageContext';
import { MatchTag } from '../../widgets/match/MatchTag';
import { navigateBack } from '../../widgets/navigation';
import { PlayerJersey } from '../../widgets/player/PlayerJersey';
import { wholeText } from './playerProfile';
import './PlayerBand.css';

/**
 * The band under both statistics pages' bars: the player's shirt with the chip of his side, his
 * tournament points and his credits.
 */
export const PlayerBand = observer(function PlayerBand({ player }: { player: PlayerModel }) {
  const match = useRegistered(FeaturedMatchController, () => new FeaturedMatchController()).selectedMatch;
  const sideA = match.teamACode !== null && match.teamACode === player.teamCode;
  return (
    <div className="player-band" data-testid="player-band">
      <span className="player-band__jersey">
        <PlayerJersey
          player={player}
          darkSide
          type={player.playerRole}
          showBest11Badge={false}
          tappable={false}
          size={60}
        />
        <span className="player-band__tag">
          <MatchTag sideA={sideA} />
        </span>
      </span>
      <span className="player-band__figure">
        <span className="player-band__label">Points</span>
        <span className="player-band__value" data-testid="band-points">
          {wholeText(player.tournamentPoints)}
        </span>
      </span>
      <span className="player-band__figure">
        <span className="player-band__label">Credits</span>
        <span className="player-band__value" data-testid="band-credits">
          {wholeText(player.value)}
        </span>
      </span>
    </div>
  );
});

/** The app bar of the statistics pages: a close cross or the back arrow, the title, the band below. */
export function PlayerAppBar({
  title,
  leading,
  player,
  actions,
}: {
  title: string;
  leading: 'close' | 'back';
  player: PlayerModel;
  actions?: ReactNode;
}) {
  return (
    <IonHeader className="player-app-bar">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label={leading === 'close' ? 'Close' : 'Back'} onClick={navigateBack}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={leading === 'close' ? close : arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle data-testid="player-app-bar-title">{title}</IonTitle>
        {actions != null && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      <PlayerBand player={player} />
    </IonHeader>
  );
}
