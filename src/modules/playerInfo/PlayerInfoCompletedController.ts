import { makeObservable, observable, runInAction } from 'mobx';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { PlayerModel } from '../../api/players/PlayerModel';
import { PlayerStatsApi } from '../../api/players/PlayerStatsApi';
import { readPointsBreakdown, type PointsBreakdown } from '../../api/players/PointsBreakdown';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { registry } from '../../services/registry';

const LOG_SOURCE = 'PlayerInfoCompleted';

/** Where the breakdown request stands. */
export type BreakdownState =
  | { readonly kind: 'loading' }
  /** The request failed, or its reply lacked part of the breakdown. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'loaded'; readonly breakdown: PointsBreakdown };

/**
 * The breakdown page's one request: sent when the page registers it (each opening of the page
 * has its own), with the selected match's id and the player's key at that moment.
 */
export class PlayerInfoCompletedController {
  state: BreakdownState = { kind: 'loading' };
  private closed = false;

  constructor(readonly player: PlayerModel) {
    makeObservable(this, { state: observable.ref });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  private settle(state: BreakdownState): void {
    if (this.closed) return;
    runInAction(() => {
      this.state = state;
    });
  }

  private async load(): Promise<void> {
    const matchId = registry.maybeFind(FeaturedMatchController)?.selectedMatch.id ?? null;
    const playerKey = this.player.playerKey;
    if (matchId === null || playerKey === null || playerKey === '') {
      platform().log.write(LOG_SOURCE, 'no match id or player key: breakdown not requested');
      this.settle({ kind: 'empty' });
      return;
    }
    try {
      const breakdown = readPointsBreakdown(await PlayerStatsApi.getPlayerStatsCompleted(String(matchId), playerKey));
      this.settle({ kind: 'loaded', breakdown });
    } catch (error) {
      platform().log.write(LOG_SOURCE, `breakdown not loaded: ${describeError(error)}`);
      this.settle({ kind: 'empty' });
    }
  }
}
