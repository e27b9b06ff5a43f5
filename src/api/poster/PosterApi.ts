import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

export const PosterApi = {
  /** The home posters. */
  async getPosters(): Promise<Envelope> {
    return envelopeOf(await network().get('/poster-list'));
  },
};
