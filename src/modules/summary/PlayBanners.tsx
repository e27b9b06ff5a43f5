import { observer } from 'mobx-react-lite';
import type { LiveMatchController } from './LiveMatchController';
import { playStatusBanner, reducedOversBanner } from './summaryTexts';
import './PlayBanners.css';

/**
 * The interruptions of play (a break, a delay, reduced overs), following the live score; nothing
 * while play runs as planned. `className` places the lines on the page that shows them.
 */
export const PlayBanners = observer(function PlayBanners({
  live,
  className,
}: {
  live: LiveMatchController;
  className: string;
}) {
  const status = playStatusBanner(live.matchPlayStatus);
  const reduced = reducedOversBanner(live.reducedOvers);
  if (status === null && reduced === null) return null;
  return (
    <div className={`play-banners ${className}`} data-testid="play-banners">
      {status !== null && (
        <p className="play-banner" data-testid="play-status-banner">
          {status}
        </p>
      )}
      {reduced !== null && (
        <p className="play-banner play-banner--reduced" data-testid="reduced-overs-banner">
          {reduced}
        </p>
      )}
    </div>
  );
});
