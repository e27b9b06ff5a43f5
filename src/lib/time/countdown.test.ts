// @vitest-environment node
/**
 * Run in the machine's zone and again east and west of UTC (the "time" projects): the day word
 * of the start line is a local-calendar rule, the rest must not depend on the zone.
 */
import { describe, expect, it } from 'vitest';
import { countdownTick, isLiveMatch, startDayLine, statusChipText, timeLeftText, type ChipMatch } from './countdown';
import { readUtcTime } from './serverTime';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the time left before a start', () => {
  it.each<[string, number, string]>([
    ['3 days 4 h 5 min 6 s', 3 * DAY + 4 * HOUR + 5 * MINUTE + 6 * SECOND, '3d 4h 5m'],
    ['2 days 0 h 30 min 10 s', 2 * DAY + 30 * MINUTE + 10 * SECOND, '2d 0h 30m'],
    ['exactly a day', DAY, '1d 0h 0m'],
    ['a day less a second', DAY - SECOND, '23h 59m'],
    ['4 h 5 min 6 s', 4 * HOUR + 5 * MINUTE + 6 * SECOND, '4h 5m'],
    ['2 h 0 min 30 s', 2 * HOUR + 30 * SECOND, '2h 0m'],
    ['an hour less a second', HOUR - SECOND, '59m 59s'],
    ['5 min 6 s', 5 * MINUTE + 6 * SECOND, '5m 6s'],
    ['exactly a minute', MINUTE, '1m 0s'],
    ['45 s', 45 * SECOND, '45s'],
    ['45.9 s (seconds are cut, not rounded)', 45 * SECOND + 900, '45s'],
    ['half a second', 500, ''],
    ['nothing', 0, ''],
  ])('%s gives %j', (_, left, expected) => {
    expect(timeLeftText(-left)).toBe(expected);
  });

  it('a tick shows the state of a delayed or abandoned match, else "Live" from the start on', () => {
    expect(countdownTick(-HOUR, 'rain_delay')).toBe('Rain Delay');
    expect(countdownTick(HOUR, 'rain_delay')).toBe('Rain Delay');
    expect(countdownTick(-HOUR, 'abandoned')).toBe('Abandoned');
    expect(countdownTick(0, null)).toBe('Live');
    expect(countdownTick(5 * DAY, null)).toBe('Live');
    expect(countdownTick(-(HOUR - SECOND), null)).toBe('59m 59s');
    expect(countdownTick(-(HOUR - SECOND), 'on_time')).toBe('59m 59s');
  });
});

describe('the status chip', () => {
  const now = new Date(Date.UTC(2026, 11, 16, 10, 0, 0));
  const ahead = readUtcTime('2026-12-16 11:00:00');
  const passed = readUtcTime('2026-12-16 09:00:00');
  const chip = (fields: Partial<ChipMatch>) =>
    statusChipText({ status: 'not_started', playStatus: null, start: ahead, ...fields }, now, '59m 59s');

  it.each<[string, Partial<ChipMatch>, string]>([
    ['a started match', { status: 'started', start: passed }, 'Live'],
    ['a started match whose start is still ahead', { status: 'started' }, 'Live'],
    ['a completed match', { status: 'completed', start: passed }, 'completed'],
    ['an upcoming match', {}, '59m 59s'],
    ['an upcoming match in a rain delay', { playStatus: 'rain_delay' }, '59m 59s'],
    ['a match not started after its start', { start: passed }, '00m : 00s'],
    ['a rain-delayed match after its start', { start: passed, playStatus: 'rain_delay' }, 'Rain Delay'],
    ['an abandoned match after its start', { start: passed, playStatus: 'abandoned' }, '00m : 00s'],
    ['a match whose start cannot be read', { start: null }, '59m 59s'],
  ])('%s: %j', (_, fields, expected) => {
    expect(chip(fields)).toBe(expected);
  });

  it('counts a match as live once it started, or once its start has passed', () => {
    const match = (status: string, start: typeof ahead): ChipMatch => ({ status, playStatus: null, start });
    expect(isLiveMatch(match('started', ahead), now)).toBe(true);
    expect(isLiveMatch(match('completed', ahead), now)).toBe(true);
    expect(isLiveMatch(match('not_started', ahead), now)).toBe(false);
    expect(isLiveMatch(match('not_started', passed), now)).toBe(true);
    expect(isLiveMatch(match('not_started', null), now)).toBe(false);
  });
});

