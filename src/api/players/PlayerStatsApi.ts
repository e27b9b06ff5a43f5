import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** A player's fantasy statistics: over a tournament, and point by point in one finished match. */
export const PlayerStatsApi = {
  /** The player's statistics in the tournament, with one entry per match he has points in. */
  async getPlayerStats(tournamentKey: string, playerKey: string): Promise<Envelope> {
    return envelopeOf(
      await network().get(`/player-stats/${encodeURIComponent(tournamentKey)}/${encodeURIComponent(playerKey)}`),
    );
  },

  /** How the player's points in a completed match (its id as decimal text) are made up. */
  async getPlayerStatsCompleted(matchId: string, playerKey: string): Promise<Envelope> {
    return envelopeOf(
      await network().get(`/player-stats-completed/${encodeURIComponent(matchId)}/${encodeURIComponent(playerKey)}`),
    );
  },
};
