/**
 * Reading the live-score record: the JSON text under "body" of a "Live Data" push and of
 * "/match-details/". The record is written into its holder field by field in reading order, and
 * a value it cannot go on without stops the reading there with a FormatError: what was written
 * before it stays, as the score on screen is better a little stale than blank.
 */
import { parseJson } from '../../lib/json/parseJson';
import { FormatError, isJsonObject, ownValue, type JsonObject, requireList } from '../../lib/json/readers';
import { jsonText } from '../../lib/text/jsonText';
import { platform } from '../../platform/platform';

const RECORD = 'LiveScore';
const BALLS_LOG = 'Bowling Repr';

/** What holds the live score: the fields in the order they are read, and the recent balls. */
export interface LiveScoreHolder {
  matchPlayStatus: string;
  reducedOvers: string;
  overs: string;
  runRate: string;
  isInningsA1: boolean;
  teamABattedFirst: boolean;
  scoreA: string;
  scoreB: string;
  strikerName: string;
  strikerRuns: string;
  strikerBalls: string;
  nonStrikerName: string;
  nonStrikerRuns: string;
  nonStrikerBalls: string;
  bowlerName: string;
  bowlerOvers: string;
  bowlerWickets: string;
  bowlerRuns: string;
  /** Each ball of the recent overs, in order; emptied by the holder before a record is read. */
  addRecentBall(ball: string): void;
}

/** A value the record cannot go on without: a JSON string. */
function textAt(object: JsonObject, key: string, path = key): string {
  const value = ownValue(object, key);
  if (typeof value !== 'string') throw new FormatError(RECORD, path, value, 'expected a text');
  return value;
}

/** An object on the way to a value. */
function objectAt(object: JsonObject, key: string, path = key): JsonObject {
  const value = ownValue(object, key);
  if (!isJsonObject(value)) throw new FormatError(RECORD, path, value, 'expected an object');
  return value;
}

/** A list on the way to a value. */
function listAt(object: JsonObject, key: string, path = key): readonly unknown[] {
  const value = ownValue(object, key);
  requireList(value, RECORD, path);
  return value;
}

/** Any value as text, as written ("8.0" stays "8.0"); a missing key is "null". Never stops the reading. */
function textFormAt(object: JsonObject, key: string): string {
  return jsonText(ownValue(object, key));
}

/** Writes the record of `body` (its JSON text) into `into`; see the top of the file for a bad value. */
export function writeLiveScore(body: unknown, into: LiveScoreHolder): void {
  if (typeof body !== 'string') throw new FormatError(RECORD, null, body, 'expected the record as JSON text');
  const parsed = parseJson(body);
  if (!parsed.readable) throw new FormatError(RECORD, null, body, `not JSON: ${parsed.reason}`);
  const record = parsed.value;
  if (!isJsonObject(record)) throw new FormatError(RECORD, null, record, 'not a JSON object');

  into.matchPlayStatus = textAt(record, 'match_play_status');
  into.reducedOvers = textFormAt(record, 'reduced_overs');
  const liveScore = objectAt(record, 'live_score');
  into.overs = jsonText(listAt(liveScore, 'overs', 'live_score.overs')[0]);
  into.runRate = textFormAt(liveScore, 'run_rate');
  into.isInningsA1 = ownValue(record, 'live_innings') === 'a_1';
  into.teamABattedFirst = ownValue(record, 'first_batting') === 'a';
  into.scoreA = textAt(record, 'innings_a_1_score_str');
  into.scoreB = textAt(record, 'innings_b_1_score_str');

  const striker = objectAt(record, 'live_recent_players_striker');
  into.strikerName = textAt(striker, 'name', 'live_recent_players_striker.name');
  const strikerStats = objectAt(striker, 'stats', 'live_recent_players_striker.stats');
  into.strikerRuns = textFormAt(strikerStats, 'runs');
  into.strikerBalls = textFormAt(strikerStats, 'balls');
  const nonStriker = objectAt(record, 'live_recent_players_non_striker');
  into.nonStrikerName = textAt(nonStriker, 'name', 'live_recent_players_non_striker.name');
  const nonStrikerStats = objectAt(nonStriker, 'stats', 'live_recent_players_non_striker.stats');
  into.nonStrikerRuns = textFormAt(nonStrikerStats, 'runs');
  into.nonStrikerBalls = textFormAt(nonStrikerStats, 'balls');

  const bowler = objectAt(record, 'live_recent_players_bowler');
  into.bowlerName = textAt(bowler, 'name', 'live_recent_players_bowler.name');
  const bowlerStats = objectAt(bowler, 'stats', 'live_recent_players_bowler.stats');
  const bowlerOvers = listAt(bowlerStats, 'overs', 'live_recent_players_bowler.stats.overs');
  into.bowlerOvers = `${jsonText(bowlerOvers[0])}.${jsonText(bowlerOvers[1])}`;

  const repr = ownValue(record, 'live_recent_overs_repr');
  platform().log.write(BALLS_LOG, () => jsonText(repr));
  platform().log.write(BALLS_LOG, () => jsonText(isJsonObject(repr) ? ownValue(repr, 'ball_repr') : undefined));
  const balls = listAt(objectAt(record, 'live_recent_overs_repr'), 'ball_repr', 'live_recent_overs_repr.ball_repr');
  balls.forEach((ball, index) => {
    if (typeof ball !== 'string') {
      throw new FormatError(RECORD, `live_recent_overs_repr.ball_repr[${String(index)}]`, ball, 'expected a text');
    }
    into.addRecentBall(ball);
  });

  into.bowlerWickets = textFormAt(bowlerStats, 'wickets');
  into.bowlerRuns = textFormAt(bowlerStats, 'runs');
}
