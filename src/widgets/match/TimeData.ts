import { formatTime, readUtcTime, type ServerTime } from '../../lib/time/serverTime';

/**
 * The start of a match as the match-info sheet and the match header write it, in local time.
 * A start that cannot be read gives empty texts.
 */
export class TimeData {
  private readonly time: ServerTime | null;

  /** `startAt`: a server time in the "start_at" form (UTC without a zone designator). */
  constructor(startAt: string | null | undefined) {
    this.time = readUtcTime(startAt);
  }

  /** 05:30 PM */
  get getTime(): string {
    return formatTime(this.time, 'hh:mm a');
  }

  /** Weekday, month, day and year: Wed Dec 16 2026. */
  get getDate(): string {
    return this.time?.weekdayDate ?? '';
  }
}
