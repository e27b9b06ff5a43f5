// @vitest-environment node
/**
 * These run once in the machine's own zone and again in one zone east and one west of UTC (the
 * "time" projects of vitest.config.ts). Expectations that depend on the zone are tabled per
 * zone; the others must hold in any zone.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import {
  TIME_PATTERNS,
  formatLocalMoment,
  formatTime,
  parseDateTime,
  readLocalTime,
  readTimeAsWritten,
  readUtcTime,
  type ServerTime,
  type TimePattern,
} from './serverTime';

const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Used as the key of each expectation record, so a row that lacks one of the zones does not
 * compile.
 */
type Zone = 'UTC' | 'Asia/Kolkata' | 'America/New_York';
// Older time-zone data names some zones by their former names.
const ZONE_NAMES: Readonly<Record<string, Zone>> = {
  UTC: 'UTC',
  'Etc/UTC': 'UTC',
  'Asia/Kolkata': 'Asia/Kolkata',
  'Asia/Calcutta': 'Asia/Kolkata',
  'America/New_York': 'America/New_York',
};
/**
 * Null in a zone without tabled expectations, which skips the block below instead of failing it.
 */
const knownZone: Zone | null = ZONE_NAMES[ZONE] ?? null;

/**
 * Throws on null so that an unread text fails as such; formatTime would turn it into an empty
 * string.
 */
function shown(time: ServerTime | null, pattern: TimePattern): string {
  if (time === null) throw new Error('not read');
  return time.format(pattern);
}

describe.runIf(knownZone !== null)(`server times shown in ${ZONE}`, () => {
  const zone = knownZone ?? 'UTC';

  // A match start in UTC, shown on the device: [text, zone -> [jm, dd MMM, hh:mm a, weekday date]].
  const utcStarts: [string, Record<Zone, [string, string, string, string]>][] = [
    [
      '2026-12-16 12:00:00',
      {
        UTC: ['12:00 PM', '16 Dec', '12:00 PM', 'Wed Dec 16 2026'],
        'Asia/Kolkata': ['5:30 PM', '16 Dec', '05:30 PM', 'Wed Dec 16 2026'],
        'America/New_York': ['7:00 AM', '16 Dec', '07:00 AM', 'Wed Dec 16 2026'],
      },
    ],
    // Late in the UTC day: already the next day east of UTC.
    [
      '2026-12-16 20:00:00',
      {
        UTC: ['8:00 PM', '16 Dec', '08:00 PM', 'Wed Dec 16 2026'],
        'Asia/Kolkata': ['1:30 AM', '17 Dec', '01:30 AM', 'Thu Dec 17 2026'],
        'America/New_York': ['3:00 PM', '16 Dec', '03:00 PM', 'Wed Dec 16 2026'],
      },
    ],
    // Early in the UTC day: still the day before west of UTC; the year turns too.
    [
      '2027-01-01 02:05:00',
      {
        UTC: ['2:05 AM', '01 Jan', '02:05 AM', 'Fri Jan 1 2027'],
        'Asia/Kolkata': ['7:35 AM', '01 Jan', '07:35 AM', 'Fri Jan 1 2027'],
        'America/New_York': ['9:05 PM', '31 Dec', '09:05 PM', 'Thu Dec 31 2026'],
      },
    ],
    // Summer time in New York (UTC-4), none in Kolkata.
    [
      '2026-07-04 12:00:00',
      {
        UTC: ['12:00 PM', '04 Jul', '12:00 PM', 'Sat Jul 4 2026'],
        'Asia/Kolkata': ['5:30 PM', '04 Jul', '05:30 PM', 'Sat Jul 4 2026'],
        'America/New_York': ['8:00 AM', '04 Jul', '08:00 AM', 'Sat Jul 4 2026'],
      },
    ],
  ];

  it.each(utcStarts)('a UTC start %s', (text, byZone) => {
    const time = readUtcTime(text);
    // All four texts come from the same local fields, so they must turn together. 02:05 UTC on 1
    // January 2027 is five hours earlier in New York: 21:05 on Thursday 31 December 2026, with
    // weekday, day, month and year all changed.
    expect([shown(time, 'jm'), shown(time, 'dd MMM'), shown(time, 'hh:mm a'), time?.weekdayDate]).toEqual(byZone[zone]);
  });

  // The moment of a local wall-clock text: [text, zone -> UTC moment as ISO text].
  const localMoments: [string, Record<Zone, string>][] = [
    [
      '2026-12-16 12:00:00',
      {
        UTC: '2026-12-16T12:00:00.000Z',
        'Asia/Kolkata': '2026-12-16T06:30:00.000Z',
        'America/New_York': '2026-12-16T17:00:00.000Z',
      },
    ],
    // New York's clocks skip 02:00 to 03:00 that night: the time moves forward, as a clock does.
    [
      '2026-03-08 02:30:00',
      {
        UTC: '2026-03-08T02:30:00.000Z',
        'Asia/Kolkata': '2026-03-07T21:00:00.000Z',
        'America/New_York': '2026-03-08T07:30:00.000Z',
      },
    ],
  ];

  it.each(localMoments)('a local wall-clock text %s', (text, byZone) => {
    // For the skipped hour, 02:30 in New York becomes 03:30 summer time, four hours behind UTC,
    // which is 07:30Z. In Kolkata the same text is an ordinary time, 5:30 ahead of UTC, so it
    // falls at 21:00Z on the day before.
    expect(readLocalTime(text)?.instant.toISOString()).toBe(byZone[zone]);
    expect(parseDateTime(text)?.toISOString()).toBe(byZone[zone]);
  });

  it('a text shown as written ignores the zone even on a skipped hour, while the local reading moves it', () => {
    // The written reading keeps its fields as UTC fields and shows those, so no clock change can
    // touch them; the local reading goes through the device's zone.
    expect(shown(readTimeAsWritten('2026-03-08 02:30:00'), 'hh:mm a')).toBe('02:30 AM');
    expect(shown(readLocalTime('2026-03-08 02:30:00'), 'hh:mm a')).toBe(
      zone === 'America/New_York' ? '03:30 AM' : '02:30 AM',
    );
  });
});

