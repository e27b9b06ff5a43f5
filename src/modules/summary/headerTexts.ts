import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import type { TossFields } from '../../api/matches/MatchDetails';

/** The score line of a side that has not batted yet. */
const NOT_BATTED = '0/0 in 0.0';

/**
 * A live text as the screen may show it: the live score stores a missing value as "null", which
 * must never reach the screen.
 */
export function shown(text: string): string {
  return text === 'null' ? '' : text;
}

/** A side's live score: "Yet to bat" before it has batted, its score line otherwise. */
export function scoreText(line: string): string {
  return line === NOT_BATTED ? 'Yet to bat' : shown(line);
}

/**
 * A player's short name: the first word's initial and the last word ("Pranav Iyen" gives
 * "P Iyen", a one-word "Kiran" gives "K Kiran"). Blanks at the ends and between words do not
 * count as words; an empty name gives "".
 */
export function shortName(name: string): string {
  const words = name.split(' ').filter((word) => word !== '');
  const first = words[0];
  const last = words[words.length - 1];
  if (first === undefined || last === undefined) return '';
  return `${first.charAt(0)} ${last}`;
}

/**
 * "<code> won the toss and elected to <choice>", the toss winner's code being side B's for "b"
 * and side A's otherwise. Null when there is no toss to tell: no toss in the reply, no choice in
 * it, or no code for the winning side.
 */
export function tossLine(toss: TossFields | null, match: FeaturedMatchModel): string | null {
  if (toss === null) return null;
  const code = (toss.winner === 'b' ? match.teamBCode : match.teamACode)?.trim() ?? '';
  const elected = toss.elected?.trim() ?? '';
  if (code === '' || elected === '') return null;
  return `${code} won the toss and elected to ${elected}`;
}

export interface RateState {
  readonly overs: string;
  readonly runRate: string;
  readonly teamABattedFirst: boolean;
  readonly isInningsA1: boolean;
}

/**
 * The live header's third row: the toss in the first five overs, then the run rate: the current
 * one in the second innings (exactly one of "side A batted first" and "side A's innings" holds),
 * the projection in the first. Null when there is nothing to show.
 */
export function rateLine(state: RateState, toss: string | null): string | null {
  if (/^\d+$/.test(state.overs) && Number(state.overs) < 5) return toss;
  const runRate = shown(state.runRate);
  if (runRate === '') return null;
  if (state.teamABattedFirst !== state.isInningsA1) return `Current Run Rate: ${runRate} RPO`;
  return `Projected score  @${runRate} RPO`;
}

export type BallKind = 'run' | 'boundary' | 'wicket' | 'other';

/** One chip of the recent balls: its colour by the entry's first letter and its label. */
export function ballChip(entry: string): { kind: BallKind; label: string } {
  const first = entry.charAt(0);
  const kind: BallKind = first === 'r' ? 'run' : first === 'b' ? 'boundary' : first === 'w' ? 'wicket' : 'other';
  const label = entry === 'w' ? 'W' : entry.slice(1).toUpperCase();
  return { kind, label };
}

/** "12 (9)"; only the runs without balls, nothing without runs. */
export function battingFigures(runs: string, balls: string): string {
  const r = shown(runs);
  const b = shown(balls);
  if (r === '') return '';
  return b === '' ? r : `${r} (${b})`;
}

/** "2/31 (3.2)"; the overs left out when the record had none. */
export function bowlingFigures(wickets: string, runs: string, overs: string): string {
  const w = shown(wickets);
  const r = shown(runs);
  if (w === '' && r === '') return '';
  const figures = `${w === '' ? '0' : w}/${r === '' ? '0' : r}`;
  return /^[^.]+\.[^.]+$/.test(overs) && !overs.includes('null') ? `${figures} (${overs})` : figures;
}

/**
 * The completed header's result: "Match Abandoned", or "<winner> won against <other side>". Null
 * without a winner, and for a winner that is neither side: the line could name no one truly.
 */
export function resultLine(match: FeaturedMatchModel): string | null {
  if (match.playStatus === 'abandoned') return 'Match Abandoned';
  const a = match.teamACode ?? '';
  const b = match.teamBCode ?? '';
  if (match.winner === 'a') return `${a} won against ${b}`;
  if (match.winner === 'b') return `${b} won against ${a}`;
  return null;
}

/** Both sides' names and codes: the headers draw nothing without them. */
export function hasBothSides(match: FeaturedMatchModel): boolean {
  return [match.teamAName, match.teamBName, match.teamACode, match.teamBCode].every(
    (part) => part !== null && part.trim() !== '',
  );
}
