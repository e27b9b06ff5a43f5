import type { FantasyPointRule } from '../../api/players/FantasyPointRules';

/** One rule as a factor group shows it. */
export interface RuleRow {
  readonly type: string;
  readonly points: string;
  readonly sign: string | null;
}

/** The rules of one scoring factor of a format, in reply order. */
export interface FactorGroup {
  readonly heading: string;
  readonly data: readonly RuleRow[];
}

/** One of the three rules the page puts first. */
export interface ImportantPoint {
  readonly type: string;
  readonly comment: string;
  /** Null when the format has no rule of that name: the row then shows no points. */
  readonly points: string | null;
}

/** The distinct formats, in the order they first appear. */
export function formatsOf(rules: readonly FantasyPointRule[]): string[] {
  return [...new Set(rules.map((rule) => rule.format))];
}

/** One group per factor of the format, in the order each factor first appears. */
export function factorGroupsOf(rules: readonly FantasyPointRule[], format: string): FactorGroup[] {
  const groups = new Map<string, RuleRow[]>();
  for (const rule of rules) {
    if (rule.format !== format) continue;
    let rows = groups.get(rule.factor);
    if (rows === undefined) {
      rows = [];
      groups.set(rule.factor, rows);
    }
    rows.push({ type: rule.pointsType, points: rule.points, sign: rule.sign });
  }
  return [...groups].map(([heading, data]) => ({ heading, data }));
}

/**
 * The three highlighted rules: the row that reads "Run" takes its points from the rule named
 * "Runs", the server's name for it.
 */
const IMPORTANT = [
  { type: 'Wicket', comment: 'Excluding Run Out', pointsType: 'Wicket' },
  { type: 'Run', comment: '', pointsType: 'Runs' },
  { type: 'Catch', comment: '', pointsType: 'Catch' },
] as const;

export function importantPointsOf(rules: readonly FantasyPointRule[], format: string): ImportantPoint[] {
  return IMPORTANT.map(({ type, comment, pointsType }) => ({
    type,
    comment,
    points: rules.find((rule) => rule.format === format && rule.pointsType === pointsType)?.points ?? null,
  }));
}

/** A rule's points as a group row shows them: its sign (when it has one), the points and " pts". */
export function rulePointsText(row: Pick<RuleRow, 'points' | 'sign'>): string {
  return `${row.sign ?? ''}${row.points} pts`;
}

/** A highlighted rule's points always read as a gain; nothing for a rule the format lacks. */
export function importantPointsText(points: string | null): string {
  return points === null ? '' : `+${points} pts`;
}
