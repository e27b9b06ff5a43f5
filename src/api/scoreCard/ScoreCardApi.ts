import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The score card of a started or completed match. */
export const ScoreCardApi = {
  /** "data": one entry per player of the match, in the server's order, with his first-innings figures. */
  async getScoreCard(matchId: number): Promise<Envelope> {
    return envelopeOf(await network().get(`/score-card/${String(matchId)}`));
  },
};
