import { observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ContestModel } from '../../../../api/contests/ContestModel';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { PLAYER_ROLES } from '../../../../api/players/squadRoles';
import { TeamModel } from '../../../../api/teams/TeamModel';
import { navigator, type PageEntry } from '../../../../services/navigator';
import { usePage, useRegistered } from '../../../../services/PageContext';
import { registry } from '../../../../services/registry';
import { CommonScaffold } from '../../../../widgets/CommonScaffold';
import { useSingleTap } from '../../../../widgets/contests/useSingleTap';
import { ProgressOverlay } from '../../../../widgets/ProgressOverlay';
import { CreateTeamController } from './CreateTeamController';
import { PickerAppBar, PlainSnackbarView, type PickerHeaderIds } from './PickerHeader';
export { CreateTeamProgressbarView } from './PickerHeader';
import { PlainSnackbar } from './PlainSnackbar';
import { TeamSelectionList } from './TeamSelectionList';
import './CreateTeamScreen.css';
import { useSwipeRest } from '../../../../widgets/useSwipeRest';

/** The route of the captain and vice-captain choice that Continue opens. */
export const CHOOSE_CAPTAIN_ROUTE = '/chooseCaptain';

const HEADER_IDS: PickerHeaderIds = {
  title: 'builder-title',
  count: 'picked-count',
  creditsLeft: 'credits-left',
  side: 'side-count',
  tab: 'builder-tab',
  back: 'builder-back',
};

/** Pages whose builder state has been started afresh (a redraw must not start it again). */
const freshPages = new WeakSet<PageEntry>();

/**
 * The builder state of this page: whatever builder state is registered when the page opens is
 * dropped first, so every visit starts with no picks and loads the squad anew. It belongs to the
 * page and goes with it (back, or the save closing it).
 */
function useFreshBuilder(): CreateTeamController {
  const page = usePage();
  useState(() => {
    if (page === null || !freshPages.has(page)) {
      if (page !== null) freshPages.add(page);
      registry.delete(CreateTeamController);
    }
    return null;
  });
  return useRegistered(CreateTeamController, () => new CreateTeamController());
}

/** The list pages cover themselves while Continue runs; the header and the bottom bar stay usable. */
const BuilderOverlay = observer(function BuilderOverlay({
  controller,
  children,
}: {
  controller: CreateTeamController;
  children: ReactNode;
}) {
  return (
    <ProgressOverlay show={controller.isLoading} dim="transparent">
      {children}
    </ProgressOverlay>
  );
});

/**
 * The four list pages side by side, all kept for the builder's life (each keeps its sort). The
 * shown one follows the tab index both ways: a tab tap scrolls to its page, a swipe that comes
 * to rest on a page selects its tab.
 */
function BuilderPager({ controller }: { controller: CreateTeamController }) {
  const pager = useRef<HTMLDivElement>(null);
  const tabs = controller.controller;

  useEffect(
    () =>
      reaction(
        () => tabs.index,
        (index) => {
          const element = pager.current;
          // The pager scrolls smoothly by its style, like a swipe.
          if (element) element.scrollLeft = index * element.clientWidth;
        },
      ),
    [tabs],
  );
  const onScroll = useSwipeRest((page) => tabs.setIndex(page));

  return (
    <div className="create-team__pager" ref={pager} onScroll={onScroll} data-testid="builder-pager">
      {PLAYER_ROLES.map((role) => (
        <div key={role} className="create-team__slot">
          <TeamSelectionList role={role} />
        </div>
      ))}
    </div>
  );
}

export interface CreateTeamScreenProps {
  /** The contest whose join button opened the builder; none from the contests screen. */
  contest?: ContestModel | null;
}

/**
 * Picking the eleven players of a new team for the selected match: the date, the counts, the
 * credits left and the progress bar over four role tabs, and "Preview" and "Continue" below.
 * Continue checks the eleven and goes on to the captain choice, carrying the contest.
 */
export function CreateTeamScreen({ contest = null }: CreateTeamScreenProps) {
  const page = usePage();
  const controller = useFreshBuilder();
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const [snackbar] = useState(() => new PlainSnackbar());
  const singleTap = useSingleTap();

  useEffect(() => () => snackbar.clear(), [snackbar]);

  /** Only while this page is on top: a second tap that lands as it goes does nothing. */
  const onTop = () => page === null || navigator.top === page;

  const leave = () => {
    if (page === null || navigator.top !== page) return;
    navigator.back();
    // The page's objects went with it; this also drops a builder state registered elsewhere.
    registry.removeIfStill(CreateTeamController, controller);
  };

  const preview = () => {
    singleTap(async () => {
      await navigator.pushNamed('/teamPreview', {
        team: new TeamModel({
          matchId: matches.selectedMatch.id,
          players: observable.array(controller.getAllSelectedPlayers(), { deep: false }),
        }),
        isDuringEdit: true,
      });
    });
  };

  const onContinue = () => {
    if (!onTop()) return;
    snackbar.clear();
    // The builder state refuses a tap while a Continue runs, so a double tap opens one page.
    void controller
      .continueWith(() => navigator.pushNamed(CHOOSE_CAPTAIN_ROUTE, contest === null ? {} : { contest }))
      .then((problem) => {
        if (problem !== null) snackbar.show(problem);
      });
  };

  const selectTab = (index: number) => controller.controller.setIndex(index);

  const appBar = (
    <PickerAppBar controller={controller} matches={matches} ids={HEADER_IDS} onBack={leave} onSelectTab={selectTab} />
  );

  const bottomBar = (
    <div className="create-team__bottom">
      <PlainSnackbarView snackbar={snackbar} className="create-team__snackbar" testId="builder-snackbar" />
      <div className="create-team__actions">
        <button type="button" className="create-team__preview" data-testid="builder-preview" onClick={preview}>
          Preview
        </button>
        <button type="button" className="create-team__continue" data-testid="builder-continue" onClick={onContinue}>
          Continue
        </button>
      </div>
    </div>
  );

  return (
    <div className="create-team" data-testid="create-team-screen">
      <CommonScaffold
        appBar={appBar}
        body={
          <BuilderOverlay controller={controller}>
            <BuilderPager controller={controller} />
          </BuilderOverlay>
        }
        bottomNavigationBar={bottomBar}
      />
    </div>
  );
}
