import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import { LiveLeaderboardController } from '../../api/leaderboards/LiveLeaderboardController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { usePageLeft, useRegistered, useRegisteredOnOpen } from '../../services/PageContext';
import { registry } from '../../services/registry';
import { LiveMatchController } from './LiveMatchController';
import { SummaryScreenController } from './SummaryScreenController';

export interface SummaryStores {
  readonly live: LiveMatchController;
  readonly summary: SummaryScreenController;
  readonly leaderboard: LiveLeaderboardController;
}

/**
 * The stores of a summary page and how long each lives.
 *
 * A summary opened over another match's (a notification tapped on a summary) finds that match's
 * stores still registered; they would show the other match's score, so they give way.
 *
 * The summary's stores go when the page is left, wherever they were registered (the match cards
 * register them before opening the page), so the next summary starts with its own match's; so
 * does a contests store registered while it was open. The contests store registered as the page
 * opens belongs to a page below and stays.
 *
 * The live leaderboard outlives the page (the lobby's joined-team rows read it afterwards): it
 * belongs to the page below, the tab shell, and so still goes at logout with the rest of it.
 */
export function useSummaryStores(match: FeaturedMatchModel): SummaryStores {
  const contestsBelow = useRegisteredOnOpen(ContestsScreenController);
  const live = useRegistered(LiveMatchController, () => new LiveMatchController(match), {
    accepts: (registered) => registered.matchId === match.id,
  });
  const summary = useRegistered(SummaryScreenController, () => new SummaryScreenController(match.id ?? 0), {
    accepts: (registered) => registered.matchId === match.id,
  });
  const leaderboard = useRegistered(LiveLeaderboardController, () => new LiveLeaderboardController(), {
    ownedBelow: true,
  });
  usePageLeft(() => {
    registry.removeIfStill(SummaryScreenController, summary);
    registry.removeIfStill(LiveMatchController, live);
    registry.removeUnless(ContestsScreenController, contestsBelow);
  });
  return { live, summary, leaderboard };
}
