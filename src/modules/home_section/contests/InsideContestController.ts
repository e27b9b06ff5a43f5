import { makeObservable, observable, runInAction } from 'mobx';
import type { ContestModel } from '../../../api/contests/ContestModel';
import { registeredContestsStore } from '../../../api/contests/ContestsScreenController';
import { ContestWinningInfoApi, NO_INTERNET_MESSAGE } from '../../../api/contests/ContestWinningInfoApi';
import { readPrizeBreakup } from '../../../api/contests/PrizeBreakup';
import type { WinningInfo } from '../../../api/contests/WinningInfo';
import { describeError } from '../../../lib/failures';
import type { JsonObject } from '../../../lib/json/readers';
import { platform } from '../../../platform/platform';
import { messageOf, type Envelope } from '../../../services/network/Envelope';

const LOG_SOURCE = 'InsideContest';

/** The contest type whose prizes follow the contest's fill. */
export const FILL_DEPENDENT_TYPE = '3';

/**
 * The state of one contest's page: the contest as it was opened and its prize breakup, the
 * prize rows at full fill and, for contests whose prizes follow the fill, the rows at the
 * current fill or a text from the server in their place.
 *
 * Every reload starts from empty lists, and only the latest one started fills them: a pull
 * completes at once, so a second reload can start while the first still waits, and a late
 * reply of the first must not land beside (or over) the second's rows.
 */
export class InsideContestController {
  /** The prize rows at full fill, in the server's order. */
  readonly maxWinningInfos = observable.array<WinningInfo>([], { deep: false });
  /** The rows at the current fill, kept as the server sent them, in its order. */
  readonly currentWinningInfos = observable.array<JsonObject>([], { deep: false });
  /** The server's text in place of the current-fill rows; empty while there is none. */
  message = '';
  /** Raised by a pull only for the moment the reload is started. */
  isLoading = false;
  /** A prize-breakup request is under way. */
  isFetching = false;
  /** Shown in place of an empty breakup when the last load got no reply at all. */
  failure: string | null = null;

  private latestLoad = 0;
  private closed = false;

  constructor(readonly contest: ContestModel) {
    makeObservable(this, {
      message: observable,
      isLoading: observable,
      isFetching: observable,
      failure: observable,
    });
  }

  onInit(): void {
    // The join button on the page reads the user's contests and teams of the match from it; a
    // registered one (the contests screen's) is kept.
    registeredContestsStore();
    void this.winningInfo();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Whether the contest's prizes follow its fill (the "Max Fill" / "Current Fill" pages). */
  get isFillDependent(): boolean {
    return this.contest.type === FILL_DEPENDENT_TYPE;
  }

  /** Reloads the prize breakup; completes when this load has ended. Never rejects. */
  async winningInfo(): Promise<void> {
    const ticket = ++this.latestLoad;
    runInAction(() => {
      this.maxWinningInfos.clear();
      this.currentWinningInfos.clear();
      this.isFetching = true;
    });
    const contestId = this.contest.id;
    let envelope: Envelope | null = null;
    if (contestId === null) {
      platform().log.write(LOG_SOURCE, 'prize breakup not asked for: the contest has no id');
    } else {
      try {
        envelope = await ContestWinningInfoApi.getContestWinningInfo(String(contestId));
      } catch (error) {
        platform().log.write(LOG_SOURCE, `prize breakup not loaded: ${describeError(error)}`);
      }
    }
    if (this.closed || ticket !== this.latestLoad) return;
    if (envelope === null) {
      runInAction(() => {
        this.isFetching = false;
      });
      return;
    }
    this.apply(envelope);
  }

  /** Starts a reload and completes at once: the pull's indicator ends, the rows follow the reply. */
  onRefresh(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    void this.winningInfo();
    runInAction(() => {
      this.isLoading = false;
    });
    return Promise.resolve();
  }

  /** Takes one reply whole, in one change, so the page never shows half of it. */
  private apply(envelope: Envelope): void {
    const breakup = readPrizeBreakup(envelope);
    const answered = Array.isArray(envelope.data);
    const fill = breakup.currentFill;
    if (breakup.failure !== null) {
      platform().log.write(LOG_SOURCE, `prize breakup read up to a bad row: ${breakup.failure.message}`);
    }
    if (fill.kind === 'message') platform().log.write('Message Value', fill.message);
    runInAction(() => {
      this.maxWinningInfos.replace([...breakup.prizeRows]);
      if (fill.kind === 'rows') this.currentWinningInfos.replace([...fill.rows]);
      if (fill.kind === 'message') this.message = fill.message;
      // A breakup the server did give decides the text too: an earlier text must not stand in
      // for rows (or for no current fill at all) that the latest reply sent. A reply without
      // prize rows, or one read only up to a bad row, leaves the text as it was.
      else if (answered && breakup.failure === null) this.message = '';
      this.failure = !answered && messageOf(envelope) === NO_INTERNET_MESSAGE ? NO_INTERNET_MESSAGE : null;
      this.isFetching = false;
    });
    platform().log.write(LOG_SOURCE, `maxWinningInfos : ${String(breakup.prizeRows.length)}`);
    platform().log.write(LOG_SOURCE, `currentWinningInfos : ${String(fill.kind === 'rows' ? fill.rows.length : 0)}`);
  }
}
