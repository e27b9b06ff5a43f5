import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { useRegistered } from '../../services/PageContext';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { LiveMatchController } from './LiveMatchController';

/**
 * PLACEHOLDER until the match summary lands: the page of a started or completed match. It
 * already registers the live-score controller for its page, so live updates reach it.
 */
export function SummaryScreen({ match }: { match: FeaturedMatchModel }) {
  useRegistered(LiveMatchController, () => new LiveMatchController());
  return (
    <CommonScaffold
      appBar={<BackAppBar title={match.shortName ?? ''} />}
      body={
        <div className="ion-padding ion-text-center" data-testid="summary-screen">
          <p data-testid="summary-match">{match.shortName ?? ''}</p>
          <p>The match summary is coming soon.</p>
        </div>
      }
    />
  );
}
