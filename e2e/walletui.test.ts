import type { Page } from 'playwright-core';
import { decodeFunctionData } from 'viem';
import { describe, expect, inject, it } from 'vitest';
import { DEV_CONTRACT_ADDRESS, TEST_ACCOUNT } from '../dev-api/chain.mjs';
import { DEPOSIT_CONTRACT_ABI } from '../src/platform/wallet/ViemDepositChain';
import { apiClock, servedTime, shownAsWritten } from './support/clock';
import { appUrl, nextReply, phonePerTest, shot, TOKEN_KEY } from './support/phone';

const RECEIVING_ADDRESS = '0x52908400098527886e0f7030069857d2e4169ee7';

/** One JSON-RPC call to the development API's local chain. */
async function chainCall(method: string, params: unknown[]): Promise<unknown> {
  const reply = await fetch(`${inject('apiUrl')}/__dev/chain`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await reply.json()) as { result: unknown }).result;
}

const top = (page: Page) => page.locator('.korvel-page:not(.korvel-page--covered)');
const snackText = (page: Page) => page.getByTestId('snackbar').textContent();

async function openWallet(page: Page) {
  await page.goto(appUrl());
  await expect.poll(() => page.getByTestId('home-screen').isVisible(), { timeout: 15_000 }).toBe(true);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByTestId('app-drawer').getByText('My Wallet').tap();
  await expect.poll(() => top(page).getByTestId('wallet-screen').isVisible()).toBe(true);
}

/** One snackbar at a time: the next message shows only once the last one has gone. */
async function snackGone(page: Page) {
  await expect.poll(() => page.getByTestId('snackbar').count(), { timeout: 10_000 }).toBe(0);
}

