/**
 * The wallet's build settings and their rules. Checked when the wallet is first needed, never at
 * start-up: a build without a wallet project still starts, signs in and shows everything else.
 */
import { BuildSettingError } from './apiOrigin.js';

/** Which wallet form the build talks to: WalletConnect, or the scripted test wallet. */
export type WalletKind = 'walletconnect' | 'fake';

export interface WalletAppMetadata {
  readonly name: string;
  readonly description: string;
  /** The app's web address. */
  readonly url: string;
  readonly icons: readonly string[];
  /** How the wallet app returns to this app: a link of the app's own scheme, and a web address. */
  readonly redirect: { readonly native: string; readonly universal: string };
}

export interface ChainSettings {
  /** The chain's public JSON-RPC endpoint. Nothing but chain reads ever goes there. */
  readonly rpcUrl: string;
  /** The deposit contract: "0x" and 40 lowercase hex digits. */
  readonly contractAddress: `0x${string}`;
}

/** What a deposit may ask of the wallet at most; a chain node's answer beyond them stops it. */
export interface DepositLimits {
  /** The highest gas price, in wei. */
  readonly maxGasPriceWei: bigint;
  /** The highest gas limit, headroom included. */
  readonly maxGas: bigint;
  /** The largest deposit, in the contract's units of 10^-8 dollar. */
  readonly maxUsdUnits: bigint;
}

export interface WalletSettings extends ChainSettings {
  readonly kind: WalletKind;
  readonly limits: DepositLimits;
  /** The WalletConnect cloud project id: 32 lowercase hex digits (empty for the test wallet). */
  readonly projectId: string;
  readonly metadata: WalletAppMetadata;
}

/** The raw texts of the settings, as the build has them (empty when unset). */
export interface WalletSettingTexts {
  readonly kind: string;
  readonly projectId: string;
  readonly rpcUrl: string;
  readonly contractAddress: string;
  readonly appUrl: string;
  readonly iconUrl: string;
  readonly nativeReturnLink: string;
  readonly universalReturnLink: string;
  /** The build's mode: the test wallet is refused in production builds. */
  readonly mode: string;
  /** Gas price bound in gwei (decimals allowed); empty for the default. */
  readonly maxGasPriceGwei?: string;
  /** Gas limit bound; empty for the default. */
  readonly maxGas?: string;
  /** Largest deposit in whole US dollars; empty for the default. */
  readonly maxDepositUsd?: string;
}

/**
 * The bounds a build gets without its own: BNB Smart Chain's gas price has stayed well under
 * 20 gwei, and a deposit's call needs a fraction of 500,000 gas.
 */
export const DEFAULT_DEPOSIT_LIMITS = {
  maxGasPriceGwei: '20',
  maxGas: '500000',
  maxDepositUsd: '100000',
} as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The wallet settings as the build has them, unchecked. Each is read as `import.meta.env.VITE_…`
 * written out in full, so that only these names reach the built app (see ./buildSettings).
 */
