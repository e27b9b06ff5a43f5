// @ts-check
// What `npm start` adds to the app's settings so that the whole app works against the
// development API, the wallet included. Only Node's standard library and the dev API's chain
// constants (no dependencies of their own) are imported: this runs before `npm ci` may have.
import { DEV_CONTRACT_ADDRESS } from '../dev-api/chain.mjs';

/** @param {Record<string, string | undefined>} own @param {string} name */
const isSet = (own, name) => (own[name] ?? '').trim() !== '';

/**
 * The wallet settings for the app under `npm start`: the test wallet, paying on the development
 * API's local chain with its deposit contract. The chain's two settings go together, since a
 * contract address means nothing on another chain: when the user names either one (in the
 * environment or a .env file), nothing is added and the wallet is theirs to set up, the test
 * wallet included. Otherwise VITE_WALLET stays the user's own when set, so
 * `VITE_WALLET=walletconnect` shows the real picker reading the local chain.
 * @param {Record<string, string | undefined>} own the VITE_ settings the user has, .env files included
 * @param {string} apiUrl the development API's address
 * @returns {{ settings: Record<string, string>, description: string }} the settings to add, and one line for the console
 */
export function walletSettingsForStart(own, apiUrl) {
  if (isSet(own, 'VITE_CHAIN_RPC_URL') || isSet(own, 'VITE_DEPOSIT_CONTRACT_ADDRESS'))
    return {
      settings: {},
      description: `your own settings (VITE_WALLET=${own.VITE_WALLET?.trim() || 'walletconnect'})`,
    };
  /** @type {Record<string, string>} */
  const settings = {
    VITE_CHAIN_RPC_URL: `${apiUrl}/__dev/chain`,
    VITE_DEPOSIT_CONTRACT_ADDRESS: DEV_CONTRACT_ADDRESS,
  };
  if (!isSet(own, 'VITE_WALLET')) settings.VITE_WALLET = 'fake';
  const kind = settings.VITE_WALLET ?? own.VITE_WALLET?.trim();
  const form = kind === 'fake' ? 'the test wallet' : `VITE_WALLET=${kind}`;
  return { settings, description: `${form} on the development API's local chain (${settings.VITE_CHAIN_RPC_URL})` };
}
