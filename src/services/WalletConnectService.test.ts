// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { decodeFunctionData, encodeAbiParameters, toFunctionSelector } from 'viem';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WalletSettingTexts } from '../constants/walletSettings';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/MemoryPlatform';
import { setPlatform } from '../platform/platform';
import { FakeWallet } from '../platform/wallet/FakeWallet';
import { DEPOSIT_CONTRACT_ABI } from '../platform/wallet/ViemDepositChain';
import { CHAIN, WalletError, type TransactionRequest } from '../platform/wallet/Wallet';
import { WALLET_ANSWER_LIMIT_MS } from '../platform/wallet/walletSteps';
import { loginToken } from './session/loginToken';
import { WalletConnectService } from './WalletConnectService';

/**
 * Shared by the service's settings and the fake node's handler, so chain reads are answered inside
 * the test.
 */
const RPC = 'https://chain.test/rpc';
// Leading zeros in both addresses: they must survive into the request as 42 characters.
const CONTRACT = '0x00000000000000000000000000000000000000Ab';
const ACCOUNT = '0x0000000000000000000000000000000000c0ffee';

const TEXTS: WalletSettingTexts = {
  kind: 'fake',
  projectId: '',
  rpcUrl: RPC,
  contractAddress: CONTRACT,
  appUrl: '',
  iconUrl: '',
  nativeReturnLink: '',
  universalReturnLink: '',
  mode: 'test',
};

/**
 * A selector is the first four bytes of the signature's hash, so the exact spelling matters: one
 * changed letter gives another selector, which the fake node answers with no data.
 */
const PRICE_SELECTOR = toFunctionSelector('getCalculatedBNBRecieved(uint256)');
const FEE_SELECTOR = toFunctionSelector('feeWithdraw()');

interface RpcCall {
  readonly method: string;
  readonly params: unknown[];
}

/** The chain node: answers by method; a method in `refused` gets a JSON-RPC error, in `down` no reply. */
const chain = {
  calls: [] as RpcCall[],
  /** The header names of every request, to show what reaches the node. */
  headers: [] as string[][],
  weiPerUnit: 1_000_000n,
  fee: 500_000_000_000_000n,
  gasPrice: '0x3e8',
  estimate: '0x5208',
  refused: new Set<string>(),
  down: false,
  // Tests change these fields in place and some replace the "refused" set, so every field is put
  // back, with a new set each time.
  reset() {
    this.calls = [];
    this.headers = [];
    this.weiPerUnit = 1_000_000n;
    this.fee = 500_000_000_000_000n;
    this.gasPrice = '0x3e8';
    this.estimate = '0x5208';
    this.refused = new Set();
    this.down = false;
  },
};
/**
 * Encodes a number as the 32-byte word in which a contract returns a uint256.
 */
const uint = (value: bigint) => encodeAbiParameters([{ type: 'uint256' }], [value]);

const server = setupServer(
  http.post(RPC, async ({ request }) => {
    // A node that is down fails before the call is recorded, while a refused method, checked
    // further down, is recorded first and so still counts in chain.calls.
    if (chain.down) return HttpResponse.error();
    const { id, method, params } = (await request.json()) as { id: number; method: string; params: unknown[] };
    chain.calls.push({ method, params });
    chain.headers.push([...request.headers.keys()]);
    const reply = (result: unknown) => HttpResponse.json({ jsonrpc: '2.0', id, result });
    if (chain.refused.has(method))
      return HttpResponse.json({ jsonrpc: '2.0', id, error: { code: -32000, message: 'execution reverted' } });
    switch (method) {
      case 'eth_call': {
        const data = (params[0] as { data: `0x${string}` }).data;
        if (data.startsWith(FEE_SELECTOR)) return reply(uint(chain.fee));
        // "0x" and eight selector digits make ten characters, so slice(10) leaves the argument.
        // For 10.5 dollars it is 1,050,000,000 units, and times 1,000,000 wei per unit the answer
        // is 1,050,000,000,000,000 wei.
        if (data.startsWith(PRICE_SELECTOR)) return reply(uint(BigInt(`0x${data.slice(10)}`) * chain.weiPerUnit));
        return reply('0x');
      }
      case 'eth_gasPrice':
        return reply(chain.gasPrice);
      case 'eth_estimateGas':
        return reply(chain.estimate);
      default:
        return HttpResponse.json({ jsonrpc: '2.0', id, error: { code: -32601, message: 'no such method' } });
    }
  }),
);
// A request to any other URL becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let memory: MemoryPlatform;
let wallet: FakeWallet;

