// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isEmail } from './emailRule';
import { hasPhoneForm, isPhoneNumber } from './phoneRule';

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
  ])('the form of %s is %s', (_case, text, expected) => {
    expect(hasPhoneForm(text)).toBe(expected);
  });

  it.each([
    ['an Indian mobile number', '9876543210', 'IN', true],
    ['an Indian number one digit short', '987654321', 'IN', false],
    ['a UK mobile number', '7911123456', 'GB', true],
    ['a US number', '2015550123', 'US', true],
    ['a US number one digit short', '201555012', 'US', false],
    ['an Australian mobile number', '412345678', 'AU', true],
    ['a short code written with blanks and lower case', '9876543210', ' in ', true],
    ['a number with a letter', '98765a3210', 'IN', false],
    ['without a country only the form counts', '123456789', null, true],
    ['with a country the numbering plan does not know', '123456789', 'XX', true],
  ])('%s: %s in %s is %s', (_case, text, country, expected) => {
    expect(isPhoneNumber(text, country)).toBe(expected);
  });
});
