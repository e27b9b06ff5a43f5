/**
 * The wallet of development and test builds, and of unit tests: a session on a test account,
 * connects and requests that a script answers, and "eth_sendTransaction" checked the way a wallet
 * would check it before handing it to the signer (by default: nothing signed, a made-up hash).
 */
import { accountAddress, CHAIN, WalletError, type TransactionRequest, type Wallet, type WalletInit } from './Wallet';

/**
 * The test account: a key made for this app's tests (keccak-256 of "korvel test wallet"), known
 * to everybody who reads this file. It exists only on local test chains.
 */
export const TEST_ACCOUNT_KEY = '0x9a9362ea7cf2687a426ce04b362615134a5082b49372aade62dc14182cdf751c';
export const TEST_ACCOUNT = '0x118c2a41a6ef279f78fbd56a204745bf130476bc';

/** What the next connect does: the user approves, closes the picker, or a wallet offers another chain. */
export type ConnectStep = 'approve' | 'dismiss' | 'other-chain';
/** What the next request does: the signer signs it, the user declines, or it never comes back. */
export type SendStep = 'sign' | 'reject' | 'hang';

export type TransactionSigner = (request: TransactionRequest) => Promise<string>;

const QUANTITY = /^0x(?:0|[1-9a-f][0-9a-f]*)$/;
const ADDRESS = /^0x[0-9a-f]{40}$/;
const DATA = /^0x(?:[0-9a-f]{2})*$/;
const KEYS = ['from', 'to', 'gasPrice', 'gas', 'value', 'data'];

/** What a wallet refuses before it asks its user: a malformed request, or one from another account. */
export function checkTransactionRequest(request: TransactionRequest, sessionAccount: string): void {
  const problems: string[] = [];
  const keys = Object.keys(request);
  if (keys.join() !== KEYS.join()) problems.push(`keys ${keys.join(', ')}`);
  if (!ADDRESS.test(request.from)) problems.push(`from ${request.from}`);
  else if (request.from !== sessionAccount) problems.push('from is not the session account');
  if (!ADDRESS.test(request.to)) problems.push(`to ${request.to}`);
  for (const key of ['gasPrice', 'gas', 'value'] as const)
    if (!QUANTITY.test(request[key])) problems.push(`${key} ${request[key]}`);
  if (!DATA.test(request.data) || request.data === '0x') problems.push('data');
  if (problems.length > 0) throw new WalletError('failed', `Invalid transaction request: ${problems.join('; ')}`);
}

let fakeHashes = 0;
const madeUpHash: TransactionSigner = () => {
  fakeHashes += 1;
  return Promise.resolve(`0x${fakeHashes.toString(16).padStart(64, '0')}`);
};

export class FakeWallet implements Wallet {
  /** Every call, in order ("init", "connect", "disconnect", "openWalletApp", "sendTransaction"). */
  readonly calls: string[] = [];
  readonly requests: TransactionRequest[] = [];
  readonly connectSteps: ConnectStep[] = [];
  readonly sendSteps: SendStep[] = [];
  /** The accounts of the session ("eip155:56:0x…"); null without one. */
  sessionAccounts: string[] | null;
  initSettings: WalletInit | null = null;
  isInitialised = false;
  /** Set to hold `init` until the test releases it. */
  initGate: Promise<void> | null = null;
  /** Set to make `init` fail. */
  initFailure: Error | null = null;
  private starting: Promise<void> | null = null;
  private readonly address: string;
  private readonly signer: TransactionSigner;

  /** `storedSession`: an earlier run left a session, which `init` takes back. */
  constructor(options: { storedSession?: boolean; address?: string; signer?: TransactionSigner } = {}) {
    this.address = options.address ?? TEST_ACCOUNT;
    this.signer = options.signer ?? madeUpHash;
    this.sessionAccounts = options.storedSession ? [`${CHAIN}:${this.address}`] : null;
  }

  init(settings: WalletInit): Promise<void> {
    this.starting ??= (async () => {
      this.calls.push('init');
      this.initSettings = settings;
      if (this.initGate) await this.initGate;
      if (this.initFailure) throw this.initFailure;
      this.isInitialised = true;
    })().catch((error: unknown) => {
      this.starting = null;
      throw error;
    });
    return this.starting;
  }

  account(): `0x${string}` | null {
    if (!this.isInitialised || !this.sessionAccounts) return null;
    for (const account of this.sessionAccounts) {
      const address = accountAddress(account);
      if (address) return address;
    }
    return null;
  }

  connect(): Promise<boolean> {
    this.calls.push('connect');
    if (!this.isInitialised) return Promise.reject(new WalletError('not-initialised', 'The wallet is not ready yet'));
    const step = this.connectSteps.shift() ?? 'approve';
    if (step === 'dismiss') return Promise.resolve(false);
    this.sessionAccounts = [step === 'other-chain' ? `eip155:1:${this.address}` : `${CHAIN}:${this.address}`];
    return Promise.resolve(this.account() !== null);
  }

  disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.sessionAccounts = null;
    return Promise.resolve();
  }

  openWalletApp(): Promise<void> {
    this.calls.push('openWalletApp');
    return Promise.resolve();
  }

  async sendTransaction(request: TransactionRequest): Promise<string> {
    this.calls.push('sendTransaction');
    this.requests.push(request);
    const account = this.account();
    if (!account) throw new WalletError('no-session', 'No wallet is connected');
    checkTransactionRequest(request, account);
    const step = this.sendSteps.shift() ?? 'sign';
    if (step === 'reject') throw new WalletError('rejected', 'User rejected the request');
    if (step === 'hang') return new Promise<string>(() => undefined);
    return this.signer(request);
  }
}