/**
 * Makes a fresh fake wallet and memory platform and installs them before the service is created.
 * The wallet holds a stored session unless told otherwise. The service comes back without its
 * set-up having been run, so a test that needs the connection state awaits
 * _initializeModalService() itself.
 */
function start(options: { storedSession?: boolean; texts?: Partial<WalletSettingTexts> } = {}) {
  wallet = new FakeWallet({ storedSession: options.storedSession ?? true, address: ACCOUNT });
  memory = { ...createMemoryPlatform(), wallet };
  setPlatform(memory);
  return new WalletConnectService({ settings: () => ({ ...TEXTS, ...options.texts }) });
}

// The chain object is shared by the whole run, whereas the wallet and the platform are renewed by
// start().
beforeEach(() => {
  chain.reset();
});

const callsOf = (method: string) => chain.calls.filter((call) => call.method === method);
/**
 * Gives the messages logged under one name without their prefix. "[getGasPrice] 1000" has a name
 * of 11 letters, so 14 characters are cut and "1000" is left.
 */
const logged = (name: string) =>
  memory.log.lines.filter((line) => line.startsWith(`[${name}] `)).map((line) => line.slice(name.length + 3));

describe('the price read', () => {
  // One dollar is 100,000,000 units, cut down to a whole number. The double nearest 0.29 lies
  // slightly below it, so the product is just under 29,000,000 and becomes 28,999,999; rounding to
  // the nearest unit would break this row.
  it.each<[number, bigint]>([
    [10.5, 1_050_000_000n],
    [0.29, 28_999_999n],
    [0, 0n],
  ])('asks the contract for %d dollars as %s units, at the latest block and from nobody', async (dollars, units) => {
    const service = start();
    await service._initializeModalService();
    // The set-up has already made a price read of its own, which would otherwise be the first
    // eth_call found below.
    chain.calls = [];
    const wei = await service.getLatestUSDBalance(dollars);
    expect(wei).toBe((units * chain.weiPerUnit).toString());
    const [call] = callsOf('eth_call');
    // The call object holds only "to" and "data", with no "from". The data is the selector
    // followed by the units in hexadecimal, padded to 64 digits: 1,050,000,000 ends in 3e95ba80.
    expect(call?.params).toEqual([
      { to: CONTRACT.toLowerCase(), data: `${PRICE_SELECTOR}${units.toString(16).padStart(64, '0')}` },
      'latest',
    ]);
    expect(logged('getlatestUSDBalance')).toContain(wei);
  });

  it('sends the chain node nothing of the signed-in user', async () => {
    const service = start();
    loginToken.set('secret-login-token');
    await service.getLatestUSDBalance(10.5);
    await service.getWithdrawFees();
    for (const names of chain.headers) {
      expect(names).not.toContain('authorization');
      expect(names).not.toContain('cookie');
    }
    // Without this check the loop above would also pass if no request had been made at all.
    expect(chain.headers.length).toBeGreaterThan(0);
    loginToken.set('');
  });

  it('keeps wei beyond a double exact', async () => {
    // 1,050,000,000 units at 10^20 wei each make 1.05 * 10^29, far beyond the 2^53 up to which a
    // double holds every whole number, so the amount must stay a bigint until it is printed.
    chain.weiPerUnit = 10n ** 20n;
    const service = start();
    expect(await service.getLatestUSDBalance(10.5)).toBe('105000000000000000000000000000');
  });

  it('refreshes the connection flag and address from the session', async () => {
    const service = start({ storedSession: false });
    await service._initializeModalService();
    expect(service.isWalletConnected).toBe(false);
    // The session appears in the wallet without a connect through the service, so only the price
    // read below can bring the flag and the address up to date.
    wallet.sessionAccounts = [`${CHAIN}:${ACCOUNT}`];
    await service.getLatestUSDBalance(100);
    expect([service.isWalletConnected, service.walletAddress]).toEqual([true, ACCOUNT]);
  });
});

