import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

export const SettingsApi = {
  async getSettings(): Promise<Envelope> {
    return envelopeOf(await network().get('/settings'));
  },
};
