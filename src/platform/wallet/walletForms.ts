/** Loads the wallet form the settings name; each form is its own chunk. */
import { externalLinks } from '../links/currentLinks';
import type { Wallet, WalletInit } from './Wallet';

export async function loadWalletForm(settings: WalletInit): Promise<Wallet> {
  if (settings.kind === 'fake') {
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
