import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import users from '../../../dev-api/fixtures/users.json';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { hangingReply, jsonReply, topScreen, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { EMAIL_LOGIN_ROUTE } from '../../services/routeCatalog';
import { startTestAppWithLogin } from '../../../tests/support/loginSession';
import { snackbarStore } from '../../widgets/snack/SnackbarStore';
import { NewEmailLogin } from './NewEmailLogin';
import { NewOtpValidationScreen } from './NewOtpValidationScreen';
import { settle } from '../../../tests/support/settle';

let device: MemoryPlatform;
let network: FakeNetwork;

beforeEach(() => {
  ({ device, network } = startTestAppWithLogin());
  navigator.setRoutes(
    stubRoutes({
      [EMAIL_LOGIN_ROUTE]: { page: (args) => <NewEmailLogin error={(args.error as string | undefined) ?? null} /> },
    }),
  );
  snackbarStore.reset();
  network
    .on('POST /sendotp', jsonReply({ status: true, msg: 'OTP sent', data: 1 }))
    .on('POST /verifyotp', jsonReply({ status: true, msg: 'OTP verified', data: 1 }))
    .on('POST /register', jsonReply({ status: true, data: { plainTextToken: 'new-token' } }))
    .on('GET /user', jsonReply({ status: true, data: users[0] }));
  void navigator.push(() => <NewEmailLogin />);
  void navigator.push(() => <NewOtpValidationScreen email="mira@example.com" sponsor="KORVEL10" />);
  render(<NavigatorHost />);
});

const box = (n: number) => screen.getByTestId<HTMLInputElement>(`otp-box-${n}`);
const digits = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value).join('|');
const countdown = () => screen.getByTestId('otp-countdown').textContent;

async function typeInto(n: number, value: string): Promise<void> {
  await act(async () => {
    fireEvent.change(box(n), { target: { value } });
    await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    device.clock.advance(ms);
    await Promise.resolve();
  });
}

describe('digit boxes', () => {
  it('opens with no box focused and moves the focus on as each digit is typed', async () => {
    // The page's title has the focus, for a screen reader to say; no box, so no keyboard comes up.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'OTP Verification' }));
    for (const n of [1, 2, 3, 4, 5]) {
      box(n).focus();
      await typeInto(n, String(n));
      expect(document.activeElement).toBe(box(n + 1));
    }
    expect(digits()).toBe('1|2|3|4|5|');
  });

  it('moves back when a digit is deleted, and not from the first box', async () => {
    await typeInto(1, '4');
    await typeInto(2, '2');
    await typeInto(2, '');
    expect(document.activeElement).toBe(box(1));
    await typeInto(1, '');
    expect(document.activeElement).toBe(box(1));
    expect(digits()).toBe('|||||');
  });

  it.each([
    ['a letter', '', 'x', ''],
    ['a paste into an empty box', '', '987654', '9'],
    ['a digit typed after the one in the box', '3', '37', '7'],
    ['a digit typed before the one in the box', '3', '73', '7'],
    ['a paste with separators', '', '12-34', '1'],
  ])('keeps one digit at most: %s', async (_case, before, typed, kept) => {
    if (before !== '') await typeInto(3, before);
    await typeInto(3, typed);
    expect(box(3).value).toBe(kept);
  });

  it('verifies by itself on the sixth digit, once, even when "Verify" is tapped meanwhile', async () => {
    network.on('POST /verifyotp', () => hangingReply());
    for (const [n, d] of [
      [1, '1'],
      [2, '2'],
      [3, '3'],
      [4, '4'],
      [5, '5'],
      [6, '6'],
    ] as const)
      await typeInto(n, d);
    await typeInto(6, '7');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await settle();

    expect(network.sent('POST /verifyotp').map((r) => r.body)).toEqual([
      { mobile_or_email: 'mira@example.com', otp: '123456' },
    ]);
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
  });

  it('sends what the boxes hold when "Verify" is tapped with four digits, and keeps them when the code is refused', async () => {
    network.on('POST /verifyotp', jsonReply({ status: false, msg: 'Invalid OTP', data: 0 }));
    for (const n of [1, 2, 3, 4]) await typeInto(n, String(n));
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await settle();

    expect(network.sent('POST /verifyotp')[0]?.body).toMatchObject({ otp: '1234' });
    expect(network.sent('POST /register')).toHaveLength(0);
    expect(digits()).toBe('1|2|3|4||');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

describe('sign-in outcome', () => {
  it('signs in with the sponsor and leaves only the next page, writing the code to no log', async () => {
    for (const n of [1, 2, 3, 4, 5, 6]) await typeInto(n, String(n));
    await settle();
    // The user's store loads with the first signed-in page.
    await vi.dynamicImportSettled();
    await settle();
    expect(network.sent('POST /register')[0]?.body).toMatchObject({ email: 'mira@example.com', sponser: 'KORVEL10' });
    expect(navigator.stack).toHaveLength(1);
    expect(device.clock.pendingTimers).toBe(0);
    expect(device.log.lines.join('\n')).not.toContain('123456');
  });

  it('goes back to a fresh e-mail sign-in showing the message when the registration is refused', async () => {
    network.on('POST /register', jsonReply({ status: false, msg: 'This account is blocked' }));
    for (const n of [1, 2, 3, 4, 5, 6]) await typeInto(n, String(n));
    await settle();

    expect(navigator.stack).toHaveLength(1);
    expect(topScreen()).toBe('/email-login');
    expect(screen.getByTestId('email-login-error')).toHaveTextContent('This account is blocked');
    expect(screen.getByLabelText<HTMLInputElement>('Email').value).toBe('');
    // The countdown went with its screen.
    expect(device.clock.pendingTimers).toBe(0);
  });
});

describe('resend', () => {
  it('does nothing before the countdown has ended, then sends a new code after a second, empties the boxes and restarts at 00:60', async () => {
    await typeInto(1, '5');
    const resend = screen.getByRole('button', { name: 'Resend OTP' });
    fireEvent.click(resend);
    await advance(60_000);
    expect(countdown()).toBe('00:00');
    fireEvent.click(resend);
    await settle();
    expect(network.sent('POST /sendotp')).toHaveLength(0);

    await advance(1000);
    fireEvent.click(resend);
    expect(digits()).toBe('|||||');
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    expect(network.sent('POST /sendotp')).toHaveLength(0);
    await advance(1000);
    await settle();

    expect(network.sent('POST /sendotp').map((r) => r.body)).toEqual([
      { mobile_or_email: 'mira@example.com', sponsor: 'KORVEL10' },
    ]);
    expect(countdown()).toBe('00:60');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    fireEvent.click(resend);
    await advance(1000);
    expect(network.sent('POST /sendotp')).toHaveLength(1);
  });

  it('restarts the countdown when the new code request fails', async () => {
    network.on('POST /sendotp', jsonReply(null, 500));
    await advance(61_000);
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await advance(1000);
    await settle();
    expect(countdown()).toBe('00:60');
    expect(device.clock.pendingTimers).toBe(1);
  });

  it('stops the countdown when the user goes Back, leaving the e-mail sign-in below', async () => {
    await advance(5000);
    expect(countdown()).toBe('00:55');
    act(() => {
      navigator.back();
    });
    expect(device.clock.pendingTimers).toBe(0);
    expect(topScreen()).toBe(NewEmailLogin);
  });
});
