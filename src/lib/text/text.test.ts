// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../json/JsonNumber';
import { MAX_TEXT_DEPTH, MAX_TEXT_LENGTH, jsonText, numberText, scalarText } from './jsonText';
import { doubleText, fieldText, fmtDouble, formatTwoDecimals } from './numberText';

const n = (text: string) => JsonNumber.of(text);

describe('fmtDouble', () => {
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
    expect(fmtDouble(value)).toBe(expected);
  });

  it('reads back as the same double', () => {
    for (const value of [0.1, 1 / 3, 2 ** 53, 5e-324, 1.7976931348623157e308, 87.5]) {
      expect(Number(fmtDouble(value))).toBe(value);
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

describe('field texts', () => {
  it('write empty fields as "null", whole numbers as digits and doubles with a decimal', () => {
    expect([fieldText(null), fieldText(5), fieldText('x'), fieldText(false)]).toEqual(['null', '5', 'x', 'false']);
    expect([doubleText(null), doubleText(5), doubleText(2.25)]).toEqual(['null', '5.0', '2.25']);
  });
});

describe('jsonText', () => {
  it.each<[string, unknown, string]>([
    ['a text, unchanged', ' 7.50 ', ' 7.50 '],
    ['an empty text', '', ''],
    ['an integer', 20, '20'],
    ['a negative integer', -3, '-3'],
    ['a written double', n('8.0'), '8.0'],
    ['a written double with trailing zeros', n('7.50'), '7.5'],
    ['an exponent', n('1e3'), '1000.0'],
    ['a small exponent', n('1.5e-7'), '1.5e-7'],
    ['negative zero', n('-0.0'), '0.0'],
    ['an integer beyond 2^53, digit for digit', n('9007199254740993'), '9007199254740993'],
    ['a number past the double range, as written', n('1e400'), '1e400'],
    ['a plain double', 87.5, '87.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a missing value', undefined, 'null'],
    ['a list', [n('8.0'), 'b', null], '[8.0, b, null]'],
    [
      'an object',
      { a: 1, b: 'x y', c: null, d: [1, { e: true }], f: n('2.0') },
      '{a: 1, b: x y, c: null, d: [1, {e: true}], f: 2.0}',
    ],
    ['an empty object and list', { a: {}, b: [] }, '{a: {}, b: []}'],
  ])('%s', (_case, value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });

  it('stops at its bounds for a reply nested thousands deep or megabytes long', () => {
    let deep: unknown = 'bottom';
    for (let i = 0; i < 3000; i += 1) deep = [deep];
    const deepText = jsonText(deep);
    expect(deepText.startsWith('['.repeat(MAX_TEXT_DEPTH))).toBe(true);
    expect(deepText).toContain('…');
    expect(deepText).not.toContain('bottom');

    const huge = { about: 'x'.repeat(2 * MAX_TEXT_LENGTH), rest: Array.from({ length: 50_000 }, (_, i) => i) };
    const hugeText = jsonText(huge);
    expect(hugeText.length).toBeLessThanOrEqual(MAX_TEXT_LENGTH + 1);
    expect(hugeText.endsWith('…')).toBe(true);

    // A body of ordinary size, several levels deep, is written whole.
    const ordinary = { data: { items: Array.from({ length: 400 }, (_, i) => ({ id: i, name: `player ${i}` })) } };
    expect(jsonText(ordinary).endsWith('}]}}')).toBe(true);
  });

  it('scalarText gives the same text for plain values and nothing for the rest', () => {
    for (const value of ['x', 3, n('3.0'), true]) expect(scalarText(value)).toBe(jsonText(value));
    for (const value of [null, undefined, [], {}]) expect(scalarText(value)).toBeNull();
  });

  it('numberText tells a written integer from a written double of the same value', () => {
    expect([numberText(n('10')), numberText(n('10.0')), numberText(10)]).toEqual(['10', '10.0', '10']);
  });
});
