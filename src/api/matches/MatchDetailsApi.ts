import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

export const MatchDetailsApi = {
  /** The details of one match: its live score and, once the line-ups are out, the toss. */
  async getMatchDetails(matchId: number): Promise<Envelope> {
    return envelopeOf(await network().get(`/match-details/${String(matchId)}`));
  },
};
