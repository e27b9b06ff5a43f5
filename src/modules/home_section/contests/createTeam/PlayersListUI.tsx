import { observer } from 'mobx-react-lite';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import type { PlayerRole } from '../../../../api/players/squadRoles';
import { formatTwoDecimals } from '../../../../lib/text/numberText';
import { useRegistered } from '../../../../services/PageContext';
import { MatchTag } from '../../../../widgets/match/MatchTag';
import { PickMark } from '../../../../widgets/player/PickMark';
import { PlayerJersey } from '../../../../widgets/player/PlayerJersey';
import { BowlingTypeIcon, bowlingTypeOf } from './BowlingTypeIcon';
import type { TeamPickController } from './TeamPickController';
import { playerShortName } from './playerShortName';
import './PlayersListUI.css';

/** How one builder's rows differ from the other's. */
export interface RowLook {
  /** The new-team builder shows a bowler's bowling type beside his name; the saved-team picker doesn't. */
  readonly bowlingType: boolean;
  /** The points column of a player without tournament points. */
  readonly missingPoints: string;
  readonly rowTestId: (player: PlayerModel) => string;
}

export interface PlayersListUIProps {
  /** The registered builder state. */
  controller: TeamPickController;
  player: PlayerModel;
  /** The role of the list page that shows the row: the picture of the jersey. */
  role: PlayerRole;
  look: RowLook;
}

/**
 * What a row shows that a pick leaves as it is: the jersey, the name line, the share, the points
 * and the credits. Its own observer, so a pick that redraws the row passes it by.
 */
const RowDetails = observer(function RowDetails({
  player,
  role,
  look,
}: {
  player: PlayerModel;
  role: PlayerRole;
  look: RowLook;
}) {
  const match = useRegistered(FeaturedMatchController, () => new FeaturedMatchController()).selectedMatch;
  const teamCode = player.teamCode ?? '';
  const sideA = teamCode !== '' && teamCode === match.teamACode;
  const bowling = look.bowlingType ? bowlingTypeOf(player.playerRole, player.pace) : null;
  return (
    <>
      <PlayerJersey player={player} darkSide={sideA} type={role} showBest11Badge={false} tappable size={35} />
      <div className="players-list-row__player">
        <div className="players-list-row__line">
          <span className="players-list-row__name">{playerShortName(player.playerName)}</span>
          {bowling !== null && <BowlingTypeIcon type={bowling} />}
          {teamCode !== '' && <MatchTag sideA={sideA} />}
        </div>
        <div className="players-list-row__selected-by">{`Sel by ${formatTwoDecimals(player.selected_by ?? 0)}%`}</div>
      </div>
      <span className="players-list-row__points">
        {player.tournamentPoints === null ? look.missingPoints : String(player.tournamentPoints)}
      </span>
      <span className="players-list-row__credits">{String(player.value ?? 0)}</span>
    </>
  );
});

/**
 * One player of a builder list page. A tap on the row or on its control picks or drops the
 * player by the pick rules; a tap on the jersey opens his statistics instead. The row depends
 * only on its own player's flag and on its own disabled state, so a pick redraws the rows it
 * changes and no others, and in them only the row's own element and its control.
 */
export const PlayersListUI = observer(function PlayersListUI({ controller, player, role, look }: PlayersListUIProps) {
  const picked = player.isSelected;
  const disabled = controller.isDisabled(player);
  const id = player.id ?? 'none';
  const tap = () => controller.onTap(player);

  const classes = ['players-list-row'];
  if (picked) classes.push('players-list-row--picked');
  if (disabled) classes.push('players-list-row--disabled');
  return (
    <div
      className={classes.join(' ')}
      role="button"
      tabIndex={0}
      aria-pressed={picked}
      aria-disabled={disabled || undefined}
      data-testid={look.rowTestId(player)}
      data-player-id={player.id ?? undefined}
      data-role={role}
      data-picked={picked}
      data-disabled={disabled}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          tap();
        }
      }}
    >
      <RowDetails player={player} role={role} look={look} />
      <button
        type="button"
        className="players-list-row__pick"
        data-testid={`pick-button-${String(id)}`}
        aria-label={`${picked ? 'Drop' : 'Pick'} ${player.playerName ?? 'player'}`}
        aria-pressed={picked}
        disabled={disabled}
        tabIndex={-1}
        onClick={(event) => {
          event.stopPropagation();
          tap();
        }}
      >
        <PickMark />
      </button>
    </div>
  );
});
