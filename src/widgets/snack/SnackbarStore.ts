import { action, computed, makeObservable, observable } from 'mobx';
import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';

/** The app's own snackbar looks: grey information, red error, green success. */
export type SnackLook = 'information' | 'error' | 'success';

export interface AppSnackContent {
  readonly kind: 'app';
  readonly text: string;
  readonly look: SnackLook;
}

/** A server-driven snackbar; its view and button come from the server message. */
export interface ServerSnackContent {
  readonly kind: 'server';
  readonly title: string | null;
  readonly body: string | null;
  readonly titleColor: string;
  readonly bodyColor: string;
  readonly backgroundColor: string;
  readonly button: {
    readonly label: string;
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly press: () => void;
  } | null;
}

export type SnackContent = AppSnackContent | ServerSnackContent;

/** Slide-in and slide-out time. */
export const SNACK_SLIDE_MS = 1000;

export type SnackPhase = 'showing' | 'leaving';

export class SnackbarEntry {
  phase: SnackPhase = 'showing';

  constructor(
    readonly id: number,
    readonly content: SnackContent,
    /** Time fully on screen, between sliding in and sliding out. */
    readonly durationMs: number,
  ) {
    makeObservable(this, { phase: observable });
  }
}

/**
 * The one snackbar on screen and the ones waiting behind it. The app's own snackbars are
 * refused while anything shows or waits; server snackbars queue up instead.
 */
export class SnackbarStore {
  current: SnackbarEntry | null = null;
  readonly waiting = observable.array<SnackbarEntry>([], { deep: false });
  private nextId = 1;
  private timer: { clock: Clock; handle: TimerHandle } | null = null;

  constructor(private readonly clock: () => Clock = () => platform().clock) {
    makeObservable<SnackbarStore, 'start' | 'finish'>(this, {
      current: observable.ref,
      isBusy: computed,
      showIfFree: action,
      enqueue: action,
      dismiss: action,
      reset: action,
      start: action,
      finish: action,
    });
  }

  /** A snackbar is on screen (sliding included) or waiting for its turn. */
  get isBusy(): boolean {
    return this.current !== null || this.waiting.length > 0;
  }

  /** Shows `content` at once, or not at all (null) when another snackbar shows or waits. */
  showIfFree(content: SnackContent, durationMs: number): SnackbarEntry | null {
    if (this.isBusy) return null;
    const entry = new SnackbarEntry(this.nextId++, content, durationMs);
    this.start(entry);
    return entry;
  }

  /** Shows `content` now, or after the snackbars before it have gone. */
  enqueue(content: SnackContent, durationMs: number): SnackbarEntry {
    const entry = new SnackbarEntry(this.nextId++, content, durationMs);
    if (this.current === null) this.start(entry);
    else this.waiting.push(entry);
    return entry;
  }

  /** Slides the snackbar out (the current one by default); a waiting one is dropped. */
  dismiss(entry: SnackbarEntry | null = this.current): void {
    if (!entry) return;
    if (entry !== this.current) {
      this.waiting.remove(entry);
      return;
    }
    if (entry.phase === 'leaving') return;
    entry.phase = 'leaving';
    this.schedule(SNACK_SLIDE_MS, () => this.finish(entry));
  }

  /** Drops everything at once; for tests. */
  reset(): void {
    this.cancelTimer();
    this.current = null;
    this.waiting.clear();
  }

  private start(entry: SnackbarEntry): void {
    this.current = entry;
    this.schedule(SNACK_SLIDE_MS + entry.durationMs, () => this.dismiss(entry));
  }

  private finish(entry: SnackbarEntry): void {
    if (this.current !== entry) return;
    this.current = null;
    const next = this.waiting.shift();
    if (next) this.start(next);
  }

  private schedule(ms: number, run: () => void): void {
    this.cancelTimer();
    const clock = this.clock();
    const handle = clock.setTimeout(() => {
      this.timer = null;
      run();
    }, ms);
    this.timer = { clock, handle };
  }

  private cancelTimer(): void {
    if (this.timer) this.timer.clock.clear(this.timer.handle);
    this.timer = null;
  }
}

export const snackbarStore = new SnackbarStore();
