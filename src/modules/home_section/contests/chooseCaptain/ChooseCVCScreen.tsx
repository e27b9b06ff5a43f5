import { useState } from 'react';
import type { ContestModel } from '../../../../api/contests/ContestModel';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { ChooseCaptainController } from '../../../../api/teams/CaptainChoice';
import { platform } from '../../../../platform/platform';
import { navigator } from '../../../../services/navigator';
import { usePage, useRegistered } from '../../../../services/PageContext';
import { registry } from '../../../../services/registry';
import { CreateTeamController } from '../createTeam/CreateTeamController';
import { CaptainChoiceView } from './CaptainChoiceView';
import { CaptainScreenController } from './CaptainScreenController';
import { saveNewTeam } from './saveTeam';

export interface ChooseCVCScreenProps {
  /** The contest the new team is built for; none from the contests screen. */
  contest?: ContestModel | null;
}

/**
 * Captain and vice-captain of a new team, after the builder. The choice starts empty and goes
 * with this page, so leaving and coming back starts afresh; Save Team posts the new team.
 */
export function ChooseCVCScreen({ contest = null }: ChooseCVCScreenProps) {
  const page = usePage();
  const builder = useRegistered(CreateTeamController, () => new CreateTeamController());
  const choice = useRegistered(ChooseCaptainController, () => new ChooseCaptainController());
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const [controller] = useState(() => new CaptainScreenController(builder, choice));

  const save = async () => {
    const matchId = matches.selectedMatch.id;
    if (matchId === null) {
      platform().log.write('ChooseCaptain', 'team not saved: no match is selected');
      return;
    }
    await saveNewTeam({ builder, choice, matchId, contest, page });
  };

  const back = () => {
    navigator.back();
    registry.removeIfStill(ChooseCaptainController, choice);
  };

  return <CaptainChoiceView controller={controller} sharesWithPercent tappableJerseys onSave={save} onBack={back} />;
}
