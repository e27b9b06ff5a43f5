import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appUrl, nextReply, type Phone, phonePerTest } from './support/phone';
import { shot as saveShot } from './support/phone';

/** The one-time code the development API accepts. */
const OTP = '123456';
/** A first-time user: the development API makes the account at registration, without a mobile. */
const NEW_USER_EMAIL = 'first.timer@example.com';

const shot = (page: Page, name: string) => saveShot(page, `signin-${name}`);

/** The onboarding page on screen (the pager keeps the others beside it). */
const currentPage = (page: Page): Locator => page.locator('[data-testid="onboarding"] [data-current]');

async function devUser(email: string): Promise<Record<string, unknown> | undefined> {
  const reply = (await (await fetch(`${inject('apiUrl')}/__dev/state`)).json()) as {
    data: { state: { users: Record<string, unknown>[] } };
  };
  return reply.data.state.users.find((user) => user.email === email);
}

/** A tap on the snackbar sends it away, so it covers nothing in the next step. */
async function dismissSnackbar(page: Page): Promise<void> {
  const snackbar = page.getByTestId('snackbar');
  if ((await snackbar.count()) === 0) return;
  await snackbar.tap();
  await expect.poll(() => snackbar.count(), { timeout: 5000 }).toBe(0);
}

const stackNames = (page: Page) => page.evaluate(() => window.__korvel?.navigator.stack.map((p) => p.name) ?? []);

