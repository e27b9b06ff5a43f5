import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finger } from './support/finger';
import { e2eNow } from './support/now';
import { appUrl, nextReply, phonePerTest, shot, TOKEN_KEY } from './support/phone';

const RECEIVING_ADDRESS = '0x52908400098527886e0f7030069857d2e4169ee7';
/** The same address with one capital that its checksum does not have. */
const MISTYPED_ADDRESS = '0x52908400098527886E0F7030069857D2E4169Ee7';
const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';

const top = (page: Page) => page.locator('.korvel-page:not(.korvel-page--covered)');

/** The requests that matter here, in the order they left or failed. */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  const name = (request: Request) => {
    const path = new URL(request.url()).pathname.replace(/^\/api\/user/, '');
    return `${request.method()} ${path}`;
  };
  const watched = /^(POST \/withdraw|GET \/wallet-balance|GET \/transactions)$/;
  page.on('request', (request) => {
    if (watched.test(name(request))) seen.push(name(request));
  });
  page.on('requestfailed', (request) => {
    if (watched.test(name(request))) seen.push(`${name(request)} failed`);
  });
  return seen;
}

/** No wallet is connected, and the wallet screen says so each time it comes to the front. */
async function closeNotConnected(page: Page) {
  await expect.poll(() => page.getByTestId('not-connected-dialog').isVisible()).toBe(true);
  await page.getByTestId('not-connected-close').tap();
  await expect.poll(() => page.getByTestId('not-connected-dialog').count()).toBe(0);
}

async function openWithdrawal(page: Page) {
  const wallet = top(page).getByTestId('wallet-screen');
  await wallet.getByTestId('wallet-total-card').getByRole('button', { name: 'Withdraw' }).tap();
  const withdraw = top(page).getByTestId('withdraw-page');
  await expect.poll(() => withdraw.isVisible()).toBe(true);
  return withdraw;
}

describe('a withdrawal whose answer never comes', () => {
  const phones = phonePerTest();

  it('shows it running, lets no second request go from another page, and allows a new try only once the balance is read again', async () => {
    const phone = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const { page } = phone;
    // The REST client gives up on a request after 30 seconds of the phone's clock: the clock is
    // moved on instead of waited out. With E2E_NOW the phone has its clock installed already.
    if (e2eNow() === undefined) await phone.context.clock.install();
    const requests = watchRequests(page);
    const withdrawals = () => requests.filter((r) => r === 'POST /withdraw').length;

    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('home-screen').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByTestId('app-drawer').getByText('My Wallet').tap();
    await closeNotConnected(page);
    let withdraw = await openWithdrawal(page);

    // A mistyped address and the zero address stay in the sheet with the reason.
    await withdraw.getByTestId('address-choice').selectOption('add address');
    const sheet = page.getByTestId('add-address-sheet');
    await sheet.getByTestId('add-address-input').fill(MISTYPED_ADDRESS);
    await sheet.getByTestId('add-address-button').tap();
    expect(await sheet.getByTestId('add-address-error').textContent()).toContain('checksum');
    await sheet.getByTestId('add-address-input').fill(ZERO_ADDRESS);
    await sheet.getByTestId('add-address-button').tap();
    expect(await sheet.getByTestId('add-address-error').textContent()).toContain('zero address');
    await sheet.getByTestId('add-address-input').fill(RECEIVING_ADDRESS);
    await sheet.getByTestId('add-address-button').tap();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect
      .poll(() => withdraw.getByTestId('address-choice').evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text))
      .toBe(RECEIVING_ADDRESS);

    // The confirmation says where the money goes; the server holds its answer back.
    await withdraw.getByTestId('withdraw-amount').fill('15');
    await nextReply({ method: 'POST', path: '/withdraw', delayMs: 120_000 });
    await withdraw.getByRole('button', { name: 'WITHDRAW' }).tap();
    const dialog = page.getByTestId('withdraw-dialog');
    expect(await dialog.textContent()).toContain('You will receive $15');
    expect(await dialog.getByTestId('withdraw-dialog-destination').textContent()).toBe(
      'To 0x5290 8400 0985 2788 6E0F 7030 0698 57D2 E416 9EE7',
    );
    await shot(page, 'withdraw-confirm');
    await dialog.getByTestId('withdraw-dialog-confirm').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    const status = (on: typeof withdraw) => on.getByTestId('withdraw-status');
    await expect.poll(() => status(withdraw).getAttribute('data-phase')).toBe('sending');
    expect(await status(withdraw).textContent()).toBe('Sending your withdrawal request…');
    await expect.poll(() => withdraw.getByRole('button', { name: 'WITHDRAW' }).isDisabled()).toBe(true);
    await shot(page, 'withdraw-running');
    // Taps on the held button open nothing and send nothing.
    await finger.tap(page, withdraw.getByRole('button', { name: 'WITHDRAW' }));
    expect(await page.getByTestId('withdraw-dialog').count()).toBe(0);

    // Back to the wallet and into a new withdrawal page: it sees the request still out.
    await withdraw.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => top(page).getByTestId('wallet-screen').isVisible()).toBe(true);
    await closeNotConnected(page);
    withdraw = await openWithdrawal(page);
    expect(await status(withdraw).getAttribute('data-phase')).toBe('sending');
    await expect.poll(() => withdraw.getByTestId('address-choice').locator('option').count()).toBe(3);
    await withdraw.getByTestId('address-choice').selectOption({ label: RECEIVING_ADDRESS });
    await withdraw.getByTestId('withdraw-amount').fill('15');
    await finger.tap(page, withdraw.getByRole('button', { name: 'WITHDRAW' }));
    expect(await page.getByTestId('withdraw-dialog').count()).toBe(0);
    expect(withdrawals()).toBe(1);

    // The client's time-out: no answer. The balance and the transactions are read again, and
    // only then may a new request go, with a word that the first may have gone through.
    const beforeTimeOut = requests.length;
    await page.clock.fastForward(31_000);
    await expect.poll(() => status(withdraw).getAttribute('data-phase')).toBe('idle');
    expect(await status(withdraw).textContent()).toContain('it may already have gone through');
    const afterTimeOut = requests.slice(beforeTimeOut);
    // (The browser may report the failure after the reads it led to have left.)
    expect(afterTimeOut).toEqual(
      expect.arrayContaining(['POST /withdraw failed', 'GET /wallet-balance', 'GET /transactions']),
    );
    expect(withdrawals()).toBe(1);
    await expect.poll(() => withdraw.getByRole('button', { name: 'WITHDRAW' }).isDisabled()).toBe(false);
    expect(await withdraw.getByTestId('withdraw-amount').inputValue()).toBe('15');
    await shot(page, 'withdraw-unknown-outcome');

    // The new try: one tap, one request, paid out of the winnings.
    await withdraw.getByRole('button', { name: 'WITHDRAW' }).tap();
    await page.getByTestId('withdraw-dialog').getByTestId('withdraw-dialog-confirm').tap();
    await expect.poll(() => withdraw.getByTestId('balance-winning').textContent()).toBe('$25.0');
    expect(withdrawals()).toBe(2);
    expect(await withdraw.getByTestId('withdraw-amount').inputValue()).toBe('');
    expect(await status(withdraw).count()).toBe(0);
  });
});
