import { useState } from 'react';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { bindEditChoice } from '../../../../api/teams/CaptainChoice';
import type { TeamModel } from '../../../../api/teams/TeamModel';
import { platform } from '../../../../platform/platform';
import { navigator } from '../../../../services/navigator';
import { usePage, useRegistered } from '../../../../services/PageContext';
import { registry } from '../../../../services/registry';
import { CaptainChoiceView } from './CaptainChoiceView';
import { CaptainScreenController } from './CaptainScreenController';
import { saveEditedTeam } from './saveTeam';
import { EditTeamController } from '../editTeam/EditTeamController';

export interface ChooseCVCProps {
  /** The saved team being changed. */
  team: TeamModel;
}

/**
 * Captain and vice-captain of a saved team, after its edit picker. The choice starts from the
 * team's own captain and vice-captain and outlives this page, so going back to the picker and
 * on again keeps it; Save Team posts the changed team over the saved one.
 */
export function ChooseCVC({ team }: ChooseCVCProps) {
  const page = usePage();
  const builder = useRegistered(EditTeamController, () => new EditTeamController(team));
  // This edit's choice, kept from an earlier visit of this page; one for another team goes.
  const [choice] = useState(() => registry.runAs(page?.id ?? registry.current, () => bindEditChoice(team)));
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  // The rows stay in role order with the points arrow already showing.
  const [controller] = useState(() => new CaptainScreenController(builder, choice, 'points'));

  const save = async () => {
    const matchId = matches.selectedMatch.id;
    if (matchId === null) {
      platform().log.write('ChooseCVC', 'team not saved: no match is selected');
      return;
    }
    await saveEditedTeam({ builder, choice, matchId, page });
  };

  return (
    <CaptainChoiceView
      controller={controller}
      sharesWithPercent={false}
      tappableJerseys={false}
      onSave={save}
      onBack={() => navigator.back()}
    />
  );
}
