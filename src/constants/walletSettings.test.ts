// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettingError } from './apiOrigin';
import { validateWalletSettings, walletSettingTexts, type WalletSettingTexts } from './walletSettings';

const GOOD: WalletSettingTexts = {
  kind: '',
  projectId: '0123456789abcdef0123456789abcdef',
  rpcUrl: 'https://bsc-rpc.example.org/v1',
  contractAddress: '0x00A329c0648769A73afAc7F9381E08FB43dBEA72',
  appUrl: 'https://korvel.example.org',
  iconUrl: 'https://korvel.example.org/icon.png',
  nativeReturnLink: 'korvel://wallet',
  universalReturnLink: 'https://korvel.example.org/wallet',
  mode: 'production',
};

describe('wallet settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('give the WalletConnect settings with the app metadata and a lowercase contract address', () => {
    expect(validateWalletSettings(GOOD)).toEqual({
      kind: 'walletconnect',
      projectId: GOOD.projectId,
      rpcUrl: 'https://bsc-rpc.example.org/v1',
      contractAddress: '0x00a329c0648769a73afac7f9381e08fb43dbea72',
      metadata: {
        name: 'Korvel',
        description: 'Korvel',
        url: 'https://korvel.example.org/',
        icons: ['https://korvel.example.org/icon.png'],
        redirect: { native: 'korvel://wallet', universal: 'https://korvel.example.org/wallet' },
      },
      // The default bounds: 20 gwei, 500,000 gas, $100,000 a deposit.
      limits: { maxGasPriceWei: 20_000_000_000n, maxGas: 500_000n, maxUsdUnits: 10_000_000_000_000n },
    });
  });

  it.each<[Partial<WalletSettingTexts>, Record<string, bigint>]>([
    [{ maxGasPriceGwei: '0.5' }, { maxGasPriceWei: 500_000_000n }],
    [{ maxGasPriceGwei: '3.000000001' }, { maxGasPriceWei: 3_000_000_001n }],
    [{ maxGas: '250000' }, { maxGas: 250_000n }],
    [{ maxDepositUsd: '2500' }, { maxUsdUnits: 250_000_000_000n }],
  ])('take the deposit bounds a build names: %o', (change, limits) => {
    expect(validateWalletSettings({ ...GOOD, ...change }).limits).toMatchObject(limits);
  });

  it('ask only for the chain of the test wallet, which builds for development and tests may use', () => {
    const texts = { ...GOOD, kind: 'fake', projectId: '', appUrl: '', iconUrl: '', nativeReturnLink: '', mode: 'e2e' };
    const settings = validateWalletSettings({ ...texts, rpcUrl: 'http://127.0.0.1:18545' });
    expect(settings).toMatchObject({ kind: 'fake', rpcUrl: 'http://127.0.0.1:18545/', projectId: '' });
  });

  it.each<[string, Partial<WalletSettingTexts>, string]>([
    ['an unknown wallet form', { kind: 'metamask' }, 'VITE_WALLET must be walletconnect or fake'],
    ['the test wallet in production', { kind: 'fake' }, 'for development and test builds only'],
    ['no project id', { projectId: '' }, 'VITE_WALLETCONNECT_PROJECT_ID'],
    ['an upper-case project id', { projectId: '0123456789ABCDEF0123456789ABCDEF' }, 'VITE_WALLETCONNECT_PROJECT_ID'],
    ['a short project id', { projectId: '0123456789abcdef' }, 'VITE_WALLETCONNECT_PROJECT_ID'],
    ['no contract', { contractAddress: '' }, 'VITE_DEPOSIT_CONTRACT_ADDRESS must be 0x and 40 hex digits'],
    ['a contract without 0x', { contractAddress: '00a329c0648769a73afac7f9381e08fb43dbea72' }, '0x and 40'],
    ['a contract of 39 digits', { contractAddress: '0x00a329c0648769a73afac7f9381e08fb43dbea7' }, '0x and 40'],
    ['a contract of 41 digits', { contractAddress: '0x00a329c0648769a73afac7f9381e08fb43dbea722' }, '0x and 40'],
    ['a contract with a non-hex digit', { contractAddress: '0x00a329c0648769a73afac7f9381e08fb43dbea7g' }, '0x and 40'],
    ['a contract name', { contractAddress: 'deposit.korvel.eth' }, '0x and 40'],
    ['no chain endpoint', { rpcUrl: '' }, 'VITE_CHAIN_RPC_URL is not set'],
    ['plain http to another machine', { rpcUrl: 'http://bsc-rpc.example.org' }, 'VITE_CHAIN_RPC_URL must use https://'],
    ['a web socket', { rpcUrl: 'wss://bsc-rpc.example.org' }, 'VITE_CHAIN_RPC_URL must use https://'],
    ['a password in the endpoint', { rpcUrl: 'https://me:secret@bsc-rpc.example.org' }, 'user name or password'],
    ['a return link on the web', { nativeReturnLink: 'https://korvel.example.org' }, 'VITE_WALLET_RETURN_LINK'],
    ['a script as return link', { nativeReturnLink: 'javascript://alert(1)' }, 'VITE_WALLET_RETURN_LINK'],
    ['a return link without scheme', { nativeReturnLink: 'korvel' }, 'VITE_WALLET_RETURN_LINK'],
    ['a plain-http universal link', { universalReturnLink: 'http://korvel.example.org' }, 'VITE_WALLET_UNIVERSAL_LINK'],
    ['no icon', { iconUrl: '' }, 'VITE_APP_ICON_URL is not set'],
    ['a web address that is none', { appUrl: 'korvel.example.org' }, 'VITE_APP_WEB_URL is not an address'],
    ['a gas price bound of 0', { maxGasPriceGwei: '0' }, 'VITE_DEPOSIT_MAX_GAS_PRICE_GWEI'],
    ['a gas price bound below a wei', { maxGasPriceGwei: '0.0000000001' }, 'VITE_DEPOSIT_MAX_GAS_PRICE_GWEI'],
    ['a gas price bound in hex', { maxGasPriceGwei: '0x14' }, 'VITE_DEPOSIT_MAX_GAS_PRICE_GWEI'],
    ['a gas limit bound with a point', { maxGas: '500000.5' }, 'VITE_DEPOSIT_MAX_GAS must be a whole number'],
    ['a negative deposit bound', { maxDepositUsd: '-1' }, 'VITE_DEPOSIT_MAX_USD must be a whole number'],
    ['a deposit bound beyond uint256', { maxDepositUsd: '1' + '0'.repeat(77) }, 'VITE_DEPOSIT_MAX_USD is beyond'],
  ])('refuse %s, naming the setting', (_case, change, message) => {
    const texts = { ...GOOD, ...change };
    expect(() => validateWalletSettings(texts)).toThrow(BuildSettingError);
    expect(() => validateWalletSettings(texts)).toThrow(message);
  });

  it('are read from the build by their full names only', () => {
    vi.stubEnv('VITE_WALLET', 'fake');
    vi.stubEnv('VITE_CHAIN_RPC_URL', 'http://127.0.0.1:8545');
    vi.stubEnv('VITE_DEPOSIT_CONTRACT_ADDRESS', GOOD.contractAddress);
    vi.stubEnv('VITE_WALLET_RETURN_LINK', undefined);
    expect(walletSettingTexts()).toMatchObject({
      kind: 'fake',
      rpcUrl: 'http://127.0.0.1:8545',
      contractAddress: GOOD.contractAddress,
      nativeReturnLink: '',
      mode: 'test',
    });
  });
});
