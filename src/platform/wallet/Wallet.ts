/**
 * The app's link to the user's crypto wallet app: one session on BNB Smart Chain over which the
 * app sends one kind of request, a contract-call transaction.
 */
import type { WalletAppMetadata, WalletKind } from '../../constants/walletSettings';

/** BNB Smart Chain, the only chain the app pays on. */
export const CHAIN_ID = 56;
export const CHAIN = `eip155:${CHAIN_ID}`;

export interface WalletInit {
  /** Which form talks to the wallet: WalletConnect, or the test wallet of development builds. */
  readonly kind: WalletKind;
  readonly projectId: string;
  readonly metadata: WalletAppMetadata;
  /** The chain's public JSON-RPC endpoint, which the wallet is told about. */
  readonly rpcUrl: string;
}

/**
 * The "eth_sendTransaction" parameters as the wallet receives them: addresses as "0x" and 40
 * lowercase hex digits, the three amounts as JSON-RPC quantities ("0x" and hex digits without
 * leading zeros), the call data as lowercase hex.
 */
export interface TransactionRequest {
  readonly from: `0x${string}`;
  readonly to: `0x${string}`;
  readonly gasPrice: `0x${string}`;
  readonly gas: `0x${string}`;
  readonly value: `0x${string}`;
  readonly data: `0x${string}`;
}

/** Why a wallet step did not give its result; `message` is fit to show to the user. */
export type WalletFailureKind = 'not-initialised' | 'no-session' | 'rejected' | 'failed';

export class WalletError extends Error {
  constructor(
    readonly kind: WalletFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'WalletError';
  }
}

export interface Wallet {
  /**
   * Sets up the connection component and takes back a session an earlier run stored. Once per
   * process: later calls wait for the first one. Rejects when the component cannot start.
   */
  init(settings: WalletInit): Promise<void>;
  /** Whether `init` has ended, either way. */
  readonly isInitialised: boolean;
  /**
   * The session's account on BNB Smart Chain ("0x" and 40 lowercase hex digits), or null when
   * there is no session, or when the session has no valid account on that chain.
   */
  account(): `0x${string}` | null;
  /**
   * Opens the wallet picker over the page and resolves when it closes: true when a session was
   * approved, false when the user closed the picker (or the wallet refused the session).
   */
  connect(): Promise<boolean>;
  /** Ends the session (on both sides); resolves once the app's side has dropped it. */
  disconnect(): Promise<void>;
  /** Brings the connected wallet app to the front, where the user approves the request. */
  openWalletApp(): Promise<void>;
  /**
   * Sends "eth_sendTransaction" over the session on BNB Smart Chain and resolves with the
   * wallet's answer (the transaction hash). Rejects with WalletError: "rejected" when the user
   * declines in the wallet app, "no-session" without a session.
   */
  sendTransaction(request: TransactionRequest): Promise<string>;
}

const ADDRESS = /^0x[0-9a-f]{40}$/;

/**
 * The address of a session account "eip155:56:0x…", lowercased; null for an account of another
 * chain or namespace, or one whose address is not "0x" and 40 hex digits.
 */
export function accountAddress(account: string): `0x${string}` | null {
  const parts = account.split(':');
  if (parts.length !== 3) return null;
  const [namespace, chain, address = ''] = parts;
  if (`${namespace}:${chain}` !== CHAIN) return null;
  const lower = address.toLowerCase();
  return ADDRESS.test(lower) ? (lower as `0x${string}`) : null;
}

/** The first account of the session's accounts that is a valid one on BNB Smart Chain. */
export function chainAccount(accounts: readonly string[]): `0x${string}` | null {
  for (const account of accounts) {
    const address = accountAddress(account);
    if (address) return address;
  }
  return null;
}
