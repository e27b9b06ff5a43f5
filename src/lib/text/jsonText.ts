import { isJsonNumber, type JsonNumber } from '../json/JsonNumber';
import { fmtDouble } from './numberText';

/**
 * A JSON number as text: an integer in decimal digits ("20"), a number written with a fraction
 * or an exponent as a double with at least one decimal ("8.0", "7.5", "1e3" gives "1000.0").
 * An integer beyond 2^53 keeps the digits the server wrote, and a value past the double range
 * its written text, rather than a rounded or infinite double. A plain JS number (from a test or
 * a fixture) counts as an integer when it is a safe integer.
 */
export function numberText(value: number | JsonNumber): string {
  if (!isJsonNumber(value)) return Number.isSafeInteger(value) ? String(value) : fmtDouble(value);
  if (!Number.isFinite(value.value)) return value.text;
  if (value.isWrittenInteger) return Number.isSafeInteger(value.value) ? String(value.value) : value.text;
  return fmtDouble(value.value);
}

/**
 * The text form of a JSON value, wherever a reply value is shown or stored as text whatever
 * its type: a string unchanged, a number by `numberText`, true and false, "null" for null or a
 * missing value, and lists and objects in the usual map form ("[a, b]", "{key: value, ...}",
 * texts inside without quotes).
 */
export function jsonText(value: unknown): string {
  const budget = { left: MAX_TEXT_LENGTH };
  const text = walk(value, 0, budget);
  return budget.left < 0 ? `${text.slice(0, MAX_TEXT_LENGTH)}…` : text;
}

/**
 * A hostile or broken reply can be nested thousands deep or megabytes long; its text form (built
 * for the log) stops at these bounds instead of overflowing the stack or the memory.
 */
export const MAX_TEXT_DEPTH = 64;
export const MAX_TEXT_LENGTH = 100_000;

/** Only the texts of leaves and keys are counted, so each character of the result is counted once. */
function spend(text: string, budget: { left: number }): string {
  budget.left -= text.length + 2;
  return text;
}

function walk(value: unknown, depth: number, budget: { left: number }): string {
  if (budget.left < 0) return '';
  if (typeof value === 'string') return spend(value, budget);
  if (typeof value === 'number' || isJsonNumber(value)) return spend(numberText(value), budget);
  if (typeof value === 'boolean') return spend(String(value), budget);
  if (value === null || value === undefined) return spend('null', budget);
  if (typeof value !== 'object') return spend(typeof value, budget);
  if (depth >= MAX_TEXT_DEPTH) return spend('…', budget);
  const parts: string[] = [];
  if (Array.isArray(value)) {
    for (const element of value as unknown[]) {
      if (budget.left < 0) break;
      const part = walk(element, depth + 1, budget);
      parts.push(part);
    }
    return `[${parts.join(', ')}]`;
  }
  for (const [key, entry] of Object.entries(value)) {
    if (budget.left < 0) break;
    parts.push(`${spend(key, budget)}: ${walk(entry, depth + 1, budget)}`);
  }
  return `{${parts.join(', ')}}`;
}

/** The text form of a plain value (text, number, true or false); null for anything else. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || isJsonNumber(value)) return numberText(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}