describe('the withdrawal fee', () => {
  it('reads the gas price first and keeps it as decimal wei, then gives the fee in BNB', async () => {
    const service = start();
    // The node's fee is 500,000,000,000,000 wei, which divided by 10^18 is 0.0005 BNB. The gas
    // price 0x3e8 is kept as decimal "1000".
    expect(await service.getWithdrawFees()).toBe('0.0005');
    expect(service.gasPrice).toBe('1000');
    expect(chain.calls.map((call) => call.method)).toEqual(['eth_gasPrice', 'eth_call']);
    expect(logged('getGasPrice')).toEqual(['1000']);
  });

  it('keeps the old gas price when its read fails, and the new one when only the fee read fails', async () => {
    const service = start();
    // "7" is a marker the node never returns, so finding it afterwards proves that the failed read
    // left the stored price alone.
    service.setGasPrice('7');
    chain.refused.add('eth_gasPrice');
    await expect(service.getWithdrawFees()).rejects.toThrow();
    expect(service.gasPrice).toBe('7');
    // Replacing the set lets the gas price through again and refuses only the fee. The new price
    // must be stored as soon as it arrives, not after both reads have succeeded.
    chain.refused = new Set(['eth_call']);
    await expect(service.getWithdrawFees()).rejects.toThrow();
    expect(service.gasPrice).toBe('1000');
  });
});

