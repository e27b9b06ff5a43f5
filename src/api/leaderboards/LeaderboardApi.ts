import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The leaderboard requests. */
export const LeaderboardApi = {
  /** The live rows of the user's entered teams: "data" is a list of `MinimalUserDetail` objects. */
  async getLiveLeaderboard(): Promise<Envelope> {
    return envelopeOf(await network().get('/live-leader-board'));
  },

  /**
   * One page (from 1) of a contest's live leaderboard: "data" is an object whose own "data" is
   * the list of the page's `MinimalUserDetail` rows.
   */
  async getLiveLeaderboardPage(contestId: number, page: number): Promise<Envelope> {
    return envelopeOf(await network().get(`/live-leader-board-new/${String(contestId)}?page=${String(page)}`));
  },

  /** One page (from 1) of a contest's joined teams: "data" is a list of `JoinedTeam` objects. */
  async getJoinedTeams(contestId: number, page: number): Promise<Envelope> {
    return envelopeOf(await network().get(`/joined-teams/${String(contestId)}?page=${String(page)}`));
  },
};
