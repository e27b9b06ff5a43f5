/**
 * Reading the fantasy point rules: the "data" list of the point-system reply, one rule per
 * element, read by key. The values are kept as the texts they are shown as.
 */
import { isJsonObject, requireList } from '../../lib/json/readers';
import { Kinds, RecordTable, field, fieldKind, required, valueOf, type FieldValues } from '../../lib/json/recordTable';
import { fieldText } from '../../lib/text/numberText';
import { scalarText } from '../../lib/text/jsonText';
import type { Envelope } from '../../services/network/Envelope';

/** Null when the server sent none, which marks a deduction; a value that is no plain one shows as "". */
const SIGN = fieldKind<string | null>(
  (json, key, record) => {
    const value = valueOf(json, key, record);
    return value === undefined || value === null ? null : (scalarText(value) ?? '');
  },
  fieldText,
  null,
);

const RULE = new RecordTable('FantasyPointRule', {
  /** Match format code ("od", "t20"); shown upper-cased on the chips. */
  format: field('format', required(Kinds.text, '')),
  /** Heading of the group the rule belongs to. */
  factor: field('factor', Kinds.scalarTextOrBlank),
  /** The rule's name ("Wicket", "Runs"). */
  pointsType: field('points_type', Kinds.scalarTextOrBlank),
  /** The points as the server wrote them ("25", "-2", "0.5"); empty when it sent none. */
  points: field('points', Kinds.scalarTextOrBlank),
  /** Shown in front of the points. */
  sign: field('sign', SIGN),
});

export type FantasyPointRule = Readonly<FieldValues<typeof RULE.fields>>;

/**
 * The rules in the reply's order; a FormatError when "data" is not a list. A rule without a
 * format text belongs to no chip and is left out, as is an element that is no object.
 */
export function readFantasyPointRules(reply: Envelope): FantasyPointRule[] {
  const data = reply.data;
  requireList(data, 'FantasyPointRules', 'data');
  const elements: unknown[] = data;
  return elements
    .filter((element) => isJsonObject(element) && typeof element.format === 'string')
    .map((element) => RULE.read(element));
}
