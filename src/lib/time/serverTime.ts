/**
 * Server times, read one of three ways and written with the app's fixed English patterns.
 *
 * The server writes date-times without a zone designator ("2026-12-16 12:00:00"), and what such
 * a text means depends on the field:
 * - `readUtcTime`: a UTC time (a match's "start_at"), shown in the device's local time;
 * - `readLocalTime`: a local wall-clock time, taken as it is in the device's zone;
 * - `readTimeAsWritten`: shown exactly with the date and time it spells, in no zone at all.
 * A text that does carry a designator ("Z", "+05:30") is that moment in the first two readings.
 *
 * Every reading gives null for a text that is not a real date and time, so a screen shows its
 * own fallback and never "NaN" or "Invalid Date". The texts are parsed here, never by
 * `Date.parse`, whose reading of "2026-12-16 12:00:00" (with a blank) differs between engines.
 */

/** The patterns the screens use, by the names they go by, in date-fns's pattern letters. */
export const TIME_PATTERNS = {
  /** Hour without a leading zero, minutes, AM or PM: 5:30 PM. */
  jm: 'h:mm a',
  /** 05:30 PM */
  'hh:mm a': 'hh:mm a',
  /** 16 Dec */
  'dd MMM': 'dd MMM',
  /** Mar 07, 1994 */
  'MMM dd, yyyy': 'MMM dd, yyyy',
  /** 16 Dec, 2026 */
  'dd MMM, yyyy': 'dd MMM, yyyy',
  /** 16 Dec, 17:30:05 PM: a 24-hour hour followed by the AM or PM marker. */
  'dd MMM, HH:mm:ss a': 'dd MMM, HH:mm:ss a',
  /** Wed Dec 16 2026 17:30:5 */
  'E MMM d y H:m:s': 'EEE MMM d y H:m:s',
  /** 12/16/2026 9:07 AM, the message log's date and time. */
  'M/d/y h:mm a': 'M/d/y h:mm a',
} as const;

export type TimePattern = keyof typeof TIME_PATTERNS;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** What each pattern letter run writes: exactly the runs the patterns above use. */
const FIELDS: Readonly<Record<string, (at: Date) => string>> = {
  // Years before 1 count back from 1 BC, as the calendar's era year does.
  y: (at) => String(eraYear(at)),
  yyyy: (at) => pad(eraYear(at), 4),
  M: (at) => String(at.getMonth() + 1),
  MMM: (at) => MONTHS[at.getMonth()] ?? '',
  d: (at) => String(at.getDate()),
  dd: (at) => pad(at.getDate(), 2),
  EEE: (at) => WEEKDAYS[at.getDay()] ?? '',
  H: (at) => String(at.getHours()),
  HH: (at) => pad(at.getHours(), 2),
  h: (at) => String(at.getHours() % 12 || 12),
  hh: (at) => pad(at.getHours() % 12 || 12, 2),
  m: (at) => String(at.getMinutes()),
  mm: (at) => pad(at.getMinutes(), 2),
  s: (at) => String(at.getSeconds()),
  ss: (at) => pad(at.getSeconds(), 2),
  a: (at) => (at.getHours() < 12 ? 'AM' : 'PM'),
};

function eraYear(at: Date): number {
  const year = at.getFullYear();
  return year > 0 ? year : 1 - year;
}

/**
 * Writes `at` in one of the app's patterns. The patterns are few and fixed, and this is the
 * only formatting the first screen needs (the message log's time stamp), so it is done here
 * rather than by a general formatting library, which would be a large part of start-up's code.
 * Reads the date through its local getters, which a zoneless date overrides.
 */
function writeInPattern(at: Date, pattern: string): string {
  return pattern.replace(/([A-Za-z])\1*/g, (run) => {
    const field = FIELDS[run];
    if (!field) throw new Error(`no pattern letters "${run}"`);
    return field(at);
  });
}

/** A Date whose local fields are its UTC fields, so formatting it applies no zone at all. */
class ZonelessDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

/** One read server time: the moment it stands for and the date and time it shows. */
export class ServerTime {
  private constructor(
    private readonly epochMs: number,
    /** The shown fields: the local ones of the moment, or the written ones with no zone. */
    private readonly shown: Date,
  ) {}

  /** @internal */
  static at(epochMs: number, shownAsWritten: number | null): ServerTime {
    return new ServerTime(epochMs, shownAsWritten === null ? new Date(epochMs) : new ZonelessDate(shownAsWritten));
  }

  /** The moment, for comparing with the clock (a fresh Date each time). */
  get instant(): Date {
    return new Date(this.epochMs);
  }

  get epochMilliseconds(): number {
    return this.epochMs;
  }

