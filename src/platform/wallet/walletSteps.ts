/**
 * The steps of the wallet connection and of the deposit payment, over the wallet port and the
 * chain reads. Loaded with the wallet's first use, so that none of it comes with the first
 * screen; the long-lived state they read and write is the connection service's.
 */
import { validateWalletSettings, type WalletSettings, type WalletSettingTexts } from '../../constants/walletSettings';

export { walletSettingTexts } from '../../constants/walletSettings';
import { describeError } from '../../lib/failures';
import { TimeLimitError, withTimeLimit } from '../../lib/timeLimit';
import { platform } from '../platform';
import type { DepositChain } from './DepositChain';
import { httpDepositChain } from './httpDepositChain';
import { bnbText, decimalText, quantity, UINT256_MAX, usdUnits, wholeNumberText } from './units';
import type { TransactionRequest } from './Wallet';

/** The chain offered to the wallet, as the wallet shows it. */
export const CHAIN_NAME = 'Binace Smart Chain';
/** The price read after a connect or a payment, whose lasting effect is a fresh flag and address. */
export const REFRESH_DOLLARS = 100;
/** The wallet's user may take a while to look at the request, but not for ever. */
export const WALLET_ANSWER_LIMIT_MS = 5 * 60 * 1000;
/** Headroom over the chain's own gas estimate. */
export const GAS_HEADROOM = 10_000n;

/**
 * How a deposit payment ended. "price": it stopped before anything went to the wallet (price
 * read, session, network fee), so nothing is paid and the amount can be tried again; "payment":
 * the chain or the wallet refused it, or the user declined; "busy": another payment is running.
 * Every message is fit to show.
 */
export type DepositOutcome =
  | { readonly ok: true; readonly hash: string }
  | { readonly ok: false; readonly stage: 'price' | 'payment' | 'busy'; readonly message: string };

/** A contract call of `invest`: the sender, the contract and the call data; the value is the caller's. */
export interface InvestCall {
  readonly from: `0x${string}`;
  readonly to: `0x${string}`;
  readonly data: `0x${string}`;
}

/**
 * What the wallet is about to be asked, once every read before it has succeeded: the payer, the
 * value from the one price read (and its BNB text, to show), and the request exactly as sent.
 */
export interface DepositQuote {
  readonly from: `0x${string}`;
  readonly value: bigint;
  readonly bnb: string;
  readonly request: TransactionRequest;
}

/** Told the quote just before the wallet is asked, so what the user sees is what is sent. */
export type QuoteListener = (quote: DepositQuote) => void;

export const DEPOSIT_MESSAGES = {
  tooLargeForContract: 'This amount is more than the deposit contract can take.',
  zeroPrice: 'The chain quoted no BNB for this amount. Nothing was sent; please try again later.',
  gasTooHigh: 'The chain asks for more gas than a deposit needs. Nothing was sent; please try again later.',
} as const;

/** The refusal of an amount beyond the build's bound, with the bound in whole dollars. */
export function depositLimitMessage(maxUsdUnits: bigint): string {
  const dollars = (maxUsdUnits / 100_000_000n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `Deposits are limited to $${dollars} at a time.`;
}

/** The refusal of a gas price beyond the build's bound, with the node's price in gwei. */
export function gasPriceMessage(wei: bigint): string {
  return `The network fee is unusually high right now (${decimalText(wei, 9)} gwei). Nothing was sent; please try again later.`;
}

/** The connection state the steps keep, held by the connection service. */
export interface WalletState {
  readonly gasPrice: string;
  setConnection(connected: boolean, address: string | null): void;
  setGasPrice(wei: string): void;
}

class PriceStepError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PriceStepError';
  }
}

/**
 * The user-facing text of a payment failure: the chain node's or the wallet's own words (the
 * chain library wraps them in a general title and the whole request), or a plain word for a
 * time-out.
 */
