import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { Team } from '../../api/contests/Team';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { TeamModel } from '../../api/teams/TeamModel';
import { teamOfDetailsReply } from '../../api/teams/TeamDetailsReply';
import { TeamsApi } from '../../api/teams/TeamsApi';
import { UserController } from '../../api/user/UserController';
import { logFailure } from '../../lib/failures';
import { decimalOf } from '../../lib/json/readers';
import { formatTwoDecimals } from '../../lib/text/numberText';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import { TeamDataMinimalExpanded } from './TeamDataMinimalExpanded';
import './JoinedContestData.css';
import { TEAM_PREVIEW_ROUTE } from '../../services/routeCatalog';

export interface TeamsProps {
  contest: ContestModel;
  /** The user's saved teams of the match, where an entry finds the team to preview. */
  teams: readonly TeamModel[];
  /** The user's entries in the contest. */
  entries: readonly Team[];
}

/** The saved team of an entry: the first with the entry's team id. */
export function savedTeamOf(entry: Team, teams: readonly TeamModel[]): TeamModel | undefined {
  if (entry.teamId === null) return undefined;
  return teams.find((team) => team.teamId === entry.teamId);
}

/**
 * The "You won" amount with two decimals, or null when there is nothing to tell: no prize, a
 * prize text that is no number, or one that rounds to "0.00".
 */
export function prizeWonText(prize: string | null): string | null {
  const value = decimalOf(prize);
  if (value === null) return null;
  const text = formatTwoDecimals(value);
  return text === '0.00' ? null : text;
}

function openPreview(team: TeamModel | undefined): void {
  if (team) void navigator.pushNamed(TEAM_PREVIEW_ROUTE, { team });
}

/** An entry's name; a tap previews its saved team (and goes no further than the chip). */
function EntryChip({ entry, teams, grey = false }: { entry: Team; teams: readonly TeamModel[]; grey?: boolean }) {
  const team = savedTeamOf(entry, teams);
  const className = `joined-chip${grey ? ' joined-chip--grey' : ''}`;
  const name = entry.teamName ?? '';
  if (!team) {
    return (
      <span className={className} data-testid="joined-chip">
        {name}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${className} korvel-touch-area`}
      data-testid="joined-chip"
      onClick={(event) => {
        event.stopPropagation();
        openPreview(team);
      }}
    >
      {name}
    </button>
  );
}

function EntryChips({ entries, teams }: { entries: readonly Team[]; teams: readonly TeamModel[] }) {
  return (
    <div className="joined-chips">
      {entries.map((entry, index) => (
        <EntryChip key={`${entry.teamId ?? 'none'}-${index}`} entry={entry} teams={teams} />
      ))}
    </div>
  );
}

/**
 * A live entry: its team record is fetched fresh when the row is built (the saved list may be
 * older), and the row stays empty until it arrives or when it cannot be had.
 */
function LiveEntryRow({ contest, entry }: { contest: ContestModel; entry: Team }) {
  const teamId = entry.teamId;
  const [team, setTeam] = useState<{ id: number; team: TeamModel } | null>(null);
  useEffect(() => {
    if (teamId === null) return undefined;
    let current = true;
    TeamsApi.getTeam(teamId)
      .then((reply) => {
        const fetched = teamOfDetailsReply(reply);
        if (current) setTeam({ id: teamId, team: fetched });
      })
      .catch(logFailure('JoinedContest', `team ${String(teamId)} not fetched`));
    return () => {
      current = false;
    };
  }, [teamId]);
  if (team?.id !== teamId) return null;
  return <TeamDataMinimalExpanded contest={contest} team={team.team} />;
}

const ResultEntryRow = observer(function ResultEntryRow({
  entry,
  teams,
}: {
  entry: Team;
  teams: readonly TeamModel[];
}) {
  const user = useRegistered(UserController, () => new UserController());
  const won = prizeWonText(entry.prize);
  return (
    <div className="joined-row joined-row--result" data-testid="joined-result-row">
      <div className="joined-row__owner joined-row__owner--column">
        <span className="joined-row__owner">
          <span className="joined-row__user">{user.username}</span>
          <EntryChip entry={entry} teams={teams} grey />
        </span>
        {won !== null && (
          <span className="joined-row__won" data-testid="joined-won">
            {`You won $${won}!`}
          </span>
        )}
      </div>
      <span className="joined-row__points" data-testid="joined-result-points">
        {formatTwoDecimals(entry.point)}
      </span>
      <span className="joined-row__rank" data-testid="joined-result-rank">
        {`#${entry.rank === null ? '-' : String(entry.rank)}`}
      </span>
    </div>
  );
});

/**
 * The user's teams in a joined contest: before the start their names; once the match has
 * started, a panel that opens on the live rows (points and rank) or, after the match, on each
 * team's result.
 */
export const Teams = observer(function Teams({ contest, teams, entries }: TeamsProps) {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const [open, setOpen] = useState(false);
  const panelId = useId();
  const status = matches.selectedMatch.status;
  if (status === 'not_started') return <EntryChips entries={entries} teams={teams} />;

  return (
    <div className={`joined-panel${open ? ' joined-panel--open' : ''}`} data-testid="joined-panel">
      {/* The whole title row toggles, so a tap beside the chips does not fall through to the card's
          own tap (the contest page); the chips keep their preview tap and stop it there. */}
      <div
        className="joined-panel__header"
        data-testid="joined-panel-header"
        onClick={(event) => {
          event.stopPropagation();
          setOpen(!open);
        }}
      >
        <EntryChips entries={entries} teams={teams} />
        <button
          type="button"
          className="joined-panel__toggle"
          aria-expanded={open}
          aria-controls={panelId}
          aria-label={open ? 'Hide teams' : 'Show teams'}
          data-testid="joined-panel-toggle"
        >
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      </div>
      {/* Kept while closed, so the live rows keep what they fetched. */}
      <div className="joined-panel__content" id={panelId} hidden={!open} data-testid="joined-panel-content">
        {entries.map((entry, index) => {
          const key = `${entry.teamId ?? 'none'}-${index}`;
          return status === 'started' ? (
            <LiveEntryRow key={key} contest={contest} entry={entry} />
          ) : (
            <ResultEntryRow key={key} entry={entry} teams={teams} />
          );
        })}
      </div>
    </div>
  );
});
