import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The winners requests. */
export const WinnersApi = {
  /**
   * The mega-contest winners of recent completed matches: "data" is a list of objects with
   * "contestDetail" (the winner as "user", "match_id", "rank", "price"), "recently_played" and
   * the winner's career counts.
   */
  async getWinnerDetails(): Promise<Envelope> {
    return envelopeOf(await network().get('/winner-info/'));
  },
};
