const PHONE_FORM = /^[+]*[(]?[0-9]{1,4}[)]?[-\s./0-9]*$/;

/**
 * Nine to sixteen characters of digits with the usual separators, an optional "+" and area code.
 * The server accepts what this accepts, whatever the country: no numbering plan is checked here.
 */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_FORM.test(text);
}
