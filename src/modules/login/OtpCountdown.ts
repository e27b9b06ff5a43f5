import { action, computed, makeObservable, observable } from 'mobx';
import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';

export const RESEND_SECONDS = 60;

/** "00:" and the seconds in two digits: 60 reads 00:60, 5 reads 00:05. */
export function countdownText(seconds: number): string {
  return `00:${String(seconds).padStart(2, '0')}`;
}

/**
 * The resend countdown of the one-time code screen: one one-second timer at most, counting
 * from 60 to 0; the tick after 0 stops it and makes "Resend OTP" active.
 */
export class OtpCountdown {
  secondsLeft = RESEND_SECONDS;
  canResend = false;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: () => Clock = () => platform().clock) {
    makeObservable<OtpCountdown, 'tick'>(this, {
      secondsLeft: observable,
      canResend: observable,
      text: computed,
      reset: action,
      tick: action,
      disableResend: action,
    });
  }

  get text(): string {
    return countdownText(this.secondsLeft);
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts counting from 60 again; a timer already running is cancelled first. */
  reset(): void {
    this.cancel();
    this.secondsLeft = RESEND_SECONDS;
    this.timer = this.clock().setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.timer === null) return;
    this.clock().clear(this.timer);
    this.timer = null;
  }

  disableResend(): void {
    this.canResend = false;
  }

  private tick(): void {
    if (this.secondsLeft === 0) {
      this.cancel();
      this.canResend = true;
    } else {
      this.secondsLeft -= 1;
      this.canResend = false;
    }
  }
}
