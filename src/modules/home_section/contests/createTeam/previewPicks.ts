import { observable } from 'mobx';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import { TeamModel } from '../../../../api/teams/TeamModel';
import { navigator } from '../../../../services/navigator';
import { TEAM_PREVIEW_ROUTE } from '../../../../services/routeCatalog';

/**
 * Opens the team preview on the picks of a team being built or edited, before it is saved: the
 * builders' and the captain choice's preview button.
 */
export async function previewPicks(matchId: number | null, players: PlayerModel[]): Promise<void> {
  await navigator.pushNamed(TEAM_PREVIEW_ROUTE, {
    team: new TeamModel({ matchId, players: observable.array(players, { deep: false }) }),
    isDuringEdit: true,
  });
}