describe('a deposit payment', () => {
  // Brings a service to the point where a payment can start: set-up done and gas price stored by
  // the fee read. The recorded calls are then cleared, so that later checks see only what the
  // payment itself asked.
  async function ready(options?: Parameters<typeof start>[0]) {
    const service = start(options);
    await service._initializeModalService();
    await service.getWithdrawFees();
    chain.calls = [];
    return service;
  }

  it('sends the wallet one eth_sendTransaction with the invest call, the price as value and the gas headroom', async () => {
    const service = await ready();
    const outcome = await service.doAction(10.5, '17');
    expect(outcome).toEqual({ ok: true, hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) as string });
    expect(wallet.requests).toHaveLength(1);
    const request = wallet.requests[0] as TransactionRequest;
    // Comparing the keys as a list fixes both their order and that no further field is sent.
    expect(Object.keys(request)).toEqual(['from', 'to', 'gasPrice', 'gas', 'value', 'data']);
    // The value is 1,050,000,000 units times 1,000,000 wei, written in hexadecimal. The gas 0x7918
    // is 31,000.
    expect(request).toMatchObject({
      from: ACCOUNT,
      to: CONTRACT.toLowerCase(),
      gasPrice: '0x3e8',
      // 21,000 estimated, plus 10,000.
      gas: '0x7918',
      value: `0x${(1_050_000_000n * chain.weiPerUnit).toString(16)}`,
    });
    expect(request.from).toHaveLength(42);
    expect(request.to).toHaveLength(42);
    expect(request.data).toBe(request.data.toLowerCase());
    // The contract receives the user's id as text and the dollar units, not the wei; the wei
    // travel as the transaction's value.
    expect(decodeFunctionData({ abi: DEPOSIT_CONTRACT_ABI, data: request.data })).toEqual({
      functionName: 'invest',
      args: ['17', 1_050_000_000n],
    });
    const [estimate] = callsOf('eth_estimateGas');
    // The estimate must be made for the same sender, value and data as the payment, or its gas
    // figure would belong to a different call.
    expect(estimate?.params[0]).toMatchObject({
      from: ACCOUNT,
      to: CONTRACT.toLowerCase(),
      value: request.value,
      data: request.data,
    });
    // The request goes out before the wallet app is brought to the front.
    expect(wallet.calls.slice(-2)).toEqual(['sendTransaction', 'openWalletApp']);
    expect(logged('doAddCashResponse')).toEqual([outcome.ok ? outcome.hash : '']);
    expect(service.isPaying).toBe(false);
  });

  it('sends 0.29 dollars as 28,999,999 units and a zero gas price as 0x0', async () => {
    // Must be set before ready(), which reads and stores the gas price. A stored zero counts as a
    // price that was read and must go out as 0x0.
    chain.gasPrice = '0x0';
    const service = await ready();
    await service.doAction(0.29, '17');
    const request = wallet.requests[0] as TransactionRequest;
    expect(request.gasPrice).toBe('0x0');
    expect(decodeFunctionData({ abi: DEPOSIT_CONTRACT_ABI, data: request.data }).args).toEqual(['17', 28_999_999n]);
  });

  it('reads the gas price itself when no fee read came first', async () => {
    const service = start();
    await service._initializeModalService();
    expect(service.gasPrice).toBe('');
    expect(await service.doAction(10, '17')).toMatchObject({ ok: true });
    expect(service.gasPrice).toBe('1000');
    expect(wallet.requests[0]?.gasPrice).toBe('0x3e8');
  });

  type Setup = (service: WalletConnectService) => void;
  // Each setup runs after ready(), so the fault strikes the payment and not the preparation.
  // Failures of the amount's price, the connection or the gas price end at "price"; from the gas
  // estimate onwards they end at "payment".
  it.each<[string, 'price' | 'payment', Setup, RegExp]>([
    ['the chain node is down', 'price', () => (chain.down = true), /BNB price/],
    ['the price read is refused', 'price', () => chain.refused.add('eth_call'), /BNB price/],
    ['no wallet is connected', 'price', () => (wallet.sessionAccounts = null), /No wallet is connected/],
    [
      'the session is on another chain',
      'price',
      () => (wallet.sessionAccounts = [`eip155:1:${ACCOUNT}`]),
      /No wallet is connected/,
    ],
    [
      'no gas price was read and its read fails',
      'price',
      (service) => {
        // ready() has stored a gas price, and the payment reads one itself only when none is
        // stored, so it is emptied to force the read that is then refused.
        service.setGasPrice('');
        chain.refused.add('eth_gasPrice');
      },
      /network fee/,
    ],
    ['the chain refuses the gas estimate', 'payment', () => chain.refused.add('eth_estimateGas'), /reverted/],
    ['the user declines in the wallet app', 'payment', () => wallet.sendSteps.push('reject'), /User rejected/],
  ])('ends when %s, at the %s step, with a message', async (_case, stage, setup, message) => {
    const service = await ready();
    setup(service);
    const outcome = await service.doAction(10.5, '17');
    expect(outcome).toMatchObject({ ok: false, stage, message: expect.stringMatching(message) as string });
    // Nothing reaches the wallet before every step ahead of it has succeeded.
    if (stage === 'price') expect(wallet.calls).not.toContain('sendTransaction');
    if (stage === 'payment') expect(logged('request_error')).toHaveLength(1);
    expect(service.isPaying).toBe(false);
  });

  // NaN needs its own row because every comparison with it is false: a test for "zero or less"
  // alone would let it through.
  it.each([
    ['zero', 0],
    ['a negative amount', -5],
    ['not a number', Number.NaN],
  ])('refuses %s before any request', async (_case, dollars) => {
    const service = await ready();
    expect(await service.doAction(dollars, '17')).toMatchObject({
      ok: false,
      stage: 'price',
      message: 'Invalid amount',
    });
    expect(chain.calls).toEqual([]);
  });

  it('refuses a payment for no user before any request', async () => {
    const service = await ready();
    expect(await service.doAction(10, '')).toMatchObject({ ok: false, stage: 'price' });
    expect(chain.calls).toEqual([]);
  });

  it('gives up on a wallet that never answers, and lets the next payment start', async () => {
    const service = await ready();
    wallet.sendSteps.push('hang');
    const pending = service.doAction(10.5, '17');
    // The clock moves only after the request has reached the wallet, since time that passes before
    // the wait begins does not count towards its limit.
    await waitUntil(() => wallet.requests.length === 1);
    memory.clock.advance(WALLET_ANSWER_LIMIT_MS);
    expect(await pending).toMatchObject({ ok: false, stage: 'payment', message: /did not answer in time/ });
    expect(service.isPaying).toBe(false);
    // The "hang" step was used up by the first payment, so the wallet answers this one normally.
    expect(await service.doAction(10.5, '17')).toMatchObject({ ok: true });
  });

  it('starts no second payment while one runs', async () => {
    const service = await ready();
    wallet.sendSteps.push('hang');
    void service.doAction(10.5, '17');
    // Read without awaiting anything, so the flag must be raised before the payment's first pause.
    // Otherwise two quick taps could both get through.
    expect(service.isPaying).toBe(true);
    expect(await service.doAction(10.5, '17')).toMatchObject({ ok: false, stage: 'busy' });
    await waitUntil(() => wallet.requests.length === 1);
    expect(wallet.requests).toHaveLength(1);
  });

  it('reports a wallet failure of its own in its own words', async () => {
    const service = await ready();
    const failing = new FakeWallet({
      storedSession: true,
      address: ACCOUNT,
      signer: () => Promise.reject(new WalletError('failed', 'Insufficient funds for gas')),
    });
    // ready() set up the earlier wallet, so this one has to be initialised by hand before it takes
    // its place.
    await failing.init({ kind: 'fake', projectId: '', metadata: {} as never, rpcUrl: RPC });
    // Swapping the platform after the set-up works only because the service looks up the wallet
    // when it pays and does not hold on to the first one.
    setPlatform({ ...memory, wallet: failing });
    expect(await service.doAction(10.5, '17')).toMatchObject({
      stage: 'payment',
      message: 'Insufficient funds for gas',
    });
  });
});

