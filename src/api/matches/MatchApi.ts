import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';
import { MainController } from '../../services/MainController';
import { registry } from '../../services/registry';

export const MatchApi = {
  /** The featured matches for this app version ("" while the version is not known yet). */
  async getFeaturedMatches(): Promise<Envelope> {
    const version = registry.maybeFind(MainController)?.version ?? '';
    return envelopeOf(await network().get(`/featured-matches?version=${encodeURIComponent(version)}`));
  },
};
