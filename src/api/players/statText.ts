import { isJsonNumberValue, parseDecimalText } from '../../lib/json/readers';
import { fieldKind, valueOf } from '../../lib/json/recordTable';
import { numberText } from '../../lib/text/jsonText';
import { fieldText } from '../../lib/text/numberText';

/**
 * A statistic as the server wrote it: a JSON number without a fraction as a whole number ("62"),
 * any other in its shortest decimal form with at least one decimal ("45.5", "9.0"). A text that
 * holds a number is shown as it stands. Null for anything else (null, absent, lists, words), so
 * the screen shows its own mark for "no value" and never "null".
 */
export function statText(value: unknown): string | null {
  if (isJsonNumberValue(value)) return numberText(value);
  if (typeof value === 'string' && parseDecimalText(value) !== null) return value.trim();
  return null;
}

/** A field read by `statText`: never a format error, null for no figure. */
export const STAT_TEXT = fieldKind<string | null>(
  (json, key, record) => statText(valueOf(json, key, record)),
  fieldText,
  null,
);
