export type TimerHandle = number;

/** Time and timers, so countdowns and time-outs can be driven in tests. */
export interface Clock {
  now(): Date;
  setTimeout(run: () => void, ms: number): TimerHandle;
  setInterval(run: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}

export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }

  setTimeout(run: () => void, ms: number): TimerHandle {
    return window.setTimeout(run, ms);
  }

  setInterval(run: () => void, ms: number): TimerHandle {
    return window.setInterval(run, ms);
  }

  clear(handle: TimerHandle): void {
    window.clearTimeout(handle);
    window.clearInterval(handle);
  }
}

interface ManualTimer {
  readonly run: () => void;
  due: number;
  readonly every: number | null;
}

/** A clock that moves only when told to. */
export class ManualClock implements Clock {
  private time: number;
  private readonly timers = new Map<TimerHandle, ManualTimer>();
  private nextHandle = 1;

  constructor(start: Date | string = '2026-01-01T00:00:00Z') {
    this.time = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  setTimeout(run: () => void, ms: number): TimerHandle {
    return this.add({ run, due: this.time + ms, every: null });
  }

  setInterval(run: () => void, ms: number): TimerHandle {
    return this.add({ run, due: this.time + ms, every: Math.max(1, ms) });
  }

  clear(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let nextHandle: TimerHandle | null = null;
      let next: ManualTimer | null = null;
      for (const [handle, timer] of this.timers) {
        if (timer.due <= end && (next === null || timer.due < next.due)) {
          next = timer;
          nextHandle = handle;
        }
      }
      if (next === null || nextHandle === null) break;
      this.time = next.due;
      if (next.every === null) this.timers.delete(nextHandle);
      else next.due += next.every;
      next.run();
    }
    this.time = end;
  }

  private add(timer: ManualTimer): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.set(handle, timer);
    return handle;
  }
}
