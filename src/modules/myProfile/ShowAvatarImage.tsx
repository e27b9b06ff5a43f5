import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UserController } from '../../api/user/UserController';
import { imageFileAddress } from '../../constants/imagesFolder';
import './ShowAvatarImage.css';
import { useRegistered } from '../../services/PageContext';
import { LOGO_ICON_URL } from '../../constants/assets';

/** The app logo, shown for a user without a picture or whose picture cannot be loaded. */
export const AVATAR_FALLBACK_URL = LOGO_ICON_URL;

/** Where a user's avatar file is served: the API host's root, "/images/" and the file name. */
export function avatarAddress(fileName: string): string {
  // No name is no picture: asking for "/images/" itself would only fail.
  if (fileName === '') return '';
  return imageFileAddress(fileName) ?? '';
}

export interface ShowAvatarImageProps {
  /** The avatar's file name on the API host; absent for the signed-in user. */
  avatar?: string | null;
  /** Edge of the circle in w units (hundredths of the screen width). */
  size?: number;
  className?: string;
}

/**
 * A user's picture in a white circle with a primary-coloured ring. Once a picture fails to
 * load this instance keeps the logo, even if the address changes later.
 */
export const ShowAvatarImage = observer(function ShowAvatarImage({
  avatar = null,
  size = 20,
  className,
}: ShowAvatarImageProps) {
  const [failed, setFailed] = useState(false);
  const user = useRegistered(UserController, () => new UserController());
  const address = avatar == null ? user.avatarUrl : avatarAddress(avatar);
  // An empty address is a picture that cannot load; skip the request and show the logo.
  const showLogo = failed || address === '';
  const edge = `calc(${size} * var(--w))`;
  return (
    <div
      className={`show-avatar${className ? ` ${className}` : ''}`}
      style={{ width: edge, height: edge }}
      data-testid="avatar"
      data-fallback={showLogo || undefined}
    >
      <img
        className="show-avatar__picture"
        src={showLogo ? AVATAR_FALLBACK_URL : address}
        alt=""
        draggable={false}
        onError={() => {
          if (!showLogo) setFailed(true);
        }}
      />
    </div>
  );
});
