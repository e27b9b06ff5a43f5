// @vitest-environment node
// @ts-check
import { getContractAddress } from 'viem';
import { describe, expect, it } from 'vitest';
import { TEST_ACCOUNT as APP_TEST_ACCOUNT, TEST_ACCOUNT_KEY as APP_TEST_KEY } from '../src/platform/wallet/FakeWallet';
import { httpTransport, ViemDepositChain } from '../src/platform/wallet/ViemDepositChain';
import { DEV_CONTRACT_ADDRESS, TEST_ACCOUNT, TEST_ACCOUNT_KEY } from './chain.mjs';
import { useDevApi } from './testing.mjs';

describe('the local chain', () => {
  const api = useDevApi();

  /** @param {unknown} body */
  const rpc = async (body) =>
    /** @type {any} */ (
      await (
        await fetch(`${api.url}/__dev/chain`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()
    );

  it('is BNB Smart Chain for the test wallet, with the deposit contract where the test account puts it', async () => {
    expect([TEST_ACCOUNT, TEST_ACCOUNT_KEY]).toEqual([APP_TEST_ACCOUNT, APP_TEST_KEY]);
    expect(getContractAddress({ from: TEST_ACCOUNT, nonce: 0n }).toLowerCase()).toBe(DEV_CONTRACT_ADDRESS);
    expect(await rpc({ jsonrpc: '2.0', id: 7, method: 'eth_chainId', params: [] })).toEqual({
      jsonrpc: '2.0',
      id: 7,
      result: '0x38',
    });
  }, 60_000);

  it("answers the app's contract reads", async () => {
    const chain = new ViemDepositChain(DEV_CONTRACT_ADDRESS, httpTransport(`${api.url}/__dev/chain`));
    // 600 dollars a BNB: 10.5 dollars are 0.0175 BNB.
    expect(await chain.bnbForUsd(1_050_000_000n)).toBe(17_500_000_000_000_000n);
    expect(await chain.withdrawFee()).toBe(500_000_000_000_000n);
  }, 60_000);

  it('answers a request it cannot take with a JSON-RPC error', async () => {
    expect(await rpc({ id: 1, method: 'eth_chainId' })).toMatchObject({ error: { code: -32600 } });
    expect(await rpc({ jsonrpc: '2.0', id: 2, method: 'eth_noSuchThing', params: [] })).toMatchObject({
      id: 2,
      error: { message: expect.stringMatching(/.+/) },
    });
  }, 60_000);
});
