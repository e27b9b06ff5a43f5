import { VirtualList } from '../../../widgets/VirtualList';
import { ReferralListEnd } from './ReferralListEnd';
import type { ReferredUserRow } from './referralRows';
import { ShowAvatarImage } from '../../myProfile/ShowAvatarImage';

/** A card's height before it is measured. */
const ROW_ESTIMATE_PX = 72;

/** 25 sp in width units: 25 of 300 parts of the width. */
const AVATAR_SIZE = 25 / 3;

function ReferredUserCard({ row }: { row: ReferredUserRow }) {
  return (
    <div className="referral-card" data-testid="referral-row">
      <span className="referral-card__avatar">
        {/* No file name would mean the signed-in user's own picture; an empty one is the logo. */}
        <ShowAvatarImage avatar={row.avatar ?? ''} size={AVATAR_SIZE} />
      </span>
      <span className="referral-card__names">
        <span className="referral-card__title" data-testid="referral-username">
          {row.username}
        </span>
        <span className="referral-card__line" data-testid="referral-joined">
          {row.joinedOn}
        </span>
      </span>
      <span className="referral-card__line referral-card__amounts" data-testid="referral-amounts">
        {row.amounts}
      </span>
    </div>
  );
}

/** The referred users, one card each in the server's order, scrolling inside their tab. */
export function ReferralList({ rows }: { rows: readonly ReferredUserRow[] }) {
  return (
    <VirtualList
      className="ion-content-scroll-host referral-list"
      items={rows}
      itemKey={(_row, index) => index}
      estimateSize={ROW_ESTIMATE_PX}
      footer={<ReferralListEnd />}
      testId="referral-list"
      renderItem={(row) => <ReferredUserCard row={row} />}
    />
  );
}
