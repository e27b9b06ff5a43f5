// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WalletSettingTexts } from '../../src/constants/walletSettings';
import { createMemoryPlatform } from '../../src/platform/MemoryPlatform';
import { setPlatform } from '../../src/platform/platform';
import { chainSigner } from '../../src/platform/wallet/chainSigner';
import type { DepositChain, GasEstimateRequest } from '../../src/platform/wallet/DepositChain';
import { FakeWallet, TEST_ACCOUNT_KEY } from '../../src/platform/wallet/FakeWallet';
import { bnbText } from '../../src/platform/wallet/units';
import { ViemDepositChain } from '../../src/platform/wallet/ViemDepositChain';
import { WalletConnectService, type DepositQuote } from '../../src/services/WalletConnectService';
import { startTestChain, type TestChain } from './testChain';

/**
 * The local chain's contract, with a node in front of it that can answer differently from the
 * chain: a price that moves between reads, no price at all, a gas price or an estimate out of
 * all proportion.
 */
class NodeInFront implements DepositChain {
  /**
   * Counted by bnbForUsd and set back to zero at the end of service(), so a test sees only the
   * reads its own deposit makes.
   */
  priceReads = 0;
  /** Multiplies every price read after the first. */
  laterPriceFactor = 1n;
  /**
   * In this field and the two below, null means the real chain answers. They are tested with `??`,
   * so 0n still counts as an answer, which the "no BNB" case relies on.
   */
  price: bigint | null = null;
  gasPriceAnswer: bigint | null = null;
  estimateAnswer: bigint | null = null;

  constructor(private readonly real: ViemDepositChain) {}

  get contractAddress() {
    return this.real.contractAddress;
  }
  async bnbForUsd(units: bigint) {
    // Counted before the real read is awaited. With laterPriceFactor at 100n the first read gives
    // the plain price and the second a hundredfold one, so a deposit that priced twice would show
    // it in the value sent.
    this.priceReads += 1;
    const wei = this.price ?? (await this.real.bnbForUsd(units));
    return this.priceReads > 1 ? wei * this.laterPriceFactor : wei;
  }
  withdrawFee() {
    return this.real.withdrawFee();
  }
  async gasPrice() {
    return this.gasPriceAnswer ?? this.real.gasPrice();
  }
  async estimateGas(request: GasEstimateRequest) {
    return this.estimateAnswer ?? this.real.estimateGas(request);
  }
  investCallData(userName: string, units: bigint) {
    return this.real.investCallData(userName, units);
  }
}

/**
 * One chain serves the whole file, while service() replaces the node and the wallet, so overrides
 * set on a node don't carry over to the next test.
 */
let chain: TestChain;
let node: NodeInFront;
let wallet: FakeWallet;

// Compiling and deploying the contract happens in here, hence the longer timeout of 60 seconds.
beforeAll(async () => {
  chain = await startTestChain();
}, 60_000);

afterAll(async () => {
  await chain.close();
});

/**
 * Builds a started service over a new wallet and node. The wallet signs on the same local chain
 * that the node reads, so a deposit that passes the checks is really mined there. `texts` is
 * spread last over the settings, letting a case override a single bound.
 */
async function service(texts: Partial<WalletSettingTexts> = {}) {
  wallet = new FakeWallet({ storedSession: true, signer: chainSigner(TEST_ACCOUNT_KEY, chain.transport) });
  node = new NodeInFront(new ViemDepositChain(chain.contractAddress, chain.transport));
  // The platform has to be in place before the service is initialized below.
  setPlatform({ ...createMemoryPlatform(), wallet, depositChain: () => Promise.resolve(node) });
  const started = new WalletConnectService({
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
      ...texts,
    }),
  });
  await started._initializeModalService();
  // Price reads made during initialization must not count, or the deposit's first read would
  // already get laterPriceFactor.
  node.priceReads = 0;
  return started;
}

