import { AVATAR_FALLBACK_URL, ShowAvatarImage } from '../../myProfile/ShowAvatarImage';

/**
 * A referred user's picture. The avatar display shows the signed-in user's own picture when it is
 * given no file name, so a referred user without one gets the logo here instead of someone else's
 * face.
 */
export function ReferralAvatar({ avatar, size }: { avatar: string | null; size: number }) {
  if (avatar !== null) return <ShowAvatarImage avatar={avatar} size={size} />;
  const edge = `calc(${String(size)} * var(--w))`;
  return (
    <div className="show-avatar" style={{ width: edge, height: edge }} data-testid="avatar" data-fallback>
      <img className="show-avatar__picture" src={AVATAR_FALLBACK_URL} alt="" draggable={false} />
    </div>
  );
}
