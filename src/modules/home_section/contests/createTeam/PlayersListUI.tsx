import { untracked } from 'mobx';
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
import { setAttribute, useFollow } from './useFollow';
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

interface RowState {
  readonly picked: boolean;
  readonly disabled: boolean;
  /** The control's spoken name: "Pick" or "Drop" and the player. */
  readonly label: string;
}

function rowState(controller: TeamPickController, player: PlayerModel): RowState {
  const picked = player.isSelected;
  return {
    picked,
    disabled: controller.isDisabled(player),
    label: `${picked ? 'Drop' : 'Pick'} ${player.playerName ?? 'player'}`,
  };
}

/** Puts a row's pick state on the row and its control, as the row's render draws it. */
function drawRowState(row: HTMLDivElement, { picked, disabled, label }: RowState): void {
  row.classList.toggle('players-list-row--picked', picked);
  row.classList.toggle('players-list-row--disabled', disabled);
  setAttribute(row, 'data-picked', String(picked));
  setAttribute(row, 'data-disabled', String(disabled));
  const control = row.querySelector<HTMLButtonElement>(':scope > .players-list-row__pick');
  if (control === null) return;
  setAttribute(control, 'aria-label', label);
  setAttribute(control, 'aria-pressed', String(picked));
  if (control.disabled !== disabled) control.disabled = disabled;
}

/**
 * One player of a builder list page. A tap on the row or on its control picks or drops the
 * player by the pick rules; a tap on the jersey opens his statistics instead. A pick redraws no
 * row: the rows whose own flag or disabled state it changes take their new state straight from
 * it (see `useFollow`), and the others are not touched.
 */
export const PlayersListUI = observer(function PlayersListUI({ controller, player, role, look }: PlayersListUIProps) {
  const { picked, disabled, label } = untracked(() => rowState(controller, player));
  const ref = useFollow<HTMLDivElement, RowState>(() => rowState(controller, player), drawRowState, [
    controller,
    player,
  ]);
  const id = player.id ?? 'none';
  const tap = () => controller.onTap(player);

  const classes = ['players-list-row'];
  if (picked) classes.push('players-list-row--picked');
  if (disabled) classes.push('players-list-row--disabled');
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      data-testid={look.rowTestId(player)}
      data-player-id={player.id ?? undefined}
      data-role={role}
      data-picked={picked}
      data-disabled={disabled}
      onClick={tap}
    >
      <RowDetails player={player} role={role} look={look} />
      {/* The row's one control for a screen reader and the keyboard; the row around it is no button. */}
      <button
        type="button"
        className="players-list-row__pick korvel-touch-area"
        data-testid={`pick-button-${String(id)}`}
        aria-label={label}
        aria-pressed={picked}
        disabled={disabled}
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
