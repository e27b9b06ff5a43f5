import { addDays, isSameDay } from 'date-fns';
import { formatTime, type ServerTime } from './serverTime';

/** What a match card shows before its timer has ticked once. */
export const COUNTDOWN_PLACEHOLDER = '-d:-h:-m:-s';

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/**
 * The time left before a start, as the match cards write it: at most three units when days are
 * left ("3d 4h 5m"), two otherwise ("4h 5m", "5m 6s"), seconds alone under a minute ("45s") and
 * nothing under a second. A unit is left out only when the whole time left, counted in it, is
 * zero, so zeros between two shown units stay ("2d 0h 30m", "2h 0m").
 */
export function timeLeftText(leftMs: number): string {
  const left = Math.abs(leftMs);
  const days = Math.trunc(left / MS_PER_DAY);
  const hours = Math.trunc(left / MS_PER_HOUR);
  const minutes = Math.trunc(left / MS_PER_MINUTE);
  const seconds = Math.trunc(left / MS_PER_SECOND);
  const parts = [
    days !== 0 ? `${days}d ` : '',
    hours !== 0 ? `${hours % 24}h ` : '',
    minutes !== 0 ? `${minutes % 60}m ` : '',
    seconds !== 0 ? `${seconds % 60}s` : '',
  ];
  const pieces = parts.join('').split(' ');
  if (pieces.length < 2) return pieces[0] ?? '';
  const first = pieces[0] ?? '';
  return pieces.slice(0, first.includes('d') ? 3 : 2).join(' ');
}

/**
 * The countdown text of one timer tick. `sinceStartMs` is now minus the start, negative while the
 * start is ahead. A rain delay or an abandoned match shows its state instead of the time.
 */
export function countdownTick(sinceStartMs: number, playStatus: string | null): string {
  if (playStatus === 'rain_delay') return 'Rain Delay';
  if (playStatus === 'abandoned') return 'Abandoned';
  if (sinceStartMs >= 0) return 'Live';
  return timeLeftText(sinceStartMs);
}

/** The fields of a match that its status chip reads. */
export interface ChipMatch {
  readonly status: string | null;
  readonly playStatus: string | null;
  /** Null when the start could not be read: it then never counts as passed. */
  readonly start: ServerTime | null;
}

/** Whether the start lies before `now`. */
export function startHasPassed(start: ServerTime | null, now: Date): boolean {
  return start !== null && now.getTime() > start.epochMilliseconds;
}

/** A started match, or one still listed as not started whose start has passed. */
export function isLiveMatch(match: ChipMatch, now: Date): boolean {
  if (match.status !== 'not_started') return true;
  return startHasPassed(match.start, now);
}

/**
 * The status chip of a match card: "Live" while it runs, the status itself once it is over
 * ("completed"), and for a match not started yet the countdown, or, once its start has passed
 * without it starting, "Rain Delay" or "00m : 00s".
 */
export function statusChipText(match: ChipMatch, now: Date, countdown: string): string {
  if (match.status === 'started') return 'Live';
  if (match.status !== 'not_started') return match.status ?? '';
  if (startHasPassed(match.start, now)) return match.playStatus === 'rain_delay' ? 'Rain Delay' : '00m : 00s';
  return countdown;
}

/**
 * The line under the chip: the start's day, a blank and its local time ("16 Dec 5:30 PM",
 * "Tomorrow 5:30 PM"). A start on today's local date has no day word, so the line begins with
 * the blank. Days are the device's local calendar days.
 */
export function startDayLine(start: ServerTime | null, now: Date): string {
  if (start === null) return ' ';
  const moment = start.instant;
  let day: string;
  if (isSameDay(moment, now)) day = '';
  else if (isSameDay(moment, addDays(now, 1))) day = 'Tomorrow';
  else day = formatTime(start, 'dd MMM');
  return `${day} ${formatTime(start, 'jm')}`;
}
