import { makeObservable, observable, runInAction } from 'mobx';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { PlayerModel } from '../../api/players/PlayerModel';
import { PlayerStatsApi } from '../../api/players/PlayerStatsApi';
import { readPlayerStats, type PlayerStats } from '../../api/players/PlayerStatsReply';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { registry } from '../../services/registry';

const LOG_SOURCE = 'PlayerInfo';

/**
 * The statistics page's one request: sent when the page registers it (each opening of the page
 * has its own), with the selected match's tournament and the player's key at that moment.
 */
export class PlayerInfoController {
  /** Null until a reply with statistics arrives, and for good when it brings none. */
  stats: PlayerStats | null = null;
  private closed = false;

  constructor(readonly player: PlayerModel) {
    makeObservable(this, { stats: observable.ref });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  private async load(): Promise<void> {
    const tournamentKey = registry.maybeFind(FeaturedMatchController)?.selectedMatch.tournamentKey ?? null;
    const playerKey = this.player.playerKey;
    // A path with an empty part would ask for some other resource; there is nothing to ask for.
    if (tournamentKey === null || tournamentKey === '' || playerKey === null || playerKey === '') {
      platform().log.write(LOG_SOURCE, 'no tournament or player key: statistics not requested');
      return;
    }
    try {
      const stats = readPlayerStats(await PlayerStatsApi.getPlayerStats(tournamentKey, playerKey));
      if (this.closed) return;
      runInAction(() => {
        this.stats = stats;
      });
    } catch (error) {
      platform().log.write(LOG_SOURCE, `statistics not loaded: ${describeError(error)}`);
    }
  }
}
