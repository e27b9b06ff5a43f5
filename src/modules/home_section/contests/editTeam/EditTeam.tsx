import { IonButton } from '../../../../widgets/ionic/parts';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { SQUAD_LOAD_FAILED_TEXT } from '../../../../api/players/SquadController';
import { PLAYER_ROLES, type PlayerRole } from '../../../../api/players/squadRoles';
import { TeamModel } from '../../../../api/teams/TeamModel';
import { navigator } from '../../../../services/navigator';
import { usePage, useRegistered } from '../../../../services/PageContext';
import { registry } from '../../../../services/registry';
import { CommonScaffold } from '../../../../widgets/CommonScaffold';
import { useSingleTap } from '../../../../widgets/contests/useSingleTap';
import { PickerAppBar, PlainSnackbarView, type PickerHeaderIds } from '../createTeam/PickerHeader';
import { PlainSnackbar } from '../createTeam/PlainSnackbar';
import { EditTeamController } from './EditTeamController';
import { TeamSelectionList } from './TeamSelectionList';
import './EditTeam.css';
import { useSwipeRest } from '../../../../widgets/useSwipeRest';

/** The route that opens the captain choice of the edit flow, with the team being changed. */
export const CHOOSE_CVC_ROUTE = '/chooseCVC';

type Controller = EditTeamController;

const HEADER_IDS: PickerHeaderIds = {
  title: 'edit-team-title',
  count: 'edit-team-count',
  creditsLeft: 'edit-team-credits-left',
  side: 'edit-team-side',
  tab: 'edit-team-tab',
};

/**
 * The picker's controller goes with the picker page, whoever registered it (the team card's
 * edit button registers it on the page below, before it opens this one): leaving the page by
 * any pop removes it, so the next edit starts from the saved team again.
 */
function useRemovedWithPage(controller: Controller): void {
  const page = usePage();
  useEffect(() => {
    if (page === null) return undefined;
    return reaction(
      () => navigator.stack.includes(page),
      (open) => {
        if (!open) registry.removeIfStill(EditTeamController, controller);
      },
    );
  }, [page, controller]);
}

/** The four role pages side by side; all stay mounted, and a swipe moves the tab with them. */
function RolePager({
  controller,
  pager,
  team,
}: {
  controller: Controller;
  pager: RefObject<HTMLDivElement | null>;
  team: TeamModel;
}) {
  const onScroll = useSwipeRest((page) => controller.controller.setIndex(page));
  const listOf = (role: PlayerRole) => controller.squadOf(role);
  return (
    <div className="edit-team-pager" ref={pager} onScroll={onScroll} data-testid="edit-team-pager">
      {PLAYER_ROLES.map((role) => (
        <div key={role} className="edit-team-pager__slot">
          <TeamSelectionList players={listOf(role)} role={role} team={team} />
        </div>
      ))}
    </div>
  );
}

const LoadFailure = observer(function LoadFailure({ controller }: { controller: Controller }) {
  if (controller.squadStatus !== 'failed') return null;
  return (
    <div className="edit-team-failure" role="alert" data-testid="edit-team-load-failed">
      <span>{SQUAD_LOAD_FAILED_TEXT}</span>
      <IonButton size="small" onClick={() => void controller.loadSelectedMatch()}>
        Retry
      </IonButton>
    </div>
  );
});

export interface EditTeamProps {
  /** The saved team being changed. */
  team: TeamModel;
}

/**
 * The picker for one saved team: the match day, the pick counts per side and the credits
 * left, the pick progress, the four role tabs and their player lists, and "Preview" and
 * "Continue", which goes on to the captain choice that saves the changed team.
 */
export const EditTeam = observer(function EditTeam({ team }: EditTeamProps) {
  const controller = useRegistered(EditTeamController, () => new EditTeamController(team));
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const [snackbar] = useState(() => new PlainSnackbar());
  const pager = useRef<HTMLDivElement>(null);
  const singleTap = useSingleTap();
  useRemovedWithPage(controller);
  useEffect(() => () => snackbar.clear(), [snackbar]);

  const selectTab = (index: number) => {
    controller.controller.setIndex(index);
    const element = pager.current;
    if (element) element.scrollLeft = index * element.clientWidth;
  };

  const preview = () => {
    singleTap(() => {
      const players = controller.getAllSelectedPlayers();
      const previewTeam = new TeamModel({ matchId: matches.selectedMatch.id, players });
      void navigator.pushNamed('/teamPreview', { team: previewTeam, isDuringEdit: true });
    });
  };

  // The captain page is pushed once however fast the taps come: the tap waits for that page
  // to close, and a tap on a covered page does nothing.
  const proceed = () => {
    singleTap(async () => {
      snackbar.clear();
      const problem = controller.continueProblem;
      if (problem !== null) {
        snackbar.show(problem);
        return;
      }
      await navigator.pushNamed(CHOOSE_CVC_ROUTE, { team });
    });
  };

  const appBar = (
    <PickerAppBar controller={controller} matches={matches} ids={HEADER_IDS} centredTitle onSelectTab={selectTab} />
  );

  return (
    <div className="edit-team" data-testid="edit-team-screen">
      <CommonScaffold
        appBar={appBar}
        body={
          <div className="edit-team__body">
            <LoadFailure controller={controller} />
            <RolePager controller={controller} pager={pager} team={team} />
          </div>
        }
        bottomNavigationBar={
          <div className="edit-team-bottom">
            <button
              type="button"
              className="edit-team-bottom__preview"
              data-testid="edit-team-preview"
              onClick={preview}
            >
              Preview
            </button>
            <button
              type="button"
              className="edit-team-bottom__continue"
              data-testid="edit-team-continue"
              onClick={proceed}
            >
              Continue
            </button>
          </div>
        }
      />
      <PlainSnackbarView snackbar={snackbar} className="edit-team-snackbar" testId="edit-team-snackbar" />
    </div>
  );
});
