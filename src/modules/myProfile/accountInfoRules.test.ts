// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CountryModel } from '../../api/countries/CountryModel';
import { dateOfBirthOn } from '../../api/user/DateOfBirth';
import { chipActionOf, genderText, kycChipOf, mobileText } from './accountInfoRules';

describe('the verification chip', () => {
  it.each([
    [0, 'Pending', 'orange'],
    [1, 'Verified', 'green'],
    [-1, 'Not Applied', 'red'],
    [2, 'Rejected', 'red'],
    [5, 'Rejected', 'red'],
  ])('status %i shows "%s" in %s', (status, text, colour) => {
    expect(kycChipOf(status)).toEqual({ text, colour });
  });

  const complete = { name: 'Mira', mobile: '9876543210', dateOfBirth: dateOfBirthOn(1994, 6, 15) };
  it.each([
    ['a complete profile, verified', { ...complete, kycStatus: 1 }, 'none'],
    ['a complete profile, pending', { ...complete, kycStatus: 0 }, 'verification'],
    ['a complete profile, not applied', { ...complete, kycStatus: -1 }, 'verification'],
    ['a complete profile, rejected', { ...complete, kycStatus: 2 }, 'verification'],
    ['no name, even verified', { ...complete, name: '', kycStatus: 1 }, 'profileForm'],
    ['no mobile number', { ...complete, mobile: '', kycStatus: 0 }, 'profileForm'],
    ['no date of birth', { ...complete, dateOfBirth: null, kycStatus: -1 }, 'profileForm'],
  ])('a tap with %s opens %s', (_case, user, action) => {
    expect(chipActionOf(user)).toBe(action);
  });
});

describe('the mobile row', () => {
  const countries = [
    new CountryModel({ id: '105', shortCode: 'IN', code: 'IND', name: 'India', isRegion: '0', callingCode: '91' }),
    new CountryModel({ id: '99', shortCode: 'XX', code: 'XXX', isRegion: '0', callingCode: '7' }),
  ];
  it.each([
    ['the country of that name', 'India', countries, '(+91) 9876543210'],
    ['no country of that name', 'Atlantis', countries, '9876543210'],
    ['no country at all', '', countries, '9876543210'],
    ['no country list (it failed to load)', 'India', [], '9876543210'],
  ])('with %s', (_case, countryName, list, text) => {
    expect(mobileText('9876543210', countryName, list)).toBe(text);
  });
});

describe('a gender on screen', () => {
  it.each([
    ['female', 'Female'],
    ['MALE', 'Male'],
    ['Others', 'Others'],
    ['', ''],
  ])('"%s" shows "%s"', (gender, shown) => {
    expect(genderText(gender)).toBe(shown);
  });
});
