/**
 * PLACEHOLDER until the wallet connection lands: the WalletConnect session on BNB Smart Chain
 * (its connected flag and address). The tab shell registers it so that everything that finds it
 * by type already can; its init will create the wallet-picker modal and take over a session
 * that is still open. Sign-out leaves it registered.
 */
export class WalletConnectService {
  isConnected = false;
  address = '';

  onInit(): void {
    // Nothing to set up until the wallet connection is built.
  }
}
