import type { CountryModel } from '../../api/countries/CountryModel';
import type { DateOfBirth } from '../../api/user/DateOfBirth';

export type KycChipColour = 'orange' | 'green' | 'red';

export interface KycChip {
  readonly text: string;
  readonly colour: KycChipColour;
}

/** The identity-verification status as the profile's chip shows it. */
export function kycChipOf(status: number): KycChip {
  switch (status) {
    case 0:
      return { text: 'Pending', colour: 'orange' };
    case 1:
      return { text: 'Verified', colour: 'green' };
    case -1:
      return { text: 'Not Applied', colour: 'red' };
    default:
      return { text: 'Rejected', colour: 'red' };
  }
}

export interface ProfileFacts {
  readonly name: string;
  readonly mobile: string;
  readonly dateOfBirth: DateOfBirth | null;
  readonly kycStatus: number;
}

export type ChipAction = 'profileForm' | 'verification' | 'none';

/**
 * What a tap on the chip opens. A profile without a name, a mobile number or a date of birth
 * goes to the profile form first, whatever the status; a verified user stays.
 */
export function chipActionOf(user: ProfileFacts): ChipAction {
  if (user.name === '' || user.mobile === '' || user.dateOfBirth === null) return 'profileForm';
  if (user.kycStatus === 1) return 'none';
  return 'verification';
}

/**
 * "(+91) 9876543210". Without a country of that name in the list (no list, no country) there
 * is no calling code to show, and the number stands alone.
 */
export function mobileText(mobile: string, countryName: string, countries: readonly CountryModel[]): string {
  const country = countries.find((candidate) => candidate.name !== null && candidate.name === countryName);
  if (!country || country.callingCode === '') return mobile;
  return `(+${country.callingCode}) ${mobile}`;
}

/** A gender with its first letter in upper case and the rest in lower case: "female" shows "Female". */
export function genderText(gender: string): string {
  return gender === '' ? '' : gender.charAt(0).toUpperCase() + gender.slice(1).toLowerCase();
}
