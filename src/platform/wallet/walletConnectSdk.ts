/** The WalletConnect libraries themselves; only the wallet's own chunk imports this file. */
import { WalletConnectModal } from '@walletconnect/modal';
import SignClient from '@walletconnect/sign-client';
import { CHAIN } from './Wallet';
import type { WalletConnectSdk } from './WalletConnectWallet';

export const walletConnectSdk: WalletConnectSdk = {
  async initClient(settings) {
    const client = await SignClient.init({
      projectId: settings.projectId,
      // The client's own logging stays off; the app logs what it does with the session.
      logger: 'silent',
      metadata: {
        name: settings.metadata.name,
        description: settings.metadata.description,
        url: settings.metadata.url,
        icons: [...settings.metadata.icons],
        redirect: settings.metadata.redirect,
      },
    });
    return client;
  },
  createModal(settings) {
    return new WalletConnectModal({
      projectId: settings.projectId,
      chains: [CHAIN],
      themeMode: 'light',
      enableExplorer: true,
    });
  },
};
