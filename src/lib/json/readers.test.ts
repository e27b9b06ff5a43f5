// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonNumber } from './JsonNumber';
import {
  FormatError,
  decimalOf,
  isJsonObject,
  numberValue,
  wholeNumberOf,
  parseDecimalText,
  readAmountText,
  readAnyNumber,
  readCount,
  readObject,
  readObjectList,
  readOptionalNumber,
  readOptionalNumberText,
  readRawObject,
  readText,
  readTextBeforeAt,
  readWholeNumber,
} from './readers';

const R = 'Sample';

/** What a reader gives for `{ k: value }`, or the FormatError it throws. */
function outcome(read: (json: unknown, key: string, record: string) => unknown, json: unknown): unknown {
  try {
    return read(json, 'k', R);
  } catch (error) {
    // Other errors are thrown again, so a TypeError inside a reader fails the test instead of
    // passing for a refused value.
    if (error instanceof FormatError) return 'FormatError';
    throw error;
  }
}

/**
 * A marker compared by identity: it means "leave the key out". A separate `{}` in a table is a
 * different object and is passed as the field's value.
 */
const ABSENT = {};
const withK = (value: unknown): Record<string, unknown> => ({ k: value });

// These forms are wider than JSON numbers: a leading plus, a bare point on either side of the
// digits and white space around the text are accepted.
describe('parseDecimalText', () => {
  it.each([
    ['12', 12],
    ['12.50', 12.5],
    [' 250.00 ', 250],
    ['\t7\n', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['-3.25', -3.25],
    ['+4', 4],
    ['0', 0],
  ])('reads %j as %d', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });

  // Number() alone would not do: it reads "" and " " as 0 and "0x1F" as 31, so the pattern has to
  // refuse them. "1e999" does match the pattern and falls at the later finite check.
  it.each([
    '',
    ' ',
    '12abc',
    'abc',
    '0x1F',
    'Infinity',
    '-Infinity',
    'NaN',
    '1,000',
    '1 000',
    '.',
    'e5',
    '1e',
    '--1',
    '1e999',
  ])('refuses %j', (text) => {
    expect(parseDecimalText(text)).toBeNull();
  });
});

describe('parseDecimalText on long texts', () => {
  it('refuses a 60,000-digit text, and texts past the length cap', () => {
    // Each text is longer than twice MAX_DECIMAL_TEXT_LENGTH, so it is refused before trimming and
    // matching.
    for (const text of [
      `${'1'.repeat(60_000)}x`,
      `${'1'.repeat(60_000)}.${'1'.repeat(60_000)}x`,
      ` ${'9'.repeat(60_000)} `,
    ]) {
      expect(parseDecimalText(text)).toBeNull();
    }
    // At 302 characters this is under the cap of 400 and is still parsed.
    expect(parseDecimalText(`0.${'5'.repeat(300)}`)).toBeCloseTo(0.5556);
  });
});

