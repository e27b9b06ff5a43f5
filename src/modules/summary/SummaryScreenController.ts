import { makeObservable, observable, runInAction } from 'mobx';
import type { MyContestModel } from '../../api/contests/MyContestModel';
import type { PlayerModel } from '../../api/players/PlayerModel';
import { SquadApi } from '../../api/players/SquadApi';
import { SummaryApi } from '../../api/summary/SummaryApi';
import { summaryContestsOf, summaryTeamsOf } from '../../api/summary/SummaryReplies';
import { playersByPoints } from '../../api/players/SquadPoints';
import type { TeamModel } from '../../api/teams/TeamModel';
import { describeError } from '../../lib/failures';
import { isJsonObject } from '../../lib/json/readers';
import { jsonText } from '../../lib/text/jsonText';
import { platform } from '../../platform/platform';

const LOG = 'Summary';

/**
 * Overlapping loads of one kind (the summary page starts them at every visit): the reply of the
 * newest request that has answered so far wins, and an older reply that arrives after it is
 * dropped instead of bringing back an older list.
 */
class LoadOrder {
  private started = 0;
  private applied = 0;

  next(): number {
    this.started += 1;
    return this.started;
  }

  /** Whether the reply of load `ticket` may be applied; once it may, older ones may not. */
  take(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }
}

/**
 * What the summary of one started or completed match shows of the user and the match's players:
 * the joined contests with the prizes won, the user's teams and every player by fantasy points
 * (the first eleven are the best eleven). A load that fails leaves what it would have replaced.
 */
export class SummaryScreenController {
  /** True until the first contest or team load has ended, however it ended; never raised again. */
  isLoading = true;
  totalWonPrize = 0;
  totalWonContest = 0;
  readonly allPlayersByPoints = observable.array<PlayerModel>([], { deep: false });
  readonly myTeams = observable.array<TeamModel>([], { deep: false });
  readonly myContests = observable.array<MyContestModel>([], { deep: false });
  /**
   * How many contest and team loads have ended, however they ended. The tabs that keep a choice
   * of their own (the highlighted team) start over from each new count, as they would when
   * built anew; between loads a redraw keeps the choice.
   */
  loadsEnded = 0;

  private readonly contestLoads = new LoadOrder();
  private readonly teamLoads = new LoadOrder();
  private closed = false;

  constructor(readonly matchId: number) {
    makeObservable(this, {
      isLoading: observable,
      totalWonPrize: observable,
      totalWonContest: observable,
      loadsEnded: observable,
    });
  }

  onInit(): void {
    void this.initialLoads();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The players first (the preview of a team waits for them); a squad that fails ends it there. */
  private async initialLoads(): Promise<void> {
    if (!(await this.getBest11())) return;
    await this.fetchContests();
    await this.fetchTeams();
  }

  /** Reloads the joined contests and the prize totals; never rejects. */
  async fetchContests(): Promise<void> {
    const ticket = this.contestLoads.next();
    try {
      const reply = await SummaryApi.getContestsByMatch(this.matchId);
      platform().log.write(LOG, () => jsonText(isJsonObject(reply.data) ? reply.data.details : reply.data));
      const { contests, totalWonPrize, totalWonContest } = summaryContestsOf(reply);
      if (this.closed || !this.contestLoads.take(ticket)) return;
      runInAction(() => {
        this.myContests.replace(contests);
        // A total that does not read leaves it, and the one after it, as they were.
        if (totalWonPrize === null) return;
        this.totalWonPrize = totalWonPrize;
        if (totalWonContest === null) return;
        this.totalWonContest = totalWonContest;
      });
      platform().log.write(LOG, `joined contests: ${String(contests.length)}`);
    } catch (error) {
      platform().log.write(LOG, `joined contests not read: ${describeError(error)}`);
    } finally {
      this.loadEnded();
    }
  }

  /** Reloads the user's teams of the match, in the server's order; never rejects. */
  async fetchTeams(): Promise<void> {
    const ticket = this.teamLoads.next();
    try {
      const teams = summaryTeamsOf(await SummaryApi.getTeamsByMatch(this.matchId));
      if (this.closed || !this.teamLoads.take(ticket)) return;
      runInAction(() => this.myTeams.replace(teams));
      platform().log.write(LOG, `teams: ${String(teams.length)}`);
    } catch (error) {
      platform().log.write(LOG, `teams not read: ${describeError(error)}`);
    } finally {
      this.loadEnded();
    }
  }

  /** Loads the players by points once; true when the whole squad reply was read. */
  async getBest11(): Promise<boolean> {
    try {
      const players = playersByPoints(await SquadApi.getSquadList(String(this.matchId)));
      if (this.closed) return false;
      runInAction(() => this.allPlayersByPoints.replace(players));
      return true;
    } catch (error) {
      platform().log.write(LOG, `players by points not read: ${describeError(error)}`);
      return false;
    }
  }

  private loadEnded(): void {
    if (this.closed) return;
    runInAction(() => {
      this.isLoading = false;
      this.loadsEnded += 1;
    });
  }
}
