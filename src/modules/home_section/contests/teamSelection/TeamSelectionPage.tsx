import { observer } from 'mobx-react-lite';
import type { TeamModel } from '../../../../api/teams/TeamModel';
import { useBackHandler, usePage, useRegistered } from '../../../../services/PageContext';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { CommonScaffold } from '../../../../widgets/CommonScaffold';
import { useSingleTap } from '../../../../widgets/contests/useSingleTap';
import { Loader } from '../../../../widgets/Loader';
import { TeamData } from '../../../../widgets/team/TeamData';
import { MatchHeader } from '../../widgets/MatchHeader';
import { contestArgument, TeamSelectionController } from '../TeamSelectionController';
import './TeamSelectionPage.css';

type Controller = TeamSelectionController;

function rowKey(team: TeamModel, index: number): string {
  return `${String(team.teamId)}:${String(index)}`;
}

/** Only the boxes follow the choice, so a tick redraws them and the button, not the cards. */
const TickBox = observer(function TickBox({
  controller,
  team,
  row,
}: {
  controller: Controller;
  team: TeamModel;
  row: number;
}) {
  return (
    <input
      type="checkbox"
      className="team-selection__tick"
      data-testid="team-tick"
      data-team-id={team.teamId ?? undefined}
      aria-label={`Choose ${team.teamName ?? 'team'}`}
      checked={controller.chosenTeams.includes(team)}
      onChange={(event) => controller.onTeamListUpdated(event.target.checked, row)}
    />
  );
});

/** The list region: the heading band, the teams already in the contest (dimmed), then the ones to tick. */
const TeamLists = observer(function TeamLists({ controller }: { controller: Controller }) {
  if (!controller.isBuilt) {
    return (
      <div className="team-selection__loading">
        <Loader />
      </div>
    );
  }
  const joined = controller.joinedTeams;
  return (
    <>
      <div className="team-selection__band">CHOOSE TEAMS TO JOIN THIS CONTEST WITH</div>
      <hr className="team-selection__divider" />
      <div className="team-selection__scroll" data-testid="team-selection-list">
        {joined.map((team, index) => (
          <div
            key={rowKey(team, index)}
            className="team-selection__row team-selection__row--joined"
            data-testid="joined-team-row"
            data-team-id={team.teamId ?? undefined}
          >
            <div className="team-selection__card">
              <TeamData team={team} showEdit={false} tappable />
            </div>
          </div>
        ))}
        <hr className="team-selection__divider" data-testid="joined-teams-divider" />
        {controller.availableTeams.map((team, index) => (
          <div
            key={rowKey(team, index)}
            className="team-selection__row"
            data-testid="available-team-row"
            data-team-id={team.teamId ?? undefined}
          >
            <TickBox controller={controller} team={team} row={index} />
            <div className="team-selection__card">
              <TeamData team={team} showEdit={false} tappable />
            </div>
          </div>
        ))}
        <div className="team-selection__list-end" aria-hidden="true" />
      </div>
    </>
  );
});

const JoinButton = observer(function JoinButton({ controller }: { controller: Controller }) {
  const singleTap = useSingleTap();
  const ready = controller.canJoin && !controller.isJoining;
  return (
    <button
      type="button"
      className={`team-selection__join${ready ? ' team-selection__join--ready' : ''}`}
      data-testid="join-contest-button"
      data-ready={ready}
      aria-disabled={!ready || undefined}
      onClick={() => {
        if (ready) singleTap(() => controller.onJoinedTeam());
      }}
    >
      Join Contest
    </button>
  );
});

/**
 * Team selection for a contest (route "/selectTeam" with {"contest"}): the user's teams of the
 * match, those already in the contest dimmed and the others with a tick box, and "Join Contest",
 * which opens the joining confirmation for the ticked teams.
 */
export function TeamSelectionPage() {
  const page = usePage();
  const controller = useRegistered(
    TeamSelectionController,
    () => new TeamSelectionController(contestArgument(page?.args)),
  );
  // While an entry runs the page stays: its outcome closes it, or keeps it for another try.
  useBackHandler(() => controller.isJoining);
  return (
    <div className="team-selection" data-testid="team-selection">
      <CommonScaffold
        appBar={<BackAppBar title="Join" />}
        body={
          <div className="team-selection__body">
            <MatchHeader />
            <TeamLists controller={controller} />
          </div>
        }
        floatingActionButton={<JoinButton controller={controller} />}
        floatingActionButtonLocation="centerFloat"
      />
    </div>
  );
}
