import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The wallet's REST calls that no single page owns. */
export const WalletApi = {
  /** The deposit and winning balances of the signed-in user. */
  async getWalletBalance(): Promise<Envelope> {
    return envelopeOf(await network().get('/wallet-balance'));
  },
};
