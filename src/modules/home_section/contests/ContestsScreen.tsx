import { IonContent, IonIcon } from '@ionic/react';
import { INNER_CONTENT_ROLE } from '../../../widgets/innerContent';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../widgets/ionic/parts';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { ContestsScreenController } from '../../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { platform } from '../../../platform/platform';
import { navigator } from '../../../services/navigator';
import { PullToRefresh } from '../../../widgets/ionic/PullToRefresh';
import { useRegistered } from '../../../services/PageContext';
import { CommonScaffold } from '../../../widgets/CommonScaffold';
import { ContestData } from '../../../widgets/contests/ContestData';
import { hasMatchStarted, isContestFull } from '../../../widgets/contests/contestRules';
import { JoinedContestData } from '../../../widgets/contests/JoinedContestData';
import { useSingleTap } from '../../../widgets/contests/useSingleTap';
import { navigateBack } from '../../../widgets/navigation';
import { ProgressOverlay } from '../../../widgets/ProgressOverlay';
import { snackbarStore } from '../../../widgets/snack/SnackbarStore';
import { TeamData } from '../../../widgets/team/TeamData';
import { WalletWidget } from '../../../widgets/wallet/WalletWidget';
import { MatchHeader } from '../widgets/MatchHeader';
import './ContestsScreen.css';
import { TabButton } from '../../../widgets/tabs/TabButton';
import { SwipePager } from '../../../widgets/SwipePager';
import { CREATE_TEAM_ROUTE, INSIDE_CONTEST_ROUTE } from '../../../services/routeCatalog';

type TabIndex = 0 | 1 | 2;

/** Longest wait one timer takes; browsers fire longer ones at once. */
const MAX_TIMER_MS = 2 ** 30;

/** The contests tab gives its cards no tap action of their own: a tap only opens the contest page. */
const noCardAction = (): void => undefined;

type Controller = ContestsScreenController;

/**
 * Whether joining is over for the match: it has left "not_started", or its start has passed.
 * A one-shot timer redraws the screen at the start, so a screen left open across the start
 * closes joining then and not only when it is next drawn.
 */
function useJoiningClosed(match: FeaturedMatchModel): boolean {
  const clock = platform().clock;
  const [tick, redraw] = useReducer((count: number) => count + 1, 0);
  const closed = hasMatchStarted(match, clock.now());
  const start = match.status === 'not_started' ? (match.startTime?.epochMilliseconds ?? null) : null;
  useEffect(() => {
    if (closed || start === null) return undefined;
    // One millisecond past the start: the start itself still counts as before it.
    const wait = Math.min(Math.max(start - clock.now().getTime() + 1, 0), MAX_TIMER_MS);
    const handle = clock.setTimeout(redraw, wait);
    return () => clock.clear(handle);
  }, [closed, start, clock, tick]);
  return closed;
}

/** A pull-to-refresh whose indicator ends when `load` has ended. */
function Refresher({ load }: { load: () => Promise<void> }) {
  return <PullToRefresh onRefresh={load} testId="contests-refresher" />;
}

/** Room under the last card, so the floating button covers none. */
function ListEnd() {
  return <div className="contests-screen__list-end" aria-hidden="true" />;
}

/** Stands in for the empty-list picture: a trophy on a pitch. */
function EmptyPicture() {
  return (
    <svg className="contests-screen__empty-picture" viewBox="0 0 120 100" aria-hidden="true">
      <ellipse cx="60" cy="86" rx="52" ry="10" fill="#dde7f1" />
      <path d="M38 14h44v14a22 22 0 0 1-44 0z" fill="#8a1010" />
      <path d="M38 20H26a12 12 0 0 0 12 14M82 20h12a12 12 0 0 1-12 14" fill="none" stroke="#8a1010" strokeWidth="4" />
      <rect x="55" y="48" width="10" height="16" fill="#8a1010" />
      <rect x="42" y="64" width="36" height="8" rx="2" fill="#5c0b0b" />
      <circle cx="60" cy="28" r="6" fill="#ffffff" opacity="0.85" />
    </svg>
  );
}

function EmptyState({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="contests-screen__empty">
      <EmptyPicture />
      <p className="contests-screen__empty-text">{text}</p>
      {children}
    </div>
  );
}

const ContestsTab = observer(function ContestsTab({ controller }: { controller: Controller }) {
  // A full contest takes no place in the list.
  const open = controller.contests.filter((contest) => !isContestFull(contest));
  return (
    <ProgressOverlay show={controller.isLoading}>
      <IonContent role={INNER_CONTENT_ROLE} className="contests-screen__page" data-testid="contests-tab">
        <Refresher load={() => controller.fetchContests()} />
        {open.map((contest, index) => (
          <ContestData key={contest.id ?? `at-${index}`} contest={contest} onTap={noCardAction} />
        ))}
        <ListEnd />
      </IonContent>
    </ProgressOverlay>
  );
});

const MyContestsTab = observer(function MyContestsTab({
  controller,
  onJoinContest,
}: {
  controller: Controller;
  onJoinContest: () => void;
}) {
  const teams = controller.myTeams;
  const joined = controller.myContests.flatMap((entry) => (entry.contest ? [{ entry, contest: entry.contest }] : []));
  return (
    <IonContent role={INNER_CONTENT_ROLE} className="contests-screen__page" data-testid="my-contests-tab">
      <Refresher load={() => controller.fetchMyContests()} />
      {controller.myContests.length === 0 ? (
        <EmptyState text="You have not joined a contest yet!">
          <IonButton shape="round" className="contests-screen__join" onClick={onJoinContest}>
            JOIN CONTEST
          </IonButton>
        </EmptyState>
      ) : (
        <>
          {joined.map(({ entry, contest }, index) => (
            <JoinedContestData
              key={contest.id ?? `at-${index}`}
              contest={contest}
              entries={entry.team}
              teams={teams}
              onTap={() => void navigator.pushNamed(INSIDE_CONTEST_ROUTE, { contest })}
            />
          ))}
          <ListEnd />
        </>
      )}
    </IonContent>
  );
});

