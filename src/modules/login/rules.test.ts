// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isEmail } from './emailRule';
import { isPhoneNumber } from './phoneRule';

describe('e-mail rule of the sign-in', () => {
  it.each([
    ['a plain address', 'mira@example.com'],
    ['dotted runs and a sub-domain', 'mira.salde@mail.example.co.uk'],
    ['plus and hyphen in the local part', 'mira+cricket-fan@example.com'],
    ['a quoted local part with blanks', '"mira salde"@example.com'],
    ['a bracketed numeric host', 'mira@[192.168.0.1]'],
    ['hyphens and digits in labels', 'x@my-host9.example.org'],
    ['upper-case letters', 'Mira@Example.COM'],
  ])('accepts %s', (_case, address) => {
    expect(isEmail(address)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['a leading blank', ' mira@example.com'],
    ['a trailing blank', 'mira@example.com '],
    ['no at sign', 'mira.example.com'],
    ['two at signs', 'mira@home@example.com'],
    ['no top-level label', 'mira@localhost'],
    ['a one-letter top-level label', 'mira@example.c'],
    ['digits in the last label', 'mira@example.c0m'],
    ['two full stops in a row', 'mira..salde@example.com'],
    ['a leading full stop', '.mira@example.com'],
    ['a comma', 'mira,salde@example.com'],
    ['a blank inside', 'mira salde@example.com'],
    ['an empty host label', 'mira@.example.com'],
    ['a non-ASCII host', 'mira@exämple.com'],
    ['a bracketed host that is not four numbers', 'mira@[192.168.1]'],
  ])('refuses %s', (_case, address) => {
    expect(isEmail(address)).toBe(false);
  });
});

describe('phone rule of the phone step', () => {
  it.each([
    ['nine digits', '987654321', true],
    ['eight digits', '98765432', false],
    ['sixteen characters', '+91 98765 43210 ', true],
    ['seventeen characters', '+91 98765 432100 ', false],
    ['an area code in brackets', '(987) 654-3210', true],
    ['a letter', '98765432a0', false],
    ['two opening brackets', '((98)7654321', false],
    ['leading plus signs', '++919876543', true],
    ['an area code of five digits in brackets', '(98765)4321', false],
    ['full stops and slashes', '987.654/321', true],
    ['empty', '', false],
    // Numbers a numbering-plan check refused though the server takes them.
    ['a nine-digit Indian number', '987654321', true],
    ['a UK mobile number without its zero', '7911123456', true],
  ])('%s is %s', (_case, text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});
