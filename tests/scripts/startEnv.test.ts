// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEV_CONTRACT_ADDRESS } from '../../dev-api/chain.mjs';
import { validateWalletSettings, type WalletSettingTexts } from '../../src/constants/walletSettings';
import { walletSettingsForStart } from '../../scripts/startEnv.mjs';

const API = 'http://127.0.0.1:8790';
/**
 * The chain endpoint and the contract belong together: each case below expects both to be added or
 * neither.
 */
const LOCAL_CHAIN = { VITE_CHAIN_RPC_URL: `${API}/__dev/chain`, VITE_DEPOSIT_CONTRACT_ADDRESS: DEV_CONTRACT_ADDRESS };

/** The app's own reading of the settings, as the dev server would hand them over. */
function texts(env: Record<string, string | undefined>, mode: string): WalletSettingTexts {
  // An unset variable becomes an empty text, so the validator gets a string for every setting.
  const value = (name: string) => env[name] ?? '';
  // The mode comes from the caller rather than from the variables, which lets one set of settings
  // be tried as a development and as a production build.
  return {
    kind: value('VITE_WALLET'),
    projectId: value('VITE_WALLETCONNECT_PROJECT_ID'),
    rpcUrl: value('VITE_CHAIN_RPC_URL'),
    contractAddress: value('VITE_DEPOSIT_CONTRACT_ADDRESS'),
    appUrl: value('VITE_APP_WEB_URL'),
    iconUrl: value('VITE_APP_ICON_URL'),
    nativeReturnLink: value('VITE_WALLET_RETURN_LINK'),
    universalReturnLink: value('VITE_WALLET_UNIVERSAL_LINK'),
    mode,
  };
}

describe('the wallet settings npm start adds', () => {
  // Each row gives the user's own settings and what is added to them. A blank value counts as
  // unset, and choosing only the wallet still brings in the local chain. Setting either the
  // endpoint or the contract stops all additions, even the test wallet, so a user's chain is never
  // paired with the local contract.
  it.each([
    ['no wallet settings', {}, { VITE_WALLET: 'fake', ...LOCAL_CHAIN }],
    [
      'settings left empty, as in a copied example file',
      { VITE_WALLET: ' ', VITE_CHAIN_RPC_URL: '' },
      { VITE_WALLET: 'fake', ...LOCAL_CHAIN },
    ],
    ['the real picker asked for', { VITE_WALLET: 'walletconnect' }, LOCAL_CHAIN],
    ['a chain endpoint of their own', { VITE_CHAIN_RPC_URL: 'https://bsc-dataseed.bnbchain.org' }, {}],
    ['a contract of their own', { VITE_DEPOSIT_CONTRACT_ADDRESS: `0x${'ab'.repeat(20)}` }, {}],
    [
      'the test wallet on a chain of their own',
      { VITE_WALLET: 'fake', VITE_CHAIN_RPC_URL: 'http://127.0.0.1:8545' },
      {},
    ],
  ])('for a user with %s', (_case, own: Record<string, string>, added) => {
    // Compares the whole object, so an extra key fails the test, as would repeating a setting the
    // user already made.
    expect(walletSettingsForStart(own, API).settings).toEqual(added);
  });

  it('give a wallet the development app accepts, and a production build still refuses', () => {
    // Both checks below use these same settings and differ only in the mode, so the refusal must
    // come from the production mode.
    const env = walletSettingsForStart({}, API).settings;
    expect(validateWalletSettings(texts(env, 'development'))).toMatchObject({
      kind: 'fake',
      rpcUrl: `${API}/__dev/chain`,
      contractAddress: DEV_CONTRACT_ADDRESS,
    });
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => validateWalletSettings(texts(env, 'production'))).toThrow(/development and test builds only/);
  });

  it('say which wallet the app got', () => {
    expect(walletSettingsForStart({}, API).description).toBe(
      `the test wallet on the development API's local chain (${API}/__dev/chain)`,
    );
    // Only the beginning is fixed here: the wallet the user named must be reported even though the
    // chain settings were added.
    expect(walletSettingsForStart({ VITE_WALLET: 'walletconnect' }, API).description).toMatch(
      /^VITE_WALLET=walletconnect on/,
    );
    // The user set no wallet in this case, yet the description still names the kind that applies,
    // walletconnect.
    expect(walletSettingsForStart({ VITE_CHAIN_RPC_URL: 'https://x.example' }, API).description).toBe(
      'your own settings (VITE_WALLET=walletconnect)',
    );
  });
});
