// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jsonText } from '../text/jsonText';
import { JsonNumber, isJsonNumber } from './JsonNumber';
import { MAX_JSON_DEPTH, parseJson, stringifyJson } from './parseJson';
import { readAnyNumber, readOptionalNumber, readWholeNumber } from './readers';

/** The value under "n" of `{"n": <text>}`. */
function numberAt(text: string): unknown {
  // The text goes in unquoted, so the parser meets it as a number token; the object around it
  // gives the readers below a record with a key to look up.
  const parsed = parseJson(`{"n": ${text}}`);
  // Throwing narrows the result to its readable half and shows the parser's reason when a sample
  // is refused by mistake.
  if (!parsed.readable) throw new Error(parsed.reason);
  return (parsed.value as Record<string, unknown>).n;
}

/**
 * Gives either the value read or the name of the error thrown, so one table column can hold both.
 * FormatError sets its own `name`, which is why the string 'FormatError' works as an expectation.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return (error as Error).name;
  }
}

/**
 * 2^53 + 1, the first positive integer a double cannot hold. It stays a string because a numeric
 * literal would already be rounded to 9007199254740992.
 */
const BEYOND_2_53 = '9007199254740993';

describe('parseJson numbers', () => {
  // written: the JSON text; plain: a plain JS number comes out (else a JsonNumber);
  // text: the text form; whole / any: what a whole-number and an any-number field read.
  it.each([
    { written: '20', plain: true, text: '20', whole: 20, any: 20 },
    { written: '-3', plain: true, text: '-3', whole: -3, any: -3 },
    { written: '8.0', plain: false, text: '8.0', whole: 8, any: 8 },
    { written: '10.5', plain: false, text: '10.5', whole: 'FormatError', any: 10.5 },
    { written: '8.50', plain: false, text: '8.5', whole: 'FormatError', any: 8.5 },
    { written: '1e3', plain: false, text: '1000.0', whole: 1000, any: 1000 },
    { written: '1.5E1', plain: false, text: '15.0', whole: 15, any: 15 },
    { written: '1e-1', plain: false, text: '0.1', whole: 'FormatError', any: 0.1 },
    { written: '-0.0', plain: false, text: '0.0', whole: 0, any: -0 },
    { written: '-0', plain: false, text: '0', whole: 0, any: -0 },
    {
      written: '9007199254740991',
      plain: true,
      text: '9007199254740991',
      whole: 9007199254740991,
      any: 9007199254740991,
    },
    { written: BEYOND_2_53, plain: false, text: BEYOND_2_53, whole: 'FormatError', any: 9007199254740992 },
    // A double rounds this to 1; as written it has a fraction, so it is no whole number.
    { written: '1.0000000000000000001', plain: false, text: '1.0', whole: 'FormatError', any: 1 },
    { written: '1e400', plain: false, text: '1e400', whole: 'FormatError', any: 'FormatError' },
  ])('$written', ({ written, plain, text, whole, any }) => {
    const value = numberAt(written);
    expect(typeof value === 'number').toBe(plain);
    expect(isJsonNumber(value)).toBe(!plain);
    // The written form survives untouched, including the capital E of "1.5E1" and the final zero
    // of "8.50".
    if (isJsonNumber(value)) expect(value.text).toBe(written);
    expect(jsonText(value)).toBe(text);
    const record = { n: value };
    // toEqual tells 0 from -0. For "-0.0" the whole-number reader must give 0, because
    // wholeNumberValue folds the sign away, while the two readers below pass -0 through.
    expect(outcome(() => readWholeNumber(record, 'n', 'Sample'))).toEqual(whole);
    expect(outcome(() => readAnyNumber(record, 'n', 'Sample'))).toEqual(any);
    // This reader differs from readAnyNumber on strings, null and absent keys, not on JSON
    // numbers, so both share one expected column.
    expect(outcome(() => readOptionalNumber(record, 'n', 'Sample'))).toEqual(any);
  });

  it('reads a 60,000-digit number and refuses it where a whole number or a double is needed', () => {
    const digits = '7'.repeat(60_000);
    const integer = numberAt(digits);
    const fraction = numberAt(`0.${digits}1`);
    const text = `${digits}x`;
    const record = { n: integer, f: fraction, t: text };
    // The digits are an exact integer as written, but their double is Infinity, so the
    // safe-integer check is what refuses them.
    expect(outcome(() => readWholeNumber(record, 'n', 'Sample'))).toBe('FormatError');
    expect(outcome(() => readAnyNumber(record, 'n', 'Sample'))).toBe('FormatError');
    // This one is a string: at 60,001 characters it is past the length cap of parseDecimalText and
    // is refused before the pattern runs.
    expect(outcome(() => readAnyNumber(record, 't', 'Sample'))).toBe('FormatError');
    expect(readAnyNumber(record, 'f', 'Sample')).toBeCloseTo(0.7777777);
    expect(jsonText(integer)).toBe(digits);
    expect(String(outcome(() => readWholeNumber(record, 'n', 'Sample'))).length).toBeLessThan(100);
  });

  it('treats a body nested 3,000 levels deep as unreadable, without throwing', () => {
    for (const [open, close] of [
      ['[', ']'],
      ['{"a":', '}'],
    ] as const) {
      // The 1 in the middle keeps the object variant valid JSON, so depth is the one reason left
      // to refuse it.
      const text = `${open.repeat(3000)}1${close.repeat(3000)}`;
      expect(parseJson(text).readable).toBe(false);
    }
    // Deep enough to threaten a recursive parser's stack. Whether the parser throws or settle()
    // finds the depth, parseJson must return an unreadable result.
    const text = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
    expect(parseJson(text).readable).toBe(false);
  });

  it(`reads a body nested up to ${MAX_JSON_DEPTH} levels`, () => {
    const depth = MAX_JSON_DEPTH;
    // The root counts as depth 0, so 256 nested lists put the innermost at depth 255, which
    // passes. One more list sits at depth 256 and meets the `depth >= MAX_JSON_DEPTH` check.
    expect(parseJson(`${'['.repeat(depth)}${']'.repeat(depth)}`).readable).toBe(true);
    expect(parseJson(`${'['.repeat(depth + 1)}${']'.repeat(depth + 1)}`).readable).toBe(false);
  });
});

