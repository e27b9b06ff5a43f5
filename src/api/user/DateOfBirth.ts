import { readLocalTime, readUtcTime } from '../../lib/time/serverTime';

/**
 * A date of birth as the profile holds it: the date and time fields it was written with, and
 * whether they are UTC. A server text with a zone designator ("…T00:00:00.000000Z") is a UTC
 * date-time and keeps its UTC fields, so it shows the same day in every zone and goes back to
 * the server as UTC; a text without one, and a date chosen on the wheel, are local.
 */
export interface DateOfBirth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The date and time grammar of the shared time reader, to see whether a designator is there
// and which fraction digits it has.
const WRITTEN =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}(?::\d{2}(?::\d{2}(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A date of birth from the server's text; null when it is no real date and time. */
export function readDateOfBirth(text: string): DateOfBirth | null {
  const local = readLocalTime(text);
  const written = WRITTEN.exec(text.trim());
  if (local === null || written === null) return null;
  const microsecond = Number(`${written[1] ?? ''}000000`.slice(3, 6));
  if (written[2] !== undefined) {
    const moment = (readUtcTime(text) ?? local).instant;
    return {
      year: moment.getUTCFullYear(),
      month: moment.getUTCMonth() + 1,
      day: moment.getUTCDate(),
      hour: moment.getUTCHours(),
      minute: moment.getUTCMinutes(),
      second: moment.getUTCSeconds(),
      millisecond: moment.getUTCMilliseconds(),
      microsecond,
      isUtc: true,
    };
  }
  return { ...localFields(local.instant), microsecond, isUtc: false };
}

function localFields(at: Date): Omit<DateOfBirth, 'microsecond' | 'isUtc'> {
  return {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
    millisecond: at.getMilliseconds(),
  };
}

/** A local moment of this device (the clock's now) as a date of birth. */
export function dateOfBirthAt(at: Date): DateOfBirth {
  return { ...localFields(at), microsecond: 0, isUtc: false };
}

/** A day chosen on the date wheel: local midnight. */
export function dateOfBirthOn(year: number, month: number, day: number): DateOfBirth {
  return { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, isUtc: false };
}

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

function yearText(year: number): string {
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}

/**
 * The text the profile form sends: "1994-06-15 00:00:00.000", six fraction digits when there
 * are microseconds, and "Z" at the end for a UTC date; "" without a date.
 */
export function dateOfBirthText(dob: DateOfBirth | null): string {
  if (dob === null) return '';
  const date = `${yearText(dob.year)}-${pad(dob.month, 2)}-${pad(dob.day, 2)}`;
  const time = `${pad(dob.hour, 2)}:${pad(dob.minute, 2)}:${pad(dob.second, 2)}`;
  const fraction = pad(dob.millisecond, 3) + (dob.microsecond === 0 ? '' : pad(dob.microsecond, 3));
  return `${date} ${time}.${fraction}${dob.isUtc ? 'Z' : ''}`;
}

/** "15 Jun, 1994": the profile page's form of the date. */
export function dateOfBirthLongText(dob: DateOfBirth): string {
  return `${pad(dob.day, 2)} ${MONTH_NAMES[dob.month - 1] ?? ''}, ${yearText(dob.year)}`;
}

/** "6/15/1994": the form's date in the app's locale (month, day, year). */
export function dateOfBirthShortText(dob: DateOfBirth): string {
  return `${String(dob.month)}/${String(dob.day)}/${String(dob.year)}`;
}

/** Whether the day lies after `latest`'s local day (the wheel offers no later date). */
export function isAfterDay(dob: DateOfBirth, latest: Date): boolean {
  const key = (y: number, m: number, d: number) => y * 10_000 + m * 100 + d;
  return key(dob.year, dob.month, dob.day) > key(latest.getFullYear(), latest.getMonth() + 1, latest.getDate());
}
