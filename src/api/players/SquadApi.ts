import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The squad of a match, which both team builders (a new team, a saved one) load. */
export const SquadApi = {
  /**
   * The squad, the credit limit, the role conditions and the selection counts of one match
   * (the match id as decimal text). No reply reads as an empty envelope: the reader then finds
   * no "data" and the load counts as failed.
   */
  async getSquadList(matchId: string): Promise<Envelope> {
    return envelopeOf(await network().get(`/squad-list/${encodeURIComponent(matchId)}`));
  },
};
