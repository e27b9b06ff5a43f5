import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

export const CountryApi = {
  async getCountries(): Promise<Envelope> {
    return envelopeOf(await network().get('/countries'));
  },
};
