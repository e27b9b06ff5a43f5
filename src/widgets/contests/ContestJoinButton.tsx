import { observer } from 'mobx-react-lite';
import type { ContestModel } from '../../api/contests/ContestModel';
import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { platform } from '../../platform/platform';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import { joinButtonLabel, joinButtonState, joinTapTarget } from './contestRules';
import { useSingleTap } from './useSingleTap';
import './ContestJoinButton.css';
import { CREATE_TEAM_ROUTE, SELECT_TEAM_ROUTE } from '../../services/routeCatalog';

/**
 * The join button of a contest: the entry fee, "Joined" once the user has entered as many
 * teams as the contest takes, "Full" once every spot is taken. A tap goes to team selection
 * when one of the user's teams is not in the contest yet, else to the team builder for it.
 */
export const ContestJoinButton = observer(function ContestJoinButton({ contest }: { contest: ContestModel }) {
  const contests = useRegistered(ContestsScreenController, () => new ContestsScreenController());
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const singleTap = useSingleTap();
  const state = joinButtonState(contest, contests.myContests, matches.selectedMatch.status);

  const join = () => {
    singleTap(() => {
      if (joinTapTarget(contest, contests.myContests, contests.myTeams) === SELECT_TEAM_ROUTE) {
        platform().log.write('contest-id', String(contest.id));
        void navigator.pushNamed(SELECT_TEAM_ROUTE, { contest });
      } else {
        void navigator.pushNamed(CREATE_TEAM_ROUTE, { contest });
      }
    });
  };

  return (
    <button
      type="button"
      className="contest-join-button korvel-touch-area ion-activatable"
      data-testid="contest-join-button"
      aria-label={joinButtonLabel(state)}
      disabled={state.disabled}
      onClick={(event) => {
        // The card around the button opens the contest page on its own taps only.
        event.stopPropagation();
        join();
      }}
    >
      {state.label}
    </button>
  );
});