describe('reading kinds', () => {
  // One row per reader: its name, the function and pairs of field value and expected result. The
  // kinds differ mainly on missing and unreadable values: a count turns null into 0, an amount
  // text refuses null but gives null for "abc", and any number refuses both. 2 ** 60 is an
  // integer, yet past the safe range, so it is refused.
  it.each([
    [
      'whole number',
      readWholeNumber,
      [
        [5, 5],
        [-2, -2],
        [null, null],
        [ABSENT, null],
        ['5', 'FormatError'],
        [5.5, 'FormatError'],
        [true, 'FormatError'],
        [{}, 'FormatError'],
        [[], 'FormatError'],
        [2 ** 60, 'FormatError'],
      ],
    ],
    [
      'count',
      readCount,
      [
        [5, 5],
        [null, 0],
        [ABSENT, 0],
        ['5', 'FormatError'],
        [1.5, 'FormatError'],
      ],
    ],
    [
      'text',
      readText,
      [
        ['a', 'a'],
        ['', ''],
        [null, null],
        [ABSENT, null],
        [5, 'FormatError'],
        [false, 'FormatError'],
        [['a'], 'FormatError'],
      ],
    ],
    [
      'amount text',
      readAmountText,
      [
        ['250.00', 250],
        [' 250.00 ', 250],
        ['abc', null],
        ['', null],
        [250, 'FormatError'],
        [null, 'FormatError'],
        [ABSENT, 'FormatError'],
      ],
    ],
    [
      'any number',
      readAnyNumber,
      [
        [12, 12],
        ['12.50', 12.5],
        [' 87.5 ', 87.5],
        [null, 'FormatError'],
        [ABSENT, 'FormatError'],
        ['', 'FormatError'],
        ['abc', 'FormatError'],
        [true, 'FormatError'],
        [{}, 'FormatError'],
      ],
    ],
    [
      'optional number text',
      readOptionalNumberText,
      [
        ['12.5', 12.5],
        ['', null],
        ['abc', null],
        [null, null],
        [ABSENT, null],
        [12, 'FormatError'],
      ],
    ],
    [
      'optional number',
      readOptionalNumber,
      [
        [12, 12],
        [12.5, 12.5],
        [null, null],
        [ABSENT, null],
        ['12', 'FormatError'],
      ],
    ],
    [
      'text cut at "@"',
      readTextBeforeAt,
      [
        ['ana@example.com', 'ana'],
        ['ana', 'ana'],
        ['@ana', ''],
        ['a@b@c', 'a'],
        [null, null],
        [7, 'FormatError'],
      ],
    ],
  ] as const)('%s', (_kind, read, cases) => {
    for (const [value, expected] of cases) {
      // An absent key and an explicit null take different paths through ownValue, so both are
      // tried.
      const json = value === ABSENT ? {} : withK(value);
      // All pairs of a reader run inside one test, so the message is what names the failing value.
      expect(outcome(read, json), `value ${JSON.stringify(value)}`).toEqual(expected);
    }
  });

  const n = (text: string) => JsonNumber.of(text);
  // The readers that want a string refuse a JsonNumber, since it is an object to typeof. For whole
  // numbers, 9007199254740993 is exact as written, but its double 9007199254740992 lies outside
  // the safe range and is refused.
  it.each([
    [
      'whole number',
      readWholeNumber,
      [
        [n('10'), 10],
        [n('10.0'), 10],
        [n('1e3'), 1000],
        [n('-0.0'), 0],
        [n('10.5'), 'FormatError'],
        [n('9007199254740993'), 'FormatError'],
        [n('1e400'), 'FormatError'],
      ],
    ],
    [
      'count',
      readCount,
      [
        [n('2.0'), 2],
        [n('0.5'), 'FormatError'],
      ],
    ],
    ['text', readText, [[n('8.0'), 'FormatError']]],
    ['amount text', readAmountText, [[n('250.0'), 'FormatError']]],
    [
      'any number',
      readAnyNumber,
      [
        [n('87.5'), 87.5],
        [n('12'), 12],
        [n('1e400'), 'FormatError'],
      ],
    ],
    ['optional number text', readOptionalNumberText, [[n('12.5'), 'FormatError']]],
    [
      'optional number',
      readOptionalNumber,
      [
        [n('72.50'), 72.5],
        [n('40'), 40],
        [n('-1e400'), 'FormatError'],
      ],
    ],
  ] as const)('%s takes numbers kept as written', (_kind, read, cases) => {
    for (const [value, expected] of cases) {
      // The message uses the written text because JSON.stringify would show 10 and 10.0 alike and
      // print 1e400 as null.
      expect(outcome(read, withK(value)), `value ${value.text}`).toEqual(expected);
    }
  });

  it('a number kept as written is no object', () => {
    // A JsonNumber is an object to JavaScript, so isJsonObject has to rule it out by class.
    expect(isJsonObject(n('1.5'))).toBe(false);
    expect(outcome(readRawObject, withK(n('1.5')))).toBe('FormatError');
    // Were it accepted as a record, the lookup of "k" would find no own key and the reader would
    // quietly return null.
    expect(() => readText(n('1.5'), 'k', R)).toThrow(FormatError);
  });

  it('raw object keeps the decoded object untouched and refuses lists', () => {
    const raw = { '4101': [{ rank: 1 }] };
    // toBe checks identity: the caller gets the decoded object itself, not a copy, so changing the
    // result changes the record.
    expect(readRawObject(withK(raw), 'k', R)).toBe(raw);
    expect(readRawObject({}, 'k', R)).toBeNull();
    expect(outcome(readRawObject, withK([]))).toBe('FormatError');
    expect(outcome(readRawObject, withK('x'))).toBe('FormatError');
  });

  it('object and list of objects read nested records and tell no list from an empty one', () => {
    // The nested reader passes its own record name, which lets the errors below show at which
    // level reading failed.
    const readNested = (json: unknown): string | null => readText(json, 'name', 'Nested');
    expect(readObject(withK({ name: 'x' }), 'k', R, readNested)).toBe('x');
    expect(readObject(withK(null), 'k', R, readNested)).toBeNull();
    expect(readObjectList(withK([{ name: 'a' }, { name: 'b' }]), 'k', R, readNested)).toEqual(['a', 'b']);
    expect(readObjectList(withK([]), 'k', R, readNested)).toEqual([]);
    // Null means the reply carried no list, while [] means it carried an empty one; callers can
    // tell the two apart.
    expect(readObjectList({}, 'k', R, readNested)).toBeNull();
    expect(() => readObject(withK([]), 'k', R, readNested)).toThrow(FormatError);
    expect(() => readObjectList(withK({ name: 'a' }), 'k', R, readNested)).toThrow(FormatError);
    // The list reader rejects the element itself, so the error names the outer record with the
    // index. The good first element does not rescue the list.
    expect(() => readObjectList(withK([{ name: 'a' }, 3]), 'k', R, readNested)).toThrow(/Sample\.k\[1\]/);
    // Here the element is an object and the failure comes from the nested reader, so the error
    // carries that reader's record name and no index.
    expect(() => readObjectList(withK([{ name: 5 }]), 'k', R, readNested)).toThrow(/Nested\.name/);
  });

  it.each([null, [], 'text', 5, undefined])('a record that is not an object (%j) is a format error', (json) => {
    // The readers reach the field through requireObject, which throws before any key lookup;
    // undefined as a whole record is therefore an error, unlike an undefined field.
    expect(() => readText(json, 'k', R)).toThrow(FormatError);
    expect(() => readWholeNumber(json, 'k', R)).toThrow(FormatError);
  });

  it('ignores inherited keys', () => {
    // `{}.constructor` is an inherited function. Without the own-key check this read would throw a
    // FormatError instead of giving null.
    expect(readText({}, 'constructor', R)).toBeNull();
    expect(readCount({}, 'toString', R)).toBe(0);
  });

  it('names the record, the key and the value', () => {
    // Catches the error as a value so that several of its properties can be checked. If nothing is
    // thrown the result is null and the instance check fails.
    const error = (() => {
      try {
        readWholeNumber({ id: '17' }, 'id', 'ContestModel');
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(FormatError);
    // `value` keeps the raw string, while the message shows it as JSON, with quotes, so a text
    // "17" cannot be mistaken for the number 17.
    expect(error).toMatchObject({ record: 'ContestModel', key: 'id', value: '17', name: 'FormatError' });
    expect(String(error)).toContain('ContestModel.id');
    expect(String(error)).toContain('"17"');
  });
});

describe('single reply values', () => {
  // Columns are the value, what decimalOf gives and what wholeNumberOf gives. Unlike the record
  // readers, these helpers answer null instead of throwing. Past 2^53 the decimal form accepts the
  // nearest double, whereas the whole form refuses a value it cannot hold exactly.
  it.each([
    [12, 12, 12],
    [JsonNumber.of('12.5'), 12.5, null],
    [JsonNumber.of('12.0'), 12, 12],
    ['12.50', 12.5, null],
    [' 12 ', 12, 12],
    ['12abc', null, null],
    [JsonNumber.of('9007199254740993'), 9007199254740992, null],
    ['9007199254740993', 9007199254740992, null],
    [true, null, null],
    [null, null, null],
    [{}, null, null],
  ])('%j: decimal %j, whole %j', (value, decimal, whole) => {
    expect(decimalOf(value)).toBe(decimal);
    expect(wholeNumberOf(value)).toBe(whole);
  });

  // Strings are left to decimalOf, so "1" gives null here; 1e999 is a valid JSON number, but its
  // double is Infinity and it gives null too.
  it('numberValue takes JSON numbers only, finite ones', () => {
    expect([
      numberValue(1),
      numberValue(JsonNumber.of('1.0')),
      numberValue('1'),
      numberValue(JsonNumber.of('1e999')),
    ]).toEqual([1, 1, null, null]);
  });
});
