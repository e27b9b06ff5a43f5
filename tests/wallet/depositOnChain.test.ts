// @vitest-environment node
import { decodeEventLog, toFunctionSelector, type AbiFunction } from 'viem';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../src/platform/MemoryPlatform';
import { setPlatform } from '../../src/platform/platform';
import { chainSigner } from '../../src/platform/wallet/chainSigner';
import { FakeWallet, TEST_ACCOUNT, TEST_ACCOUNT_KEY } from '../../src/platform/wallet/FakeWallet';
import { DEPOSIT_CONTRACT_ABI, ViemDepositChain } from '../../src/platform/wallet/ViemDepositChain';
import { WalletConnectService } from '../../src/services/WalletConnectService';
import { compileTestContract, startTestChain, type TestChain } from './testChain';

let chain: TestChain;
let wallet: FakeWallet;
let service: WalletConnectService;

beforeAll(async () => {
  chain = await startTestChain();
  wallet = new FakeWallet({ storedSession: true, signer: chainSigner(TEST_ACCOUNT_KEY, chain.transport) });
  setPlatform({
    ...createMemoryPlatform(),
    wallet,
    depositChain: (settings) => Promise.resolve(new ViemDepositChain(settings.contractAddress, chain.transport)),
  });
  service = new WalletConnectService({
    settings: () => ({
      kind: 'fake',
      projectId: '',
      rpcUrl: 'http://127.0.0.1:8545',
      contractAddress: chain.contractAddress,
      appUrl: '',
      iconUrl: '',
      nativeReturnLink: '',
      universalReturnLink: '',
      mode: 'test',
    }),
  });
  await service._initializeModalService();
}, 60_000);

afterAll(async () => {
  await chain.close();
});

describe('the deposit contract on a local chain', () => {
  it('has the selectors the app calls', () => {
    const selectors = (abi: readonly unknown[]) =>
      new Map(
        (abi as readonly { type: string }[])
          .filter((entry): entry is AbiFunction => entry.type === 'function')
          .map((entry) => [entry.name, toFunctionSelector(entry)]),
      );
    const app = selectors(DEPOSIT_CONTRACT_ABI);
    const test = selectors(compileTestContract().abi);
    for (const name of ['getCalculatedBNBRecieved', 'feeWithdraw', 'invest', 'getDeposit'])
      expect([name, test.get(name)]).toEqual([name, app.get(name)]);
  });

  it('prices dollars in wei and reads the fee and the gas price', async () => {
    expect(service.isWalletConnected).toBe(true);
    // At 600 dollars a BNB, 10.5 dollars are 0.0175 BNB.
    expect(await service.getLatestUSDBalance(10.5)).toBe('17500000000000000');
    expect(await service.getWithdrawFees()).toBe('0.0005');
    expect(service.gasPrice).toMatch(/^[1-9]\d*$/);
  });

  it('pays a deposit through the test wallet, the receipt showing the value sent', async () => {
    const before = await chain.client.getBalance({ address: chain.contractAddress });
    const outcome = await service.doAction(10.5, '17');
    if (!outcome.ok) throw new Error(`payment failed: ${outcome.message}`);
    const receipt = await chain.client.waitForTransactionReceipt({
      hash: outcome.hash as `0x${string}`,
      pollingInterval: 10,
    });
    expect(receipt.status).toBe('success');
    const sent = await chain.client.getTransaction({ hash: receipt.transactionHash });
    expect([sent.from, sent.to, sent.value]).toEqual([TEST_ACCOUNT, chain.contractAddress, 17_500_000_000_000_000n]);
    expect(await chain.client.getBalance({ address: chain.contractAddress })).toBe(before + 17_500_000_000_000_000n);
    const [log] = receipt.logs;
    const event = decodeEventLog({
      abi: compileTestContract().abi,
      data: log?.data ?? '0x',
      topics: log?.topics ?? [],
    });
    expect(event.args).toMatchObject({ userName: '17', usdAmount: 1_050_000_000n, bnbAmount: 17_500_000_000_000_000n });
  });

  it('stops at the gas estimate, before the wallet, when the contract refuses the payment', async () => {
    await chain.setPaused(true);
    const sent = wallet.requests.length;
    try {
      const outcome = await service.doAction(10.5, '17');
      expect(outcome).toMatchObject({ ok: false, stage: 'payment' });
      expect(outcome.ok ? '' : outcome.message).toMatch(/deposits are paused/);
      expect(wallet.requests).toHaveLength(sent);
    } finally {
      await chain.setPaused(false);
    }
  });
});
