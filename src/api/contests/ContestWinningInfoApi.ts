import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

export const NO_INTERNET_MESSAGE = 'No internet connection';

/**
 * The prize-breakup call. A request that got no reply at all (time-out, no connection) ends in
 * the reply {"status": false, "msg": "No internet connection"} instead, which has no prize rows;
 * the message is the caller's to show. Replies the server did send, error statuses included,
 * come back as they are.
 */
export const ContestWinningInfoApi = {
  async getContestWinningInfo(contestId: string): Promise<Envelope> {
    const reply = await network().get(`/winning-info/${encodeURIComponent(contestId)}`);
    if (reply.statusCode === null) return { status: false, msg: NO_INTERNET_MESSAGE };
    return envelopeOf(reply);
  },
};
