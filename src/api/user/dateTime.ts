// "2029-03-01", "2029-03-01 08:00:00", "2029-03-01T08:00:00.123Z", "2029-03-01 08:00+05:30".
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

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

/**
 * A server date-time text as a Date: local time when the text has no zone, that zone's time
 * otherwise. Null for anything that is not a real calendar date and time (such as "2029-02-30").
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const part = (index: number) => Number(m[index] ?? '0');
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const millis = Number(`${m[7] ?? ''}000`.slice(0, 3));
  if (!isCalendarDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    // Set the year separately: the constructor reads years below 100 as 19xx.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}
