import type { TeamModel } from '../../../../api/teams/TeamModel';
import { navigator } from '../../../../services/navigator';
import { usePageLeft, useRegistered } from '../../../../services/PageContext';
import { registry } from '../../../../services/registry';
import { SAVED_TEAM } from '../createTeam/builderTwins';
import { TeamBuilderScreen } from '../createTeam/TeamBuilderScreen';
import { EditTeamController } from './EditTeamController';
import { CHOOSE_CVC_ROUTE } from '../../../../services/routeCatalog';

export interface EditTeamProps {
  /** The saved team being changed. */
  team: TeamModel;
}

/**
 * The picker for one saved team, opened with its players picked. Continue goes on to the
 * captain choice that saves the changed team over the saved one; it sets no busy state.
 */
export function EditTeam({ team }: EditTeamProps) {
  const controller = useRegistered(EditTeamController, () => new EditTeamController(team));
  // The picker's controller goes with the picker page, whoever registered it (the team card's
  // edit button registers it on the page below, before it opens this one): leaving the page by
  // any pop removes it, so the next edit starts from the saved team again.
  usePageLeft(() => registry.removeIfStill(EditTeamController, controller));

  const proceed = async (): Promise<string | null> => {
    const problem = controller.continueProblem;
    if (problem !== null) return problem;
    await navigator.pushNamed(CHOOSE_CVC_ROUTE, { team });
    return null;
  };

  return <TeamBuilderScreen controller={controller} twin={SAVED_TEAM} onContinue={proceed} />;
}
