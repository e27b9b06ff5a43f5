import { parse, stringify, type NumberStringifier } from 'lossless-json';
import { JsonNumber, isJsonNumber } from './JsonNumber';
import { recordWrittenKeyOrder } from './writtenKeyOrder';

/**
 * Deepest nesting of objects and lists a reply may have. Real replies stay below ten levels;
 * the cap keeps every later walk over a body (the log's text form, the record readers) far
 * from the stack limit, whatever the engine's stack size is.
 */
export const MAX_JSON_DEPTH = 256;

export type JsonParse =
  { readonly readable: true; readonly value: unknown } | { readonly readable: false; readonly reason: string };

const PLAIN_OBJECT = Object.getPrototypeOf({}) as object;

// "-9007199254740991" is the longest text that can be a safe integer.
const SAFE_INTEGER_TEXT_LENGTH = 17;
const INTEGER_TEXT = /^-?\d+$/;

/** A plain number for digits that a double holds exactly; the written form for all the rest. */
function parseNumber(text: string): number | JsonNumber {
  if (text.length <= SAFE_INTEGER_TEXT_LENGTH && INTEGER_TEXT.test(text)) {
    const value = Number(text);
    // -0 stays written: as a plain number it would print as "0".
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) return value;
  }
  return JsonNumber.fromWritten(text);
}

/**
 * The parser assigns keys with `object[key] = value`, so a key "__proto__" would set the
 * object's prototype (and `body.status` could then come from an inherited `true`). Such a key
 * is dropped, as no record names it. The same walk measures the nesting depth. It keeps its own
 * stack, so a deep body cannot overflow it.
 */
function settle(root: unknown): string | null {
  const pending: { value: unknown; depth: number }[] = [{ value: root, depth: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, depth } = next;
    if (typeof value !== 'object' || value === null || isJsonNumber(value)) continue;
    if (depth >= MAX_JSON_DEPTH) return `nested deeper than ${MAX_JSON_DEPTH} levels`;
    if (!Array.isArray(value) && Object.getPrototypeOf(value) !== PLAIN_OBJECT)
      Object.setPrototypeOf(value, PLAIN_OBJECT);
    const children: unknown[] = Array.isArray(value) ? value : Object.values(value);
    for (const child of children) pending.push({ value: child, depth: depth + 1 });
  }
  return null;
}

/**
 * Parses a reply body, keeping how each number was written (see JsonNumber). A duplicate key
 * keeps its last value, as JSON.parse does. Never throws: text that is not JSON, a body nested
 * too deep, or one that exhausts the stack is reported as unreadable. Objects whose keys JavaScript
 * reorders keep their written order for `keysAsWritten` (see writtenKeyOrder).
 */
export function parseJson(text: string): JsonParse {
  let value: unknown;
  try {
    value = parse(text, null, {
      parseNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    // SyntaxError for text that is not JSON; RangeError when the parser's recursion runs out
    // of stack on a deeply nested body.
    return { readable: false, reason: error instanceof Error ? error.message : String(error) };
  }
  const refused = settle(value);
  if (refused !== null) return { readable: false, reason: refused };
  recordWrittenKeyOrder(text, value);
  return { readable: true, value };
}

const WRITTEN_NUMBERS: NumberStringifier[] = [{ test: isJsonNumber, stringify: (value) => (value as JsonNumber).text }];

/**
 * JSON text of a decoded body with every number as the server wrote it ("8.0" stays "8.0").
 * Null for a value that has no JSON form (undefined, a function) or cannot be walked.
 */
export function stringifyJson(value: unknown): string | null {
  try {
    return stringify(value, null, undefined, WRITTEN_NUMBERS) ?? null;
  } catch {
    return null;
  }
}
