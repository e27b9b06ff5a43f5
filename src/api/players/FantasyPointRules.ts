/**
 * Reading the fantasy point rules: the "data" list of the point-system reply, one rule per
 * element, read by key. The values are kept as the texts they are shown as.
 */
import { isJsonObject } from '../../lib/json/readers';
import { scalarText } from '../../lib/text/jsonText';
import type { Envelope } from '../../services/network/Envelope';

export interface FantasyPointRule {
  /** Match format code ("od", "t20"); shown upper-cased on the chips. */
  readonly format: string;
  /** Heading of the group the rule belongs to. */
  readonly factor: string;
  /** The rule's name ("Wicket", "Runs"). */
  readonly pointsType: string;
  /** The points as the server wrote them ("25", "-2", "0.5"); empty when it sent none. */
  readonly points: string;
  /** Shown in front of the points; null when the server sent none, which marks a deduction. */
  readonly sign: string | null;
}

function textOf(value: unknown): string {
  return scalarText(value) ?? '';
}

/**
 * The rules in the reply's order, or null when "data" is not a list. A rule without a format
 * text belongs to no chip and is left out.
 */
export function readFantasyPointRules(reply: Envelope): FantasyPointRule[] | null {
  if (!Array.isArray(reply.data)) return null;
  return (reply.data as unknown[]).flatMap((element): FantasyPointRule[] => {
    if (!isJsonObject(element) || typeof element.format !== 'string') return [];
    const sign = element.sign;
    return [
      {
        format: element.format,
        factor: textOf(element.factor),
        pointsType: textOf(element.points_type),
        points: textOf(element.points),
        sign: sign === undefined || sign === null ? null : textOf(sign),
      },
    ];
  });
}
