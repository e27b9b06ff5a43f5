// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { WrittenNumber, parseKeepingNumbers, writeJson, writtenDouble } from './json.mjs';

describe('numbers as written', () => {
  it.each([
    '{"pool":5000.0,"share":30.0,"rate":8.69,"big":1e3,"small":-2.5E-3}',
    '[0.0,-0.5,12,-3,[7.10]]',
    '{"text":"5000.0 and 1e3 stay text","escaped":"a \\"quoted\\" 2.0","n":2.0}',
    '{"nested":{"list":[{"price":11.75},{"price":"206"}],"none":null,"yes":true}}',
  ])('%s goes out exactly as it came in', (text) => {
    // Compared as text, not as parsed values, so a lost ".0", a respelled exponent or a changed
    // escape fails. JSON.parse and JSON.stringify alone would turn 5000.0 into 5000 and 1e3 into
    // 1000.
    expect(writeJson(parseKeepingNumbers(text))).toBe(text);
  });

  it('keeps fractions and exponents only; integers and texts are what JSON.parse gives', () => {
    const value = /** @type {any} */ (parseKeepingNumbers('{"a":5000.0,"b":12,"c":"7.5","d":[1e2]}'));
    expect(value.a).toBeInstanceOf(WrittenNumber);
    expect(value.a.text).toBe('5000.0');
    // Number() on the wrapper gives the numeric value, while its text keeps the spelling.
    expect(Number(value.a)).toBe(5000);
    expect(value.b).toBe(12);
    expect(value.c).toBe('7.5');
    expect(value.d[0].text).toBe('1e2');
  });

  it.each([
    ['a plain object', { a: 1, b: 'x', c: null, d: [1, 'two', false] }],
    ['members without a JSON form', { a: undefined, b: () => 1, c: [undefined, () => 1] }],
    ['a date', { at: new Date(Date.UTC(2030, 0, 1)) }],
    ['a text with quotes and controls', { text: 'say "hi"\n\u0000' }],
    ['a double', { rate: 8.5, whole: 10 }],
  ])('writes %s as JSON.stringify does', (_case, value) => {
    // Members holding undefined or a function drop out, but in a list they become null, so the
    // second case gives {"c":[null,null]}.
    expect(writeJson(value)).toBe(JSON.stringify(value));
  });

  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('writes the computed amount %s as %s', (value, text) => {
    // 150 gains ".0", but 1e21 already prints with an exponent and gets nothing appended.
    expect(writtenDouble(value).text).toBe(text);
  });

  it('refuses a text that is no JSON number', () => {
    expect(() => new WrittenNumber('1,5')).toThrow(SyntaxError);
    // Number('0x10') is 16, so a check by conversion alone would let this text through.
    expect(() => new WrittenNumber('0x10')).toThrow(SyntaxError);
  });
});
