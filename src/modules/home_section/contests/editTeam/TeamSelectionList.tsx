import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { runInAction, type IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import type { PlayerRole } from '../../../../api/players/squadRoles';
import type { TeamModel } from '../../../../api/teams/TeamModel';
import { formatTwoDecimals } from '../../../../lib/text/numberText';
import { useRegistered } from '../../../../services/PageContext';
import { MatchTag } from '../../../../widgets/match/MatchTag';
import { PickMark } from '../../../../widgets/player/PickMark';
import { PlayerJersey } from '../../../../widgets/player/PlayerJersey';
import {
  INITIAL_SORT,
  playersByBand,
  sortArrow,
  sortedPlayers,
  tapSortTitle,
  isAscending,
  type Band,
  type BuilderSortKey,
  type BuilderSortState,
} from '../createTeam/builderSort';
import { playerShortName } from '../createTeam/playerShortName';
import { EditTeamController } from './EditTeamController';
import './TeamSelectionList.css';

/** The sort header's columns, left to right. */
const SORT_COLUMNS: readonly { key: BuilderSortKey; title: string }[] = [
  { key: 'players', title: 'Selected by %' },
  { key: 'points', title: 'POINTS' },
  { key: 'credits', title: 'CREDITS' },
];

export interface PlayerslistUIProps {
  player: PlayerModel;
  /** The player's "player_role", the role of the page that shows him. */
  role: PlayerRole;
  teamController: EditTeamController;
}

/**
 * What a row shows that a pick leaves as it is: the jersey, the name line, the share, the points
 * and the credits. Its own observer, so a pick that redraws the row passes it by.
 */
const RowDetails = observer(function RowDetails({ player, role }: { player: PlayerModel; role: PlayerRole }) {
  const match = useRegistered(FeaturedMatchController, () => new FeaturedMatchController()).selectedMatch;
  const sideA = player.teamCode !== null && player.teamCode === match.teamACode;
  return (
    <>
      <PlayerJersey player={player} darkSide={sideA} type={role} showBest11Badge={false} tappable size={35} />
      <div className="edit-team-row__player">
        <div className="edit-team-row__name-line">
          <span className="edit-team-row__name" data-testid="edit-team-row-name">
            {playerShortName(player.playerName)}
          </span>
          <MatchTag sideA={sideA} />
        </div>
        <span className="edit-team-row__share">{`Sel by ${formatTwoDecimals(player.selected_by ?? 0)}%`}</span>
      </div>
      <span className="edit-team-row__points" data-testid="edit-team-row-points">
        {player.tournamentPoints === null ? '-' : String(player.tournamentPoints)}
      </span>
      <span className="edit-team-row__credits" data-testid="edit-team-row-credits">
        {String(player.value ?? 0)}
      </span>
    </>
  );
});

/**
 * One player row of the picker. It reads only its own player's pick flag and its own disabled
 * state (one computed value per row), so a pick redraws the rows whose state it changes and no
 * others, and in them only the row's own element and its control. The whole row picks or
 * drops; the jersey opens the statistics instead.
 */
export const PlayerslistUI = observer(function PlayerslistUI({ player, role, teamController }: PlayerslistUIProps) {
  const disabled = teamController.isDisabled(player);
  const picked = player.isSelected;
  const onTap = () => {
    teamController.onTap(player);
  };
  const classes = ['edit-team-row'];
  if (picked) classes.push('edit-team-row--picked');
  if (disabled) classes.push('edit-team-row--disabled');
  return (
    <div
      className={classes.join(' ')}
      role="button"
      tabIndex={0}
      aria-pressed={picked}
      aria-disabled={disabled || undefined}
      data-testid="edit-team-row"
      data-player-id={player.id ?? undefined}
      data-role={role}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap();
        }
      }}
    >
      <RowDetails player={player} role={role} />
      <button
        type="button"
        className="edit-team-row__control"
        aria-label={picked ? 'Remove player' : 'Add player'}
        tabIndex={-1}
        onClick={(event) => {
          event.stopPropagation();
          onTap();
        }}
      >
        <PickMark />
      </button>
    </div>
  );
});

/** The role's pick range: "Pick 1 - 4". */
const PickRange = observer(function PickRange({
  controller,
  role,
}: {
  controller: EditTeamController;
  role: PlayerRole;
}) {
  const { min, max } = controller.roleConditions[role];
  return (
    <div className="edit-team-list__range" data-testid="edit-team-pick-range">
      {`Pick ${String(min)} - ${String(max)}`}
    </div>
  );
});

function SortHeader({ sort, onSort }: { sort: BuilderSortState; onSort: (key: BuilderSortKey) => void }) {
  return (
    <div className="edit-team-list__sort" role="toolbar" aria-label="Sort players">
      {SORT_COLUMNS.map(({ key, title }) => {
        const arrow = sortArrow(sort, key);
        return (
          <button
            key={key}
            type="button"
            className={`edit-team-list__sort-title edit-team-list__sort-title--${key}`}
            data-testid={`edit-team-sort-${key}`}
            data-arrow={arrow ?? undefined}
            onClick={() => onSort(key)}
          >
            <span>{title}</span>
            {arrow !== null && <IonIcon icon={arrow === 'up' ? arrowUp : arrowDown} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}

function BandHeading({ band }: { band: Band }) {
  return (
    <div className={`edit-team-band edit-team-band--${band.tone}`} data-testid="edit-team-band">
      <div className="edit-team-band__line" />
      <span className="edit-team-band__tab">{band.heading}</span>
    </div>
  );
}

/** The bands' headings show once the line-ups are out; the rows keep the band order either way. */
const Bands = observer(function Bands({
  players,
  role,
  controller,
}: {
  players: IObservableArray<PlayerModel>;
  role: PlayerRole;
  controller: EditTeamController;
}) {
  const lineUpsOut =
    useRegistered(FeaturedMatchController, () => new FeaturedMatchController()).selectedMatch.playingXiStatus === 1;
  return (
    <div className="edit-team-list__rows">
      {playersByBand(players).map(({ band, players: members }) =>
        members.length === 0 ? null : (
          <section key={band.status} className="edit-team-list__band" data-band={band.status}>
            {lineUpsOut && <BandHeading band={band} />}
            {members.map((player, index) => (
              <PlayerslistUI
                key={player.id ?? `at-${String(index)}`}
                player={player}
                role={role}
                teamController={controller}
              />
            ))}
          </section>
        ),
      )}
    </div>
  );
});

export interface TeamSelectionListProps {
  /** One squad list of the picker's controller; the page sorts this very list. */
  players: IObservableArray<PlayerModel>;
  /** The role the list holds: its pick range and its rows' role. */
  role: PlayerRole;
  /** The saved team, for a controller when none is registered. */
  team: TeamModel;
}

/**
 * One role page of the picker: the role's pick range, the sort header and the squad of the
 * role in the line-up bands (announced, substitutes, the rest).
 */
export function TeamSelectionList({ players, role, team }: TeamSelectionListProps) {
  const controller = useRegistered(EditTeamController, () => new EditTeamController(team));
  const [sort, setSort] = useState<BuilderSortState>(INITIAL_SORT);
  const onSort = (key: BuilderSortKey) => {
    const next = tapSortTitle(sort, key);
    setSort(next);
    runInAction(() => {
      players.replace(sortedPlayers(players, key, isAscending(next, key)));
    });
  };
  return (
    <div className="edit-team-list" data-testid={`edit-team-list-${role}`}>
      <PickRange controller={controller} role={role} />
      <SortHeader sort={sort} onSort={onSort} />
      <Bands players={players} role={role} controller={controller} />
    </div>
  );
}
