import { makeObservable, observable, runInAction } from 'mobx';
import { parseDecimalText, parseWholeNumberText } from '../../lib/json/readers';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { isSuccess, type Envelope } from '../../services/network/Envelope';
import { LeaderboardApi } from './LeaderboardApi';
import { MinimalUserDetail } from './MinimalUserDetail';

const LOG_SOURCE = 'LiveLeaderboard';

/**
 * The live leaderboard rows of the user's entered teams, and each team's live rank and points
 * in a contest. Each load starts from no rows. When loads overlap only the one started last
 * fills the rows and ends the loading flag: an older reply arriving late would bring back
 * rows the newer request already replaced.
 */
export class LiveLeaderboardController {
  readonly leaderboard = observable.array<MinimalUserDetail>([], { deep: false });
  isLoading = false;

  private latestLoad = 0;
  private closed = false;

  constructor() {
    makeObservable(this, { isLoading: observable });
  }

  onClose(): void {
    this.closed = true;
  }

  /** Reloads the rows; completes when this load has ended, however it ended. Never rejects. */
  async getLiveData(): Promise<void> {
    const load = ++this.latestLoad;
    runInAction(() => {
      this.isLoading = true;
      this.leaderboard.clear();
    });
    let rows: MinimalUserDetail[] = [];
    try {
      rows = LiveLeaderboardController.rowsOf(await LeaderboardApi.getLiveLeaderboard());
    } catch (error) {
      // One row that cannot be read fails the whole reply: no rows rather than some of them.
      platform().log.write(LOG_SOURCE, () => `live leaderboard not read: ${describeError(error)}`);
    }
    if (this.closed || load !== this.latestLoad) return;
    runInAction(() => {
      this.leaderboard.replace(rows);
      this.isLoading = false;
    });
  }

  /**
   * The team's live rank in the contest; 0 without a row, without a rank, or with a rank that
   * is no whole number. An absent id (null) matches no row.
   */
  getRank(contestId: number | null, teamId: number | null): number {
    const ranks = this.rowOf(contestId, teamId)?.ranks;
    return (ranks == null ? null : parseWholeNumberText(ranks)) ?? 0;
  }

  /** The team's live points in the contest; 0 without a row, without points, or with points that are no number. */
  getPoints(contestId: number | null, teamId: number | null): number {
    const point = this.rowOf(contestId, teamId)?.point;
    return (point == null ? null : parseDecimalText(point)) ?? 0;
  }

  /** The first row, in the server's order, for this contest and team. */
  private rowOf(contestId: number | null, teamId: number | null): MinimalUserDetail | undefined {
    if (contestId === null || teamId === null) return undefined;
    return this.leaderboard.find((row) => row.contestId === contestId && row.teamId === teamId);
  }

  private static rowsOf(reply: Envelope): MinimalUserDetail[] {
    if (!isSuccess(reply)) return [];
    if (!Array.isArray(reply.data)) {
      platform().log.write(LOG_SOURCE, 'live leaderboard reply without a "data" list');
      return [];
    }
    const elements: unknown[] = reply.data;
    return elements.map((element) => MinimalUserDetail.fromJson(element));
  }
}