export function paymentMessage(error: unknown): string {
  if (error instanceof TimeLimitError) return 'The wallet did not answer in time. Please try again.';
  const field = (name: string) => {
    if (typeof error !== 'object' || error === null || !(name in error)) return '';
    const value = (error as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : '';
  };
  const text = field('details') || field('shortMessage') || describeError(error);
  return text.split('\n')[0]?.trim() || 'The payment failed.';
}

/** The steps for one set of settings; the chain reads open with the first one that needs them. */
export class WalletSteps {
  private chain: Promise<DepositChain> | null = null;

  constructor(
    readonly settings: WalletSettings,
    private readonly state: WalletState,
  ) {}

  /** The settings by their rules; throws BuildSettingError naming the first bad one. */
  static fromTexts(texts: WalletSettingTexts, state: WalletState): WalletSteps {
    return new WalletSteps(validateWalletSettings(texts), state);
  }

  private depositChain(): Promise<DepositChain> {
    // Real JSON-RPC over fetch, unless the platform brings its own (a test's local chain).
    const open = platform().depositChain ?? httpDepositChain;
    this.chain ??= open(this.settings).catch((error: unknown) => {
      this.chain = null;
      throw error;
    });
    return this.chain;
  }

  /** Flag and address from the wallet's session; the address stays when the session has ended. */
  refreshConnection(): void {
    const account = platform().wallet.account();
    this.state.setConnection(account !== null, account);
  }

  private startRefresh(): void {
    this.getLatestUSDBalance(REFRESH_DOLLARS).catch((error: unknown) => {
      platform().log.write('getlatestUSDBalance', `failed: ${describeError(error)}`);
    });
  }

  /** Sets up the wallet, takes back a stored session and, with one, refreshes it by a price read. */
  async initialize(): Promise<void> {
    const wallet = platform().wallet;
    const { kind, projectId, metadata, rpcUrl } = this.settings;
    await wallet.init({ kind, projectId, metadata, rpcUrl });
    this.refreshConnection();
    if (wallet.account() !== null) {
      await this.getLatestUSDBalance(REFRESH_DOLLARS).catch((error: unknown) => {
        platform().log.write('getlatestUSDBalance', `failed: ${describeError(error)}`);
      });
    }
    // The session only ever holds BNB Smart Chain, so selecting it asks nothing of the wallet.
    platform().log.write('WalletConnectService', `chain ${CHAIN_NAME}, connected ${String(wallet.account() !== null)}`);
  }

  /** Disconnects when connected, otherwise connects through the picker; whether a session exists after. */
  async doConnect(): Promise<boolean> {
    const wallet = platform().wallet;
    try {
      if (wallet.account() !== null) await wallet.disconnect();
      else await wallet.connect();
    } catch (error) {
      platform().log.write('WalletConnectService', `connect failed: ${describeError(error)}`);
    }
    this.refreshConnection();
    const account = wallet.account();
    platform().log.write('isWalletConnected', String(account !== null));
    if (account === null) return false;
    platform().log.write('walletAddress', account);
    this.startRefresh();
    return true;
  }

  /** The wei that `dollars` are worth, as decimal text; refreshes the connection, also on failure. */
  async getLatestUSDBalance(dollars: number): Promise<string> {
    try {
      const units = usdUnits(dollars);
      if (units === null) throw new RangeError(`not an amount of dollars: ${String(dollars)}`);
      if (units > UINT256_MAX) throw new RangeError(`beyond the contract's units: ${String(dollars)} dollars`);
      const wei = await (await this.depositChain()).bnbForUsd(units);
      platform().log.write('getlatestUSDBalance', wei.toString());
      platform().log.write('getlatestUSDBalance', decimalText(wei, 8));
      return wei.toString();
    } finally {
      if (platform().wallet.isInitialised) this.refreshConnection();
    }
  }

  private async readGasPrice(chain: DepositChain): Promise<bigint> {
    const price = await chain.gasPrice();
    this.state.setGasPrice(price.toString());
    platform().log.write('getGasPrice', price.toString());
    return price;
  }

  /** Reads and keeps the gas price, then the withdrawal fee: BNB as exact decimal text ("0.0005"). */
  async getWithdrawFees(): Promise<string> {
    const chain = await this.depositChain();
    await this.readGasPrice(chain);
    return bnbText(await chain.withdrawFee());
  }

  /** The `invest` call from the session's account; fails without a session. */
  async buildTransaction(userName: string, units: bigint): Promise<InvestCall> {
    const from = platform().wallet.account();
    if (from === null) throw new PriceStepError('No wallet is connected. Connect your wallet and try again.');
    const chain = await this.depositChain();
    return { from, to: chain.contractAddress, data: chain.investCallData(userName, units) };
  }

  /**
   * Everything before the wallet is asked: the amount, the one BNB price read, the call and the
   * gas price, each within the build's bounds. A failure here sends nothing anywhere.
   */
  private async prepare(
    dollars: number,
    userId: string,
  ): Promise<{ call: InvestCall; value: bigint; gasPrice: bigint; chain: DepositChain }> {
    const { limits } = this.settings;
    const units = usdUnits(dollars);
    if (units === null || units === 0n) throw new PriceStepError('Invalid amount');
    // The amount rule takes any number; the contract's uint256 and the build's bound do not.
    if (units > UINT256_MAX) throw new PriceStepError(DEPOSIT_MESSAGES.tooLargeForContract);
    if (units > limits.maxUsdUnits) throw new PriceStepError(depositLimitMessage(limits.maxUsdUnits));
    if (userId === '') throw new PriceStepError('Your account is still loading. Please try again.');
    let priceText: string;
    try {
      priceText = await this.getLatestUSDBalance(dollars);
    } catch (error) {
      throw new PriceStepError('Could not read the BNB price. Check your connection and try again.', { cause: error });
    }
    platform().log.write('latestBNBBalance', priceText);
    const value = wholeNumberText(priceText);
    if (value === null) throw new PriceStepError('Could not read the BNB price. Please try again.');
    if (value === 0n) throw new PriceStepError(DEPOSIT_MESSAGES.zeroPrice);
    const call = await this.buildTransaction(userId, units);
    const chain = await this.depositChain();
    let gasPrice = wholeNumberText(this.state.gasPrice);
    // The wallet screen reads it on opening; a deposit that comes first, or finds the one kept
    // beyond the bound (a spike since), reads it itself.
    if (gasPrice === null || gasPrice > limits.maxGasPriceWei) {
      try {
        gasPrice = await this.readGasPrice(chain);
      } catch (error) {
        throw new PriceStepError('Could not read the network fee. Check your connection and try again.', {
          cause: error,
        });
      }
    }
    if (gasPrice > limits.maxGasPriceWei) throw new PriceStepError(gasPriceMessage(gasPrice));
    return { call, value, gasPrice, chain };
  }

  /**
   * The payment of `dollars` for the user `userId`: the BNB price, the gas estimate (plus
   * headroom), then "eth_sendTransaction" over the session. Ends in an outcome, never a
   * rejection; nothing reaches the wallet unless every step before it succeeded. `onQuote`
   * hears the request just before it goes.
   */
  async doAddCash(dollars: number, userId: string, onQuote?: QuoteListener): Promise<DepositOutcome> {
    platform().log.write('cash', String(dollars));
    let prepared: Awaited<ReturnType<WalletSteps['prepare']>>;
    try {
      prepared = await this.prepare(dollars, userId);
    } catch (error) {
      platform().log.write('WalletConnectService', `payment not started: ${describeError(error)}`);
      const message =
        error instanceof PriceStepError ? error.message : 'The deposit could not be prepared. Please try again.';
      return { ok: false, stage: 'price', message };
    }
    const { call, value, gasPrice, chain } = prepared;
    try {
      const gas = (await chain.estimateGas({ ...call, value })) + GAS_HEADROOM;
      if (gas > this.settings.limits.maxGas) {
        platform().log.write('WalletConnectService', `payment not started: gas ${gas.toString()} beyond the bound`);
        return { ok: false, stage: 'price', message: DEPOSIT_MESSAGES.gasTooHigh };
      }
      const request: TransactionRequest = {
        from: call.from,
        to: call.to,
        gasPrice: quantity(gasPrice),
        gas: quantity(gas),
        value: quantity(value),
        data: call.data.toLowerCase() as `0x${string}`,
      };
      onQuote?.({ from: call.from, value, bnb: bnbText(value), request });
      const wallet = platform().wallet;
      // Sent before the wallet app comes to the front: once this app is behind it, the web view
      // may hold its scripts, and the request would wait here instead of reaching the wallet.
      const answer = withTimeLimit('wallet answer', WALLET_ANSWER_LIMIT_MS, () => wallet.sendTransaction(request));
      // Awaited below; a refusal that comes while the wallet app opens is not an unhandled one.
      answer.catch(() => undefined);
      await wallet.openWalletApp().catch((error: unknown) => {
        platform().log.write('WalletConnectService', `wallet app not opened: ${describeError(error)}`);
      });
      const hash = await answer;
      this.startRefresh();
      return { ok: true, hash };
    } catch (error) {
      platform().log.write('request_error', describeError(error));
      return { ok: false, stage: 'payment', message: paymentMessage(error) };
    }
  }
}
