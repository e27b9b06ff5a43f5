/*
 * Draws the summary page of one match: an app bar with the score header and tab row over a
 * swipeable pager of four pages. useSummaryStores supplies the stores, an effect asks them to
 * load, and the small observer components read them, so a store change redraws those components
 * while SummaryScreen itself, which is no observer, redraws by its own state. The selected tab
 * lives in SummaryScreen and is set both by the tab row, which also scrolls the pager, and by a
 * swipe. The contest and team pages stay mounted across loads; the scorecard and statistics are
 * rebuilt after each one.
 */
import { IonContent } from '@ionic/react';
import { INNER_CONTENT_ROLE } from '../../widgets/innerContent';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { navigator } from '../../services/navigator';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { JoinedContestData } from '../../widgets/contests/JoinedContestData';
import { useSingleTap } from '../../widgets/contests/useSingleTap';
import { PullToRefresh } from '../../widgets/ionic/PullToRefresh';
import { ProgressOverlay } from '../../widgets/ProgressOverlay';
import { TeamData } from '../../widgets/team/TeamData';
import { CompletedPageHeader } from './CompletedPageHeader';
import type { LiveMatchController } from './LiveMatchController';
import { MatchAppBar } from './MatchAppBar';
import { LivePageHeader } from './LivePageHeader';
import { ScoreCard } from './ScoreCard';
import { ScoreCardRequest } from './ScoreCardRequest';
import { Stats } from './Stats';
import type { SummaryScreenController } from './SummaryScreenController';
import { PlayBanners } from './PlayBanners';
import { wonPrizeText } from './summaryTexts';
import { usePageReturns } from './usePageReturns';
import { useSummaryStores } from './useSummaryStores';
import './SummaryScreen.css';
import { LOGO_ICON_URL } from '../../constants/assets';
import { TabButton } from '../../widgets/tabs/TabButton';
import { SwipePager } from '../../widgets/SwipePager';
import { SUMMARY_RESULTS_ROUTE } from '../../services/routeCatalog';

type TabIndex = 0 | 1 | 2 | 3;
/**
 * The order is that of the pager's slots: 0 and 1 are placed by SummaryScreen, 2 and 3 by
 * ChoosingTabs. A tab added here also needs a label in TabRow, a slot in that position and a
 * higher page count on SwipePager.
 */
const TABS: readonly TabIndex[] = [0, 1, 2, 3];

/** The score header that fits the match: live while it is played, final once it is over. */
export function MatchScoreHeader({ match }: { match: FeaturedMatchModel }) {
  if (match.status === 'completed') return <CompletedPageHeader match={match} />;
  // Any other status gets no header, and the lower part of the app bar then holds the tab row
  // alone.
  if (match.status === 'started') return <LivePageHeader match={match} />;
  return null;
}

const TabRow = observer(function TabRow({
  summary,
  selected,
  onSelect,
}: {
  summary: SummaryScreenController;
  selected: TabIndex;
  onSelect: (tab: TabIndex) => void;
}) {
  // Both lengths are read during this observer's render, so the counts follow the observable
  // lists: the label shows “My Contests (0)” until a load fills the list.
  const labels: Record<TabIndex, string> = {
    0: `My Contests (${String(summary.myContests.length)})`,
    1: `My Teams (${String(summary.myTeams.length)})`,
    2: 'Scorecard',
    3: 'Stat',
  };
  return (
    <div className="summary-screen__tabs" role="tablist" aria-label="Match summary">
      {TABS.map((tab) => (
        <TabButton
          key={tab}
          label={labels[tab]}
          selected={tab === selected}
          onSelect={() => onSelect(tab)}
          testId={`summary-tab-${String(tab)}`}
          layout="scroll"
        />
      ))}
    </div>
  );
});

const WonBanner = observer(function WonBanner({ summary }: { summary: SummaryScreenController }) {
  // The total starts at 0 and a failed load leaves it alone, so no banner shows before a prize has
  // been read.
  if (summary.totalWonPrize === 0) return null;
  return (
    <div className="summary-won" data-testid="won-banner">
      <p className="summary-won__title">
        {`Congratulations! You have won in ${String(summary.totalWonContest)} contests`}
      </p>
      <p className="summary-won__prize">
        <img className="summary-won__logo" src={LOGO_ICON_URL} alt="" />
        <span data-testid="won-prize">{wonPrizeText(summary.totalWonPrize)}</span>
      </p>
    </div>
  );
});

const MyContestsTab = observer(function MyContestsTab({
  summary,
  match,
}: {
  summary: SummaryScreenController;
  match: FeaturedMatchModel;
}) {
  const singleTap = useSingleTap();
  // An entry without a contest gets no card, though the tab count and the empty line go by the
  // whole list: three entries, one without a contest, give “My Contests (3)” and two cards.
  // flatMap also pairs each remaining entry with a contest known to be present.
  const joined = summary.myContests.flatMap((entry) => (entry.contest ? [{ entry, contest: entry.contest }] : []));
  return (
    <IonContent role={INNER_CONTENT_ROLE} className="summary-screen__page" data-testid="summary-contests-tab">
      <PullToRefresh onRefresh={() => summary.fetchContests()} testId="summary-contests-refresher" />
      <WonBanner summary={summary} />
      {summary.myContests.length === 0 ? (
        <p className="summary-screen__empty">You haven&apos;t joined any contest in this match</p>
      ) : (
        joined.map(({ entry, contest }, index) => (
          <JoinedContestData
            key={contest.id ?? `at-${String(index)}`}
            contest={contest}
            entries={entry.team}
            teams={summary.myTeams}
            onTap={() =>
              singleTap(async () => {
                // isLive is worked out at the tap from the status the match has then; only
                // “started” counts as live.
                await navigator.pushNamed(SUMMARY_RESULTS_ROUTE, {
                  match,
                  contest,
                  isLive: match.status === 'started',
                });
              })
            }
          />
        ))
      )}
      <div className="summary-screen__list-end" />
    </IonContent>
  );
});

