import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';
import type { ReceivingAddress } from './ReceivingAddress';

/** The withdrawal page's REST calls: receiving addresses and payout requests. */
export const WithdrawApi = {
  /** The user's saved receiving addresses. */
  async getBankDetails(): Promise<Envelope> {
    return envelopeOf(await network().get('/bankdetails'));
  },

  /** Saves a receiving address on BNB Smart Chain. */
  async addBankDetails(receivingAccount: string): Promise<Envelope> {
    return envelopeOf(
      await network().post('/add/bankdetails', { type: 'crypto', receiving_account: receivingAccount, network: 'BNB' }),
    );
  },

  /**
   * Asks for a payout of `amount` US dollars of the winning balance to the saved address whose
   * server id is `bankId` (sent back exactly as the server gave it).
   */
  async withdraw(bankId: ReceivingAddress['id'], amount: number): Promise<Envelope> {
    if (!Number.isFinite(amount)) throw new RangeError(`not an amount: ${String(amount)}`);
    return envelopeOf(await network().post('/withdraw', { bank_id: bankId, amount }));
  },
};
