import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { inject } from 'vitest';

/**
 * Dates in the journeys, whatever day they run on. The development API moves every fixture time
 * by one distance to its own now at each reset, so a journey never spells a fixture's date: it
 * asks the API how far the current state moved them and works the text out from there.
 */

export interface ApiClock {
  /** The development API's now. */
  readonly now: Date;
  /** How far the current state moved the fixture times (whole seconds). */
  readonly shiftMs: number;
}

interface ClockReply {
  data: { now: string; fixture_shift_ms: number };
}

export async function apiClock(): Promise<ApiClock> {
  const reply = (await (await fetch(`${inject('apiUrl')}/__dev/clock`)).json()) as ClockReply;
  return { now: new Date(reply.data.now), shiftMs: reply.data.fixture_shift_ms };
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function fieldsOf(text: string): number[] {
  const match = SERVER_TIME.exec(text);
  if (!match) throw new Error(`not a server time: "${text}"`);
  return match.slice(1).map(Number);
}

/** A fixture file's time text as the current state serves it ("yyyy-MM-dd HH:mm:ss"). */
export async function servedTime(fixtureText: string): Promise<string> {
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = fieldsOf(fixtureText);
  const moved = new Date(Date.UTC(year, month - 1, day, hour, minute, second) + (await apiClock()).shiftMs);
  return moved.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A served time as the app shows a field it reads as written (wall-clock digits, no zone), in a
 * date-fns pattern with English names: `shownAsWritten(t, 'dd MMM, yyyy')`.
 */
export function shownAsWritten(served: string, pattern: string): string {
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = fieldsOf(served);
  const local = new Date(2000, 0, 1, hour, minute, second);
  local.setFullYear(year, month - 1, day);
  return format(local, pattern, { locale: enUS });
}
