import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';
import type { TeamSaveBody } from './teamSaveBody';

/** The requests for the user's saved teams. */
export const TeamsApi = {
  /**
   * The user's teams of a match (the match id as decimal text). Team id 0 asks for all of them,
   * another id for that one team; the server wants the match id first.
   */
  async getMyTeams(matchId: string, teamId = 0): Promise<Envelope> {
    return envelopeOf(
      await network().get(`/my-teams?match_id=${encodeURIComponent(matchId)}&team_id=${String(teamId)}`),
    );
  },

  /** One saved team by its id; the reply's "data" is a list whose first element is the team. */
  async getTeam(teamId: number): Promise<Envelope> {
    return envelopeOf(await network().get(`/team-details/${String(teamId)}`));
  },

  /** Saves a new team of the user; an empty envelope when no reply could be read. */
  async createTeam(body: TeamSaveBody): Promise<Envelope> {
    return envelopeOf(await network().post('/create-team', body));
  },

  /** Saves the team over the user's saved team with that id. */
  async updateTeam(teamId: number, body: TeamSaveBody): Promise<Envelope> {
    return envelopeOf(await network().post(`/update-team/${String(teamId)}`, body));
  },
};
