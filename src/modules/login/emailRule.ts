// Local part: dot-separated runs free of brackets, separators, "@", quotes and white space, or
// anything inside double quotes. Domain: a bracketed dotted IPv4 form, or ASCII labels ending
// in a label of at least two letters.
const LOCAL = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/**
 * Whether the whole text is an e-mail address the sign-in sends. Nothing is trimmed: an address
 * typed with a blank before or after it is refused, because it goes to the server as typed.
 */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}
