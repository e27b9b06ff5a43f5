import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import type { NetworkMiddleware } from '../../services/network/NetworkMiddleware';

/** The home posters' request. */
export class PosterApi {
  constructor(private readonly network: NetworkMiddleware) {}

  async getPosters(): Promise<Envelope> {
    return envelopeOf(await this.network.get('/poster-list'));
  }
}
