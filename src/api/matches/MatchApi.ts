import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

export const MatchApi = {
  /** The featured matches for this app version ("" while the version is not known yet). */
  async getFeaturedMatches(version: string): Promise<Envelope> {
    return envelopeOf(await network().get(`/featured-matches?version=${encodeURIComponent(version)}`));
  },
};
