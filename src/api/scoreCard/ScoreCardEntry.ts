import { decimalOf, ownValue, type JsonObject } from '../../lib/json/readers';
import { Kinds, RecordTable, field, required, type FieldValues } from '../../lib/json/recordTable';
import { jsonText } from '../../lib/text/jsonText';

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
  return figureText(ownValue(object, key));
}

/** Two figures (overs and balls) joined by `separator`: [4, 2] gives "4.2" or "4/2". */
function oversText(value: unknown, separator: string): string {
  if (!Array.isArray(value)) return figureText(value);
  const [overs, balls] = value as unknown[];
  if (overs === null || overs === undefined || balls === null || balls === undefined) return figureText(value);
  return `${figureText(overs)}${separator}${figureText(balls)}`;
}

/** The number 0, written as 0 or 0.0, or a text holding it: no ball faced or bowled. */
function isZero(figure: unknown): boolean {
  return decimalOf(figure) === 0;
}

// The tables: the figures themselves stay as sent (`score` objects, the dismissal's numbers) and
// are read when their cell is drawn.

const DISMISSAL = new RecordTable('ScoreCardEntry.score.1.batting.dismissal', {
  message: field('msg', Kinds.text),
  teamRuns: field('team_runs', Kinds.json),
  wicketNumber: field('wicket_number', Kinds.json),
  overs: field('overs', Kinds.json),
});

const BATTING = new RecordTable('ScoreCardEntry.score.1.batting', {
  score: field('score', required(Kinds.rawObject, {})),
  /** Null while he is not out. */
  dismissal: field('dismissal', Kinds.table(DISMISSAL)),
});

const BOWLING = new RecordTable('ScoreCardEntry.score.1.bowling', {
  score: field('score', required(Kinds.rawObject, {})),
});

const INNINGS = new RecordTable('ScoreCardEntry.score.1', {
  batting: field('batting', required(Kinds.table(BATTING), BATTING.complete({}))),
  bowling: field('bowling', required(Kinds.table(BOWLING), BOWLING.complete({}))),
});

/** Only the first innings is read. */
const SCORE = new RecordTable('ScoreCardEntry.score', {
  firstInnings: field('1', required(Kinds.table(INNINGS), INNINGS.complete({}))),
});

const ENTRY = new RecordTable('ScoreCardEntry', {
  score: field('score', required(Kinds.table(SCORE), SCORE.complete({}))),
  teamCode: field('team_code', required(Kinds.text, '')),
  playerKey: field('player_key', required(Kinds.text, '')),
  playerName: field('player_name', required(Kinds.text, '')),
});

function dismissalOf(record: FieldValues<typeof DISMISSAL.fields> | null): Dismissal | null {
  if (record === null) return null;
  const { message } = record;
  return {
    text: message !== null && message.trim() !== '' ? message : null,
    // A score with one half unknown says nothing; the cell stays blank rather than "87/".
    get score() {
      const runs = figureText(record.teamRuns);
      const wicket = figureText(record.wicketNumber);
      return runs === '' || wicket === '' ? '' : `${runs}/${wicket}`;
    },
    get over() {
      return oversText(record.overs, '/');
    },
  };
}

/**
 * Reads one entry of the "/score-card/" reply: "team_code", "player_key", "player_name" and,
 * under "score" → "1", the "batting" and "bowling" objects with their "score" figures. An entry
 * of another shape fails with a FormatError; a figure is read only when its row draws it, and an
 * odd one shows as its own text (see figureText).
 */
export function readScoreCardEntry(json: unknown): ScoreCardEntry {
  const { score, teamCode, playerKey, playerName } = ENTRY.read(json);
  const { batting, bowling } = score.firstInnings;
  const battingScore = batting.score;
  const bowlingScore = bowling.score;
  return {
    teamCode,
    playerKey,
    playerName,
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
      faced: !isZero(ownValue(battingScore, 'balls')),
      dismissal: dismissalOf(batting.dismissal),
    },
    bowling: {
      get overs() {
        return oversText(ownValue(bowlingScore, 'overs'), '.');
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
      bowled: !isZero(ownValue(bowlingScore, 'balls')),
    },
  };
}