const MyTeamsTab = observer(function MyTeamsTab({ summary }: { summary: SummaryScreenController }) {
  const teams = summary.myTeams;
  return (
    <IonContent role={INNER_CONTENT_ROLE} className="summary-screen__page" data-testid="summary-teams-tab">
      <PullToRefresh onRefresh={() => summary.fetchTeams()} testId="summary-teams-refresher" />
      {teams.length === 0 ? (
        <p className="summary-screen__empty">You have no team in this match</p>
      ) : (
        teams.map((team, index) => (
          <TeamData key={team.teamId ?? `at-${String(index)}`} team={team} showEdit tappable />
        ))
      )}
      <div className="summary-screen__list-end" />
    </IonContent>
  );
});

/**
 * Passed down from SummaryScreen: request and the stores outlive the rebuilt tabs, while tab and
 * returns tell the scorecard whether it is in view and when the page has come back on top.
 */
interface TabPagesProps {
  match: FeaturedMatchModel;
  summary: SummaryScreenController;
  live: LiveMatchController;
  request: ScoreCardRequest;
  tab: TabIndex;
  returns: number;
}

/**
 * The scorecard and the statistics keep a choice of their own (the highlighted team, open
 * panels): each contest or team load that ends makes them anew, so they start again from the
 * user's last team; a redraw in between keeps what the user chose.
 */
const ChoosingTabs = observer(function ChoosingTabs({ match, summary, live, request, tab, returns }: TabPagesProps) {
  // Used as the React key of both components: when it goes from 3 to 4, React unmounts the old
  // pair and mounts a new one with fresh state. The slots and IonContent around them carry no key,
  // so they stay in place.
  const showing = summary.loadsEnded;
  return (
    <>
      <div className="korvel-pager__slot">
        <IonContent role={INNER_CONTENT_ROLE} className="summary-screen__page">
          <ScoreCard
            key={showing}
            match={match}
            summary={summary}
            live={live}
            request={request}
            active={tab === 2}
            returns={returns}
          />
        </IonContent>
      </div>
      <div className="korvel-pager__slot">
        <IonContent role={INNER_CONTENT_ROLE} className="summary-screen__page">
          <Stats key={showing} match={match} summary={summary} />
        </IonContent>
      </div>
    </>
  );
});

/**
 * Reads isLoading in a component of its own, so a change of it redraws this cover and not
 * SummaryScreen; the children are elements SummaryScreen has already made and pass through
 * unchanged.
 */
const LoadingCover = observer(function LoadingCover({
  summary,
  children,
}: {
  summary: SummaryScreenController;
  children: ReactNode;
}) {
  return <ProgressOverlay show={summary.isLoading}>{children}</ProgressOverlay>;
});

/**
 * The page of a started or completed match: the score header, the interruptions of play and
 * four tabs: the user's contests and teams of the match, the scorecard and the player statistics.
 */
export function SummaryScreen({ match }: { match: FeaturedMatchModel }) {
  const { live, summary, leaderboard } = useSummaryStores(match);
  // Made once per mounted page and kept when the scorecard is rebuilt by its key. It stays with
  // the match of the first render.
  const [request] = useState(() => new ScoreCardRequest(match));
  const [tab, setTab] = useState<TabIndex>(0);
  const pager = useRef<HTMLDivElement>(null);
  const returns = usePageReturns();

  // Asked when the page is shown and each time it is back on top, never per redraw.
  useEffect(() => {
    // These can overlap the store's own first loads; the store numbers its requests and drops a
    // reply older than one already applied. The contest and team loads catch their own failures,
    // so they can be left unawaited.
    void summary.fetchContests();
    void summary.fetchTeams();
    void leaderboard.getLiveData();
  }, [summary, leaderboard, returns]);

  const selectTab = (next: TabIndex) => {
    setTab(next);
    // The pager scrolls smoothly by its style, like a swipe.
    const element = pager.current;
    // Each page is as wide as the pager: at a width of 390, tab 2 scrolls to 780. While the pager
    // is not mounted the ref is null and just the state changes.
    if (element) element.scrollLeft = next * element.clientWidth;
  };

  const appBar = (
    <MatchAppBar
      live={live}
      className="summary-screen__app-bar"
      title={match.shortName ?? ''}
      titleTestId="summary-match"
      bottom={
        <>
          <MatchScoreHeader match={match} />
          <TabRow summary={summary} selected={tab} onSelect={selectTab} />
        </>
      }
    />
  );

  return (
    <CommonScaffold
      appBar={appBar}
      body={
        <div className="summary-screen__body" data-testid="summary-screen" data-tab={tab}>
          <PlayBanners live={live} className="summary-screen__banners" />
          <div className="summary-screen__pages">
            <LoadingCover summary={summary}>
              <SwipePager
                pages={4}
                selected={tab}
                onSwiped={(page) => setTab(page as TabIndex)}
                pager={pager}
                className="korvel-pager summary-screen__pager"
                testId="summary-pager"
              >
                <div className="korvel-pager__slot">
                  <MyContestsTab summary={summary} match={match} />
                </div>
                <div className="korvel-pager__slot">
                  <MyTeamsTab summary={summary} />
                </div>
                <ChoosingTabs
                  match={match}
                  summary={summary}
                  live={live}
                  request={request}
                  tab={tab}
                  returns={returns}
                />
              </SwipePager>
            </LoadingCover>
          </div>
        </div>
      }
    />
  );
}
