// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppWallet } from './AppWallet';
import { FakeWallet } from './FakeWallet';
import type { WalletInit } from './Wallet';

/**
 * The kind selects the test wallet; no request goes to the RPC address, as that wallet only
 * records its settings.
 */
const FAKE: WalletInit = {
  kind: 'fake',
  projectId: '',
  rpcUrl: 'http://127.0.0.1:18545/',
  metadata: { name: 'Korvel', description: 'Korvel', url: '', icons: [], redirect: { native: '', universal: '' } },
};

describe('the app wallet', () => {
  it('has no session and refuses requests until its form has loaded', async () => {
    const wallet = new AppWallet();
    expect([wallet.isInitialised, wallet.account(), wallet.loadedForm]).toEqual([false, null, null]);
    // The error is thrown at once and not as a rejected promise, so the call is wrapped in a
    // function.
    expect(() => wallet.connect()).toThrow('not ready');
    await wallet.init(FAKE);
    expect(wallet.loadedForm).toBeInstanceOf(FakeWallet);
    expect(wallet.isInitialised).toBe(true);
    // With no scripted step the test wallet approves, which gives a session on its default test
    // account.
    expect(await wallet.connect()).toBe(true);
    expect(wallet.account()).toBe('0x118c2a41a6ef279f78fbd56a204745bf130476bc');
  });

  it('loads its form once, however often it is started', async () => {
    const wallet = new AppWallet();
    // The second call arrives while the first is still loading and gets the same promise; the
    // later third call finds it kept.
    await Promise.all([wallet.init(FAKE), wallet.init(FAKE)]);
    const form = wallet.loadedForm as FakeWallet;
    await wallet.init(FAKE);
    expect(wallet.loadedForm).toBe(form);
    expect(form.calls).toEqual(['init']);
  });
});
