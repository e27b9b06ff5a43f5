/**
 * Field readers shared by every server record, plus the text forms the records use in the debug log.
 *
 * Each reader takes the decoded JSON value of a whole record (normally the result of JSON.parse),
 * the key of one field and the record's name for error messages. A value of the wrong shape throws
 * `FormatError`; records catch nothing, so a bad field fails the whole record and the caller never
 * sees a half-filled one.
 */

export type JsonObject = Record<string, unknown>;

/** How much of an offending value an error message shows; records can carry personal data. */
const VALUE_PREVIEW_LENGTH = 60;

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (key absent)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'object') return 'an object';
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    text = typeof value;
  }
  return text.length > VALUE_PREVIEW_LENGTH ? `${text.slice(0, VALUE_PREVIEW_LENGTH)}…` : text;
}

/** A value that its field's reading rule rejects. The reply that carried it counts as failed. */
export class FormatError extends Error {
  constructor(
    readonly record: string,
    /** The JSON key of the field, or null when the record itself is not a JSON object. */
    readonly key: string | null,
    readonly value: unknown,
    reason?: string,
  ) {
    const where = key === null ? record : `${record}.${key}`;
    super(`${where}: cannot read ${describeValue(value)}${reason === undefined ? '' : ` (${reason})`}`);
    this.name = 'FormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself must be a JSON object; null, lists and plain values are format errors. */
export function requireObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new FormatError(record, null, json, 'not a JSON object');
  return json;
}

/**
 * Own keys only: a record never picks up "constructor" or "toString" from the prototype chain.
 * `undefined` stands for an absent key, which the rules treat like null in most kinds.
 */
function valueAt(json: unknown, key: string, record: string): unknown {
  const object = requireObject(json, record);
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

// Optional sign, digits with an optional point and fraction (or a point and a fraction), optional
// exponent. Hex, "Infinity", "NaN", thousands separators and trailing junk are all refused.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The one decimal parser for amounts and point texts. White space at both ends is dropped.
 * Gives null for anything that is not a plain decimal number, including texts whose value is
 * too large for a double (they would otherwise turn into Infinity on screen).
 */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function isWholeNumber(value: unknown): value is number {
  // JSON.parse gives the same number for 10 and 10.0 (and 1e1), so a JSON "10.0" is read as the
  // whole number 10 here; only values that really have a fraction can be told apart and refused.
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Whole number: a JSON integer, or null for null / absent. */
export function readWholeNumber(json: unknown, key: string, record: string): number | null {
  const value = valueAt(json, key, record);
  if (value === undefined || value === null) return null;
  if (!isWholeNumber(value)) throw new FormatError(record, key, value, 'expected a whole number');
  // -0 is no count of anything; keep it from printing as "-0" later.
  return value === 0 ? 0 : value;
}

/** Count: a whole number that is 0 when null or absent. */
export function readCount(json: unknown, key: string, record: string): number {
  return readWholeNumber(json, key, record) ?? 0;
}

/** Text: a JSON string, or null for null / absent. */
export function readText(json: unknown, key: string, record: string): string | null {
  const value = valueAt(json, key, record);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(record, key, value, 'expected a text');
  return value;
}

/** Text cut at its first "@": the local part of an e-mail-like user name. */
export function readTextBeforeAt(json: unknown, key: string, record: string): string | null {
  const text = readText(json, key, record);
  if (text === null) return null;
  const at = text.indexOf('@');
  return at < 0 ? text : text.slice(0, at);
}

/**
 * Amount text: the key must hold a JSON string. A string that holds no number gives no value;
 * null, an absent key or a JSON number is a format error.
 */
export function readAmountText(json: unknown, key: string, record: string): number | null {
  const value = valueAt(json, key, record);
  if (typeof value !== 'string') throw new FormatError(record, key, value, 'expected an amount as text');
  return parseDecimalText(value);
}

/**
 * Any number: a JSON number or a string holding a decimal number. Always gives a value; null,
 * an absent key and everything else is a format error.
 */
export function readAnyNumber(json: unknown, key: string, record: string): number {
  const value = valueAt(json, key, record);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseDecimalText(value);
    if (parsed !== null) return parsed;
  }
  throw new FormatError(record, key, value, 'expected a number');
}

/** Optional number text: a JSON string read as a decimal number; null for null, absent or no number. */
export function readOptionalNumberText(json: unknown, key: string, record: string): number | null {
  const value = valueAt(json, key, record);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(record, key, value, 'expected a number as text');
  return parseDecimalText(value);
}

/** Optional number: any JSON number, or null for null / absent. */
export function readOptionalNumber(json: unknown, key: string, record: string): number | null {
  const value = valueAt(json, key, record);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatError(record, key, value, 'expected a number');
  }
  return value;
}

/** Object: a nested record read by its own reader, or null for null / absent. */
export function readObject<T>(
  json: unknown,
  key: string,
  record: string,
  readNested: (nested: unknown) => T,
): T | null {
  const value = valueAt(json, key, record);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new FormatError(record, key, value, 'expected an object');
  return readNested(value);
}

/**
 * List of objects: one nested record per element, in list order. Null or absent gives no list at
 * all (not an empty one); an element that is not an object fails the record.
 */
export function readObjectList<T>(
  json: unknown,
  key: string,
  record: string,
  readNested: (nested: unknown) => T,
): T[] | null {
  const value = valueAt(json, key, record);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new FormatError(record, key, value, 'expected a list of objects');
  const elements: unknown[] = value;
  return elements.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new FormatError(record, `${key}[${index}]`, element, 'expected an object');
    }
    return readNested(element);
  });
}

/** Raw object: the decoded object as it came, or null for null / absent. */
export function readRawObject(json: unknown, key: string, record: string): JsonObject | null {
  const value = valueAt(json, key, record);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new FormatError(record, key, value, 'expected an object');
  return value;
}

/**
 * A floating-point value as the app writes it without a fixed number of decimals: the shortest
 * decimal text that reads back as the same double, whole values with ".0" ("10.0", "12.5",
 * "0.30000000000000004"). From 1e21 up, and below 1e-6, the exponent form is kept ("1e+21",
 * "1e-7"). Negative zero is written "0.0": a sign on nothing only confuses a reader of the screen.
 */
export function formatDouble(value: number): string {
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
  if (!Number.isFinite(value)) return formatDouble(value);
  const text = value.toFixed(2);
  return /^-0\.00$/.test(text) ? '0.00' : text;
}

/** An empty field's text is "null"; numbers here are whole numbers, written without ".0". */
export function fieldText(value: string | number | boolean | null): string {
  return value === null ? 'null' : String(value);
}

/** An empty double field's text is "null"; otherwise `formatDouble`. */
export function doubleText(value: number | null): string {
  return value === null ? 'null' : formatDouble(value);
}

/**
 * The usual map text form for the debug log: "{key: value, ...}", lists as "[a, b]", texts without
 * quotes and null as "null". Numbers under `doubleKeys` (at this level only) are doubles and get
 * `formatDouble`; every other number is written as it stands.
 */
export function mapText(value: unknown, doubleKeys: ReadonlySet<string> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((element: unknown) => mapText(element)).join(', ')}]`;
  if (isJsonObject(value)) {
    const entries = Object.entries(value).map(([key, entry]) => {
      const text = typeof entry === 'number' && doubleKeys.has(key) ? formatDouble(entry) : mapText(entry);
      return `${key}: ${text}`;
    });
    return `{${entries.join(', ')}}`;
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value;
}
