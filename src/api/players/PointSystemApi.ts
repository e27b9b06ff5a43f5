import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The fantasy point rules the server publishes, for every match format. */
export const PointSystemApi = {
  async getFantasyPointSystem(): Promise<Envelope> {
    return envelopeOf(await network().get('/fantasy-point-system'));
  },
};
