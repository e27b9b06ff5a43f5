import { decimalOf, FormatError, isJsonObject, type JsonObject } from '../../lib/json/readers';
import { jsonText } from '../../lib/text/jsonText';

const RECORD = 'ScoreCardEntry';

/** A wicket as the batting table and the fall of wickets tell it. */
export interface Dismissal {
  /** How he was out ("c Holt b Strand"); null when the server sent no text. */
  readonly text: string | null;
  /** The side's runs and wickets when it fell: "87/3". */
  readonly score: string;
  /** The over it fell in, as completed overs and balls: "12/4". */
  readonly over: string;
}

export interface BattingFigures {
  readonly runs: string;
  readonly balls: string;
  readonly fours: string;
  readonly sixes: string;
  readonly strikeRate: string;
  /** Whether he faced a ball: a batter who did not stays out of the batting table. */
  readonly faced: boolean;
  /** Null while he is not out. */
  readonly dismissal: Dismissal | null;
}

export interface BowlingFigures {
  /** Completed overs and balls of the over in progress: "4.2". */
  readonly overs: string;
  readonly maidens: string;
  readonly runs: string;
  readonly wickets: string;
  readonly economy: string;
  /** Whether he bowled a ball. */
  readonly bowled: boolean;
}

/** One player's entry of the score card: his side and his first-innings batting and bowling. */
export interface ScoreCardEntry {
  readonly teamCode: string;
  readonly playerKey: string;
  readonly playerName: string;
  readonly batting: BattingFigures;
  readonly bowling: BowlingFigures;
}

function own(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function objectAt(object: JsonObject, key: string, path: string): JsonObject {
  const value = own(object, key);
  if (!isJsonObject(value)) throw new FormatError(RECORD, path, value, 'expected an object');
  return value;
}

function textAt(object: JsonObject, key: string, path = key): string {
  const value = own(object, key);
  if (typeof value !== 'string') throw new FormatError(RECORD, path, value, 'expected a text');
  return value;
}

/**
 * A figure as the server wrote it: a number in its shortest decimal form (a strike rate of 150.0
 * stays "150.0", 7 stays "7"), a text unchanged, any other value in its JSON text form. A missing
 * or null figure is a blank cell: one odd figure must not cost the rest of the card, and the
 * card never shows "null".
 */
function figureText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

function figureAt(object: JsonObject, key: string): string {
  return figureText(own(object, key));
}

/** Two figures (overs and balls) joined by `separator`: [4, 2] gives "4.2" or "4/2". */
function oversAt(object: JsonObject, key: string, separator: string): string {
  const value = own(object, key);
  if (!Array.isArray(value)) return figureText(value);
  const [overs, balls] = value as unknown[];
  if (overs === null || overs === undefined || balls === null || balls === undefined) return figureText(value);
  return `${figureText(overs)}${separator}${figureText(balls)}`;
}

/** The number 0, written as 0 or 0.0, or a text holding it: no ball faced or bowled. */
function isZero(figure: unknown): boolean {
  return decimalOf(figure) === 0;
}

function dismissalOf(value: unknown, path: string): Dismissal | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new FormatError(RECORD, path, value, 'expected an object or null');
  const message = own(value, 'msg');
  if (message !== null && message !== undefined && typeof message !== 'string')
    throw new FormatError(RECORD, `${path}.msg`, message, 'expected a text or null');
  const text = typeof message === 'string' && message.trim() !== '' ? message : null;
  return {
    text,
    // A score with one half unknown says nothing; the cell stays blank rather than "87/".
    get score() {
      const runs = figureAt(value, 'team_runs');
      const wicket = figureAt(value, 'wicket_number');
      return runs === '' || wicket === '' ? '' : `${runs}/${wicket}`;
    },
    get over() {
      return oversAt(value, 'overs', '/');
    },
  };
}

/**
 * Reads one entry of the "/score-card/" reply: "team_code", "player_key", "player_name" and,
 * under "score" → "1", the "batting" and "bowling" objects with their "score" figures. Only the
 * first innings is read. An entry of another shape fails with a FormatError; a figure is read
 * only when its row draws it, and an odd one shows as its own text (see figureText).
 */
export function readScoreCardEntry(json: unknown): ScoreCardEntry {
  if (!isJsonObject(json)) throw new FormatError(RECORD, null, json, 'not a JSON object');
  const innings = objectAt(objectAt(json, 'score', 'score'), '1', 'score.1');
  const batting = objectAt(innings, 'batting', 'score.1.batting');
  const battingScore = objectAt(batting, 'score', 'score.1.batting.score');
  const bowling = objectAt(innings, 'bowling', 'score.1.bowling');
  const bowlingScore = objectAt(bowling, 'score', 'score.1.bowling.score');
  return {
    teamCode: textAt(json, 'team_code'),
    playerKey: textAt(json, 'player_key'),
    playerName: textAt(json, 'player_name'),
    batting: {
      get runs() {
        return figureAt(battingScore, 'runs');
      },
      get balls() {
        return figureAt(battingScore, 'balls');
      },
      get fours() {
        return figureAt(battingScore, 'fours');
      },
      get sixes() {
        return figureAt(battingScore, 'sixes');
      },
      get strikeRate() {
        return figureAt(battingScore, 'strike_rate');
      },
      faced: !isZero(own(battingScore, 'balls')),
      dismissal: dismissalOf(own(batting, 'dismissal'), 'score.1.batting.dismissal'),
    },
    bowling: {
      get overs() {
        return oversAt(bowlingScore, 'overs', '.');
      },
      get maidens() {
        return figureAt(bowlingScore, 'maiden_overs');
      },
      get runs() {
        return figureAt(bowlingScore, 'runs');
      },
      get wickets() {
        return figureAt(bowlingScore, 'wickets');
      },
      get economy() {
        return figureAt(bowlingScore, 'economy');
      },
      bowled: !isZero(own(bowlingScore, 'balls')),
    },
  };
}
