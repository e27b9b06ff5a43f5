import { makeObservable, observable, runInAction } from 'mobx';
import { BuildSettingError } from '../constants/apiOrigin';
import type { WalletSettingTexts } from '../constants/walletSettings';
import { describeError } from '../lib/failures';
import { platform } from '../platform/platform';
import type {
  DepositOutcome,
  InvestCall,
  QuoteListener,
  WalletState,
  WalletSteps,
} from '../platform/wallet/walletSteps';

export type { DepositOutcome, DepositQuote, InvestCall, QuoteListener } from '../platform/wallet/walletSteps';

/**
 * Why the last set-up failed: a build whose wallet settings break a rule (nothing will change
 * until another build), or a form that did not start (the relay or chain may answer later).
 */
export type WalletSetupProblem = 'settings' | 'unreachable';

export interface WalletConnectServiceOptions {
  /** The wallet settings' texts (default: the build's, read with the wallet's code). */
  readonly settings?: () => WalletSettingTexts;
}

/**
 * The one long-lived holder of the link to the user's wallet app on BNB Smart Chain: the
 * connected flag and address, the last gas price, and the deposit contract's reads and payment.
 * Its steps load with the wallet's first use, never with the first screen. Sign-out leaves the
 * wallet session as it is.
 */
export class WalletConnectService implements WalletState {
  isWalletConnected = false;
  /** The connected account; it keeps its last value when the session ends. */
  walletAddress = '';
  /** The last gas price read from the chain: wei as decimal text, empty before the first read. */
  gasPrice = '';
  /** A deposit payment is running; a second one is refused until it ends. */
  isPaying = false;

  /** The last set-up's failure, null once one has worked; a connect request's caller tells the user. */
  setupProblem: WalletSetupProblem | null = null;

  private stepsLoad: Promise<WalletSteps> | null = null;
  private initializing: Promise<void> | null = null;
  private readonly settingTexts: (() => WalletSettingTexts) | undefined;

  constructor(options: WalletConnectServiceOptions = {}) {
    this.settingTexts = options.settings;
    makeObservable(this, {
      isWalletConnected: observable,
      walletAddress: observable,
      gasPrice: observable,
      isPaying: observable,
    });
  }

  setConnection(connected: boolean, address: string | null): void {
    runInAction(() => {
      this.isWalletConnected = connected;
      if (address !== null) this.walletAddress = address;
    });
  }

  setGasPrice(wei: string): void {
    runInAction(() => {
      this.gasPrice = wei;
    });
  }

  /** The steps with checked settings; a build whose settings break a rule fails here, naming it. */
  private steps(): Promise<WalletSteps> {
    this.stepsLoad ??= import('../platform/wallet/walletSteps')
      .then(({ WalletSteps, walletSettingTexts }) =>
        WalletSteps.fromTexts((this.settingTexts ?? walletSettingTexts)(), this),
      )
      .catch((error: unknown) => {
        this.stepsLoad = null;
        throw error;
      });
    return this.stepsLoad;
  }

  onInit(): void {
    void this._initializeModalService();
  }

  /**
   * Sets up the wallet connection and takes back a stored session; never rejects. Until it has
   * ended the flag stays false.
   */
  _initializeModalService(): Promise<void> {
    this.initializing ??= this.steps()
      .then((steps) => steps.initialize())
      .then(() => {
        this.setupProblem = null;
      })
      .catch((error: unknown) => {
        platform().log.write('WalletConnectService', `wallet not set up: ${describeError(error)}`);
        this.setupProblem = error instanceof BuildSettingError ? 'settings' : 'unreachable';
        // The next connect tries again: the relay may be reachable by then.
        this.initializing = null;
      });
    return this.initializing;
  }

  /**
   * Disconnects when connected; otherwise opens the wallet picker and waits until it closes.
   * Resolves whether a session exists afterwards; a connect asked for before the set-up ended
   * waits for it. Shows no message: a picker closed without a connection is the user's choice,
   * and a set-up that failed is left in `setupProblem` for the caller to tell.
   */
  async doConnect(): Promise<boolean> {
    await this._initializeModalService();
    if (!platform().wallet.isInitialised) return false;
    return (await this.steps()).doConnect();
  }

  /**
   * The wei that `dollars` are worth (10^-8 dollar units, cut toward zero), as decimal text, read
   * from the deposit contract. Refreshes the connection flag and address.
   */
  async getLatestUSDBalance(dollars: number): Promise<string> {
    return (await this.steps()).getLatestUSDBalance(dollars);
  }

  /** Reads and keeps the gas price, then the withdrawal fee: BNB as exact decimal text ("0.0005"). */
  async getWithdrawFees(): Promise<string> {
    return (await this.steps()).getWithdrawFees();
  }

  /** The `invest` call from the session's account, with `usdUnits` in 10^-8 dollar units. */
  async buildTransaction(userName: string, usdUnits: bigint): Promise<InvestCall> {
    return (await this.steps()).buildTransaction(userName, usdUnits);
  }

  /**
   * The payment of `dollars` for the user `userId` through the wallet app, on one price read:
   * `onQuote` hears the value and request that go to the wallet, just before they go.
   */
  async _doAddCash(dollars: number, userId: string, onQuote?: QuoteListener): Promise<DepositOutcome> {
    const steps = await this.steps().catch(() => null);
    // Settings that break their rules were logged when the set-up tried them.
    if (!steps) return { ok: false, stage: 'price', message: 'The wallet is not set up in this build.' };
    return steps.doAddCash(dollars, userId, onQuote);
  }

  /** One deposit payment at a time; the outcome says how it ended (see DepositOutcome). */
  async doAction(dollars: number, userId: string, onQuote?: QuoteListener): Promise<DepositOutcome> {
    if (this.isPaying) return { ok: false, stage: 'busy', message: 'A deposit is already running.' };
    runInAction(() => {
      this.isPaying = true;
    });
    try {
      const outcome = await this._doAddCash(dollars, userId, onQuote);
      if (outcome.ok) platform().log.write('doAddCashResponse', outcome.hash);
      return outcome;
    } finally {
      runInAction(() => {
        this.isPaying = false;
      });
    }
  }
}
