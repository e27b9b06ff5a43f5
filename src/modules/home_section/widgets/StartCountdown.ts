import { action, makeObservable, observable } from 'mobx';
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { COUNTDOWN_PLACEHOLDER, countdownTick } from '../../../lib/time/countdown';
import type { Clock, TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';

const TICK_MS = 1000;

/**
 * The start countdown of one match card: its text, and the one-second timer that rewrites it.
 * The card starts it when it appears and stops it when it goes; starting twice keeps one timer.
 */
export class StartCountdown {
  text = COUNTDOWN_PLACEHOLDER;
  private timer: TimerHandle | null = null;

  constructor(
    /** Read on every tick, so a reloaded record of the same match counts from its new start. */
    private match: FeaturedMatchModel,
    private readonly clock: () => Clock = () => platform().clock,
  ) {
    makeObservable(this, { text: observable, showTime: action });
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  setMatch(match: FeaturedMatchModel): void {
    this.match = match;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = this.clock().setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.timer === null) return;
    this.clock().clear(this.timer);
    this.timer = null;
  }

  /** Sets the text from the signed time since the start (negative before it), in milliseconds. */
  showTime(sinceStartMs: number): void {
    this.text = countdownTick(sinceStartMs, this.match.playStatus);
  }

  private tick(): void {
    const start = this.match.startTime;
    if (start !== null) {
      this.showTime(this.clock().now().getTime() - start.epochMilliseconds);
      return;
    }
    // Without a readable start only a delay or an abandonment can be told.
    const { playStatus } = this.match;
    if (playStatus === 'rain_delay' || playStatus === 'abandoned') this.showTime(-1);
  }
}