export function walletSettingTexts(): WalletSettingTexts {
  return {
    kind: text(import.meta.env.VITE_WALLET),
    projectId: text(import.meta.env.VITE_WALLETCONNECT_PROJECT_ID),
    rpcUrl: text(import.meta.env.VITE_CHAIN_RPC_URL),
    contractAddress: text(import.meta.env.VITE_DEPOSIT_CONTRACT_ADDRESS),
    appUrl: text(import.meta.env.VITE_APP_WEB_URL),
    iconUrl: text(import.meta.env.VITE_APP_ICON_URL),
    nativeReturnLink: text(import.meta.env.VITE_WALLET_RETURN_LINK),
    universalReturnLink: text(import.meta.env.VITE_WALLET_UNIVERSAL_LINK),
    mode: import.meta.env.MODE,
    maxGasPriceGwei: text(import.meta.env.VITE_DEPOSIT_MAX_GAS_PRICE_GWEI),
    maxGas: text(import.meta.env.VITE_DEPOSIT_MAX_GAS),
    maxDepositUsd: text(import.meta.env.VITE_DEPOSIT_MAX_USD),
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const PROJECT_ID = /^[0-9a-f]{32}$/;
// A scheme of the app's own, as the wallet app opens it: letters first, then letters, digits, + . -
const APP_SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;
const WEB_SCHEMES = new Set(['http', 'https', 'javascript', 'data', 'file', 'blob', 'about', 'intent']);

function parsedUrl(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new BuildSettingError(`${name} is not an address: ${value}`);
  }
}

/** https, or plain http to this machine (a local test chain); no user name or password in it. */
function webAddress(name: string, value: string): string {
  if (!value) throw new BuildSettingError(`${name} is not set`);
  const url = parsedUrl(name, value);
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
    throw new BuildSettingError(`${name} must use https:// (http:// only for a loopback host)`);
  if (url.username || url.password) throw new BuildSettingError(`${name} must not carry a user name or password`);
  return url.href;
}

/** A contract or account address: "0x" and 40 hex digits, given back in lowercase. */
export function validateAddress(name: string, value: string): `0x${string}` {
  if (!ADDRESS.test(value)) throw new BuildSettingError(`${name} must be 0x and 40 hex digits`);
  return value.toLowerCase() as `0x${string}`;
}

export function validateProjectId(value: string): string {
  if (!PROJECT_ID.test(value))
    throw new BuildSettingError('VITE_WALLETCONNECT_PROJECT_ID must be 32 lowercase hex digits');
  return value;
}

/** The wallet app's way back into this app: "<own scheme>://…", never a web or script address. */
export function validateNativeReturnLink(value: string): string {
  const scheme = APP_SCHEME.exec(value)?.[1]?.toLowerCase();
  if (scheme === undefined || WEB_SCHEMES.has(scheme))
    throw new BuildSettingError("VITE_WALLET_RETURN_LINK must be a link of the app's own scheme (korvel://…)");
  return value;
}

export function validateWalletKind(kind: string, mode: string): WalletKind {
  if (kind === '' || kind === 'walletconnect') return 'walletconnect';
  if (kind !== 'fake') throw new BuildSettingError(`VITE_WALLET must be walletconnect or fake, not ${kind}`);
  // The test wallet signs with a key everybody knows; a shipped app must never offer it.
  if (mode === 'production') throw new BuildSettingError('VITE_WALLET=fake is for development and test builds only');
  return 'fake';
}

/** The chain settings alone: what the chain reads need. */
export function validateChainSettings(texts: Pick<WalletSettingTexts, 'rpcUrl' | 'contractAddress'>): ChainSettings {
  return {
    rpcUrl: webAddress('VITE_CHAIN_RPC_URL', texts.rpcUrl),
    contractAddress: validateAddress('VITE_DEPOSIT_CONTRACT_ADDRESS', texts.contractAddress),
  };
}

const UINT256_MAX = 2n ** 256n - 1n;
const POSITIVE_WHOLE = /^[1-9]\d*$/;
const GWEI = /^(\d+)(?:\.(\d{1,9}))?$/;

function positiveWhole(name: string, value: string): bigint {
  if (!POSITIVE_WHOLE.test(value)) throw new BuildSettingError(`${name} must be a whole number above 0`);
  return BigInt(value);
}

/** Each bound by its rule, the default where the build names none. */
export function validateDepositLimits(
  texts: Pick<WalletSettingTexts, 'maxGasPriceGwei' | 'maxGas' | 'maxDepositUsd'>,
): DepositLimits {
  const given = (value: string | undefined, fallback: string) =>
    value === undefined || value === '' ? fallback : value;
  const gwei = GWEI.exec(given(texts.maxGasPriceGwei, DEFAULT_DEPOSIT_LIMITS.maxGasPriceGwei));
  const maxGasPriceWei =
    gwei === null ? 0n : BigInt(gwei[1] ?? '0') * 10n ** 9n + BigInt((gwei[2] ?? '').padEnd(9, '0') || '0');
  if (maxGasPriceWei === 0n)
    throw new BuildSettingError('VITE_DEPOSIT_MAX_GAS_PRICE_GWEI must be a number of gwei above 0 (up to 9 decimals)');
  const maxGas = positiveWhole('VITE_DEPOSIT_MAX_GAS', given(texts.maxGas, DEFAULT_DEPOSIT_LIMITS.maxGas));
  const maxUsdUnits =
    positiveWhole('VITE_DEPOSIT_MAX_USD', given(texts.maxDepositUsd, DEFAULT_DEPOSIT_LIMITS.maxDepositUsd)) *
    100_000_000n;
  if (maxUsdUnits > UINT256_MAX)
    throw new BuildSettingError('VITE_DEPOSIT_MAX_USD is beyond what the contract can take');
  return { maxGasPriceWei, maxGas, maxUsdUnits };
}

/**
 * Every wallet setting by its rule; the first one that breaks its rule throws BuildSettingError
 * naming the variable. The test wallet needs only the chain settings.
 */
export function validateWalletSettings(texts: WalletSettingTexts): WalletSettings {
  const kind = validateWalletKind(texts.kind, texts.mode);
  const chain = validateChainSettings(texts);
  const limits = validateDepositLimits(texts);
  if (kind === 'fake') {
    return {
      kind,
      ...chain,
      limits,
      projectId: '',
      metadata: { name: 'Korvel', description: 'Korvel', url: '', icons: [], redirect: { native: '', universal: '' } },
    };
  }
  return {
    kind,
    ...chain,
    limits,
    projectId: validateProjectId(texts.projectId),
    metadata: {
      name: 'Korvel',
      description: 'Korvel',
      url: webAddress('VITE_APP_WEB_URL', texts.appUrl),
      icons: [webAddress('VITE_APP_ICON_URL', texts.iconUrl)],
      redirect: {
        native: validateNativeReturnLink(texts.nativeReturnLink),
        universal: webAddress('VITE_WALLET_UNIVERSAL_LINK', texts.universalReturnLink),
      },
    },
  };
}
