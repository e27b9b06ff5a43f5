// @ts-check
// JSON that keeps numbers as they were written. The real back end sends amounts such as 5000.0
// and 30.0, and the app reads "5000.0" differently from "5000"; JSON.parse and JSON.stringify
// would turn both into 5000, so fixtures that need the written form go through these two.

/** A JSON number kept as written ("5000.0", "1e3"); written back by `writeJson` unchanged. */
export class WrittenNumber {
  /** @param {string} text a JSON number text */
  constructor(text) {
    if (!/^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/.test(text))
      throw new SyntaxError(`not a JSON number: ${text}`);
    /** @readonly */
    this.text = text;
    Object.freeze(this);
  }

  /** The nearest double, for arithmetic. */
  valueOf() {
    return Number(this.text);
  }

  toString() {
    return this.text;
  }
}

/**
 * A double in its shortest form, a whole number with ".0" (150 gives "150.0"), as the back end
 * writes computed amounts.
 * @param {number} value a finite number
 */
export function writtenDouble(value) {
  const text = String(value);
  return new WrittenNumber(Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text);
}

// One JSON token at a time: a string (skipped whole, so digits inside it stay text) or a number.
const TOKEN = /("(?:[^"\\]|\\.)*")|(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;
const MARK = '\u0000written-number:';

/**
 * Parses JSON text; a number written with a fraction or an exponent becomes a WrittenNumber,
 * every other value is what JSON.parse gives. For our own fixture files: a string in them must
 * not start with a NUL character.
 * @param {string} text
 * @returns {unknown}
 */
export function parseKeepingNumbers(text) {
  const marked = text.replace(TOKEN, (token, string, number) => {
    if (string !== undefined || !/[.eE]/.test(token)) return token;
    return JSON.stringify(`${MARK}${String(number)}`);
  });
  return restore(JSON.parse(marked));
}

/** @param {unknown} value @returns {unknown} */
function restore(value) {
  if (typeof value === 'string') return value.startsWith(MARK) ? new WrittenNumber(value.slice(MARK.length)) : value;
  if (Array.isArray(value)) return value.map(restore);
  if (typeof value === 'object' && value !== null) {
    const object = /** @type {Record<string, unknown>} */ (value);
    for (const key of Object.keys(object)) object[key] = restore(object[key]);
  }
  return value;
}

/**
 * JSON text as JSON.stringify writes it, except that a WrittenNumber goes out as written.
 * @param {unknown} value
 * @returns {string | undefined} undefined for a value JSON has no form for (undefined, a function)
 */
export function writeJson(value) {
  if (value instanceof WrittenNumber) return value.text;
  if (typeof value === 'object' && value !== null && typeof (/** @type {any} */ (value).toJSON) === 'function') {
    return writeJson(/** @type {any} */ (value).toJSON());
  }
  if (Array.isArray(value)) return `[${value.map((element) => writeJson(element) ?? 'null').join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).flatMap(([key, member]) => {
      const text = writeJson(member);
      return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`];
    });
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
