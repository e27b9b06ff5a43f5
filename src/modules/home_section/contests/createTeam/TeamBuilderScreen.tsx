import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { PLAYER_ROLES } from '../../../../api/players/squadRoles';
import { useRegistered } from '../../../../services/PageContext';
import { ActionBar, ACTION_BUTTON } from '../../../../widgets/ActionBar';
import { CommonScaffold } from '../../../../widgets/CommonScaffold';
import { useSingleTap } from '../../../../widgets/contests/useSingleTap';
import { ProgressOverlay } from '../../../../widgets/ProgressOverlay';
import { useSwipeRest } from '../../../../widgets/useSwipeRest';
import { PickerAppBar, type PickerHeaderIds } from './PickerHeader';
import { PlainSnackbar } from '../../../../widgets/snack/PlainSnackbar';
import { PlainSnackbarView } from '../../../../widgets/snack/PlainSnack';
import type { TeamPickController } from './TeamPickController';
import { TeamSelectionList, type ListLook } from './TeamSelectionList';
import './TeamBuilderScreen.css';
import { previewPicks } from './previewPicks';

/**
 * What sets one builder apart from the other, the new-team builder and the saved-team picker,
 * beside the state it works on and what Continue and back do.
 */
export interface BuilderTwin {
  readonly ids: PickerHeaderIds & {
    readonly screen: string;
    readonly pager: string;
    readonly preview: string;
    readonly continue: string;
    readonly snackbar: string;
  };
  readonly list: ListLook;
  /** The saved-team picker centres its title. */
  readonly centredTitle: boolean;
  /** The saved-team picker's app bar has no elevation. */
  readonly flatAppBar: boolean;
}

/** The list pages cover themselves while `busy` reads true; the header and the bottom bar stay usable. */
const BuilderOverlay = observer(function BuilderOverlay({
  busy,
  children,
}: {
  busy: () => boolean;
  children: ReactNode;
}) {
  return (
    <ProgressOverlay show={busy()} dim="transparent">
      {children}
    </ProgressOverlay>
  );
});

const NEVER_BUSY = () => false;

/**
 * The four list pages side by side, all kept for the builder's life (each keeps its sort). The
 * shown one follows the tab index both ways: a tab tap scrolls to its page, a swipe that comes
 * to rest on a page selects its tab.
 */
function BuilderPager({ controller, twin }: { controller: TeamPickController; twin: BuilderTwin }) {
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
    <div className="korvel-pager create-team__pager" ref={pager} onScroll={onScroll} data-testid={twin.ids.pager}>
      {PLAYER_ROLES.map((role) => (
        <div key={role} className="korvel-pager__slot create-team__slot">
          <TeamSelectionList controller={controller} role={role} look={twin.list} />
        </div>
      ))}
    </div>
  );
}

export interface TeamBuilderScreenProps {
  controller: TeamPickController;
  twin: BuilderTwin;
  /**
   * Continue, once the last refusal is gone: the first failing check's text, or null once the
   * captain choice it opened has closed.
   */
  onContinue: () => Promise<string | null>;
  /** The back arrow's press; the plain back by default. */
  onBack?: () => void;
  /** While true, Continue is running and covers the list pages. */
  busy?: () => boolean;
}

/**
 * A team builder page: the date, the counts, the credits left and the progress bar over four
 * role tabs, and "Preview" and "Continue" below. Preview shows the picks as they stand;
 * Continue checks the eleven and goes on to the captain choice.
 */
export function TeamBuilderScreen({ controller, twin, onContinue, onBack, busy = NEVER_BUSY }: TeamBuilderScreenProps) {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const [snackbar] = useState(() => new PlainSnackbar());
  const singleTap = useSingleTap();
  const { ids } = twin;

  useEffect(() => () => snackbar.clear(), [snackbar]);

  const preview = () => {
    singleTap(() => previewPicks(matches.selectedMatch.id, controller.getAllSelectedPlayers()));
  };

  // The captain page is pushed once however fast the taps come: the tap waits for that page
  // to close, and a tap on a covered page does nothing.
  const proceed = () => {
    singleTap(async () => {
      snackbar.clear();
      const problem = await onContinue();
      if (problem !== null) snackbar.show(problem);
    });
  };

  const appBar = (
    <PickerAppBar
      controller={controller}
      matches={matches}
      ids={ids}
      centredTitle={twin.centredTitle}
      flat={twin.flatAppBar}
      onBack={onBack}
      onSelectTab={(index) => controller.controller.setIndex(index)}
    />
  );

  const bottomBar = (
    <div className="create-team__bottom">
      <PlainSnackbarView snackbar={snackbar} className="create-team__snackbar" testId={ids.snackbar} />
      <ActionBar>
        <button type="button" className={ACTION_BUTTON.secondary} data-testid={ids.preview} onClick={preview}>
          Preview
        </button>
        <button type="button" className={ACTION_BUTTON.primary} data-testid={ids.continue} onClick={proceed}>
          Continue
        </button>
      </ActionBar>
    </div>
  );

  return (
    <div className="create-team" data-testid={ids.screen}>
      <CommonScaffold
        appBar={appBar}
        body={
          <BuilderOverlay busy={busy}>
            <BuilderPager controller={controller} twin={twin} />
          </BuilderOverlay>
        }
        bottomNavigationBar={bottomBar}
      />
    </div>
  );
}
