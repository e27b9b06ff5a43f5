import { makeObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx';
import type { ContestModel } from '../../api/contests/ContestModel';
import { registeredContestsStore } from '../../api/contests/ContestsScreenController';
import { ContestWinningInfoApi, NO_INTERNET_MESSAGE } from '../../api/contests/ContestWinningInfoApi';
import { readPrizeBreakup } from '../../api/contests/PrizeBreakup';
import type { WinningInfo } from '../../api/contests/WinningInfo';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { messageOf, type Envelope } from '../../services/network/Envelope';

const LOG_SOURCE = 'SummaryResults';

/** Shown in place of the prize rows when the latest load got none from the server. */
export const PRIZE_LOAD_FAILED = 'The prize breakup could not be loaded. Pull down to try again.';

/** `loading`: the latest load is waiting for its reply; `loaded`: it ended with the server's rows; `failed`: without. */
export type PrizeLoadState = 'loading' | 'loaded' | 'failed';

/** What of the live score makes the page load its prize breakup again when it changes. */
export interface PlayState {
  readonly isLive: boolean;
  readonly matchPlayStatus: string;
  readonly reducedOvers: string;
}

/**
 * The state of a joined contest's result page: the contest and its prize breakup.
 *
 * The breakup is loaded each time the page is shown and each time the play changes, so loads
 * can overlap. Every load starts a new list, which becomes the one shown at once; a load fills
 * only the list it started, and only while that list is still the one shown, so a late reply
 * of an earlier load never lands beside (or over) the rows of a later one.
 */
export class SummaryResultsController {
  /** The prize rows of the latest load, in the server's order. */
  prizeRows: IObservableArray<WinningInfo> = observable.array<WinningInfo>([], { deep: false });
  prizeState: PrizeLoadState = 'loading';
  /** Why the latest load has no rows; null unless it failed. */
  failure: string | null = null;

  private closed = false;

  constructor(readonly contest: ContestModel) {
    makeObservable(this, { prizeRows: observable.ref, prizeState: observable, failure: observable });
  }

  onInit(): void {
    // The leaderboard's switch of a joined team reads the user's contests and teams of the match
    // from it. One registered by a page below (the summary's) stays, and stays when this page
    // goes; one registered here goes with this page.
    registeredContestsStore();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads the prize breakup again whenever the live flag, the play status or the reduced overs change. */
  followPlay(live: PlayState): () => void {
    return reaction(
      () => [live.isLive, live.matchPlayStatus, live.reducedOvers],
      () => void this.winningInfo(),
      { equals: (a, b) => a.every((value, index) => value === b[index]) },
    );
  }

  /** A pull on the prize list: starts a load and completes at once, the rows follow the reply. */
  refresh(): void {
    void this.winningInfo();
  }

  /** Loads the prize breakup into a new list; completes when this load has ended. Never rejects. */
  async winningInfo(): Promise<void> {
    const rows = observable.array<WinningInfo>([], { deep: false });
    runInAction(() => {
      this.prizeRows = rows;
      this.prizeState = 'loading';
      this.failure = null;
    });
    const isLatest = () => !this.closed && this.prizeRows === rows;
    const contestId = this.contest.id;
    platform().log.write('Contest ID', String(contestId));
    let envelope: Envelope | null = null;
    if (contestId !== null) {
      try {
        envelope = await ContestWinningInfoApi.getContestWinningInfo(String(contestId));
      } catch (error) {
        platform().log.write(LOG_SOURCE, `prize breakup not loaded: ${describeError(error)}`);
      }
    }
    if (!isLatest()) return;
    this.fill(rows, envelope);
  }

  /** Takes one reply whole into the list of its load, in one change. */
  private fill(rows: IObservableArray<WinningInfo>, envelope: Envelope | null): void {
    let breakup: ReturnType<typeof readPrizeBreakup> | null = null;
    try {
      breakup = envelope === null ? null : readPrizeBreakup(envelope);
    } catch (error) {
      platform().log.write(LOG_SOURCE, `prize breakup not read: ${describeError(error)}`);
    }
    const answered = envelope !== null && breakup !== null && Array.isArray(envelope.data);
    runInAction(() => {
      if (breakup !== null) rows.replace([...breakup.prizeRows]);
      this.prizeState = answered ? 'loaded' : 'failed';
      this.failure = answered
        ? null
        : envelope !== null && messageOf(envelope) === NO_INTERNET_MESSAGE
          ? NO_INTERNET_MESSAGE
          : PRIZE_LOAD_FAILED;
    });
    if (breakup === null) return;
    if (breakup.failure !== null) {
      platform().log.write(LOG_SOURCE, `prize breakup read up to a bad row: ${breakup.failure.message}`);
    }
    const fill = breakup.currentFill;
    if (fill.kind === 'message') platform().log.write('Message Value', fill.message);
    const fillRows = fill.kind === 'rows' ? fill.rows.length : 0;
    platform().log.write(
      LOG_SOURCE,
      `prize rows: ${String(breakup.prizeRows.length)}, current-fill rows: ${String(fillRows)}`,
    );
  }
}