describe('signing in', () => {
  let phone: Phone | undefined;
  const phones = phonePerTest();

  async function start(): Promise<Page> {
    phone = await phones.open();
    await phone.page.goto(appUrl());
    await expect.poll(() => phone?.page.getByTestId('onboarding').isVisible()).toBe(true);
    return phone.page;
  }

  /** From the onboarding to the e-mail sign-in, the way a first-time user goes. */
  async function throughOnboarding(page: Page, pictures = false): Promise<void> {
    await expect
      .poll(() => currentPage(page).getByRole('heading').textContent())
      .toBe('Elevate Your Cricket Fantasy Experience');
    if (pictures) await shot(page, '1-onboarding-first');
    await currentPage(page).getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => currentPage(page).getByRole('heading').textContent()).toBe('Build Your Fantasy Team');
    if (pictures) await shot(page, '2-onboarding-second');
    await currentPage(page).getByRole('button', { name: 'Skip' }).tap();
    await expect.poll(() => currentPage(page).getByRole('heading').textContent()).toBe('Join Contest, Win Rewards');
    expect(await currentPage(page).getByRole('button', { name: 'Skip' }).count()).toBe(0);
    if (pictures) await shot(page, '3-onboarding-last');

    // Back keeps the onboarding.
    await page.keyboard.press('Escape');
    expect(await stackNames(page)).toHaveLength(1);
    expect(await page.getByTestId('onboarding').isVisible()).toBe(true);

    await currentPage(page).getByRole('button', { name: "Let's Start" }).tap();
    await expect.poll(() => page.getByTestId('email-login').isVisible()).toBe(true);
  }

  async function askForCode(page: Page, email: string): Promise<void> {
    const field = page.getByTestId('email-login').getByLabel('Email');
    await field.tap();
    await field.pressSequentially(email);
    await page.getByTestId('email-login').getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => page.getByTestId('otp-screen').isVisible()).toBe(true);
  }

  /** Types the code key by key into the first box; the focus carries it on. */
  async function typeCode(page: Page, code: string): Promise<void> {
    await page.getByTestId('otp-box-1').tap();
    for (const digit of code) await page.keyboard.type(digit, { delay: 40 });
  }

  it('takes a first-time user from the onboarding through the e-mail, an invite code, the one-time code and the phone step to the tab shell', async () => {
    const page = await start();
    const sent: { path: string; body: string | null; authorization: string | undefined; type: string | undefined }[] =
      [];
    page.on('request', (request) => {
      if (request.method() !== 'POST') return;
      const headers = request.headers();
      sent.push({
        path: new URL(request.url()).pathname,
        body: request.postData(),
        authorization: headers.authorization,
        type: headers['content-type'],
      });
    });
    await throughOnboarding(page, true);
    const signIn = page.getByTestId('email-login');
    await shot(page, '4-email');

    // An address the rule refuses sends nothing and marks the field.
    const field = signIn.getByLabel('Email');
    await field.tap();
    await field.pressSequentially('first.timer@example');
    await signIn.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => field.getAttribute('aria-invalid')).toBe('true');
    await shot(page, '5-email-refused');
    expect(await page.getByTestId('otp-screen').count()).toBe(0);
    await field.fill('');

    await signIn.getByRole('button', { name: 'Enter Referral Code' }).tap();
    const sheet = page.getByTestId('invitation-drawer');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByLabel('Enter referral code').fill('WRONG1');
    await sheet.getByRole('button', { name: 'Apply' }).tap();
    await expect.poll(() => page.getByTestId('snackbar').textContent()).toBe('Invalid Code');
    expect(await sheet.getByLabel('Enter referral code').inputValue()).toBe('');
    await dismissSnackbar(page);
    await sheet.getByLabel('Enter referral code').fill('korvel10');
    await shot(page, '6-invite-sheet');
    await sheet.getByRole('button', { name: 'Apply' }).tap();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => signIn.getByText('Sponsor has been added.').isVisible()).toBe(true);
    await shot(page, '7-email-with-sponsor');

    await askForCode(page, NEW_USER_EMAIL);
    await expect.poll(() => page.getByTestId('snackbar').textContent()).toBe('OTP sent to your email address');
    await expect.poll(() => page.getByTestId('otp-countdown').textContent()).toBe('00:59');
    await shot(page, '8-code');
    await dismissSnackbar(page);
    // Only the server's message shows; the code itself appears nowhere on screen.
    expect(await page.getByText(OTP).count()).toBe(0);

    // A slip on the fifth digit, deleted and typed again.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await typeCode(page, `${OTP.slice(0, 4)}9`);
    await expect.poll(focused).toBe('otp-box-6');
    await shot(page, '9-code-typed');
    await page.getByTestId('otp-box-5').tap();
    await page.keyboard.press('Backspace');
    await expect.poll(focused).toBe('otp-box-4');
    // Headless Chromium drops the next key after a touch tap on an input it emptied before (a plain
    // page does the same), so this one is a click.
    await page.getByTestId('otp-box-5').click();
    await page.keyboard.type(OTP.charAt(4));
    await expect.poll(focused).toBe('otp-box-6');
    await page.keyboard.type(OTP.charAt(5));

    const step = page.getByTestId('verify-phone');
    await expect.poll(() => step.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await stackNames(page)).toEqual(['/verify-phone']);
    await expect.poll(() => page.getByTestId('country-chip').textContent()).toBe('IN (91)');
    await dismissSnackbar(page);
    await shot(page, '10-phone');

    // Back does nothing here.
    await page.keyboard.press('Escape');
    expect(await step.isVisible()).toBe(true);

    await page.getByTestId('country-chip').tap();
    const countries = page.getByTestId('country-sheet');
    await expect.poll(() => countries.isVisible()).toBe(true);
    await expect.poll(() => countries.locator('img').count()).toBeGreaterThan(0);
    await shot(page, '11-countries');
    await countries.getByPlaceholder('Search').pressSequentially('king');
    await expect.poll(() => countries.getByRole('button').allTextContents()).toEqual(['United Kingdom(+44)']);
    await shot(page, '12-countries-searched');
    await countries.getByRole('button', { name: /United Kingdom/ }).tap();
    await expect.poll(() => countries.count()).toBe(0);
    await expect.poll(() => page.getByTestId('country-chip').textContent()).toBe('GB (44)');

    const number = step.getByLabel('Phone number');
    await number.tap();
    await number.pressSequentially('79111234567');
    expect(await number.inputValue()).toBe('7911123456');
    await shot(page, '13-phone-typed');
    await step.getByRole('button', { name: 'Next' }).tap();

    await expect.poll(() => page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);
    await shot(page, '14-tab-shell');
    expect(await stackNames(page)).toEqual(['/tab']);
    expect(await devUser(NEW_USER_EMAIL)).toMatchObject({ mobile: '7911123456', country: 235 });

    // The invite check went form-encoded and unsigned; the accepted code travelled on as the sponsor.
    const invites = sent.filter((r) => r.path === '/api/user/verify-invite-code');
    expect(invites.map((r) => r.body)).toEqual(['invite_code=WRONG1', 'invite_code=korvel10']);
    expect(
      invites.every((r) => r.authorization === undefined && r.type?.startsWith('application/x-www-form-urlencoded')),
    ).toBe(true);
    const bodyOf = (path: string) =>
      JSON.parse(sent.find((r) => r.path === `/api/user${path}`)?.body ?? 'null') as unknown;
    expect(bodyOf('/sendotp')).toEqual({ mobile_or_email: NEW_USER_EMAIL, sponsor: 'KORVEL10' });
    expect(bodyOf('/register')).toMatchObject({ email: NEW_USER_EMAIL, mobile: '', sponser: 'KORVEL10' });
  });

  it('comes back to a fresh e-mail sign-in that shows the message when the registration is refused', async () => {
    const page = await start();
    await throughOnboarding(page);
    await nextReply({
      method: 'POST',
      path: '/register',
      body: { status: false, msg: 'New sign-ups are paused. Please try again later.' },
    });

    await askForCode(page, 'someone.new@example.com');
    await typeCode(page, OTP);

    const signIn = page.getByTestId('email-login');
    const error = signIn.getByTestId('email-login-error');
    await expect.poll(() => error.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await error.textContent()).toBe('New sign-ups are paused. Please try again later.');
    // The whole stack was replaced: no onboarding and no code screen behind it.
    expect(await stackNames(page)).toEqual(['/email-login']);
    expect(await page.getByTestId('otp-screen').count()).toBe(0);
    expect(await signIn.getByLabel('Email').inputValue()).toBe('');
    await shot(page, '15-register-refused');
    await dismissSnackbar(page);

    // Terms and privacy open over it and Back returns.
    await signIn.getByRole('button', { name: 'Terms of Service' }).tap();
    await expect.poll(() => page.getByTestId('terms-and-conditions').isVisible()).toBe(true);
    await shot(page, '16-terms');
    await page.getByRole('button', { name: 'Back' }).tap();
    await signIn.getByRole('button', { name: 'Privacy Policy' }).tap();
    await expect.poll(() => page.getByTestId('privacy-policy').isVisible()).toBe(true);
    await shot(page, '17-privacy');
    await page.keyboard.press('Escape');
    await expect.poll(() => error.isVisible()).toBe(true);
  });
});
