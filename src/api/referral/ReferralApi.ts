import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The referral and account requests of the settings pages. */
export const ReferralApi = {
  /** The users who signed up with the signed-in user's invite code, with what each brought in. */
  async getReferralList(): Promise<Envelope> {
    return envelopeOf(await network().get('/referral-list'));
  },

  /** The commission transactions of the signed-in user's referrals. */
  async getReferralTransactions(): Promise<Envelope> {
    return envelopeOf(await network().get('/referral-transactions'));
  },

  /** Asks for the account to be deleted; the reason goes as typed, empty included. */
  async requestAccountDeletion(reason: string): Promise<Envelope> {
    return envelopeOf(await network().post('/account-delete-request', { reason }));
  },
};
