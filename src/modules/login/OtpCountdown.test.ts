// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/Clock';
import { countdownText, OtpCountdown } from './OtpCountdown';

let clock: ManualClock;
let countdown: OtpCountdown;

beforeEach(() => {
  clock = new ManualClock();
  countdown = new OtpCountdown(() => clock);
});

describe('resend countdown', () => {
  it.each([
    [60, '00:60'],
    [59, '00:59'],
    [10, '00:10'],
    [9, '00:09'],
    [5, '00:05'],
    [0, '00:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('counts down once a second, reaches 00:00 after 60 s and allows a resend only with the tick after it', () => {
    countdown.reset();
    expect([countdown.text, countdown.canResend]).toEqual(['00:60', false]);
    clock.advance(1000);
    expect(countdown.text).toBe('00:59');
    clock.advance(54_000);
    expect(countdown.text).toBe('00:05');
    clock.advance(5000);
    expect([countdown.text, countdown.canResend]).toEqual(['00:00', false]);
    clock.advance(1000);
    expect([countdown.text, countdown.canResend]).toEqual(['00:00', true]);
    expect(clock.pendingTimers).toBe(0);
    clock.advance(10_000);
    expect(countdown.text).toBe('00:00');
  });

  it('keeps one timer when started again, restarting at 00:60', () => {
    countdown.reset();
    clock.advance(30_000);
    countdown.reset();
    countdown.reset();
    expect(clock.pendingTimers).toBe(1);
    expect(countdown.text).toBe('00:60');
    clock.advance(1000);
    expect(countdown.text).toBe('00:59');
  });

  it('stops for good when cancelled', () => {
    countdown.reset();
    clock.advance(3000);
    countdown.cancel();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(120_000);
    expect([countdown.text, countdown.canResend]).toEqual(['00:57', false]);
  });
});