describe('the wallet screen, the deposit and the withdrawal', () => {
  const phones = phonePerTest();

  it('connects, deposits 10 through the wallet app, sees it recorded and listed, then withdraws', async (context) => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const reports: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/user/deposit')
        reports.push(request.postDataJSON());
    });
    await openWallet(page);
    if (!(await page.evaluate(() => window.__korvel?.wallet.ready() ?? false))) {
      context.skip('this build has no test wallet');
      return;
    }
    const wallet = top(page).getByTestId('wallet-screen');

    // No session yet: the screen asks for one, and "Connect now" gets it.
    const notConnected = page.getByTestId('not-connected-dialog');
    await expect.poll(() => notConnected.isVisible()).toBe(true);
    await shot(page, 'walletui-not-connected');
    await notConnected.getByTestId('not-connected-connect').tap();
    await expect.poll(() => notConnected.count()).toBe(0);
    await expect.poll(() => wallet.getByTestId('wallet-connect').textContent()).toBe('Disconnect');
    expect(await wallet.getByTestId('wallet-total').textContent()).toBe('$290.5');
    await expect.poll(() => wallet.getByTestId('transaction').count()).toBeGreaterThan(0);
    await wallet.getByTestId('transaction').first().locator('.wallet-txn__header').tap();
    await shot(page, 'walletui-wallet');

    // The deposit: the report is held back a moment, so the page can be seen recording it.
    await wallet.getByTestId('wallet-total-card').getByRole('button', { name: 'Deposit' }).tap();
    const deposit = top(page).getByTestId('deposit-page');
    await expect.poll(() => deposit.isVisible()).toBe(true);
    expect(await deposit.getByTestId('balance-total').textContent()).toBe('$290.5');
    await deposit.getByTestId('deposit-amount').fill('10');
    await nextReply({ method: 'POST', path: '/deposit', delayMs: 2_500 });
    await deposit.getByRole('button', { name: 'Deposit' }).tap();
    const dialog = page.getByTestId('deposit-dialog');
    expect(await dialog.textContent()).toContain('You will receive $10');
    await dialog.getByTestId('deposit-dialog-confirm').tap();
    await expect.poll(() => dialog.getByTestId('deposit-dialog-stage').getAttribute('data-stage')).toBe('sending');
    expect(await dialog.getByTestId('deposit-dialog-confirm').isDisabled()).toBe(true);
    await shot(page, 'walletui-deposit-paying');

    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
    expect(await snackText(page)).toBe('Deposit successfull, the amount will be reflected in few seconds');
    // That snackbar is the one word of success: no second one on the page beside it.
    expect(await page.getByTestId('snackbar').count()).toBe(1);
    expect(await deposit.getByTestId('deposit-stage').count()).toBe(0);
    expect(await page.getByText(/reflected in few seconds/).count()).toBe(1);
    // The balances reloaded: 250.5 + 10 deposited, 40 won.
    await expect.poll(() => deposit.getByTestId('balance-deposit').textContent()).toBe('$260.5');
    expect(await deposit.getByTestId('balance-total').textContent()).toBe('$300.5');
    expect(await deposit.getByTestId('deposit-amount').inputValue()).toBe('');
    await shot(page, 'walletui-deposit-recorded');

    // The server was told the paying account, the hash and "10.0"; the chain has the payment.
    expect(reports).toHaveLength(1);
    const report = reports[0] as { address: string; hash: string; amount: string };
    expect(report).toEqual({
      address: TEST_ACCOUNT,
      hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) as string,
      amount: '10.0',
    });
    const paid = (await chainCall('eth_getTransactionByHash', [report.hash])) as {
      from: string;
      to: string;
      value: string;
      input: `0x${string}`;
    };
    // At 600 dollars a BNB, 10 dollars are 1/60 BNB.
    expect(paid).toMatchObject({
      from: TEST_ACCOUNT,
      to: DEV_CONTRACT_ADDRESS,
      value: `0x${(10n ** 18n / 60n).toString(16)}`,
    });
    expect(decodeFunctionData({ abi: DEPOSIT_CONTRACT_ABI, data: paid.input })).toMatchObject({
      functionName: 'invest',
      args: ['1', 1_000_000_000n],
    });

    // Back on the wallet screen: the new total and the deposit first in the list.
    await deposit.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => wallet.getByTestId('wallet-total').textContent()).toBe('$300.5');
    await expect
      .poll(() => wallet.getByTestId('transaction').first().getByTestId('transaction-amount').textContent())
      .toBe('+  $ 10.00');
    expect(await wallet.getByTestId('transaction').first().locator('.wallet-txn__source').textContent()).toBe(
      'Deposit',
    );
    // Today's deposit heads the list, the fixture's days (the last three before the API's now)
    // follow it, latest first, however the API's clock stands.
    const { now } = await apiClock();
    const fixtureDays = await Promise.all(
      ['2029-12-31 18:40:12', '2029-12-30 20:05:44', '2029-12-29 16:30:00'].map(servedTime),
    );
    const served = [now.toISOString().slice(0, 19).replace('T', ' '), ...fixtureDays];
    const days = [...new Set(served.map((time) => shownAsWritten(time, 'dd MMM, yyyy')))];
    const titles = await wallet.locator('.wallet-day__title').allTextContents();
    expect(titles.length).toBeGreaterThanOrEqual(2);
    expect(titles).toEqual(days.slice(0, titles.length));
    await snackGone(page);

    // The withdrawal: a receiving address first; only a BNB address is taken.
    await wallet.getByTestId('wallet-total-card').getByRole('button', { name: 'Withdraw' }).tap();
    const withdraw = top(page).getByTestId('withdraw-page');
    await expect.poll(() => withdraw.isVisible()).toBe(true);
    await expect.poll(() => withdraw.getByTestId('withdraw-fee').textContent()).toBe('Withdraw fee 0.0005 BNB');
    await withdraw.getByTestId('address-choice').selectOption('add address');
    const sheet = page.getByTestId('add-address-sheet');
    await sheet.getByTestId('add-address-input').fill('my bank account');
    await sheet.getByTestId('add-address-button').tap();
    expect(await sheet.getByTestId('add-address-error').isVisible()).toBe(true);
    await sheet.getByTestId('add-address-input').fill(RECEIVING_ADDRESS);
    await sheet.getByTestId('add-address-button').tap();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect
      .poll(() => withdraw.getByTestId('address-choice').evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text))
      .toBe(RECEIVING_ADDRESS);

    // "MAX" puts the winnings in (the 24-hour limit is 500); more than that is refused here.
    await withdraw.getByTestId('withdraw-max').tap();
    expect(await withdraw.getByTestId('withdraw-amount').inputValue()).toBe('40.00');
    await withdraw.getByTestId('withdraw-amount').fill('41');
    expect(await withdraw.getByTestId('withdraw-amount-error').textContent()).toBe('Invalid amount');

    // Below the server's minimum: the server says why.
    await withdraw.getByTestId('withdraw-amount').fill('5');
    await withdraw.getByRole('button', { name: 'WITHDRAW' }).tap();
    await page.getByTestId('withdraw-dialog').getByTestId('withdraw-dialog-confirm').tap();
    await expect.poll(() => snackText(page)).toBe('The minimum withdrawal is $10.0.');
    await shot(page, 'walletui-withdraw-refused');
    await snackGone(page);

    // Within the limit: paid out of the winnings.
    await withdraw.getByTestId('withdraw-amount').fill('15');
    await withdraw.getByRole('button', { name: 'WITHDRAW' }).tap();
    expect(await page.getByTestId('withdraw-dialog').textContent()).toContain('You will receive $15');
    await page.getByTestId('withdraw-dialog').getByTestId('withdraw-dialog-confirm').tap();
    await expect.poll(() => withdraw.getByTestId('balance-winning').textContent()).toBe('$25.0');
    expect(await withdraw.getByTestId('withdraw-amount').inputValue()).toBe('');
    await shot(page, 'walletui-withdraw');

    await withdraw.getByRole('button', { name: 'Back' }).tap();
    await expect
      .poll(() => wallet.getByTestId('transaction').first().getByTestId('transaction-amount').textContent())
      .toBe('-  $ 15.00');
  });

  it('shows an unverified user why there is no withdraw button', async () => {
    // A user without a user name, whose verification was never applied for (status -1); the
    // sign-in page comes first, so the wallet page is opened by name over it.
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-no-username' } });
    await page.goto(appUrl());
    await expect
      .poll(() => page.evaluate(() => window.__korvel?.navigator.top?.name), { timeout: 15_000 })
      .toBe('/email-login');
    await page.evaluate(() => void window.__korvel?.navigator.pushNamed('/wallet'));
    await page.getByTestId('not-connected-close').tap();
    await top(page).getByTestId('wallet-total-card').getByRole('button', { name: 'Withdraw' }).tap();
    const withdraw = top(page).getByTestId('withdraw-page');
    await expect.poll(() => withdraw.getByTestId('withdraw-kyc').textContent()).toBe('Update your KYC.');
    expect(await withdraw.getByRole('button', { name: 'WITHDRAW' }).count()).toBe(0);
  });
});
