// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  FormatError,
  formatDouble,
  formatTwoDecimals,
  mapText,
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
    if (error instanceof FormatError) return 'FormatError';
    throw error;
  }
}

const ABSENT = {};
const withK = (value: unknown): Record<string, unknown> => ({ k: value });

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

  it.each(['', ' ', '12abc', 'abc', '0x1F', 'Infinity', '-Infinity', 'NaN', '1,000', '1 000', '.', 'e5', '1e', '--1', '1e999'])(
    'refuses %j',
    (text) => {
      expect(parseDecimalText(text)).toBeNull();
    },
  );
});

describe('formatDouble', () => {
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [100, '100.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789, '123456789.0'],
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('writes %d as %s', (value, expected) => {
    expect(formatDouble(value)).toBe(expected);
  });

  it('reads back as the same double', () => {
    for (const value of [0.1, 1 / 3, 2 ** 53, 5e-324, 1.7976931348623157e308, 87.5]) {
      expect(Number(formatDouble(value))).toBe(value);
    }
  });
});

describe('formatTwoDecimals', () => {
  it.each([
    [12.5, '12.50'],
    [10, '10.00'],
    [1.005, '1.00'],
    [1.004, '1.00'],
    [10.125, '10.13'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    [-1.005, '-1.00'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [1234.5678, '1234.57'],
    [0.1 + 0.2, '0.30'],
  ])('writes %d as %s', (value, expected) => {
    expect(formatTwoDecimals(value)).toBe(expected);
  });
});

describe('reading kinds', () => {
  it.each([
    ['whole number', readWholeNumber, [[5, 5], [-2, -2], [null, null], [ABSENT, null], ['5', 'FormatError'], [5.5, 'FormatError'], [true, 'FormatError'], [{}, 'FormatError'], [[], 'FormatError'], [2 ** 60, 'FormatError']]],
    ['count', readCount, [[5, 5], [null, 0], [ABSENT, 0], ['5', 'FormatError'], [1.5, 'FormatError']]],
    ['text', readText, [['a', 'a'], ['', ''], [null, null], [ABSENT, null], [5, 'FormatError'], [false, 'FormatError'], [['a'], 'FormatError']]],
    ['amount text', readAmountText, [['250.00', 250], [' 250.00 ', 250], ['abc', null], ['', null], [250, 'FormatError'], [null, 'FormatError'], [ABSENT, 'FormatError']]],
    ['any number', readAnyNumber, [[12, 12], ['12.50', 12.5], [' 87.5 ', 87.5], [null, 'FormatError'], [ABSENT, 'FormatError'], ['', 'FormatError'], ['abc', 'FormatError'], [true, 'FormatError'], [{}, 'FormatError']]],
    ['optional number text', readOptionalNumberText, [['12.5', 12.5], ['', null], ['abc', null], [null, null], [ABSENT, null], [12, 'FormatError']]],
    ['optional number', readOptionalNumber, [[12, 12], [12.5, 12.5], [null, null], [ABSENT, null], ['12', 'FormatError']]],
    ['text cut at "@"', readTextBeforeAt, [['ana@example.com', 'ana'], ['ana', 'ana'], ['@ana', ''], ['a@b@c', 'a'], [null, null], [7, 'FormatError']]],
  ] as const)('%s', (_kind, read, cases) => {
    for (const [value, expected] of cases) {
      const json = value === ABSENT ? {} : withK(value);
      expect(outcome(read, json), `value ${JSON.stringify(value)}`).toEqual(expected);
    }
  });

  it('raw object keeps the decoded object untouched and refuses lists', () => {
    const raw = { '4101': [{ rank: 1 }] };
    expect(readRawObject(withK(raw), 'k', R)).toBe(raw);
    expect(readRawObject({}, 'k', R)).toBeNull();
    expect(outcome(readRawObject, withK([]))).toBe('FormatError');
    expect(outcome(readRawObject, withK('x'))).toBe('FormatError');
  });

  it('object and list of objects read nested records and tell no list from an empty one', () => {
    const readNested = (json: unknown): string | null => readText(json, 'name', 'Nested');
    expect(readObject(withK({ name: 'x' }), 'k', R, readNested)).toBe('x');
    expect(readObject(withK(null), 'k', R, readNested)).toBeNull();
    expect(readObjectList(withK([{ name: 'a' }, { name: 'b' }]), 'k', R, readNested)).toEqual(['a', 'b']);
    expect(readObjectList(withK([]), 'k', R, readNested)).toEqual([]);
    expect(readObjectList({}, 'k', R, readNested)).toBeNull();
    expect(() => readObject(withK([]), 'k', R, readNested)).toThrow(FormatError);
    expect(() => readObjectList(withK({ name: 'a' }), 'k', R, readNested)).toThrow(FormatError);
    expect(() => readObjectList(withK([{ name: 'a' }, 3]), 'k', R, readNested)).toThrow(/Sample\.k\[1\]/);
    expect(() => readObjectList(withK([{ name: 5 }]), 'k', R, readNested)).toThrow(/Nested\.name/);
  });

  it.each([null, [], 'text', 5, undefined])('a record that is not an object (%j) is a format error', (json) => {
    expect(() => readText(json, 'k', R)).toThrow(FormatError);
    expect(() => readWholeNumber(json, 'k', R)).toThrow(FormatError);
  });

  it('ignores inherited keys', () => {
    expect(readText({}, 'constructor', R)).toBeNull();
    expect(readCount({}, 'toString', R)).toBe(0);
  });

  it('names the record, the key and the value', () => {
    const error = (() => {
      try {
        readWholeNumber({ id: '17' }, 'id', 'ContestModel');
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ record: 'ContestModel', key: 'id', value: '17', name: 'FormatError' });
    expect(String(error)).toContain('ContestModel.id');
    expect(String(error)).toContain('"17"');
  });
});

describe('mapText', () => {
  it('writes maps, lists, texts and nulls in the usual map form', () => {
    expect(mapText({ a: 1, b: 'x y', c: null, d: [1, { e: true }], f: 2 }, new Set(['f']))).toBe(
      '{a: 1, b: x y, c: null, d: [1, {e: true}], f: 2.0}',
    );
  });
});