describe('the connection', () => {
  it('takes back a stored session at set-up, with its address', async () => {
    const service = start({ storedSession: true });
    // Starts the set-up without waiting for it, which is why the flag is still false on the next
    // line.
    service.onInit();
    expect(service.isWalletConnected).toBe(false);
    await service._initializeModalService();
    expect([service.isWalletConnected, service.walletAddress]).toEqual([true, ACCOUNT]);
    expect(wallet.initSettings).toMatchObject({ kind: 'fake', rpcUrl: RPC });
    // The set-up was asked for twice, by onInit and directly, yet its price read went out only
    // once.
    expect(callsOf('eth_call')).toHaveLength(1);
  });

  it("keeps the wallet session across a sign-out: the next user's service finds it without a new connect", async () => {
    const first = start({ storedSession: false });
    expect(await first.doConnect()).toBe(true);
    // Sign-out drops the shell's stores; the wallet port, and its session, belong to the process.
    const next = new WalletConnectService({ settings: () => TEXTS });
    await next._initializeModalService();
    expect([next.isWalletConnected, next.walletAddress]).toEqual([true, ACCOUNT]);
    expect(wallet.calls.filter((call) => call === 'connect' || call === 'disconnect')).toEqual(['connect']);
  });

  it('counts a session on another chain as no connection', async () => {
    const service = start({ storedSession: false });
    wallet.connectSteps.push('other-chain');
    expect(await service.doConnect()).toBe(false);
    expect(service.isWalletConnected).toBe(false);
  });

  it('lets a connect asked for before the set-up ended wait for it', async () => {
    const service = start({ storedSession: false });
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so "release" is already the real resolver when it is
    // called below. Until then the wallet's init stays pending.
    wallet.initGate = new Promise((resolve) => (release = resolve));
    service.onInit();
    const connecting = service.doConnect();
    await waitUntil(() => wallet.calls.length > 0);
    // Gives a connect that failed to wait 20 milliseconds of real time to show up in the wallet's
    // calls before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(wallet.calls).toEqual(['init']);
    release();
    expect(await connecting).toBe(true);
    expect(wallet.calls).toEqual(['init', 'connect']);
    expect([service.isWalletConnected, service.walletAddress]).toEqual([true, ACCOUNT]);
  });

  it('disconnects when connected, keeping the last address', async () => {
    const service = start({ storedSession: true });
    await service._initializeModalService();
    // The same method toggles: on a live connection it disconnects and returns the new state,
    // false. The address remains afterwards, so it says nothing about whether a wallet is
    // connected; the flag does.
    expect(await service.doConnect()).toBe(false);
    expect(wallet.calls).toContain('disconnect');
    expect([service.isWalletConnected, service.walletAddress]).toEqual([false, ACCOUNT]);
    expect(logged('isWalletConnected')).toEqual(['false']);
  });

  it('stays disconnected when the picker is closed without a connection', async () => {
    const service = start({ storedSession: false });
    wallet.connectSteps.push('dismiss');
    expect(await service.doConnect()).toBe(false);
    expect(service.isWalletConnected).toBe(false);
    // A dismissed picker must end there, without the price read that follows a connection.
    expect(chain.calls).toEqual([]);
  });

  it('does not start the wallet with settings that break their rules, and says which', async () => {
    // Too short for a contract address, which needs 42 characters. The wallet must then not even
    // be initialised, and a later payment ends at its "price" step.
    const service = start({ texts: { contractAddress: '0x1234' } });
    await service._initializeModalService();
    expect(await service.doConnect()).toBe(false);
    expect(wallet.calls).toEqual([]);
    expect(logged('WalletConnectService').join()).toContain('VITE_DEPOSIT_CONTRACT_ADDRESS');
    expect(await service.doAction(10, '17')).toMatchObject({ ok: false, stage: 'price' });
  });

  it('tries the set-up again at the next connect after it failed', async () => {
    const service = start({ storedSession: false });
    wallet.initFailure = new Error('relay unreachable');
    // A failed set-up does not reject here; it only leaves the service unconnected. Nor may the
    // failure be remembered, or the connect below would reuse it and never reach the wallet.
    await service._initializeModalService();
    expect(service.isWalletConnected).toBe(false);
    wallet.initFailure = null;
    expect(await service.doConnect()).toBe(true);
  });
});

/** Waits until `condition` holds, a macrotask at a time (the chain answers over fetch). */
async function waitUntil(condition: () => boolean): Promise<void> {
  // Waits on real timers, not the platform's clock, for about a second at most: 200 rounds of 5
  // milliseconds. The final expect turns a condition that never came true into a failure at this
  // point.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
