import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DEV_CONTRACT_ADDRESS } from '../dev-api/chain.mjs';
import { appUrl, phonePerTest, shot, TOKEN_KEY } from './support/phone';

/** The scripts the page has fetched so far, by file name. */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );

describe('the wallet chip', () => {
  const phones = phonePerTest();

  it('loads no wallet code with the first screen', async () => {
    const { page } = await phones.open();
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('onboarding').isVisible(), { timeout: 15_000 }).toBe(true);
    expect((await scripts(page)).filter((name) => /wallet|Viem/i.test(name))).toEqual([]);
  });

  it('shows both balances together on the home tab and opens the wallet page', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('home-screen').isVisible(), { timeout: 15_000 }).toBe(true);
    const chip = page.getByTestId('wallet-chip').first();
    // 250.5 deposited and 40 won.
    await expect.poll(() => chip.getByTestId('wallet-chip-amount').textContent(), { timeout: 15_000 }).toBe('$ 290.50');
    await shot(page, 'wallet-chip');

    await chip.tap();
    await expect.poll(() => page.evaluate(() => window.__korvel?.navigator.top?.name)).toBe('/wallet');
    // Without a session the wallet screen asks to connect once the wallet has started, and that
    // dialog holds Back: close it first when it comes.
    const askToConnect = page.getByTestId('not-connected-close');
    await askToConnect.waitFor({ timeout: 3_000 }).then(
      () => askToConnect.tap(),
      () => undefined,
    );
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.__korvel?.navigator.top?.name)).toBe('/tab');
  });

  // Needs a build with the test wallet on the development API's chain: VITE_WALLET=fake,
  // VITE_CHAIN_RPC_URL=<API>/__dev/chain, VITE_DEPOSIT_CONTRACT_ADDRESS=<DEV_CONTRACT_ADDRESS>.
  it('connects the test wallet and pays a deposit on the local chain from the browser', async (context) => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('home-screen').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(500);
    if (!(await page.evaluate(() => window.__korvel?.wallet.ready() ?? false))) {
      context.skip('this build has no test wallet');
      return;
    }
    const wallet = () => page.evaluate(() => window.__korvel?.wallet.connection());
    expect(await wallet()).toMatchObject({ connected: false });
    expect(await page.evaluate(() => window.__korvel?.wallet.connect())).toBe(true);
    expect(await wallet()).toMatchObject({ connected: true, address: '0x118c2a41a6ef279f78fbd56a204745bf130476bc' });

    // The user declines once in the wallet app, then pays.
    await page.evaluate(() => window.__korvel?.wallet.sendNext('reject', 'sign'));
    expect(await page.evaluate(() => window.__korvel?.wallet.deposit(10.5, '1'))).toMatchObject({
      ok: false,
      stage: 'payment',
    });
    const paid = await page.evaluate(() => window.__korvel?.wallet.deposit(10.5, '1'));
    expect(paid).toMatchObject({ ok: true, hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) as string });
    const hash = paid?.ok ? paid.hash : '';

    // The chain has it: from the test account to the contract, with the price of 10.5 dollars.
    const reply = await fetch(`${inject('apiUrl')}/__dev/chain`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_getTransactionByHash', params: [hash] }),
    });
    const { result } = (await reply.json()) as { result: { from: string; to: string; value: string } };
    expect(result).toMatchObject({
      from: '0x118c2a41a6ef279f78fbd56a204745bf130476bc',
      to: DEV_CONTRACT_ADDRESS,
      value: `0x${17_500_000_000_000_000n.toString(16)}`,
    });
  });
});
