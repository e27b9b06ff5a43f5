import { makeObservable, observable, runInAction } from 'mobx';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { MatchDetailsApi } from '../../api/matches/MatchDetailsApi';
import { MatchDetails } from '../../api/matches/MatchDetails';
import { describeError } from '../../lib/failures';
import { parseJson } from '../../lib/json/parseJson';
import { FormatError, isJsonObject, type JsonObject } from '../../lib/json/readers';
import { jsonText } from '../../lib/text/jsonText';
import { platform } from '../../platform/platform';
import { liveDataFeed } from '../../services/liveDataFeed';
import { registry } from '../../services/registry';

const LOG = 'LiveMatch';
const BALLS_LOG = 'Bowling Repr';

/** A live-score record that stops being read at this value; what was read before it stays. */
export class LiveRecordError extends Error {
  constructor(where: string, problem: string) {
    super(`live-score record: ${where} ${problem}`);
    this.name = 'LiveRecordError';
  }
}

function own(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** A value the record cannot go on without: a JSON string. */
function textAt(object: JsonObject, key: string, where = key): string {
  const value = own(object, key);
  if (typeof value !== 'string') throw new LiveRecordError(where, 'is not a text');
  return value;
}

/** An object on the way to a value. */
function objectAt(object: JsonObject, key: string, where = key): JsonObject {
  const value = own(object, key);
  if (!isJsonObject(value)) throw new LiveRecordError(where, 'is not an object');
  return value;
}

/** A list on the way to a value. */
function listAt(object: JsonObject, key: string, where = key): readonly unknown[] {
  const value = own(object, key);
  if (!Array.isArray(value)) throw new LiveRecordError(where, 'is not a list');
  return value as unknown[];
}

/** Any value as text, as written ("8.0" stays "8.0"); a missing key is "null". Never stops the reading. */
function textFormAt(object: JsonObject, key: string): string {
  return jsonText(own(object, key));
}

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
export class LiveMatchController {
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
    let details: MatchDetails;
    try {
      details = MatchDetails.fromReply(reply);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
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
    if (typeof body !== 'string') throw new LiveRecordError('"body"', 'is not a text');
    const parsed = parseJson(body);
    if (!parsed.readable) throw new LiveRecordError('"body"', `is not JSON (${parsed.reason})`);
    const record = parsed.value;
    if (!isJsonObject(record)) throw new LiveRecordError('the record', 'is not an object');

    this.matchPlayStatus = textAt(record, 'match_play_status');
    this.reducedOvers = textFormAt(record, 'reduced_overs');
    const liveScore = objectAt(record, 'live_score');
    this.overs = jsonText(listAt(liveScore, 'overs', 'live_score.overs')[0]);
    this.runRate = textFormAt(liveScore, 'run_rate');
    this.isInningsA1 = own(record, 'live_innings') === 'a_1';
    this.teamABattedFirst = own(record, 'first_batting') === 'a';
    this.scoreA = textAt(record, 'innings_a_1_score_str');
    this.scoreB = textAt(record, 'innings_b_1_score_str');

    const striker = objectAt(record, 'live_recent_players_striker');
    this.strikerName = textAt(striker, 'name', 'striker name');
    const strikerStats = objectAt(striker, 'stats', 'striker stats');
    this.strikerRuns = textFormAt(strikerStats, 'runs');
    this.strikerBalls = textFormAt(strikerStats, 'balls');
    const nonStriker = objectAt(record, 'live_recent_players_non_striker');
    this.nonStrikerName = textAt(nonStriker, 'name', 'non-striker name');
    const nonStrikerStats = objectAt(nonStriker, 'stats', 'non-striker stats');
    this.nonStrikerRuns = textFormAt(nonStrikerStats, 'runs');
    this.nonStrikerBalls = textFormAt(nonStrikerStats, 'balls');

    const bowler = objectAt(record, 'live_recent_players_bowler');
    this.bowlerName = textAt(bowler, 'name', 'bowler name');
    const bowlerStats = objectAt(bowler, 'stats', 'bowler stats');
    const bowlerOvers = listAt(bowlerStats, 'overs', 'bowler overs');
    this.bowlerOvers = `${jsonText(bowlerOvers[0])}.${jsonText(bowlerOvers[1])}`;

    const repr = own(record, 'live_recent_overs_repr');
    platform().log.write(BALLS_LOG, () => jsonText(repr));
    platform().log.write(BALLS_LOG, () => jsonText(isJsonObject(repr) ? own(repr, 'ball_repr') : undefined));
    const balls = listAt(objectAt(record, 'live_recent_overs_repr'), 'ball_repr', 'ball_repr');
    balls.forEach((ball, index) => {
      if (typeof ball !== 'string') throw new LiveRecordError(`ball_repr[${String(index)}]`, 'is not a text');
      this.recentBalls.push(ball);
    });

    this.bowlerWickets = textFormAt(bowlerStats, 'wickets');
    this.bowlerRuns = textFormAt(bowlerStats, 'runs');
  }
}
