// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bnbText, decimalText, quantity, usdUnits, wholeNumberText } from './units';

describe('US dollars in contract units', () => {
  it.each<[number, bigint | null]>([
    [10.5, 1_050_000_000n],
    // 0.29 × 10^8 is 28,999,999.999999996 as a double; the contract's clients cut it.
    [0.29, 28_999_999n],
    [100, 10_000_000_000n],
    [0, 0n],
    [0.000000019, 1n],
    [0.000000001, 0n],
    [-3, null],
    [Number.NaN, null],
    [Infinity, null],
  ])('%d dollars are %s units', (dollars, units) => {
    expect(usdUnits(dollars)).toBe(units);
  });

  it('keep a large amount exact past the double range of safe integers', () => {
    // 10^8 dollars is 10^16 units, beyond 2^53: the BigInt carries exactly the double's value.
    expect(usdUnits(100_000_000)).toBe(10_000_000_000_000_000n);
  });
});

describe('JSON-RPC quantities', () => {
  it.each<[bigint, string]>([
    [31_000n, '0x7918'],
    [1_000n, '0x3e8'],
    [0n, '0x0'],
    [10n ** 18n, '0xde0b6b3a7640000'],
  ])('%s is %s', (value, text) => {
    expect(quantity(value)).toBe(text);
  });

  it('refuse a negative amount', () => {
    expect(() => quantity(-1n)).toThrow(RangeError);
  });
});

describe('decimal texts of whole amounts', () => {
  it.each<[bigint, string]>([
    [500_000_000_000_000n, '0.0005'],
    [10n ** 18n, '1.0'],
    [12_500_000_000_000_000_000n, '12.5'],
    [0n, '0.0'],
    [1n, '0.000000000000000001'],
    // Beyond what a double holds: every digit stays.
    [123_456_789_012_345_678_901n, '123.456789012345678901'],
  ])('%s wei is %s BNB', (wei, text) => {
    expect(bnbText(wei)).toBe(text);
  });

  it('write other scales and signs the same way', () => {
    expect(decimalText(1_050_000_000n, 8)).toBe('10.5');
    expect(decimalText(-25n, 1)).toBe('-2.5');
  });

  it.each<[string, bigint | null]>([
    ['1000', 1000n],
    ['0', 0n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['', null],
    ['-5', null],
    ['1.5', null],
    ['0x10', null],
    [' 7', null],
    ['1e3', null],
  ])('whole number text %j reads as %s', (text, value) => {
    expect(wholeNumberText(text)).toBe(value);
  });
});
