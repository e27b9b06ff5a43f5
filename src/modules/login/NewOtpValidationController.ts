import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { platform } from '../../platform/platform';
import { LoginMiddleware } from './LoginMiddleware';
import { registry } from '../../services/registry';
import { OtpCountdown } from './OtpCountdown';

export const OTP_LENGTH = 6;

/** What typing into a box asks the screen to do next. */
export type DigitMove = { readonly focus: number } | 'verify' | null;

/**
 * The one digit a box keeps after the user changed its text to `typed`: the digit that was
 * added (typing into a filled box replaces its digit), the first digit of a paste, or nothing
 * once the digit was deleted. Anything but 0-9 is dropped.
 */
export function keptDigit(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length <= 1) return digits;
  if (previous !== '' && digits.startsWith(previous)) return digits.charAt(1);
  if (previous !== '' && digits.endsWith(previous)) return digits.charAt(0);
  return digits.charAt(0);
}

export interface OtpScreenActions {
  /** Replaces every page by a fresh e-mail sign-in that shows `message`. */
  backToEmail(message: string): void;
}

/**
 * The state of one one-time code screen: the six digits, the countdown and the verify and
 * resend steps. The screen attaches it while it is shown and detaches it when it goes, so no
 * timer outlives the screen.
 */
export class NewOtpValidationController {
  readonly digits: string[] = Array.from({ length: OTP_LENGTH }, () => '');
  isLoading = false;
  readonly countdown = new OtpCountdown();
  private attached = false;

  constructor(
    readonly email: string,
    readonly sponsor: string,
    private readonly actions: OtpScreenActions,
  ) {
    makeObservable<NewOtpValidationController, 'setLoading'>(this, {
      digits: observable,
      isLoading: observable,
      otpText: computed,
      type: action,
      setLoading: action,
    });
  }

  /** The digits as sent: in box order, empty boxes adding nothing. */
  get otpText(): string {
    return this.digits.join('');
  }

  get canResend(): boolean {
    return this.countdown.canResend;
  }

  /** The screen is shown: the countdown starts (again, when the screen comes back). */
  attach(): void {
    this.attached = true;
    this.countdown.reset();
  }

  /** The screen is gone: the countdown stops and a pending resend sends nothing. */
  detach(): void {
    this.attached = false;
    this.countdown.cancel();
  }

  /**
   * The user changed box `index` to `typed`. A digit moves on to the next box (the sixth starts
   * the verify step); an emptied box moves back to the one before it; no change, no move.
   */
  type(index: number, typed: string): DigitMove {
    const previous = this.digits[index] ?? '';
    const next = keptDigit(previous, typed);
    if (next === previous) return null;
    this.digits[index] = next;
    if (next !== '') return index < OTP_LENGTH - 1 ? { focus: index + 1 } : 'verify';
    return index > 0 ? { focus: index - 1 } : null;
  }

  /**
   * Hands the digits to the sign-in. A second start while one runs (the sixth digit and a tap
   * on "Verify", say) does nothing. A refused registration goes back to a fresh e-mail
   * sign-in with the server's message.
   */
  async verify(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const message = await registry.find(LoginMiddleware).processNewLogin(this.email, this.otpText, this.sponsor);
      if (message !== null) this.actions.backToEmail(message);
    } catch (error) {
      platform().log.write('OtpScreen', `sign-in stopped: ${error instanceof Error ? error.name : 'error'}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** "Resend OTP": only once the countdown has ended; empties the boxes and starts it again. */
  async resend(): Promise<void> {
    if (!this.canResend || this.isLoading) return;
    this.setLoading(true);
    runInAction(() => this.digits.fill(''));
    try {
      await this.wait(1000);
      if (!this.isShown()) return;
      try {
        await registry.find(LoginMiddleware).postSendOtp(this.email, this.sponsor);
      } catch (error) {
        platform().log.write('OtpScreen', `resend failed: ${error instanceof Error ? error.name : 'error'}`);
      }
      // A failed request restarts the countdown all the same; a screen that went meanwhile does not.
      if (!this.isShown()) return;
      this.countdown.disableResend();
      this.countdown.reset();
    } finally {
      this.setLoading(false);
    }
  }

  /** Read after each wait: the screen may have gone meanwhile. */
  private isShown(): boolean {
    return this.attached;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
  }
}
