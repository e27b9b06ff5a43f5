import { useState } from 'react';
import type { PlayerModel } from '../../api/players/PlayerModel';
import { APP_LOGO_URL } from '../contests/Type';
import { avatarAddress } from './avatarAddress';
import './AvatarImage.css';

/**
 * A player's round picture on the team card. The picture comes from the address the player's
 * key gives; the app's logo stands in at once when that is no web address, and from the moment
 * the picture fails to load.
 */
export function AvatarImage({ player }: { player: PlayerModel }) {
  const address = avatarAddress(player.playerKey);
  // Remembers which address failed, so a card redrawn for another player tries his picture.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = address !== null && failed !== address ? address : null;
  return (
    <span className="avatar-image" data-testid="avatar-image">
      <span className="avatar-image__inner">
        {shown === null ? (
          <img className="avatar-image__picture" src={APP_LOGO_URL} alt="" data-testid="avatar-fallback" />
        ) : (
          <img
            key={shown}
            className="avatar-image__picture"
            src={shown}
            alt=""
            referrerPolicy="no-referrer"
            data-testid="avatar-picture"
            onError={() => setFailed(shown)}
          />
        )}
      </span>
    </span>
  );
}
