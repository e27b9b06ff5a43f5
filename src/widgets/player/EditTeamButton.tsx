import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { bindEditChoice } from '../../api/teams/CaptainChoice';
import type { TeamModel } from '../../api/teams/TeamModel';
import { fieldText } from '../../lib/text/numberText';
import { platform } from '../../platform/platform';
import { navigator } from '../../services/navigator';
import { useSingleTap } from '../contests/useSingleTap';
import './EditTeamButton.css';
import { EDIT_TEAM_ROUTE } from '../../services/routeCatalog';

/**
 * Opens the edit flow of a saved team: runs `onEdit` first (the preview closes itself there, so
 * the editor takes its place), then opens the edit picker for the team with the team's own
 * captain and vice-captain chosen, whatever an earlier, abandoned edit had left. Resolves when
 * the picker closes.
 */
export function openTeamEditor(team: TeamModel, onEdit?: () => void): Promise<unknown> {
  onEdit?.();
  // The picker's page is on the stack once pushNamed returns, so the choice goes with it.
  const closed = navigator.pushNamed(EDIT_TEAM_ROUTE, { team });
  const choice = bindEditChoice(team);
  choice.startEdit(team);
  const log = platform().log;
  log.write('CAPTAIN', () => fieldText(choice.captain.playerName));
  log.write('VICE-CAPTAIN', () => fieldText(choice.viceCaptain.playerName));
  return closed;
}

export interface EditTeamButtonProps {
  /** The saved team to edit. */
  team: TeamModel;
  /** Run first on a tap. */
  onEdit?: () => void;
}

/** The pencil of a saved team; the tap stays with the button, so a card under it does not open too. */
export function EditTeamButton({ team, onEdit }: EditTeamButtonProps) {
  const singleTap = useSingleTap();
  const edit = (event: MouseEvent) => {
    event.stopPropagation();
    // Held until the picker closes, so a quick second tap opens one picker.
    singleTap(async () => {
      await openTeamEditor(team, onEdit);
    });
  };
  return (
    <button
      type="button"
      className="edit-team-button korvel-touch-area"
      aria-label="Edit team"
      data-testid="team-edit"
      onClick={edit}
    >
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  );
}
