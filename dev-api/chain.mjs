// @ts-check
// A local BNB Smart Chain for development and the browser tests, behind the control path: ganache
// in-process (chain id 56, no network of its own), the test account funded, and the test deposit
// contract (tests/wallet/TestDepositContract.sol, compiled with solc) deployed by that account as
// its first transaction, so always at DEV_CONTRACT_ADDRESS. Started at the first request.
import { readFileSync } from 'node:fs';

/** keccak-256 of "korvel test wallet": the key of the app's test wallet (src/platform/wallet/FakeWallet.ts). */
export const TEST_ACCOUNT_KEY = '0x9a9362ea7cf2687a426ce04b362615134a5082b49372aade62dc14182cdf751c';
export const TEST_ACCOUNT = '0x118c2a41a6ef279f78fbd56a204745bf130476bc';
/** Where the test account's first transaction puts the contract. */
export const DEV_CONTRACT_ADDRESS = '0x5fbbaa1907354de6e36b59fd1d114213b2dc30a3';
/** 600 dollars a BNB, in units of 10^-8 dollar; a withdrawal fee of 0.0005 BNB. */
const USD_PER_BNB_UNITS = 60_000_000_000n;
const WITHDRAW_FEE_WEI = 500_000_000_000_000n;

/** @typedef {{ request(args: { method: string, params?: unknown[] }): Promise<unknown> }} Provider */

/** @type {Promise<Provider> | undefined} */
let started;

/** @param {bigint} value */
const word = (value) => value.toString(16).padStart(64, '0');

/** @returns {Promise<Provider>} */
async function startChain() {
  const [{ default: ganache }, { default: solc }] = await Promise.all([import('ganache'), import('solc')]);
  const source = readFileSync(new URL('../tests/wallet/TestDepositContract.sol', import.meta.url), 'utf8');
  const input = {
    language: 'Solidity',
    sources: { 'TestDepositContract.sol': { content: source } },
    settings: {
      evmVersion: 'paris',
      optimizer: { enabled: true, runs: 200 },
      outputSelection: { '*': { '*': ['evm.bytecode.object'] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input)));
  const bytecode = output.contracts?.['TestDepositContract.sol']?.TestDepositContract?.evm?.bytecode?.object;
  if (typeof bytecode !== 'string') throw new Error('the test deposit contract did not compile');
  const provider = /** @type {Provider} */ (
    /** @type {unknown} */ (
      ganache.provider({
        chain: { chainId: 56 },
        wallet: { accounts: [{ secretKey: TEST_ACCOUNT_KEY, balance: `0x${(1000n * 10n ** 18n).toString(16)}` }] },
        logging: { quiet: true },
      })
    )
  );
  await provider.request({
    method: 'eth_sendTransaction',
    params: [
      { from: TEST_ACCOUNT, data: `0x${bytecode}${word(USD_PER_BNB_UNITS)}${word(WITHDRAW_FEE_WEI)}`, gas: '0x2dc6c0' },
    ],
  });
  const code = await provider.request({ method: 'eth_getCode', params: [DEV_CONTRACT_ADDRESS, 'latest'] });
  if (typeof code !== 'string' || code === '0x') throw new Error('the test deposit contract is not where it belongs');
  return provider;
}

/**
 * One JSON-RPC request to the local chain, answered as a JSON-RPC reply (an error in the reply,
 * never an HTTP failure, as chain nodes do).
 * @param {Record<string, unknown>} body
 * @returns {Promise<import('./replies.mjs').Reply>}
 */
export async function chainRpc(body) {
  const id = body.id ?? null;
  if (body.jsonrpc !== '2.0' || typeof body.method !== 'string')
    return { status: 200, body: { jsonrpc: '2.0', id, error: { code: -32600, message: 'Invalid request' } } };
  try {
    started ??= startChain().catch((error) => {
      started = undefined;
      throw error;
    });
    const provider = await started;
    const params = Array.isArray(body.params) ? body.params : [];
    const result = await provider.request({ method: body.method, params });
    return { status: 200, body: { jsonrpc: '2.0', id, result } };
  } catch (error) {
    const failure = /** @type {{ code?: unknown, message?: unknown, data?: unknown }} */ (error);
    const code = typeof failure.code === 'number' ? failure.code : -32000;
    const message = typeof failure.message === 'string' ? failure.message : String(error);
    return { status: 200, body: { jsonrpc: '2.0', id, error: { code, message } } };
  }
}
