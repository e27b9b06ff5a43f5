/*
 * Drives the e-mail sign-in page through a rendered NavigatorHost and checks what the user sees,
 * what is sent and which screens are on the stack. Two fakes answer the page: network holds the
 * replies for requests such as "POST /sendotp", while device.http.responder answers the
 * invite-code check. Both are replaced before each test, so a reply set in one test does not reach
 * the next. The helpers act as a user would, typing and tapping, and then wait for settle() so
 * that the assertions read the finished state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHttpClient } from '../../platform/http/MemoryHttpClient';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { jsonReply, topScreen, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { startTestAppWithLogin } from '../../../tests/support/loginSession';
import { snackbarStore } from '../../widgets/snack/SnackbarStore';
import { CHECK_FAILED_TEXT, INVALID_CODE_TEXT } from './InvitationDrawer';
import { NewEmailLogin } from './NewEmailLogin';
import { NewOtpValidationScreen } from './NewOtpValidationScreen';
import { settle } from '../../../tests/support/settle';

let device: MemoryPlatform;
let network: FakeNetwork;

/**
 * Puts the page on the stack before the host is drawn, so a test starts with a stack of one entry.
 * A length of 2 later means the code screen went on top, and a length of 1 means nothing was
 * opened.
 */
function open(error?: string): void {
  void navigator.push(() => <NewEmailLogin error={error} />);
  render(<NavigatorHost />);
}

beforeEach(() => {
  ({ device, network } = startTestAppWithLogin());
  // The snackbar store is shared by the module, so without this reset snackText() could read a
  // message left by an earlier test.
  snackbarStore.reset();
  vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.com');
  // The default answer is a success. A test that needs another one registers it for the same route
  // before tapping Next.
  network.on('POST /sendotp', jsonReply({ status: true, msg: 'OTP sent', data: 1 }));
});
afterEach(() => {
  vi.unstubAllEnvs();
});

const emailField = () => screen.getByLabelText<HTMLInputElement>('Email');
/**
 * Joins look and text so that one assertion covers both, as in "error: " followed by
 * INVALID_CODE_TEXT. Gives null when no snack is up or when its content is of another kind.
 */
const snackText = () => {
  const content = snackbarStore.current?.content;
  return content?.kind === 'app' ? `${content.look}: ${content.text}` : null;
};

/** The open sheet (a closed one stays drawn for its closing animation). */
function openSheet(): HTMLElement {
  // Takes the last match because a sheet still playing its closing animation comes earlier in the
  // document than the one opened after it.
  const sheets = screen.getAllByTestId('invitation-drawer');
  const last = sheets[sheets.length - 1];
  if (!last) throw new Error('no sheet');
  return last;
}

/** "Apply" is the toolkit's button element, found by its text. */
function tapApply(sheet: HTMLElement): void {
  const button = within(sheet).getByText('Apply').closest('ion-button');
  if (!button) throw new Error('no Apply button');
  fireEvent.click(button);
}

