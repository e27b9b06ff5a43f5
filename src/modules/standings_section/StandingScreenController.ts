import type { TeamModel } from '../../api/teams/TeamModel';
import { TeamsApi, teamOfDetailsReply } from '../../api/teams/TeamsApi';

/**
 * The standings tab's controller. It keeps no state; it serves one request used elsewhere: a
 * saved team by its id, for the joined-contest cards and the leaderboards.
 */
export class StandingScreenController {
  /**
   * The saved team with this id from "/team-details/". Rejects when the reply holds no team (no
   * "data" list, an empty one) or the team cannot be read: the caller then shows no team,
   * never an empty one.
   */
  async getTeam(teamId: number): Promise<TeamModel> {
    return teamOfDetailsReply(await TeamsApi.getTeam(teamId));
  }
}
