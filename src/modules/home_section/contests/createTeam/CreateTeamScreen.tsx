import { useState } from 'react';
import type { ContestModel } from '../../../../api/contests/ContestModel';
import { navigator, type PageEntry } from '../../../../services/navigator';
import { usePage, useRegistered } from '../../../../services/PageContext';
import { registry } from '../../../../services/registry';
import { CreateTeamController } from './CreateTeamController';
import { NEW_TEAM } from './builderTwins';
import { TeamBuilderScreen } from './TeamBuilderScreen';
import { CHOOSE_CAPTAIN_ROUTE } from '../../../../services/routeCatalog';
export { CreateTeamProgressbarView } from './PickerHeader';

/** The route of the captain and vice-captain choice that Continue opens. */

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

export interface CreateTeamScreenProps {
  /** The contest whose join button opened the builder; none from the contests screen. */
  contest?: ContestModel | null;
}

/**
 * Picking the eleven players of a new team for the selected match. Continue covers the list
 * pages while it runs and goes on to the captain choice, carrying the contest; back drops the
 * picks.
 */
export function CreateTeamScreen({ contest = null }: CreateTeamScreenProps) {
  const page = usePage();
  const controller = useFreshBuilder();

  const leave = () => {
    if (page === null || navigator.top !== page) return;
    navigator.back();
    // The page's objects went with it; this also drops a builder state registered elsewhere.
    registry.removeIfStill(CreateTeamController, controller);
  };

  return (
    <TeamBuilderScreen
      controller={controller}
      twin={NEW_TEAM}
      onBack={leave}
      busy={() => controller.isLoading}
      onContinue={() =>
        // The builder state refuses a tap while a Continue runs, so a double tap opens one page.
        controller.continueWith(() => navigator.pushNamed(CHOOSE_CAPTAIN_ROUTE, contest === null ? {} : { contest }))
      }
    />
  );
}