async function next(address: string): Promise<void> {
  fireEvent.change(emailField(), { target: { value: address } });
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

/** `reply`: a JSON body, raw text, or "unreachable" for no reply at all. */
async function applyCode(code: string, reply: Record<string, unknown> | string): Promise<void> {
  // Set before the tap on Apply, since the check is sent during that tap. Both text and JSON
  // bodies go out with status 200, so only the body tells the cases apart.
  device.http.responder = () =>
    reply === 'unreachable'
      ? 'unreachable'
      : typeof reply === 'string'
        ? MemoryHttpClient.text(200, reply)
        : MemoryHttpClient.json(200, reply);
  // A sheet that is still open is used again. After an accepted code the sheet has closed, so a
  // second call opens a new one.
  if (!navigator.isBottomSheetOpen) fireEvent.click(screen.getByRole('button', { name: 'Enter Referral Code' }));
  const sheet = openSheet();
  fireEvent.change(within(sheet).getByLabelText('Enter referral code'), { target: { value: code } });
  tapApply(sheet);
  await settle();
}

describe('Next on the e-mail sign-in', () => {
  it('asks for a code for the address as typed with an empty sponsor, and opens the code screen over this one', async () => {
    open();
    await next('Mira@Example.com');
    expect(network.sent('POST /sendotp').map((r) => r.body)).toEqual([
      { mobile_or_email: 'Mira@Example.com', sponsor: '' },
    ]);
    expect(topScreen()).toBe(NewOtpValidationScreen);
    expect(navigator.stack).toHaveLength(2);

    // Going back changes the stack outside a DOM event, so act() lets React finish drawing before
    // the field is read.
    act(() => {
      navigator.back();
    });
    expect(emailField().value).toBe('Mira@Example.com');
  });

  // The three refused addresses are one with a leading space, one whose domain has no dot, and an
  // empty one. The first shows that the page does not trim the input to make it pass.
  it.each([' mira@example.com', 'mira@example', ''])(
    'sends nothing for %j and marks the field until it is edited',
    async (address) => {
      open();
      await next(address);
      expect(network.requests).toHaveLength(0);
      expect(emailField()).toHaveAttribute('aria-invalid', 'true');
      expect(snackText()).toBeNull();
      fireEvent.change(emailField(), { target: { value: 'mira@example.com' } });
      // The attribute has to be gone altogether, not "false", which is why the page passes
      // undefined when the address is not refused.
      expect(emailField()).not.toHaveAttribute('aria-invalid');
    },
  );

  it('stays with the address when the server refuses or the request fails', async () => {
    open();
    network.on('POST /sendotp', jsonReply({ status: false, msg: 'Too many requests' }));
    await next('mira@example.com');
    // A null body with status 0 plays the failed request. The second tap also shows that the
    // refusal before it released the page, as the count of 2 below needs both requests to go out.
    network.on('POST /sendotp', jsonReply(null, 0));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(network.sent('POST /sendotp')).toHaveLength(2);
    expect(navigator.stack).toHaveLength(1);
    expect(emailField().value).toBe('mira@example.com');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('opens the terms and the privacy pages over itself', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' }));
    expect(topScreen()).toBe('/terms-and-conditions');
    act(() => {
      navigator.back();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(topScreen()).toBe('/privacy-policy');
  });
});

describe('invite code', () => {
  it("attaches the server's value, which then travels as the sponsor, and hides the error line", async () => {
    open('This account is blocked');
    expect(screen.getByTestId('email-login-error')).toHaveTextContent('This account is blocked');

    // Typed in lower case and answered in capitals. The sheet closes, the sponsor line appears and
    // the error line goes, because the controller hides the error while a sponsor is set.
    await applyCode('korvel10', { status: true, data: 'KORVEL10' });
    expect(navigator.isBottomSheetOpen).toBe(false);
    expect(screen.getByTestId('sponsor-added')).toHaveTextContent('Sponsor has been added.');
    expect(screen.queryByTestId('email-login-error')).toBeNull();

    // A second accepted code replaces the first, so the request for the one-time code carries
    // MIRA30 and not KORVEL10.
    await applyCode('MIRA30', { status: true, data: 'MIRA30' });
    await next('mira@example.com');
    expect(network.sent('POST /sendotp')[0]?.body).toEqual({ mobile_or_email: 'mira@example.com', sponsor: 'MIRA30' });
  });

  it('empties the field and says "Invalid Code" for a refused code, keeping the sheet open', async () => {
    open();
    await applyCode('WRONG', { status: false, msg: 'Invalid invite code' });
    const sheet = screen.getByTestId('invitation-drawer');
    expect(within(sheet).getByLabelText<HTMLInputElement>('Enter referral code').value).toBe('');
    expect(snackText()).toBe(`error: ${INVALID_CODE_TEXT}`);
    expect(screen.queryByTestId('sponsor-added')).toBeNull();
  });

  // Neither case is a verdict on the code, so the text must be CHECK_FAILED_TEXT rather than
  // INVALID_CODE_TEXT, and the typed code stays in the field for another try.
  it.each([
    ['no reply', 'unreachable' as const],
    ['a reply that is not JSON', '<html>oops</html>'],
  ])('keeps the sheet and the typed code after %s, saying the check failed', async (_case, reply) => {
    open();
    await applyCode('KORVEL10', reply);
    const sheet = screen.getByTestId('invitation-drawer');
    expect(within(sheet).getByLabelText<HTMLInputElement>('Enter referral code').value).toBe('KORVEL10');
    expect(snackText()).toBe(`error: ${CHECK_FAILED_TEXT}`);
    expect(screen.queryByTestId('sponsor-added')).toBeNull();
  });

  it('ignores a reply that arrives after the sheet was closed', async () => {
    open();
    // Starts as a function that does nothing and becomes the promise's resolve once the request is
    // made. Apply must therefore be tapped before answer() is called, or the reply would go
    // nowhere.
    let answer: (reply: ReturnType<typeof MemoryHttpClient.json>) => void = () => undefined;
    device.http.responder = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'Enter Referral Code' }));
    const sheet = screen.getByTestId('invitation-drawer');
    fireEvent.change(within(sheet).getByLabelText('Enter referral code'), { target: { value: 'KORVEL10' } });
    tapApply(sheet);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await settle();
    // The accepting reply comes only after the sheet was closed and the page has settled. It must
    // neither attach the sponsor nor change the stack.
    answer(MemoryHttpClient.json(200, { status: true, data: 'KORVEL10' }));
    await settle();
    expect(screen.queryByTestId('sponsor-added')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