describe('parseJson bodies', () => {
  it('reads what JSON.parse reads, apart from the numbers kept as written', () => {
    // The name holds "é" both as a literal character and as a JSON escape; the doubled backslashes
    // leave the escapes for the parser to decode.
    const text = '{"status":true,"msg":"ok","data":[{"id":7,"name":"é\\u00e9\\n","point":87.5,"x":null}],"e":{}}';
    const parsed = parseJson(text);
    expect(parsed.readable).toBe(true);
    if (!parsed.readable) return;
    // 87.5 is a JsonNumber in the parsed value, so the body goes through JSON.stringify first:
    // toJSON turns it into a plain number that can be compared.
    expect(JSON.parse(JSON.stringify(parsed.value))).toEqual(JSON.parse(text));
  });

  it.each(['', '{"a":', "{'a':1}", '[1,]', '01', 'NaN', '{"a":1} x'])('refuses %j', (text) => {
    expect(parseJson(text).readable).toBe(false);
  });

  // Depends on the onDuplicateKey callback returning the new value; without it the parser throws
  // on a repeated key whose values differ.
  it('keeps the last of two equal keys, as JSON.parse does', () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ readable: true, value: { a: 2 } });
  });

  it('lets no "__proto__" key give an object inherited fields', () => {
    // Covers both ways an assigned "__proto__" can act: an object would lend its fields to the
    // body, and null would leave `data` with no prototype at all.
    const parsed = parseJson('{"__proto__":{"status":true},"data":{"__proto__":null,"id":1},"msg":"x"}');
    expect(parsed.readable).toBe(true);
    if (!parsed.readable) return;
    const body = parsed.value as Record<string, unknown>;
    // A plain property read follows the prototype chain, so an inherited `status: true` would show
    // up here.
    expect(body.status).toBeUndefined();
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(body.data)).toBe(Object.prototype);
    expect(body).toEqual({ data: { id: 1 }, msg: 'x' });
  });
});

describe('stringifyJson', () => {
  it('writes every number as the server wrote it', () => {
    // Written without white space because stringifyJson adds none, which lets the output be
    // compared with the input character by character. The string "8.0" must keep its quotes beside
    // the number 8.0.
    const text = `{"a":8.0,"b":20,"c":[1e3,-0.0,${BEYOND_2_53}],"d":"8.0","e":null,"f":true}`;
    const parsed = parseJson(text);
    expect(parsed.readable && stringifyJson(parsed.value)).toBe(text);
  });

  it('writes plain values as JSON and gives null for what has no JSON form', () => {
    expect(stringifyJson({ a: 8, b: [JsonNumber.of('2.50')] })).toBe('{"a":8,"b":[2.50]}');
    expect(stringifyJson(undefined)).toBeNull();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // A cycle makes the walk throw, and stringifyJson turns that into null.
    expect(stringifyJson(loop)).toBeNull();
  });
});

describe('JsonNumber', () => {
  it('behaves as its double in arithmetic and as its written text in a template', () => {
    const n = JsonNumber.of('8.0');
    // Number() goes through valueOf, String() through toString and JSON.stringify through toJSON,
    // so each of the three conversions is checked on its own.
    expect(Number(n) + 1).toBe(9);
    expect(String(n)).toBe('8.0');
    expect(JSON.stringify({ n })).toBe('{"n":8}');
    expect(Object.isFrozen(n)).toBe(true);
  });

  // ".5", "1." and "+1" are refused here though parseDecimalText accepts such forms: this check
  // follows the JSON grammar, which is stricter, and trims nothing.
  it.each(['', '+1', '01', '1.', '.5', 'e5', '1e', '0x10', 'NaN', ' 1'])('of() refuses %j', (text) => {
    expect(() => JsonNumber.of(text)).toThrow(SyntaxError);
  });

  // For "125e-1" the point moves to after "12", leaving "5", so it is no integer; for "0.5e1"
  // nothing is left behind the point. Huge exponents are clamped to just past the digits:
  // "1e-999999999999" leaves a 1 behind the point, while "0e-999999999999" has zeros alone and
  // still counts as an integer.
  it.each([
    ['10', true],
    ['10.000', true],
    ['1.25e2', true],
    ['125e-1', false],
    ['0.0', true],
    ['0.5e1', true],
    ['5e-1', false],
    ['1e999999999999', true],
    ['1e-999999999999', false],
    ['0e-999999999999', true],
  ])('%s is an exact integer as written: %s', (text, expected) => {
    expect(JsonNumber.of(text).isExactInteger).toBe(expected);
  });
});
