import { makeObservable, observable, runInAction } from 'mobx';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { MatchDetailsApi } from '../../api/matches/MatchDetailsApi';
import { writeLiveScore, type LiveScoreHolder } from '../../api/matches/LiveScoreRecord';
import { MatchDetails } from '../../api/matches/MatchDetails';
import { describeError } from '../../lib/failures';
import { readOr } from '../../lib/json/readers';
import { platform } from '../../platform/platform';
import { liveDataFeed } from '../../services/liveDataFeed';
import { registry } from '../../services/registry';

const LOG = 'LiveMatch';

/**
 * The live score of the match whose summary is open, fed by one "/match-details/" request when
 * it starts and then by the "Live Data" push messages. Every field holds the last record's value
 * (or its initial one); the views only read them.
 *
 * Two rules keep the score from going wrong: a push is applied only when its "topic" names the
 * open match (the server sends every live match's records to everyone who follows one), and the
 * request's reply is dropped when a push has been applied since the request went out, as it
 * would bring back an older score.
 */
export class LiveMatchController implements LiveScoreHolder {
  readonly featuredMatchController: FeaturedMatchController | undefined;
  /** The open match; null only without a match store (nothing to compare a topic with). */
  readonly matchId: number | null;
  private readonly matchStatus: string | null;

  isLive = false;
  matchPlayStatus = '';
  reducedOvers = '';
  overs = '';
  runRate = '';
  isInningsA1 = false;
  teamABattedFirst = false;
  scoreA = '';
  scoreB = '';
  strikerName = '';
  strikerRuns = '';
  strikerBalls = '';
  nonStrikerName = '';
  nonStrikerRuns = '';
  nonStrikerBalls = '';
  bowlerName = '';
  bowlerOvers = '';
  bowlerWickets = '';
  bowlerRuns = '';
  readonly recentBalls = observable.array<string>([], { deep: false });
  /** The whole data map of the last "Live Data" message applied; its "body" is the record as JSON text. */
  lastEvent: Readonly<Record<string, string>> | null = null;

  private unsubscribe: (() => void) | null = null;
  private closed = false;
  /** Counts the pushes applied, so a request's reply can tell whether one came after it was sent. */
  private pushesApplied = 0;

  /** For `match`, or the selected match of the match store when none is given. */
  constructor(match?: FeaturedMatchModel) {
    this.featuredMatchController = registry.maybeFind(FeaturedMatchController);
    const open = match ?? this.featuredMatchController?.selectedMatch;
    this.matchId = open?.id ?? null;
    this.matchStatus = open?.status ?? null;
    makeObservable(this, {
      isLive: observable,
      matchPlayStatus: observable,
      reducedOvers: observable,
      overs: observable,
      runRate: observable,
      isInningsA1: observable,
      teamABattedFirst: observable,
      scoreA: observable,
      scoreB: observable,
      strikerName: observable,
      strikerRuns: observable,
      strikerBalls: observable,
      nonStrikerName: observable,
      nonStrikerRuns: observable,
      nonStrikerBalls: observable,
      bowlerName: observable,
      bowlerOvers: observable,
      bowlerWickets: observable,
      bowlerRuns: observable,
      lastEvent: observable.ref,
    });
  }

  onInit(): void {
    this.unsubscribe = liveDataFeed.subscribe((data) => this.firebaseEvent(data));
    void this.loadDetails();
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** A "Live Data" message's data map: "body" is the live-score record as JSON text, "topic" the match id. */
  firebaseEvent(data: Readonly<Record<string, string>>): void {
    if (this.closed) return;
    if (!this.isForOpenMatch(data.topic)) {
      platform().log.write(LOG, () => `Live Data of match ${data.topic ?? '(none)'} ignored`);
      return;
    }
    this.pushesApplied += 1;
    runInAction(() => {
      this.lastEvent = data;
    });
    this.applyRecord(data.body);
  }

  /** A completed match is not asked for: its summary shows the final header. */
  private async loadDetails(): Promise<void> {
    const id = this.matchId;
    if (id === null || this.matchStatus === 'completed') return;
    const pushesBefore = this.pushesApplied;
    let reply;
    try {
      reply = await MatchDetailsApi.getMatchDetails(id);
    } catch (error) {
      platform().log.write(LOG, `match details of ${String(id)} not read: ${describeError(error)}`);
      return;
    }
    if (this.closed) return;
    if (this.pushesApplied !== pushesBefore) {
      platform().log.write(LOG, 'match details older than the latest Live Data dropped');
      return;
    }
    const details = readOr(
      () => MatchDetails.fromReply(reply),
      () => null,
    );
    if (details === null) {
      platform().log.write(LOG, `match details of ${String(id)} without "data" → "data"`);
      return;
    }
    this.applyRecord(details.body);
  }

  private isForOpenMatch(topic: string | undefined): boolean {
    if (this.matchId === null) return true;
    return topic?.trim() === String(this.matchId);
  }

  /**
   * Applies one record in one go, so views redraw once. The fields are written in the record's
   * reading order; a value that breaks the record stops it there, keeping what was written.
   */
  private applyRecord(body: unknown): void {
    runInAction(() => {
      try {
        this.writeRecord(body);
      } catch (error) {
        platform().log.write(LOG, `live-score record stopped: ${describeError(error)}`);
      }
    });
  }

  private writeRecord(body: unknown): void {
    this.isLive = true;
    this.recentBalls.clear();
    writeLiveScore(body, this);
  }

  /** For the record's reader: one ball of the recent overs, in order. */
  addRecentBall(ball: string): void {
    this.recentBalls.push(ball);
  }
}
