/**
 * The wallet port as the app assembles it: the form the settings name (WalletConnect, or the test
 * wallet of development builds) loads on the first `init`, so that none of it comes with the
 * first screen. Until then there is no session.
 */
import type { TransactionRequest, Wallet, WalletInit } from './Wallet';

export class AppWallet implements Wallet {
  private form: Wallet | null = null;
  private starting: Promise<void> | null = null;

  /** The form in use once `init` has loaded it (for the test hooks). */
  get loadedForm(): Wallet | null {
    return this.form;
  }

  get isInitialised(): boolean {
    return this.form?.isInitialised ?? false;
  }

  init(settings: WalletInit): Promise<void> {
    this.starting ??= import('./walletForms')
      .then(async ({ loadWalletForm }) => {
        this.form ??= await loadWalletForm(settings);
        await this.form.init(settings);
      })
      .catch((error: unknown) => {
        this.starting = null;
        throw error;
      });
    return this.starting;
  }

  private loaded(): Wallet {
    if (!this.form) throw new Error('The wallet connection is not ready yet');
    return this.form;
  }

  account(): `0x${string}` | null {
    return this.form?.account() ?? null;
  }

  connect(): Promise<boolean> {
    return this.loaded().connect();
  }

  disconnect(): Promise<void> {
    return this.loaded().disconnect();
  }

  openWalletApp(): Promise<void> {
    return this.loaded().openWalletApp();
  }

  sendTransaction(request: TransactionRequest): Promise<string> {
    return this.loaded().sendTransaction(request);
  }
}