type Zone = 'UTC' | 'Asia/Kolkata' | 'America/New_York';
const ZONE_NAMES: Readonly<Record<string, Zone>> = {
  UTC: 'UTC',
  'Etc/UTC': 'UTC',
  'Asia/Kolkata': 'Asia/Kolkata',
  'Asia/Calcutta': 'Asia/Kolkata',
  'America/New_York': 'America/New_York',
};
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
const knownZone: Zone | null = ZONE_NAMES[ZONE] ?? null;

describe.runIf(knownZone !== null)(`the start line in ${ZONE}`, () => {
  const zone = knownZone ?? 'UTC';
  // 10:00 UTC is 15:30 in Kolkata and 05:00 in New York, all on 16 December.
  const now = new Date(Date.UTC(2026, 11, 16, 10, 0, 0));

  // [start_at (UTC), zone -> line]
  const lines: [string, Record<Zone, string>][] = [
    ['2026-12-16 12:00:00', { UTC: ' 12:00 PM', 'Asia/Kolkata': ' 5:30 PM', 'America/New_York': ' 7:00 AM' }],
    // Already the 17th in Kolkata, still the 16th in New York.
    ['2026-12-16 20:00:00', { UTC: ' 8:00 PM', 'Asia/Kolkata': 'Tomorrow 1:30 AM', 'America/New_York': ' 3:00 PM' }],
    // Still the 16th in New York: today there, tomorrow elsewhere.
    [
      '2026-12-17 03:00:00',
      { UTC: 'Tomorrow 3:00 AM', 'Asia/Kolkata': 'Tomorrow 8:30 AM', 'America/New_York': ' 10:00 PM' },
    ],
    [
      '2026-12-18 12:00:00',
      { UTC: '18 Dec 12:00 PM', 'Asia/Kolkata': '18 Dec 5:30 PM', 'America/New_York': '18 Dec 7:00 AM' },
    ],
    // A start that has passed: the day before, except in Kolkata, where it is early today.
    [
      '2026-12-15 20:00:00',
      { UTC: '15 Dec 8:00 PM', 'Asia/Kolkata': ' 1:30 AM', 'America/New_York': '15 Dec 3:00 PM' },
    ],
  ];

  it.each(lines)('a start at %s UTC', (text, byZone) => {
    expect(startDayLine(readUtcTime(text), now)).toBe(byZone[zone]);
  });

  it('a start of a later week on 16 December', () => {
    expect(startDayLine(readUtcTime('2027-12-16 12:00:00'), now)).toBe(
      { UTC: '16 Dec 12:00 PM', 'Asia/Kolkata': '16 Dec 5:30 PM', 'America/New_York': '16 Dec 7:00 AM' }[zone],
    );
  });

  it('an unreadable start leaves only the blank', () => {
    expect(startDayLine(readUtcTime('soon'), now)).toBe(' ');
  });
  // 22:30 UTC on the last day of a year: already 04:00 on 1 January in Kolkata, 17:30 on
  // 31 December in New York. Tomorrow is in the next year; a year later is not today.
  const newYearsEve = new Date(Date.UTC(2027, 11, 31, 22, 30, 0));
  it.each<[string, Record<Zone, string>]>([
    ['2028-01-01 00:30:00', { UTC: 'Tomorrow 12:30 AM', 'Asia/Kolkata': ' 6:00 AM', 'America/New_York': ' 7:30 PM' }],
    [
      '2028-01-01 12:00:00',
      { UTC: 'Tomorrow 12:00 PM', 'Asia/Kolkata': ' 5:30 PM', 'America/New_York': 'Tomorrow 7:00 AM' },
    ],
    [
      '2028-12-31 23:00:00',
      { UTC: '31 Dec 11:00 PM', 'Asia/Kolkata': '01 Jan 4:30 AM', 'America/New_York': '31 Dec 6:00 PM' },
    ],
  ])('a start at %s UTC, late on the last day of a year', (text, byZone) => {
    expect(startDayLine(readUtcTime(text), newYearsEve)).toBe(byZone[zone]);
  });
});
