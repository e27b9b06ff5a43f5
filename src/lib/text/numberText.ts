/**
 * Number texts as the app writes them. Every screen and debug-log line that prints a double
 * without a fixed count of decimals goes through `fmtDouble`, every amount with two decimals
 * through `formatTwoDecimals`, so the same value never shows in two forms.
 */

/**
 * The shortest decimal text that reads back as the same double, whole values with ".0" ("10.0",
 * "12.5", "0.30000000000000004"). From 1e21 up, and below 1e-6, the exponent form is kept
 * ("1e+21", "1e-7"). Negative zero is written "0.0": a sign on nothing only confuses a reader.
 */
export function fmtDouble(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (value === 0) return '0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * Two decimals, rounded to the nearest of the value as stored, an exact half away from zero:
 * 10.125 (exact in binary) gives "10.13", while 1.005 (stored just below) gives "1.00".
 * A value that rounds to zero has no sign.
 */
export function formatTwoDecimals(value: number): string {
  if (!Number.isFinite(value)) return fmtDouble(value);
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** An empty field's text is "null"; numbers here are whole numbers, written without ".0". */
export function fieldText(value: string | number | boolean | null): string {
  return value === null ? 'null' : String(value);
}

/** An empty double field's text is "null"; otherwise `fmtDouble`. */
export function doubleText(value: number | null): string {
  return value === null ? 'null' : fmtDouble(value);
}
