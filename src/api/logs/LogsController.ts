import { observable, runInAction } from 'mobx';
import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences/Preferences';
import { formatLocalMoment } from '../../lib/time/serverTime';
import { registry } from '../../services/registry';

/** Preference key of the message log. */
export const LOGS_KEY = 'logs';

/** The log keeps the newest entries only, each cut to a length, so a chatty server cannot fill the store. */
export const MAX_LOG_ENTRIES = 500;
export const MAX_LOG_ENTRY_LENGTH = 1_000;

function bounded(entries: readonly string[]): string[] {
  return entries.slice(-MAX_LOG_ENTRIES).map((entry) => entry.slice(0, MAX_LOG_ENTRY_LENGTH));
}

/** One log line: the message, a comma, and the local date and time, e.g. "Not found,12/16/2026 9:07 AM". */
export function formatLogEntry(message: string, at: Date): string {
  return `${message},${formatLocalMoment(at, 'M/d/y h:mm a')}`;
}

// One queue per store, shared by every instance: a controller registered after an earlier
// one was removed must not read the list before the earlier one's writes are done.
const storeQueues = new WeakMap<Preferences, Promise<unknown>>();

function queued(run: (store: Preferences) => Promise<void>): Promise<void> {
  const store = platform().preferences;
  const next = (storeQueues.get(store) ?? Promise.resolve()).then(() => run(store));
  storeQueues.set(
    store,
    next.catch(() => undefined),
  );
  return next;
}

/**
 * The log of every message the snackbar was given, kept in the preference store. The stored
 * list is read before anything is appended, and each append writes the whole list back.
 */
export class LogsController {
  readonly logs = observable.array<string>([], { deep: false });
  private loaded = false;

  onInit(): void {
    void this.run((store) => this.ensureLoaded(store));
  }

  /**
   * Appends `entry` and stores the whole list. Never rejects: a store that fails keeps the
   * entry in memory, and it is written with the next entry that can be stored.
   */
  addLog(entry: string): Promise<void> {
    return this.run(async (store) => {
      await this.ensureLoaded(store);
      runInAction(() => this.logs.replace(bounded([...this.logs, entry])));
      // Writing before the stored list could be read would wipe the earlier entries.
      if (!this.loaded) return;
      await store.setStringList(LOGS_KEY, [...this.logs]);
    });
  }

  /** Resolves once every load and write asked for so far has finished. */
  whenSettled(): Promise<void> {
    return queued(() => Promise.resolve()).catch(() => undefined);
  }

  private run(task: (store: Preferences) => Promise<void>): Promise<void> {
    return queued(task).catch((error: unknown) => {
      platform().log.write('LogsController', `message log not stored: ${String(error)}`);
    });
  }

  private async ensureLoaded(store: Preferences): Promise<void> {
    if (this.loaded) return;
    try {
      const stored = await store.getStringList(LOGS_KEY);
      runInAction(() => this.logs.replace(bounded([...(stored ?? []), ...this.logs])));
      this.loaded = true;
    } catch (error) {
      platform().log.write('LogsController', `message log not read: ${String(error)}`);
    }
  }
}

/** The registered message log, or a new one registered for the current page. */
export function messageLog(): LogsController {
  return registry.ensure(LogsController, () => new LogsController());
}
