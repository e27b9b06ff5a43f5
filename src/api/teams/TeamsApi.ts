import { isJsonObject } from '../../lib/json/readers';
import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';
import { TeamModel } from './TeamModel';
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

/** A "/team-details/" reply without the team: no "data" list, an empty one, or no object first. */
export class NoTeamInReplyError extends Error {
  constructor(readonly data: unknown) {
    super(
      `team-details: no team in the reply's data (${Array.isArray(data) ? `a list of ${data.length}` : typeof data})`,
    );
    this.name = 'NoTeamInReplyError';
  }
}

/**
 * The team of a "/team-details/" reply: the first element of its "data" list. Fails with
 * `NoTeamInReplyError` when there is none, and with `FormatError` when it is no `TeamModel`;
 * never gives an empty team.
 */
export function teamOfDetailsReply(envelope: Envelope): TeamModel {
  const data = envelope.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isJsonObject(first)) throw new NoTeamInReplyError(data);
  return TeamModel.fromJson(first);
}
