import { fmtDouble } from '../../lib/text/numberText';
import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The wallet's REST calls that no single page owns. */
export const WalletApi = {
  /** The deposit and winning balances of the signed-in user. */
  async getWalletBalance(): Promise<Envelope> {
    return envelopeOf(await network().get('/wallet-balance'));
  },

  /**
   * The user's transactions. The id is encoded: it is a number, which encoding leaves as it is,
   * but a text with "&" or "#" in it must not add to or cut the query.
   */
  async getTransaction(userId: string): Promise<Envelope> {
    return envelopeOf(await network().get(`/transactions?user_id=${encodeURIComponent(userId)}`));
  },

  /**
   * Reports a deposit paid into the contract: the paying address, the chain transaction hash and
   * the US-dollar amount in its shortest decimal form (25 goes as "25.0").
   */
  async postDeposit(address: string, hash: string, amount: number): Promise<Envelope> {
    if (!Number.isFinite(amount)) throw new RangeError(`not an amount: ${String(amount)}`);
    return envelopeOf(await network().post('/deposit', { address, hash, amount: fmtDouble(amount) }));
  },
};