  /** The time in one of the app's patterns, English names whatever the device's language. */
  format(pattern: TimePattern): string {
    return writeInPattern(this.shown, TIME_PATTERNS[pattern]);
  }

  /** Weekday, month, day and year: Wed Dec 16 2026 (the first four words of "E MMM d y H:m:s"). */
  get weekdayDate(): string {
    return this.format('E MMM d y H:m:s').split(' ').slice(0, 4).join(' ');
  }

  /**
   * The first ten characters of "E MMM d y H:m:s": weekday, month and day, as in "Tue Dec 13";
   * a one-digit day keeps the blank after it ("Sat Mar 2 ").
   */
  get dayTitle(): string {
    return this.format('E MMM d y H:m:s').slice(0, 10);
  }
}

/** A moment of this device (the clock's now, say) in local time, in one of the app's patterns. */
export function formatLocalMoment(at: Date, pattern: TimePattern): string {
  return writeInPattern(at, TIME_PATTERNS[pattern]);
}

/** The text of a time in `pattern`, or `whenUnreadable` for a time that could not be read. */
export function formatTime(time: ServerTime | null, pattern: TimePattern, whenUnreadable = ''): string {
  return time === null ? whenUnreadable : time.format(pattern);
}

interface WrittenTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC of the written designator; null when the text has none. */
  readonly offsetMinutes: number | null;
}

// "2029-03-01", "2029-03-01 08:00:00", "2029-03-01T08:00:00.123Z", "2029-03-01 08:00+05:30".
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** No date-time text is longer; a longer one is refused before the pattern runs. */
const MAX_TIME_TEXT_LENGTH = 64;

function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCDate() === day;
}

/** Minutes east of UTC for "Z", "+05:30", "-0800" or "+02". */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function parseWritten(text: string): WrittenTime | null {
  if (text.length > MAX_TIME_TEXT_LENGTH) return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const part = (index: number) => Number(m[index] ?? '0');
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const millisecond = Number(`${m[7] ?? ''}000`.slice(0, 3));
  if (!isCalendarDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  const offsetMinutes = zone === undefined ? null : zoneOffsetMinutes(zone);
  if (offsetMinutes !== null && Math.abs(offsetMinutes) > 18 * 60) return null;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The written fields as if they were UTC. */
function writtenAsUtc(t: WrittenTime): number {
  const utc = new Date(0);
  // Set separately: Date.UTC reads years below 100 as 19xx.
  utc.setUTCFullYear(t.year, t.month - 1, t.day);
  utc.setUTCHours(t.hour, t.minute, t.second, t.millisecond);
  return utc.getTime();
}

/** The written fields in the device's zone (a time that the zone skips moves forward). */
function writtenAsLocal(t: WrittenTime): number {
  const local = new Date(2000, 0, 1, t.hour, t.minute, t.second, t.millisecond);
  local.setFullYear(t.year, t.month - 1, t.day);
  return local.getTime();
}

/** The moment of a text: its own designator, else `zoneless` (UTC or local). */
function momentOf(t: WrittenTime, zoneless: 'utc' | 'local'): number {
  if (t.offsetMinutes !== null) return writtenAsUtc(t) - t.offsetMinutes * 60_000;
  return zoneless === 'utc' ? writtenAsUtc(t) : writtenAsLocal(t);
}

type TimeText = string | null | undefined;

/** A UTC text without designator (a "Z" is added, as it were), shown in local time. */
export function readUtcTime(text: TimeText): ServerTime | null {
  const written = text == null ? null : parseWritten(text);
  return written === null ? null : ServerTime.at(momentOf(written, 'utc'), null);
}

/** A text read as local wall-clock time, shown in local time. */
export function readLocalTime(text: TimeText): ServerTime | null {
  const written = text == null ? null : parseWritten(text);
  return written === null ? null : ServerTime.at(momentOf(written, 'local'), null);
}

/**
 * A text shown with exactly the date and time it spells, whatever the device's zone and even a
 * time that the zone skips (02:30 on the night the clocks go forward). Its moment, for
 * comparisons, is the local reading.
 */
export function readTimeAsWritten(text: TimeText): ServerTime | null {
  const written = text == null ? null : parseWritten(text);
  return written === null ? null : ServerTime.at(momentOf(written, 'local'), writtenAsUtc(written));
}

/**
 * A date or date-time text read as local wall-clock time (the user's date of birth): local time
 * when the text has no zone, that zone's time otherwise. Null for anything that is not a real
 * calendar date and time (such as "2029-02-30").
 */
export function parseDateTime(text: string): Date | null {
  return readLocalTime(text)?.instant ?? null;
}
