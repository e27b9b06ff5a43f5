/** Loads the wallet form the settings name; each form is its own chunk. */
import { externalLinks } from '../links/currentLinks';
import type { Wallet, WalletInit } from './Wallet';

export async function loadWalletForm(settings: WalletInit): Promise<Wallet> {
  // Outside the test modes the build's constant is false and the test wallet's chunk, key
  // included, is not emitted; its settings never pass the build's check either.
  if (settings.kind === 'fake' && import.meta.env.TEST_PARTS === 'true') {
    const [{ FakeWallet, TEST_ACCOUNT_KEY }, { chainSigner }, { httpTransport }] = await Promise.all([
      import('./FakeWallet'),
      import('./chainSigner'),
      import('./ViemDepositChain'),
    ]);
    return new FakeWallet({ signer: chainSigner(TEST_ACCOUNT_KEY, httpTransport(settings.rpcUrl)) });
  }
  const { WalletConnectWallet } = await import('./WalletConnectWallet');
  return new WalletConnectWallet(
    async () => (await import('./walletConnectSdk')).walletConnectSdk,
    // Android: the system's app launcher, which hands the wallet's link to the wallet app.
    (url) => externalLinks().open(url),
  );
}
