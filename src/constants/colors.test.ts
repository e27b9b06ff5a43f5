// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HexColor, HexColorError } from './colors';

describe('HexColor', () => {
  it.each([
    ['#f5f5f5', 0xfff5f5f5],
    ['F5F5F5', 0xfff5f5f5],
    ['#F5#F5F5', 0xfff5f5f5],
    ['##f5f5f5#', 0xfff5f5f5],
    ['#000000', 0xff000000],
    ['#ffffff', 0xffffffff],
    // eight digits carry their own alpha
    ['#80F5F5F5', 0x80f5f5f5],
    ['00000000', 0x00000000],
    // not the CSS short form: three digits are a number below 0x1000, nearly transparent
    ['#fff', 0x00000fff],
    ['#12345', 0x00012345],
  ])('reads %j', (text, expected) => {
    expect(new HexColor(text).value).toBe(expected);
  });

  it('splits the value into alpha, red, green and blue from the high byte down', () => {
    const color = new HexColor('#80a1b2c3');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xa1, 0xb2, 0xc3]);
    expect(color.toCss()).toBe('rgba(161, 178, 195, 0.502)');
    expect(new HexColor('#8a1010').toCss()).toBe('rgba(138, 16, 16, 1)');
    expect(new HexColor('#fff').toCss()).toBe('rgba(0, 15, 255, 0)');
    expect(new HexColor('#f5f5f5').toString()).toBe('#FFF5F5F5');
  });

  it.each([
    '',
    '#',
    '###',
    '12zz', // a loose parse would stop at "zz" and give 0x12
    '#12ZZ56',
    '-123456',
    '+123456',
    ' #123456',
    '0x123456',
    '#12 456',
    '#1FFFFFFFF', // nine digits do not fit the four ARGB bytes
  ])('fails on %j', (text) => {
    expect(() => new HexColor(text)).toThrow(HexColorError);
  });

  it('tryParse gives null for unreadable or missing texts and the colour otherwise', () => {
    expect(HexColor.tryParse('#zzzzzz')).toBeNull();
    expect(HexColor.tryParse(null)).toBeNull();
    expect(HexColor.tryParse(undefined)).toBeNull();
    expect(HexColor.tryParse('#181b2c')?.value).toBe(0xff181b2c);
  });
});
