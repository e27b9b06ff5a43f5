import { isSupportedCountry, isValidPhoneNumber, type CountryCode } from 'libphonenumber-js';

const PHONE_FORM = /^[+]*[(]?[0-9]{1,4}[)]?[-\s./0-9]*$/;

/** Nine to sixteen characters of digits with the usual separators, an optional "+" and area code. */
export function hasPhoneForm(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_FORM.test(text);
}

/** The ISO code of a country as the country list writes it, when the numbering plan knows it. */
export function phoneCountryOf(shortCode: string | null | undefined): CountryCode | null {
  const code = (shortCode ?? '').trim().toUpperCase();
  return code !== '' && isSupportedCountry(code) ? code : null;
}

/**
 * Whether the phone step may save `text` as the number of the chosen country: it must have the
 * form above and, when the country's numbering plan is known, be a valid number of that plan.
 * Without a known country only the form is checked.
 */
export function isPhoneNumber(text: string, shortCode: string | null | undefined): boolean {
  if (!hasPhoneForm(text)) return false;
  const country = phoneCountryOf(shortCode);
  return country === null || isValidPhoneNumber(text, country);
}