const MyTeamsTab = observer(function MyTeamsTab({ controller }: { controller: Controller }) {
  const teams = controller.myTeams;
  return (
    <IonContent role={INNER_CONTENT_ROLE} className="contests-screen__page" data-testid="my-teams-tab">
      {/* The indicator ends at once; the list changes when the reply arrives. */}
      <Refresher
        load={() => {
          void controller.fetchMyTeams();
          return Promise.resolve();
        }}
      />
      {teams.length === 0 ? (
        <EmptyState text="You have not joined a team yet!" />
      ) : (
        <>
          {teams.map((team, index) => (
            <TeamData key={team.teamId ?? `at-${index}`} team={team} showEdit tappable />
          ))}
          <ListEnd />
        </>
      )}
    </IonContent>
  );
});

const TabRow = observer(function TabRow({
  controller,
  selected,
  onSelect,
}: {
  controller: Controller;
  selected: TabIndex;
  onSelect: (tab: TabIndex) => void;
}) {
  const labels: readonly [TabIndex, string][] = [
    [0, 'Contests'],
    [1, `My Contests (${controller.myContests.length})`],
    [2, `My Teams (${controller.myTeams.length})`],
  ];
  return (
    <div className="contests-screen__tabs" role="tablist" aria-label="Contest lists">
      {labels.map(([tab, label]) => (
        <TabButton
          key={tab}
          label={label}
          selected={tab === selected}
          onSelect={() => onSelect(tab)}
          testId={`contests-tab-${String(tab)}`}
        />
      ))}
    </div>
  );
});

const MatchTitle = observer(function MatchTitle({ matches }: { matches: FeaturedMatchController }) {
  return <span data-testid="contests-match">{matches.selectedMatch.shortName ?? ''}</span>;
});

/** Laid over the whole screen once joining is over: only "Go Back" leads on. */
function JoiningClosedOverlay({ match }: { match: FeaturedMatchModel }) {
  const swallow = (event: SyntheticEvent) => {
    event.stopPropagation();
  };
  const goBack = () => {
    // One step back: a snackbar that shows goes first, then the page.
    if (snackbarStore.current !== null) snackbarStore.dismiss();
    else navigator.back();
  };
  return (
    <div className="contests-screen__closed" data-testid="joining-closed" onClick={swallow} onPointerDown={swallow}>
      <div className="contests-screen__closed-box" role="alertdialog" aria-labelledby="joining-closed-title">
        <p id="joining-closed-title" className="contests-screen__closed-title">
          {`Match is ${match.playStatus === 'rain_delay' ? 'delayed due to Rain' : 'live'}`}
        </p>
        <p className="contests-screen__closed-text">You can not join any contest now</p>
        <IonButton size="small" onClick={goBack}>
          Go Back
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The contests of the selected match in three tabs: the open contests, the user's joined
 * contests and the user's teams, under the match header; "Create Team" opens the builder.
 */
export const ContestsScreen = observer(function ContestsScreen() {
  const controller = useRegistered(ContestsScreenController, () => new ContestsScreenController());
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const [tab, setTab] = useState<TabIndex>(0);
  const pager = useRef<HTMLDivElement>(null);
  const singleTap = useSingleTap();
  const joiningClosed = useJoiningClosed(matches.selectedMatch);

  const selectTab = (next: TabIndex) => {
    setTab(next);
    // The pager scrolls smoothly by its style, like a swipe.
    const element = pager.current;
    if (element) element.scrollLeft = next * element.clientWidth;
  };

  const createTeam = () => {
    singleTap(() => {
      void navigator.pushNamed(CREATE_TEAM_ROUTE);
    });
  };

  const appBar = (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={navigateBack}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <MatchTitle matches={matches} />
        </IonTitle>
        <IonButtons slot="end" className="contests-screen__wallet">
          <WalletWidget />
        </IonButtons>
      </IonToolbar>
      <TabRow controller={controller} selected={tab} onSelect={selectTab} />
    </IonHeader>
  );

  return (
    <div className="contests-screen" data-testid="contests-screen" data-tab={tab}>
      <CommonScaffold
        appBar={appBar}
        body={
          <div className="contests-screen__body">
            <MatchHeader />
            <SwipePager
              pages={3}
              selected={tab}
              onSwiped={(page) => setTab(page as TabIndex)}
              pager={pager}
              className="korvel-pager contests-screen__pager"
              testId="contests-pager"
            >
              <div className="korvel-pager__slot">
                <ContestsTab controller={controller} />
              </div>
              <div className="korvel-pager__slot">
                <MyContestsTab controller={controller} onJoinContest={() => selectTab(0)} />
              </div>
              <div className="korvel-pager__slot">
                <MyTeamsTab controller={controller} />
              </div>
            </SwipePager>
          </div>
        }
        floatingActionButton={
          <button
            type="button"
            className="contests-screen__create korvel-touch-area"
            data-testid="create-team"
            onClick={createTeam}
          >
            <span className="contests-screen__wave" aria-hidden="true" />
            <span className="contests-screen__wave contests-screen__wave--late" aria-hidden="true" />
            <span className="contests-screen__create-label">Create Team</span>
          </button>
        }
        floatingActionButtonLocation="centerFloat"
      />
      {joiningClosed && <JoiningClosedOverlay match={matches.selectedMatch} />}
    </div>
  );
});
