/**
 * Field readers shared by every server record, and the helpers that read single reply values.
 *
 * Each reader takes the decoded JSON value of a whole record (from the REST client's parser, or
 * a plain object in tests and fixtures), the key of one field and the record's name for error
 * messages. A value of the wrong shape throws `FormatError`; records catch nothing, so a bad
 * field fails the whole record and the caller never sees a half-filled one.
 *
 * A JSON number arrives either as a plain JS number or as a JsonNumber that keeps its written
 * form (see ./JsonNumber); every reader here takes both.
 */

import { isJsonNumber, type JsonNumber } from './JsonNumber';

export type JsonObject = Record<string, unknown>;

/** How much of an offending value an error message shows; records can carry personal data. */
const VALUE_PREVIEW_LENGTH = 60;

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (key absent)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  let text: string;
  if (isJsonNumber(value)) text = value.text;
  else if (typeof value === 'object') return 'an object';
  else {
    try {
      text = JSON.stringify(value);
    } catch {
      text = typeof value;
    }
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

/** A JSON object: not null, not a list, and not a number kept in its written form. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

/** The record itself must be a JSON object; null, lists and plain values are format errors. */
export function requireObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new FormatError(record, null, json, 'not a JSON object');
  return json;
}

/**
 * What `read` returns; when it finds the reply unreadable (a `FormatError`), what `otherwise`
 * makes of that error instead. Any other error goes on to the caller.
 */
export function readOr<T, U>(read: () => T, otherwise: (error: FormatError) => U): T | U {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    return otherwise(error);
  }
}

/** A value at `key` of `record` that must be a JSON list; anything else is a format error. */
export function requireList(value: unknown, record: string, key: string): asserts value is unknown[] {
  if (!Array.isArray(value)) throw new FormatError(record, key, value, 'expected a list');
}

/**
 * Own keys only: a record never picks up "constructor" or "toString" from the prototype chain.
 * `undefined` stands for an absent key, which the rules treat like null in most kinds.
 */
export function ownValue(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** The value at `key` of a record that must be an object (see `ownValue`). */
export function valueAt(json: unknown, key: string, record: string): unknown {
  return ownValue(requireObject(json, record), key);
}

// Optional sign, digits with an optional point and fraction (or a point and a fraction), optional
// exponent. Hex, "Infinity", "NaN", thousands separators and trailing junk are all refused. Each
// optional part starts with a character the part before it cannot take, so a failing match costs
// time linear in the text (a pattern like \d+\.?\d* would be quadratic on a long digit string).
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** No amount or point text is this long; longer ones are refused before any pattern runs. */
export const MAX_DECIMAL_TEXT_LENGTH = 400;

/**
 * The one decimal parser for amounts and point texts. White space at both ends is dropped.
 * Gives null for anything that is not a plain decimal number, including texts whose value is
 * too large for a double (they would otherwise turn into Infinity on screen).
 */
export function parseDecimalText(text: string): number | null {
  if (text.length > MAX_DECIMAL_TEXT_LENGTH * 2) return null;
  const trimmed = text.trim();
  if (trimmed.length > MAX_DECIMAL_TEXT_LENGTH || !DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A JSON number, plain or in its written form. */
export function isJsonNumberValue(value: unknown): value is number | JsonNumber {
  return typeof value === 'number' || isJsonNumber(value);
}

/** The value of a JSON number (plain or written form) as a finite double; null for anything else. */
export function numberValue(value: unknown): number | null {
  const number = isJsonNumber(value) ? value.value : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/**
 * A JSON number that is exactly a whole number a double holds without loss: 10, and also 10.0
 * and 1e1 as written (a record reads those as 10); not 10.5, not 9007199254740993 (beyond 2^53,
 * which a double cannot tell from its neighbour). Null for anything else. -0 gives 0.
 */
export function wholeNumberValue(value: unknown): number | null {
  let number: number;
  if (isJsonNumber(value)) {
    if (!value.isExactInteger) return null;
    number = value.value;
  } else if (typeof value === 'number') {
    number = value;
  } else {
    return null;
  }
  if (!Number.isSafeInteger(number)) return null;
  return number === 0 ? 0 : number;
}

const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;

/** A text holding a whole number ("100", " 10 "); null for "10.5", "ten" or one beyond 2^53. */
export function parseWholeNumberText(text: string): number | null {
  if (text.length > MAX_DECIMAL_TEXT_LENGTH * 2) return null;
  const trimmed = text.trim();
  if (trimmed.length > MAX_DECIMAL_TEXT_LENGTH || !WHOLE_NUMBER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** A reply value that is a JSON number or a text holding a decimal number; null for the rest. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'string') return parseDecimalText(value);
  return numberValue(value);
}

/** A reply value that is a whole JSON number (see wholeNumberValue) or a text holding one. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'string') return parseWholeNumberText(value);
  return wholeNumberValue(value);
}

/** Whole number: a JSON integer, or null for null / absent. */
export function readWholeNumber(json: unknown, key: string, record: string): number | null {
  const value = valueAt(json, key, record);
  if (value === undefined || value === null) return null;
  const whole = wholeNumberValue(value);
  if (whole === null) throw new FormatError(record, key, value, 'expected a whole number');
  return whole;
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
  const number = decimalOf(value);
  if (number === null) throw new FormatError(record, key, value, 'expected a number');
  return number;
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
  const number = numberValue(value);
  if (number === null) throw new FormatError(record, key, value, 'expected a number');
  return number;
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
