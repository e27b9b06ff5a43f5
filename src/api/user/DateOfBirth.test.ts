// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  dateOfBirthLongText,
  dateOfBirthOn,
  dateOfBirthShortText,
  dateOfBirthText,
  isAfterDay,
  readDateOfBirth,
} from './DateOfBirth';

describe('the date of birth from the server and back', () => {
  it.each([
    ['a bare date is local midnight', '1994-06-15', '1994-06-15 00:00:00.000', '15 Jun, 1994'],
    ['a date and time without zone is local', '1994-06-15 08:30:05', '1994-06-15 08:30:05.000', '15 Jun, 1994'],
    [
      'a UTC date keeps its day in every zone and goes back as UTC',
      '1994-06-15T00:00:00.000000Z',
      '1994-06-15 00:00:00.000Z',
      '15 Jun, 1994',
    ],
    [
      'microseconds are kept as six digits',
      '1994-06-15T00:00:00.123456Z',
      '1994-06-15 00:00:00.123456Z',
      '15 Jun, 1994',
    ],
    ['milliseconds alone stay three digits', '1994-06-15 00:00:00.120', '1994-06-15 00:00:00.120', '15 Jun, 1994'],
    ['an offset is that moment in UTC', '1994-06-15T02:00:00+05:30', '1994-06-14 20:30:00.000Z', '14 Jun, 1994'],
    ['a one-digit day and month keep two digits', '2001-02-03', '2001-02-03 00:00:00.000', '03 Feb, 2001'],
  ])('%s', (_case, server, sent, shown) => {
    const dob = readDateOfBirth(server);
    expect(dob).not.toBeNull();
    if (dob === null) return;
    expect(dateOfBirthText(dob)).toBe(sent);
    expect(dateOfBirthLongText(dob)).toBe(shown);
  });

  it.each(['', 'June 15th', '1994-02-30', '1994-13-01', '15/06/1994', '1994-06-15T25:00:00Z'])(
    '"%s" is no date',
    (text) => {
      expect(readDateOfBirth(text)).toBeNull();
    },
  );

  it('sends "" without a date, and a day from the wheel as local midnight', () => {
    expect(dateOfBirthText(null)).toBe('');
    const picked = dateOfBirthOn(1990, 1, 9);
    expect(dateOfBirthText(picked)).toBe('1990-01-09 00:00:00.000');
    expect(dateOfBirthShortText(picked)).toBe('1/9/1990');
  });

  it.each([
    [dateOfBirthOn(2026, 12, 26), false],
    [dateOfBirthOn(2026, 12, 27), true],
    [dateOfBirthOn(2027, 1, 1), true],
    [dateOfBirthOn(1990, 12, 31), false],
  ])('a day after today is ahead of the latest the wheel offers (%o)', (dob, after) => {
    expect(isAfterDay(dob, new Date(2026, 11, 26, 23, 59))).toBe(after);
  });
});
