import { IonContent } from '@ionic/react';
import { INNER_CONTENT_ROLE } from '../../widgets/innerContent';
import { IonSpinner } from '../../widgets/ionic/parts';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { useRegistered } from '../../services/PageContext';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { PrizeRows, RankPrizeHeader } from '../../widgets/contests/PrizeRows';
import { PullToRefresh } from '../../widgets/ionic/PullToRefresh';
import { LiveData } from '../../widgets/leaderboard/LiveData';
import { ResultData } from '../../widgets/leaderboard/ResultData';
import { CompletedPageHeader } from '../summary/CompletedPageHeader';
import { LiveMatchController } from '../summary/LiveMatchController';
import { MatchAppBar } from '../summary/MatchAppBar';
import { LivePageHeader } from '../summary/LivePageHeader';
import { PlayBanners } from '../summary/PlayBanners';
import { usePageReturns } from '../summary/usePageReturns';
import { prizeTableRows } from '../../widgets/contests/prizeTable';
import { SummaryResultsController } from './SummaryResultsController';
import './SummaryResults.css';
import { TabButton } from '../../widgets/tabs/TabButton';

export type ResultsTab = 'leaderboard' | 'breakup';

const TABS: readonly { readonly id: ResultsTab; readonly label: string }[] = [
  { id: 'leaderboard', label: 'Leaderboard' },
  { id: 'breakup', label: 'Prize Breakup' },
];

export interface SummaryResultsProps {
  /** The match of the summary the page was opened from. */
  match: FeaturedMatchModel;
  /** The joined contest whose results these are. */
  contest: ContestModel;
  /** The match was being played when the page was opened; the page keeps to that choice. */
  isLive: boolean;
}

/** The score header of the match as it was handed over: live while played, final once over. */
function ScoreHeader({ match }: { match: FeaturedMatchModel }) {
  if (match.status === 'completed') return <CompletedPageHeader match={match} />;
  if (match.status === 'started') return <LivePageHeader match={match} />;
  return null;
}

/** Two tabs that change only by a tap: the pages under them are not swiped. */
function TabRow({ selected, onSelect }: { selected: ResultsTab; onSelect: (tab: ResultsTab) => void }) {
  return (
    <div className="summary-results__tabs" role="tablist" aria-label="Contest results">
      {TABS.map((tab) => (
        <TabButton
          key={tab.id}
          label={tab.label}
          selected={tab.id === selected}
          onSelect={() => onSelect(tab.id)}
          testId={`results-tab-${tab.id}`}
        />
      ))}
    </div>
  );
}

/** Under an empty table: a spinner while the reply is awaited, why there are no rows after a failure. */
const PrizeState = observer(function PrizeState({ controller }: { controller: SummaryResultsController }) {
  if (controller.prizeRows.length > 0) return null;
  if (controller.prizeState === 'loading') {
    return (
      <div className="summary-results__state">
        <IonSpinner name="circular" data-testid="results-prize-loading" />
      </div>
    );
  }
  if (controller.failure === null) return null;
  return (
    <div className="summary-results__state" data-testid="results-prize-failure">
      {controller.failure}
    </div>
  );
});

const PrizeTable = observer(function PrizeTable({ controller }: { controller: SummaryResultsController }) {
  return <PrizeRows rows={prizeTableRows(controller.prizeRows)} testId="results-prize-rows" />;
});

/** The contest's prize table; a pull loads it again. */
function PrizeBreakupView({ controller }: { controller: SummaryResultsController }) {
  return (
    <div className="summary-results__breakup" data-testid="results-prize-breakup">
      <RankPrizeHeader />
      <IonContent role={INNER_CONTENT_ROLE} className="summary-results__prize-list">
        <PullToRefresh
          onRefresh={() => {
            controller.refresh();
          }}
          testId="results-prize-refresher"
        />
        <PrizeTable controller={controller} />
        <PrizeState controller={controller} />
      </IonContent>
    </div>
  );
}

/**
 * The results of one joined contest of a started or completed match ("/summaryResults"): under
 * the match's score header, its leaderboard (the live one while the match was being played when
 * the page opened, the final one otherwise) and its prize breakup, with the interruptions of
 * play above them. The breakup is asked for when the page is shown, each time it is back on top
 * and each time the play changes.
 */
export function SummaryResults({ match, contest, isLive }: SummaryResultsProps) {
  const live = useRegistered(LiveMatchController, () => new LiveMatchController(match));
  const controller = useRegistered(SummaryResultsController, () => new SummaryResultsController(contest));
  const [tab, setTab] = useState<ResultsTab>('leaderboard');
  const returns = usePageReturns();

  useEffect(() => {
    void controller.winningInfo();
  }, [controller, returns]);
  useEffect(() => controller.followPlay(live), [controller, live]);

  const appBar = (
    <MatchAppBar
      live={live}
      className="summary-results__app-bar"
      title={match.shortName ?? ''}
      titleTestId="results-match"
      bottom={
        <>
          <ScoreHeader match={match} />
          <TabRow selected={tab} onSelect={setTab} />
        </>
      }
    />
  );

  return (
    <CommonScaffold
      appBar={appBar}
      body={
        <div className="summary-results" data-testid="summary-results" data-tab={tab}>
          <PlayBanners live={live} className="summary-results__banners" />
          {/* Both pages stay mounted: the leaderboard keeps its pages while the breakup shows. */}
          <div className="summary-results__pages">
            <div className="summary-results__page" hidden={tab !== 'leaderboard'} data-testid="results-leaderboard">
              {isLive ? <LiveData contest={contest} /> : <ResultData contest={contest} />}
            </div>
            <div className="summary-results__page" hidden={tab !== 'breakup'} data-testid="results-breakup">
              <PrizeBreakupView controller={controller} />
            </div>
          </div>
        </div>
      }
    />
  );
}
