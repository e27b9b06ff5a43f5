import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The user's own contests and teams of one started or completed match, as its summary lists them. */
export const SummaryApi = {
  /** "data" → "details": one joined-contest object per contest, each with the match's prize totals. */
  async getContestsByMatch(matchId: number): Promise<Envelope> {
    return envelopeOf(await network().get(`/my-contests?match_id=${String(matchId)}`));
  },

  /** "data": the user's teams of the match, in the server's order. */
  async getTeamsByMatch(matchId: number): Promise<Envelope> {
    return envelopeOf(await network().get(`/my-teams?match_id=${String(matchId)}`));
  },
};
