import { action, makeObservable, observable } from 'mobx';
import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';

/** The toolkit's standard snackbar time. */
export const PLAIN_SNACK_MS = 4_000;

export interface PlainSnackEntry {
  readonly id: number;
  readonly text: string;
}

/**
 * The screen toolkit's own plain snackbar, text only, for rule checks that the app's snackbar
 * must not record: nothing here goes to the message log. One shows at a time; `show` replaces
 * whatever is showing, so a second failed check never queues behind the first.
 */
export class PlainSnackbar {
  current: PlainSnackEntry | null = null;
  private nextId = 1;
  private timer: { clock: Clock; handle: TimerHandle } | null = null;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, clear: action });
  }

  show(text: string): void {
    this.clear();
    const snack = { id: this.nextId++, text };
    this.current = snack;
    const clock = platform().clock;
    const handle = clock.setTimeout(
      action(() => {
        this.timer = null;
        if (this.current === snack) this.current = null;
      }),
      PLAIN_SNACK_MS,
    );
    this.timer = { clock, handle };
  }

  /** Removes the snackbar that shows, if any. */
  clear(): void {
    if (this.timer !== null) this.timer.clock.clear(this.timer.handle);
    this.timer = null;
    this.current = null;
  }
}
