import { IonContent } from '@ionic/react';
import { INNER_CONTENT_ROLE } from '../../widgets/innerContent';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/parts';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { useRegistered } from '../../services/PageContext';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { ContinueButton } from '../../widgets/ContinueButton';
import { ProgressOverlay } from '../../widgets/ProgressOverlay';
import { AppDrawer } from '../drawer/AppDrawer';
import { openMatchSummary } from '../home_section/controllers/openMatch';
import { MinimalMatchData2 } from '../home_section/widgets/MinimalMatchData2';
import { STANDING_LISTS, standingMatches, type StandingList } from './StandingScreenController';
import './StandingsScreen.css';
import { DrawerLogoButton } from '../drawer/DrawerLogoButton';
import { useSwipeRest } from '../../widgets/useSwipeRest';
import { PullToRefresh } from '../../widgets/ionic/PullToRefresh';

function StandingsAppBar({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  return (
    <IonHeader className="standings-app-bar">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <DrawerLogoButton />
        </IonButtons>
        <IonTitle>Standings</IonTitle>
      </IonToolbar>
      {/* Toggle buttons rather than tabs: the shell's bar is the page's one set of tabs. */}
      <div className="standings__tabs" role="group" aria-label="Match lists">
        {STANDING_LISTS.map((list, tab) => (
          <button
            key={list.name}
            type="button"
            aria-pressed={tab === selected}
            className={`standings__tab${tab === selected ? ' standings__tab--selected' : ''}`}
            data-testid={`standings-tab-${list.name}`}
            onClick={() => onSelect(tab)}
          >
            {list.label}
          </button>
        ))}
      </div>
    </IonHeader>
  );
}

/** Stands in for the empty-list picture: a cup. */
function CupPicture() {
  return (
    <svg className="standings__cup" viewBox="0 0 50 50" aria-hidden="true">
      <path d="M15 6h20v12a10 10 0 0 1-20 0z" fill="#f2b705" />
      <path d="M15 10H9a6 6 0 0 0 6 8M35 10h6a6 6 0 0 1-6 8" fill="none" stroke="#f2b705" strokeWidth="3" />
      <rect x="22" y="27" width="6" height="9" fill="#d99a00" />
      <rect x="15" y="36" width="20" height="6" rx="1.5" fill="#8a1010" />
      <circle cx="25" cy="14" r="3" fill="#ffffff" opacity="0.8" />
    </svg>
  );
}

function EmptyList({ list, store }: { list: StandingList; store: FeaturedMatchController }) {
  return (
    <div className="standings__empty" data-testid="standings-empty">
      <div className={`standings__cup-box${list.filledPicture ? ' standings__cup-box--filled' : ''}`}>
        <CupPicture />
      </div>
      <p className="standings__empty-text">{list.emptyText}</p>
      <div className="standings__refresh">
        <ContinueButton text="Refresh" onPressed={() => void store.refresh()} />
      </div>
    </div>
  );
}

/** One list of the user's matches, with its pull to reload. */
const StandingListPage = observer(function StandingListPage({
  list,
  store,
}: {
  list: StandingList;
  store: FeaturedMatchController;
}) {
  const matches = standingMatches(list, store.matches);
  return (
    <IonContent role={INNER_CONTENT_ROLE} className="standings__page" data-testid={`standings-list-${list.name}`}>
      <PullToRefresh onRefresh={() => store.refresh()} testId="standings-refresher" />
      {matches.length === 0 ? (
        <EmptyList list={list} store={store} />
      ) : (
        <ul className="standings__cards">
          {matches.map((match: FeaturedMatchModel, index) => (
            <li key={match.id ?? `at-${String(index)}`} className="standings__card">
              {/* Upcoming cards keep their own tap, which opens the contests. */}
              <MinimalMatchData2 match={match} onTap={list.opensSummary ? () => openMatchSummary(match) : undefined} />
            </li>
          ))}
        </ul>
      )}
      <div className="standings__end" aria-hidden="true" />
    </IonContent>
  );
});

/** The three lists are covered while the store reloads. */
const LoadingCover = observer(function LoadingCover({
  store,
  children,
}: {
  store: FeaturedMatchController;
  children: ReactNode;
}) {
  return <ProgressOverlay show={store.isLoading}>{children}</ProgressOverlay>;
});

/** The pages side by side: they follow the tab bar and a swipe moves the tab bar with them. */
function Pager({
  selected,
  onSwiped,
  pager,
  children,
}: {
  selected: number;
  onSwiped: (tab: number) => void;
  pager: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const onScroll = useSwipeRest((tab) => {
    if (tab >= 0 && tab < STANDING_LISTS.length && tab !== selected) onSwiped(tab);
  });
  return (
    <div className="korvel-pager standings__pager" ref={pager} onScroll={onScroll} data-testid="standings-pager">
      {children}
    </div>
  );
}

/**
 * The standings tab: the matches in which the user has joined a contest, as "Upcoming", "Live"
 * and "Completed" lists of compact cards. All three are views of the featured-match store; the
 * tab keeps only which list is shown, and starts on "Upcoming" each time it is shown.
 */
export function StandingScreen() {
  const store = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const selectTab = (next: number) => {
    setTab(next);
    const element = pager.current;
    if (element) element.scrollLeft = next * element.clientWidth;
  };

  return (
    <>
      <CommonScaffold
        appBar={<StandingsAppBar selected={tab} onSelect={selectTab} />}
        body={
          <div className="standings" data-testid="standings-screen" data-tab={STANDING_LISTS[tab]?.name}>
            <LoadingCover store={store}>
              <Pager selected={tab} onSwiped={setTab} pager={pager}>
                {STANDING_LISTS.map((list) => (
                  <div key={list.name} className="korvel-pager__slot">
                    <StandingListPage list={list} store={store} />
                  </div>
                ))}
              </Pager>
            </LoadingCover>
          </div>
        }
      />
      <AppDrawer />
    </>
  );
}
