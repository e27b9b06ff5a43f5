import { platform } from '../../platform/platform';
import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** What a match-scoped call hands back when it had no match to ask for: reads like a failed reply. */
function notSent(call: string): Envelope {
  platform().log.write('ContestApi', `${call} not sent: no match is selected`);
  return {};
}

/**
 * The contest calls. The match-scoped ones take the selected match's id, null while none is
 * selected: a request for "match_id=null" would only earn a "Bad request" snackbar, so they are
 * not sent without one.
 */
export const ContestApi = {
  /** The open contests of the match. */
  async getContests(matchId: number | null): Promise<Envelope> {
    if (matchId === null) return notSent('getContests');
    return envelopeOf(await network().get(`/manual-contest-list?match_id=${String(matchId)}`));
  },

  /**
   * The user's joined contests of the match. The server wants the contest id first and always 0
   * (all of the match's contests).
   */
  async getMyContests(matchId: number | null): Promise<Envelope> {
    if (matchId === null) return notSent('getMyContests');
    return envelopeOf(await network().get(`/my-contests?contest_id=0&match_id=${String(matchId)}`));
  },

  /** Enters the teams into the contest: the contest id as a JSON number, the team ids as texts. */
  async addToContest(contestId: number, teamIds: readonly string[]): Promise<Envelope> {
    return envelopeOf(await network().post('/add-to-contest', { contest_id: contestId, team_id: [...teamIds] }));
  },

  /** Replaces a joined team by another one; the server takes every id as a text. */
  async switchTeam(matchId: string, contestId: string, oldTeamId: string, newTeamId: string): Promise<Envelope> {
    return envelopeOf(
      await network().post('/update-contest', {
        match_id: matchId,
        contest_id: contestId,
        old_team_id: oldTeamId,
        new_team_id: newTeamId,
      }),
    );
  },
};
