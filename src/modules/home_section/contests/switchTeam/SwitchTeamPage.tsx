import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ContestModel } from '../../../../api/contests/ContestModel';
import { ContestsScreenController } from '../../../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import type { TeamModel } from '../../../../api/teams/TeamModel';
import { usePage, useRegistered } from '../../../../services/PageContext';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { CommonScaffold } from '../../../../widgets/CommonScaffold';
import { Loader } from '../../../../widgets/Loader';
import { ProgressOverlay } from '../../../../widgets/ProgressOverlay';
import { TeamData } from '../../../../widgets/team/TeamData';
import { MatchHeader } from '../../widgets/MatchHeader';
import { SwitchTeamController } from '../SwitchTeamController';
import './SwitchTeamPage.css';

export interface SwitchTeamPageProps {
  /** The joined contest. */
  readonly contestModel: ContestModel;
  /** The user's team in it that is to be replaced. */
  readonly teamModel: TeamModel;
}

/** Follows the tick of its row only; the card beside it is not redrawn by a tap. */
const Tick = observer(function Tick({
  controller,
  row,
  label,
}: {
  controller: SwitchTeamController;
  row: number;
  label: string;
}) {
  return (
    <input
      type="checkbox"
      className="switch-team__tick"
      aria-label={label}
      data-testid="switch-team-tick"
      checked={controller.selectedIndex === row}
      disabled={controller.isSwitching}
      onChange={() => controller.onCheckboxClicked(row)}
    />
  );
});

/** The teams that may take the place of the joined one, each with its tick box. */
const AvailableTeams = observer(function AvailableTeams({ controller }: { controller: SwitchTeamController }) {
  const teams = controller.availableTeams;
  if (teams.length === 0) {
    // The first of the store's lists to arrive lowers its flag; until then there is nothing to judge by.
    if (controller.contestsController.isLoading) {
      return (
        <div className="switch-team__loading">
          <Loader />
        </div>
      );
    }
    return (
      <p className="switch-team__none" data-testid="switch-team-empty">
        No teams available
      </p>
    );
  }
  return (
    <ul className="switch-team__rows">
      {teams.map((team, row) => (
        <li
          key={team.teamId ?? `at-${String(row)}`}
          className="switch-team__row"
          data-testid="switch-team-row"
          data-team-id={team.teamId ?? undefined}
        >
          <Tick controller={controller} row={row} label={`Choose ${team.teamName ?? 'this team'}`} />
          <div className="switch-team__card">
            <TeamData team={team} showEdit={false} tappable />
          </div>
        </li>
      ))}
    </ul>
  );
});

const ContinueFab = observer(function ContinueFab({
  controller,
  onContinue,
}: {
  controller: SwitchTeamController;
  onContinue: () => void;
}) {
  const enabled = controller.canContinue;
  return (
    <button
      type="button"
      className={`switch-team__continue${enabled ? ' switch-team__continue--enabled' : ''}`}
      data-testid="switch-team-continue"
      aria-busy={controller.isSwitching || undefined}
      disabled={!enabled}
      onClick={enabled ? onContinue : undefined}
    >
      Continue
    </button>
  );
});

/** Covers the page while the switch is on its way. */
const SwitchingCover = observer(function SwitchingCover({
  controller,
  children,
}: {
  controller: SwitchTeamController;
  children: ReactNode;
}) {
  return <ProgressOverlay show={controller.isSwitching}>{children}</ProgressOverlay>;
});

/**
 * The page of "/switchTeam": the joined team at half strength over the user's other teams of
 * the match, one of which may be ticked; "Continue" switches the two in the contest.
 */
export function SwitchTeamPage({ contestModel, teamModel }: SwitchTeamPageProps) {
  const page = usePage();
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const contests = useRegistered(ContestsScreenController, () => new ContestsScreenController());
  const controller = useRegistered(
    SwitchTeamController,
    () => new SwitchTeamController(contestModel, teamModel, contests, matches),
  );

  const onContinue = () => {
    void controller.onSwitched(page);
  };

  return (
    <div className="switch-team" data-testid="switch-team-page">
      <SwitchingCover controller={controller}>
        <CommonScaffold
          appBar={<BackAppBar title="Switch Team" />}
          body={
            <div className="switch-team__body">
              <MatchHeader />
              <h2 className="switch-team__heading">Teams Joined</h2>
              <div className="switch-team__joined" data-testid="switch-team-joined">
                <TeamData team={controller.teamModel} showEdit={false} tappable={false} />
              </div>
              <h2 className="switch-team__heading">My Teams</h2>
              <AvailableTeams controller={controller} />
              <div className="switch-team__end" aria-hidden="true" />
            </div>
          }
          floatingActionButton={<ContinueFab controller={controller} onContinue={onContinue} />}
          floatingActionButtonLocation="centerFloat"
        />
      </SwitchingCover>
    </div>
  );
}