describe('a deposit on the local chain', () => {
  beforeEach(() => {
    wallet = new FakeWallet();
  });

  it('sends the value of its one price read, the one it tells before the wallet is asked', async () => {
    const deposits = await service();
    node.laterPriceFactor = 100n;
    const quotes: DepositQuote[] = [];
    let readsBeforeWallet = 0;
    // The callback notes the read count at the moment the quote is told, which is compared with 1
    // below.
    const outcome = await deposits.doAction(10, '17', (quote) => {
      readsBeforeWallet = node.priceReads;
      quotes.push(quote);
    });
    expect(outcome).toMatchObject({ ok: true });
    expect(readsBeforeWallet).toBe(1);
    const [quote] = quotes;
    const sent = await chain.client.getTransaction({ hash: (outcome.ok ? outcome.hash : '0x') as `0x${string}` });
    // At 600 dollars a BNB, 10 dollars are 1/60 BNB, shown exactly as sent.
    expect(sent.value).toBe(10n ** 19n / 600n);
    // The division rounds down, to 16666666666666666 wei, and the quote must carry that same whole
    // number, not a rounded display amount.
    expect(quote?.value).toBe(sent.value);
    expect(quote?.bnb).toBe(bnbText(sent.value));
    expect(quote?.request).toEqual(wallet.requests[0]);
  });

  // The overrides are wrapped in functions because the table is built while tests are collected,
  // before service() has assigned `node`.
  type Setup = () => void;
  // Columns: case name, dollars, settings to override, change to the node, expected message. A gas
  // price of 10^15 wei is 1000000 gwei, as the first gas message shows.
  it.each<[string, number, Partial<WalletSettingTexts>, Setup, string | RegExp]>([
    ['the node prices the amount at no BNB', 10, {}, () => (node.price = 0n), /quoted no BNB/],
    [
      'the node asks a gas price beyond the bound',
      10,
      {},
      () => (node.gasPriceAnswer = 10n ** 15n),
      /network fee is unusually high right now \(1000000\.0 gwei\)/,
    ],
    [
      'the node asks a gas price beyond a bound the build lowered',
      10,
      { maxGasPriceGwei: '0.5' },
      () => undefined,
      /network fee is unusually high/,
    ],
    ['the node estimates gas out of all proportion', 10, {}, () => (node.estimateAnswer = 10n ** 12n), /more gas/],
    ['the real estimate is beyond a bound the build lowered', 10, { maxGas: '30000' }, () => undefined, /more gas/],
    [
      'the amount is beyond what uint256 holds',
      1e300,
      {},
      () => undefined,
      'This amount is more than the deposit contract can take.',
    ],
    [
      'the amount is beyond the default bound',
      100_000.01,
      {},
      () => undefined,
      'Deposits are limited to $100,000 at a time.',
    ],
    ['the amount is beyond the build’s bound', 501, { maxDepositUsd: '500' }, () => undefined, /limited to \$500 /],
  ])('stops before the wallet when %s, saying why', async (_case, dollars, texts, setup, message) => {
    const deposits = await service(texts);
    // Must follow service(), which creates the node being changed.
    setup();
    const quotes: DepositQuote[] = [];
    const outcome = await deposits.doAction(dollars, '17', (quote) => quotes.push(quote));
    expect(outcome).toMatchObject({ ok: false, stage: 'price' });
    expect(outcome.ok ? '' : outcome.message).toMatch(message);
    // A refusal has to come before the quote callback as well as before the wallet is asked to
    // send.
    expect(quotes).toEqual([]);
    expect(wallet.calls).not.toContain('sendTransaction');
  });

  it('reads the gas price afresh when the one kept from the wallet screen is beyond the bound', async () => {
    const deposits = await service();
    // Plants a kept price of 1000000 gwei, the amount refused in the table above when the node
    // itself asks it. Here the node's own price is normal, so the deposit goes through.
    deposits.setGasPrice((10n ** 15n).toString());
    expect(await deposits.doAction(10, '17')).toMatchObject({ ok: true });
    const fresh = await chain.client.getGasPrice();
    // The wallet request carries the price as 0x-prefixed hex, while the service keeps it as
    // decimal text.
    expect(wallet.requests[0]?.gasPrice).toBe(`0x${fresh.toString(16)}`);
    expect(deposits.gasPrice).toBe(fresh.toString());
  });

  // The bound is inclusive: 100 dollars pass a limit of 100, whereas 501 against 500 is refused
  // above.
  it('pays right at the bounds', async () => {
    const deposits = await service({ maxDepositUsd: '100' });
    expect(await deposits.doAction(100, '17')).toMatchObject({ ok: true });
  });
});