describe('server times in any zone', () => {
  // The app writes its patterns itself; they must read as date-fns writes the same patterns.
  describe('patterns written as date-fns writes them', () => {
    // Taken from the table itself, so a pattern added to TIME_PATTERNS is compared with date-fns
    // without a change here.
    const patterns = Object.keys(TIME_PATTERNS) as TimePattern[];
    const fields: [number, number, number, number, number, number][] = [];
    // The values aim at padding and the 12-hour clock: years 5 and 999 need zeros in yyyy, hours 0
    // and 12 must both show as 12, and one-digit days, minutes and seconds tell d from dd, m from
    // mm and s from ss. Day 28 is the highest because every month has it.
    for (const year of [5, 999, 1994, 2026, 2100])
      for (const month of [0, 1, 6, 11])
        for (const day of [1, 7, 10, 28])
          for (const hour of [0, 1, 9, 11, 12, 13, 23])
            fields.push([year, month, day, hour, hour === 12 ? 0 : 7 + hour, hour % 2 ? 5 : 59]);
    // The year is set afterwards because the Date constructor reads years 0 to 99 as 1900 to 1999,
    // which would make year 5 into 1905.
    const localDate = ([year, month, day, hour, minute, second]: (typeof fields)[number]) => {
      const at = new Date(2000, month, day, hour, minute, second);
      at.setFullYear(year, month, day);
      return at;
    };
    // Months in the tuple count from 0, hence the + 1. The year is padded because the parser
    // accepts exactly four digits.
    const written = ([year, month, day, hour, minute, second]: (typeof fields)[number]) =>
      `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')} ` +
      `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:${String(second).padStart(2, '0')}`;

    it('for moments of this device, in every pattern', () => {
      for (const parts of fields) {
        const at = localDate(parts);
        // The second argument of expect names the moment and pattern in a failure, which a loop
        // would otherwise hide.
        for (const pattern of patterns)
          expect(formatLocalMoment(at, pattern), `${at.toString()} ${pattern}`).toBe(
            format(at, TIME_PATTERNS[pattern], { locale: enUS }),
          );
      }
    });

    it('for times shown as written, in every pattern', () => {
      for (const parts of fields) {
        const at = localDate(parts);
        // A time this zone skips has no local date to compare with.
        if (at.getHours() !== parts[3]) continue;
        const time = readTimeAsWritten(written(parts));
        for (const pattern of patterns)
          expect(shown(time, pattern), `${written(parts)} ${pattern}`).toBe(
            format(at, TIME_PATTERNS[pattern], { locale: enUS }),
          );
      }
    });
  });

  it('a UTC text and the same text with "Z" are one moment; a designator wins over the reading', () => {
    expect(readUtcTime('2026-12-16 12:00:00')?.epochMilliseconds).toBe(Date.UTC(2026, 11, 16, 12));
    expect(readUtcTime('2026-12-16T12:00:00Z')?.epochMilliseconds).toBe(Date.UTC(2026, 11, 16, 12));
    // The designator is subtracted even though the text goes through the UTC reading: 12:00 at
    // +05:30 is 06:30 UTC. On the next check, -08:00 adds eight hours under the local reading,
    // giving 20:00 UTC.
    expect(readUtcTime('2026-12-16T12:00:00+05:30')?.epochMilliseconds).toBe(Date.UTC(2026, 11, 16, 6, 30));
    expect(readLocalTime('2026-12-16T12:00:00.250-08:00')?.epochMilliseconds).toBe(
      Date.UTC(2026, 11, 16, 20, 0, 0, 250),
    );
  });

  it('a UTC reading and a local reading differ by the zone offset of that moment', () => {
    const utc = readUtcTime('2026-12-16 12:00:00');
    const local = readLocalTime('2026-12-16 12:00:00');
    if (!utc || !local) throw new Error('not read');
    // getTimezoneOffset is positive west of UTC. In New York in December it is 300 minutes, and
    // noon there comes 18,000,000 ms after noon UTC.
    expect(local.epochMilliseconds - utc.epochMilliseconds).toBe(local.instant.getTimezoneOffset() * 60_000);
  });

  // A text without a time gets zero for hour, minute and second. Midnight shows as 12 because 0 %
  // 12 is 0 and falls back to 12. Year 0099 must stay 99 and not become 1999.
  it.each<[string, TimePattern, string]>([
    ['1994-03-07', 'MMM dd, yyyy', 'Mar 07, 1994'],
    ['1994-03-07 23:59:59', 'MMM dd, yyyy', 'Mar 07, 1994'],
    ['2026-12-16 17:30:05', 'dd MMM, yyyy', '16 Dec, 2026'],
    ['2026-12-16 17:30:05', 'dd MMM, HH:mm:ss a', '16 Dec, 17:30:05 PM'],
    ['2026-12-16 17:30:05', 'E MMM d y H:m:s', 'Wed Dec 16 2026 17:30:5'],
    ['2026-12-16 00:05:00', 'jm', '12:05 AM'],
    ['2026-12-16 12:00:00', 'hh:mm a', '12:00 PM'],
    // The written fields, not the moment: no zone is applied to a designator either.
    ['2026-12-16T23:30:00Z', 'dd MMM, yyyy', '16 Dec, 2026'],
    ['0099-01-02', 'MMM dd, yyyy', 'Jan 02, 0099'],
  ])('%s as written in %s is %s', (text, pattern, expected) => {
    expect(formatTime(readTimeAsWritten(text), pattern)).toBe(expected);
  });

  it.each([
    ['2026-12-13 09:00:00', 'Sun Dec 13'],
    ['2026-03-02 09:00:00', 'Mon Mar 2 '],
  ])('the day title of %s is %j', (text, expected) => {
    // The title is a cut at ten characters, so "Mon Mar 2 2026 9:0:0" ends in the blank after the
    // 2; %j in the test name makes that blank visible.
    expect(readTimeAsWritten(text)?.dayTitle).toBe(expected);
  });

  it('a wall-clock text read as local time shows the same wall clock', () => {
    for (const text of ['2026-12-16 09:07:00', '2026-06-30 23:59:00', '2026-01-01 00:00:00']) {
      // The two readings agree as long as the zone has the written time; they part only on an hour
      // the clocks skip.
      expect(formatTime(readLocalTime(text), 'dd MMM, HH:mm:ss a')).toBe(
        formatTime(readTimeAsWritten(text), 'dd MMM, HH:mm:ss a'),
      );
    }
  });

  // The rows fail at different steps. Some do not fit the pattern at all. 30 February fits, but
  // rolls over to 2 March and so fails the day check; 24:00 and 12:60 exceed the field limits;
  // +25:00 is 1500 minutes, over the 1080 allowed; the last is longer than 64 characters and is
  // refused before the pattern runs.
  it.each([
    '',
    'soon',
    '2026-02-30 10:00:00',
    '2026-13-01',
    '2026-12-16 24:00:00',
    '2026-12-16 12:60:00',
    '16/12/2026',
    '2026-12-16T12:00:00+25:00',
    'Wed Dec 16 2026',
    `2026-12-16 ${'0'.repeat(100)}`,
  ])('an unreadable time %j gives no time, and its fallback on screen', (text) => {
    for (const read of [readUtcTime, readLocalTime, readTimeAsWritten]) expect(read(text)).toBeNull();
    expect(parseDateTime(text)).toBeNull();
    expect(formatTime(readUtcTime(text), 'jm')).toBe('');
    expect(formatTime(readUtcTime(text), 'jm', '--:--')).toBe('--:--');
  });

  it('null and absent texts give no time', () => {
    // The readers test with == null, which catches undefined as well.
    expect([readUtcTime(null), readLocalTime(undefined), readTimeAsWritten(null)]).toEqual([null, null, null]);
  });

  it('every pattern writes English names whatever the locale of the machine', () => {
    const time = readTimeAsWritten('2026-10-05 14:03:09');
    // Object.keys follows the order of declaration, so this list must keep the order of
    // TIME_PATTERNS and grow with it.
    expect(Object.keys(TIME_PATTERNS).map((pattern) => shown(time, pattern as TimePattern))).toEqual([
      '2:03 PM',
      '02:03 PM',
      '05 Oct',
      'Oct 05, 2026',
      '05 Oct, 2026',
      '05 Oct, 14:03:09 PM',
      'Mon Oct 5 2026 14:3:9',
      '10/5/2026 2:03 PM',
    ]);
  });

  it('the moment given out is a copy', () => {
    const time = readUtcTime('2026-12-16 12:00:00');
    // Changes only the Date that this call of the getter built. Were a stored Date handed out, the
    // next read would give 1999.
    time?.instant.setFullYear(1999);
    expect(time?.instant.getUTCFullYear()).toBe(2026);
  });
});
