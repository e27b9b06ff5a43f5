import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phonePerTest, shot, TOKEN_KEY } from './support/phone';

/** The scripts the page has fetched so far, by file name. */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );
const WALLET_FORMS = /^(walletConnectSdk|WalletConnectWallet|ViemDepositChain|FakeWallet|chainSigner)-/;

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
    // A build without wallet settings never fetches a wallet form, signed in or not.
    expect((await scripts(page)).filter((name) => WALLET_FORMS.test(name))).toEqual([]);

    await chip.tap();
    await expect.poll(() => page.evaluate(() => window.__korvel?.navigator.top?.name)).toBe('/wallet');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.__korvel?.navigator.top?.name)).toBe('/tab');
  });
});
