import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { describeError } from '../../../lib/failures';
import type { LocalNotifications } from '../../../platform/localNotifications/LocalNotifications';
import { platform } from '../../../platform/platform';

const ROUTE_LOG = 'ROUTE';

// Kept apart from the home tab's controller: the push handling needs these at start-up, and
// the home tab's code must not come with it into the first screen.
/** The "topic" of a notification payload (the message data as JSON text), or null. */
export function notificationTopic(payload: string | null): string | null {
  if (payload === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const topic = (data as Record<string, unknown>).topic;
  if (typeof topic === 'string') return topic.trim() || null;
  return typeof topic === 'number' && Number.isFinite(topic) ? String(topic) : null;
}

/** The first listed match whose id, in decimal, is `topic`. */
export function matchOfTopic(matches: readonly FeaturedMatchModel[], topic: string): FeaturedMatchModel | undefined {
  return matches.find((match) => match.id !== null && String(match.id) === topic);
}

export type LaunchOpening = 'opened' | 'openedBefore' | 'notOpened';

/**
 * The notification that started the app, as far as opening its match goes. Two roads lead to
 * it: the tap handler (a platform hands the launching tap to the first tap listener) and the
 * home tab's look at the launch details after it is drawn. Whichever gets there first opens
 * the match; the other finds it done. One per notification layer, that is one per process.
 */
export class LaunchNotification {
  /** Its match has been opened. */
  opened = false;
  private taps = 0;
  private turn: Promise<unknown> = Promise.resolve();

  /** Counts a tap; true for the first of the process, the only one that can be the launching tap. */
  noteTap(): boolean {
    this.taps += 1;
    return this.taps === 1;
  }

  /** Runs `open` unless the match is open already, one attempt at a time; `open` says whether it opened. */
  openOnce(open: () => Promise<boolean>): Promise<LaunchOpening> {
    const run = this.turn.then(async (): Promise<LaunchOpening> => {
      if (this.opened) return 'openedBefore';
      const opened = await open().catch((error: unknown) => {
        platform().log.write(ROUTE_LOG, `launching notification not opened: ${describeError(error)}`);
        return false;
      });
      if (opened) this.opened = true;
      return opened ? 'opened' : 'notOpened';
    });
    this.turn = run;
    return run;
  }
}

const launches = new WeakMap<LocalNotifications, LaunchNotification>();

/** The launching notification of this process's notification layer. */
export function launchNotification(): LaunchNotification {
  const layer = platform().localNotifications;
  let launch = launches.get(layer);
  if (!launch) {
    launch = new LaunchNotification();
    launches.set(layer, launch);
  }
  return launch;
}
