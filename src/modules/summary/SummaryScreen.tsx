import { useEffect, useState } from 'react';
import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { navigator } from '../../services/navigator';
import { usePage, useRegistered } from '../../services/PageContext';
import { registry, type RegistryKey } from '../../services/registry';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { CompletedPageHeader } from './CompletedPageHeader';
import { LiveMatchController } from './LiveMatchController';
import { LivePageHeader } from './LivePageHeader';
import { SummaryScreenController } from './SummaryScreenController';

/** Removes `key`'s registration when it is still `instance` (a newer page may have its own). */
function removeIfStill<T>(key: RegistryKey<T>, instance: T): void {
  if (registry.maybeFind(key) === instance) registry.delete(key);
}

interface PageStores {
  readonly live: LiveMatchController;
  readonly summary: SummaryScreenController;
  /** The contests store of a page below (a summary opened over a match's contests): it stays. */
  readonly contestsBelow: ContestsScreenController | undefined;
}

/**
 * The summary's stores go when the page is left, wherever they were registered (the match
 * cards register them before opening the page), so the next summary starts with its own
 * match's; so does a contests store registered while it was open. A redraw or a covering page
 * does not count as leaving: only a page off the stack.
 */
function useLeavingCleanup({ live, summary, contestsBelow }: PageStores): void {
  const page = usePage();
  useEffect(
    () => () => {
      if (page !== null && navigator.stack.includes(page)) return;
      removeIfStill(SummaryScreenController, summary);
      removeIfStill(LiveMatchController, live);
      const contests = registry.maybeFind(ContestsScreenController);
      if (contests !== undefined && contests !== contestsBelow) registry.delete(ContestsScreenController);
    },
    [page, live, summary, contestsBelow],
  );
}

/**
 * A summary opened over another match's (a notification tapped on a summary) finds that match's
 * stores still registered; they would show the other match's score, so they give way. Gives the
 * contests store registered at this moment, which belongs to a page below.
 */
function openingStores(matchId: number | null): ContestsScreenController | undefined {
  const live = registry.maybeFind(LiveMatchController);
  if (live && live.matchId !== matchId) registry.delete(LiveMatchController);
  const summary = registry.maybeFind(SummaryScreenController);
  if (summary && summary.matchId !== matchId) registry.delete(SummaryScreenController);
  return registry.maybeFind(ContestsScreenController);
}

/** The score header that fits the match: live while it is played, final once it is over. */
export function MatchScoreHeader({ match }: { match: FeaturedMatchModel }) {
  if (match.status === 'completed') return <CompletedPageHeader match={match} />;
  if (match.status === 'started') return <LivePageHeader match={match} />;
  return null;
}

/**
 * The page of a started or completed match. For now it carries the title and the score header;
 * the contests, teams, scorecard and statistics tabs come below it.
 */
export function SummaryScreen({ match }: { match: FeaturedMatchModel }) {
  // Once, before the stores are taken: the first draw decides which ones this page shows.
  const [contestsBelow] = useState(() => openingStores(match.id));
  const live = useRegistered(LiveMatchController, () => new LiveMatchController(match));
  const summary = useRegistered(SummaryScreenController, () => new SummaryScreenController(match.id ?? 0));
  useLeavingCleanup({ live, summary, contestsBelow });
  return (
    <CommonScaffold
      appBar={
        <>
          <BackAppBar title={match.shortName ?? ''} />
          <MatchScoreHeader match={match} />
        </>
      }
      body={
        <div className="ion-padding ion-text-center" data-testid="summary-screen">
          <p data-testid="summary-match">{match.shortName ?? ''}</p>
        </div>
      }
    />
  );
}
