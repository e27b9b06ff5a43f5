import { ContestsScreenController } from '../../../api/contests/ContestsScreenController';
import { LiveLeaderboardController } from '../../../api/leaderboards/LiveLeaderboardController';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { platform } from '../../../platform/platform';
import { navigator } from '../../../services/navigator';
import { registry } from '../../../services/registry';
import { LiveMatchController } from '../../summary/LiveMatchController';
import { SummaryScreenController } from '../../summary/SummaryScreenController';
import { CONTESTS_ROUTE, SUMMARY_ROUTE } from '../../../services/routeCatalog';

const LOG = 'OpenMatch';

/** Makes `match` the selected match; false when there is no match store or the match has no id. */
function select(match: FeaturedMatchModel): match is FeaturedMatchModel & { id: number } {
  const store = registry.maybeFind(FeaturedMatchController);
  if (!store || match.id === null) {
    // Every page behind a match reads it by its id from the store; without either it has nothing to show.
    platform().log.write(LOG, store ? 'match without an id not opened' : 'no match store; match not opened');
    return false;
  }
  store.setSelectedMatch(match);
  return true;
}

/**
 * Opens the contests of a match that has not started. The contest store is made afresh, so the
 * page never shows the contests and teams of the match opened before; making it starts its loads.
 */
export function openMatchContests(match: FeaturedMatchModel): void {
  if (!select(match)) return;
  registry.delete(ContestsScreenController);
  registry.put(ContestsScreenController, new ContestsScreenController());
  void navigator.pushNamed(CONTESTS_ROUTE);
}

/**
 * Opens the contests from a compact match card: the joined-contest cards of the contests page
 * read the live rows from the live leaderboard, so it is registered first.
 */
export function openMatchContestsWithLiveRows(match: FeaturedMatchModel): void {
  registry.ensure(LiveLeaderboardController, () => new LiveLeaderboardController());
  openMatchContests(match);
}

/** Opens the summary of a started or completed match; stores already registered stay in use. */
export function openMatchSummary(match: FeaturedMatchModel): void {
  if (!select(match)) return;
  const { id } = match;
  registry.ensure(SummaryScreenController, () => new SummaryScreenController(id));
  registry.ensure(LiveMatchController, () => new LiveMatchController());
  void navigator.pushNamed(SUMMARY_ROUTE, { match });
}

/** The contests of an upcoming match, the summary of any other. */
export function openMatch(match: FeaturedMatchModel): void {
  if (match.status === 'not_started') openMatchContests(match);
  else openMatchSummary(match);
}
