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
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || isJsonNumber(value)) return numberText(value);
  if (typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((element: unknown) => jsonText(element)).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([key, entry]) => `${key}: ${jsonText(entry)}`).join(', ')}}`;
  }
  return typeof value;
}

/** The text form of a plain value (text, number, true or false); null for anything else. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || isJsonNumber(value)) return numberText(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}
