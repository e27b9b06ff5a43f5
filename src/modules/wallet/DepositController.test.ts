// @vitest-environment node
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { DepositReportController, UNREPORTED_DEPOSITS_KEY } from '../../api/wallet/DepositReportController';
import { WalletController } from '../../api/wallet/WalletController';
import type { WalletSettingTexts } from '../../constants/walletSettings';
import { setPlatform } from '../../platform/platform';
import type { DepositChain } from '../../platform/wallet/DepositChain';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/MemoryPlatform';
import { FakeWallet, type TransactionSigner } from '../../platform/wallet/FakeWallet';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { WalletConnectService } from '../../services/WalletConnectService';
import { DEPOSIT_SUCCESS_TEXT } from '../../widgets/wallet/depositOutcomeSnack';
import { snackbarStore } from '../../widgets/snack/SnackbarStore';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { NO_REPLY } from '../../services/network/Envelope';
import { DepositController, type DepositStage } from './DepositController';

const ACCOUNT = '0x00000000000000000000000000000000000a11ce';
const CONTRACT = '0x00000000000000000000000000000000000000ab';
const HASH = `0x${'12'.repeat(32)}`;

const TEXTS: WalletSettingTexts = {
  kind: 'fake',
  projectId: '',
  rpcUrl: 'https://chain.test/rpc',
  contractAddress: CONTRACT,
  appUrl: '',
  iconUrl: '',
  nativeReturnLink: '',
  universalReturnLink: '',
  mode: 'test',
};

/** The chain as the deposit sees it: a price of 10^6 wei a unit, or a node that is down. */
class TestChain implements DepositChain {
  readonly contractAddress = CONTRACT;
  down = false;
  priceReads = 0;
  /** Multiplies every price read after the first: a node that answers honestly only once. */
  laterPriceFactor = 1n;
  private answer<T>(value: T): Promise<T> {
    return this.down ? Promise.reject(new Error('fetch failed')) : Promise.resolve(value);
  }
  bnbForUsd(units: bigint) {
    this.priceReads += 1;
    return this.answer(units * 1_000_000n * (this.priceReads > 1 ? this.laterPriceFactor : 1n));
  }
  withdrawFee() {
    return this.answer(500_000_000_000_000n);
  }
  gasPrice() {
    return this.answer(1_000n);
  }
  estimateGas() {
    return this.answer(21_000n);
  }
  investCallData(): `0x${string}` {
    return '0xabcdef';
  }
}

let network: FakeNetwork;
let wallet: FakeWallet;
let chain: TestChain;
let service: WalletConnectService;
let balances: WalletController;
let reports: DepositReportController;
let device: MemoryPlatform;
let controller: DepositController;
let stages: DepositStage[];
let balance: { deposit: number; withdraw: number };
/** What the wallet app answers when the user approves. */
let sign: TransactionSigner;

async function openDepositPage(options: { storedSession?: boolean } = {}) {
  ({ network } = startTestApp());
  sign = () => Promise.resolve(HASH);
  wallet = new FakeWallet({
    storedSession: options.storedSession ?? true,
    address: ACCOUNT,
    signer: (request) => sign(request),
  });
  chain = new TestChain();
  device = { ...createMemoryPlatform(), wallet, depositChain: () => Promise.resolve(chain) };
  setPlatform(device);
  snackbarStore.reset();
  balance = { deposit: 250.5, withdraw: 40 };
  network
    .on('GET /wallet-balance', () => jsonReply({ status: true, data: { balance: { ...balance } } }))
    .on('POST /deposit', () => {
      balance.deposit += 10;
      return jsonReply({ status: true, msg: 'Deposit recorded' });
    });
  service = registry.runAs(null, () =>
    registry.put(WalletConnectService, new WalletConnectService({ settings: () => TEXTS })),
  );
  await service._initializeModalService();
  balances = registry.put(WalletController, new WalletController());
  reports = registry.put(DepositReportController, new DepositReportController(() => '1'));
  // The page below, and the deposit page over it.
  void navigator.push(() => null, { name: 'wallet' });
  void navigator.push(() => null, { name: 'deposit' });
  controller = registry.put(
    DepositController,
    new DepositController(
      service,
      balances,
      reports,
      () => '1',
      () => null,
    ),
  );
  stages = [];
  reaction(
    () => controller.stage,
    (stage) => stages.push(stage),
  );
}

/** Types the amount, taps "Deposit" and "Confirm"; resolves when the confirm step has ended. */
async function deposit(amount: string) {
  controller.setAmount(amount);
  controller.onDeposit();
  expect(controller.isDialogOpen).toBe(true);
  await controller.confirm();
}

const snackText = () => {
  const content = snackbarStore.current?.content;
  return content && 'text' in content ? content.text : null;
};

describe('a deposit', () => {
  beforeEach(async () => {
    await openDepositPage();
  });

  it('pays, reports the session address, hash and amount, reloads the balance and closes its dialog', async () => {
    await deposit('10');
    expect(stages).toEqual(['connecting', 'confirming', 'sending', 'recorded']);
    expect(network.sent('POST /deposit').map((r) => r.body)).toEqual([
      { address: ACCOUNT, hash: HASH, amount: '10.0' },
    ]);
    expect(balances.depositBalance).toBe(260.5);
    expect(snackText()).toBe(DEPOSIT_SUCCESS_TEXT);
    expect(controller).toMatchObject({ isLoading: false, amountText: '', isDialogOpen: false });
    expect(navigator.stack.map((page) => page.name)).toEqual(['wallet', 'deposit']);
  });

  it('shows the BNB it asks the wallet for, from its one price read, however the node answers a second', async () => {
    // The set-up's own read is behind us: the deposit's first read is honest, any second one not.
    chain.priceReads = 0;
    chain.laterPriceFactor = 100n;
    let shown = '';
    reaction(
      () => controller.stage,
      (stage) => {
        if (stage === 'confirming') shown = controller.stageDetail;
      },
    );
    await deposit('10');
    // 10 dollars at 10^6 wei a unit: 10^15 wei.
    expect(shown).toBe('0.001');
    expect(wallet.requests.map((request) => request.value)).toEqual([`0x${(10n ** 15n).toString(16)}`]);
  });

  it('reports the account that paid, not an address an earlier session left behind', async () => {
    service.setConnection(true, '0x00000000000000000000000000000000000b0b00');
    await deposit('10');
    expect(network.sent('POST /deposit')[0]?.body).toMatchObject({ address: ACCOUNT });
  });

  it('leaves the page in place when the user dismissed the dialog while the wallet was asked', async () => {
    let approve: (hash: string) => void = () => undefined;
    sign = () => new Promise((resolve) => (approve = resolve));
    controller.setAmount('10');
    controller.onDeposit();
    const paying = controller.confirm();
    await expect.poll(() => controller.stage).toBe('confirming');
    // A tap outside the dialog.
    navigator.back();
    expect(controller.isDialogOpen).toBe(false);
    // The page still shows how it goes, and a second "Deposit" waits for the first.
    controller.onDeposit();
    expect(controller.isDialogOpen).toBe(false);
    approve(HASH);
    await paying;
    expect(controller.stage).toBe('recorded');
    expect(navigator.stack.map((page) => page.name)).toEqual(['wallet', 'deposit']);
  });

  it('runs one payment for two taps on "Confirm"', async () => {
    controller.setAmount('10');
    controller.onDeposit();
    await Promise.all([controller.confirm(), controller.confirm()]);
    expect(wallet.calls.filter((call) => call === 'sendTransaction')).toHaveLength(1);
    expect(network.sent('POST /deposit')).toHaveLength(1);
  });

  it('declined in the wallet: the reason, nothing reported, the field emptied and the dialog closed', async () => {
    wallet.sendSteps.push('reject');
    await deposit('10');
    expect(stages).toEqual(['connecting', 'confirming', 'failed']);
    expect(controller.stageDetail).toBe('User rejected the request');
    expect(snackText()).toBe('User rejected the request');
    expect(network.sent('POST /deposit')).toEqual([]);
    // The store's first load, then the reload after the payment.
    expect(network.sent('GET /wallet-balance')).toHaveLength(2);
    expect(controller).toMatchObject({ isLoading: false, amountText: '', isDialogOpen: false });
    expect(navigator.stack).toHaveLength(2);
  });

  it('a chain node that does not answer: nothing asked of the wallet, the dialog and amount kept for another try', async () => {
    chain.down = true;
    await deposit('10');
    expect(stages).toEqual(['connecting', 'failed']);
    expect(controller.stageDetail).toMatch(/BNB price/);
    expect(wallet.calls).not.toContain('sendTransaction');
    expect(controller).toMatchObject({ isLoading: false, amountText: '10', isDialogOpen: true });
    // Once the node is back, the same dialog pays.
    chain.down = false;
    await controller.confirm();
    expect(controller.stage).toBe('recorded');
    expect(controller.isDialogOpen).toBe(false);
  });

  it('a report the server refuses: the payment stands, and it is reported again, not paid again', async () => {
    network.on('POST /deposit', jsonReply({ status: false, msg: 'Server busy' }));
    await deposit('10');
    expect(controller.stage).toBe('failed');
    expect(controller.stageDetail).toBe(`Your payment was sent but not recorded (Server busy). Transaction: ${HASH}`);
    network.on('POST /deposit', jsonReply({ status: true, msg: 'Deposit recorded' }));
    await controller.reportAgain();
    expect(controller).toMatchObject({ stage: 'recorded', unreported: null, isLoading: false });
    const reports = network.sent('POST /deposit').map((r) => r.body);
    expect(reports).toEqual([reports[0], reports[0]]);
    expect(reports[0]).toEqual({ address: ACCOUNT, hash: HASH, amount: '10.0' });
    expect(wallet.calls.filter((call) => call === 'sendTransaction')).toHaveLength(1);
  });

  it('an amount that reads as a number but is beyond the contract: refused before the wallet, saying so', async () => {
    await deposit('1e300');
    expect(stages).toEqual(['connecting', 'failed']);
    expect(controller.stageDetail).toBe('This amount is more than the deposit contract can take.');
    expect(snackText()).toBe('This amount is more than the deposit contract can take.');
    expect(wallet.calls).not.toContain('sendTransaction');
    expect(controller).toMatchObject({ isLoading: false, amountText: '1e300', isDialogOpen: true });
  });

  it.each(['', '0', '-3', 'abc'])('opens no dialog for the amount "%s"', (amount) => {
    controller.setAmount(amount);
    controller.onDeposit();
    expect(controller).toMatchObject({ isValid: false, isDialogOpen: false });
  });
});

describe('a deposit without a wallet session', () => {
  it('stops before the wallet, with the reason, and keeps the dialog', async () => {
    await openDepositPage({ storedSession: false });
    await deposit('10');
    expect(stages).toEqual(['connecting', 'failed']);
    expect(controller.stageDetail).toMatch(/No wallet is connected/);
    expect(wallet.calls).not.toContain('sendTransaction');
    expect(controller.isDialogOpen).toBe(true);
  });
});

describe('a paid deposit the server has not recorded', () => {
  beforeEach(async () => {
    await openDepositPage();
  });

  const kept = () => JSON.parse(device.preferences.values.get(UNREPORTED_DEPOSITS_KEY) ?? '[]') as unknown[];
  const payments = () => wallet.calls.filter((call) => call === 'sendTransaction');

  /** The app started again over the same preference store: fresh stores, a fresh deposit page. */
  function restart(userId = '1') {
    const store = new DepositReportController(() => userId);
    const page = new DepositController(
      service,
      balances,
      store,
      () => userId,
      () => null,
    );
    return { store, page };
  }

  it('is kept before its report goes out, so a report lost with the app is not lost with it', async () => {
    network.on('POST /deposit', () => hangingReply());
    controller.setAmount('10');
    controller.onDeposit();
    void controller.confirm();
    await expect.poll(() => controller.stage).toBe('sending');
    expect(kept()).toEqual([{ userId: '1', address: ACCOUNT, hash: HASH, dollars: 10 }]);
  });

  it('survives a restart and is reported again once, with the same hash and no new payment, then forgotten', async () => {
    network.on('POST /deposit', NO_REPLY);
    await deposit('10');
    expect(controller.stageDetail).toBe(`Your payment was sent but not recorded. Transaction: ${HASH}`);
    expect(kept()).toHaveLength(1);

    network.on('POST /deposit', jsonReply({ status: true, msg: 'Deposit recorded' }));
    const { store, page } = restart();
    // The start and a visit of the wallet screen at the same time.
    store.onInit();
    await Promise.all([store.reportPending(), store.reportPending()]);
    const reports = network.sent('POST /deposit').map((r) => r.body);
    expect(reports).toEqual([reports[0], reports[0]]);
    expect(reports[0]).toEqual({ address: ACCOUNT, hash: HASH, amount: '10.0' });
    expect(payments()).toHaveLength(1);
    expect(kept()).toEqual([]);
    page.onInit();
    await store.load();
    expect(page).toMatchObject({ stage: 'idle', unreported: null, canReportAgain: false });

    // Taken once, it is not reported at the next start.
    const next = restart();
    next.store.onInit();
    await next.store.reportPending();
    expect(network.sent('POST /deposit')).toHaveLength(2);
  });

  it('refused by the server: kept with its words, shown after a restart with "Report again", never re-sent alone', async () => {
    network.on('POST /deposit', jsonReply({ status: false, msg: 'Transaction not found' }));
    await deposit('10');
    const { store, page } = restart();
    store.onInit();
    await store.reportPending();
    expect(network.sent('POST /deposit')).toHaveLength(1);
    page.onInit();
    await expect.poll(() => page.stage).toBe('failed');
    expect(page.stageDetail).toBe(
      `Your payment was sent but not recorded (Transaction not found). Transaction: ${HASH}`,
    );
    expect(page.canReportAgain).toBe(true);

    network.on('POST /deposit', jsonReply({ status: true, msg: 'Deposit recorded' }));
    await page.reportAgain();
    expect(page).toMatchObject({ stage: 'recorded', unreported: null });
    expect(network.sent('POST /deposit').map((r) => r.body)).toEqual([
      { address: ACCOUNT, hash: HASH, amount: '10.0' },
      { address: ACCOUNT, hash: HASH, amount: '10.0' },
    ]);
    expect(kept()).toEqual([]);
    expect(payments()).toHaveLength(1);
  });

  it("is reported only in its own user's session", async () => {
    network.on('POST /deposit', NO_REPLY);
    await deposit('10');
    const other = restart('2');
    other.store.onInit();
    await other.store.reportPending();
    other.page.onInit();
    await other.store.load();
    expect(network.sent('POST /deposit')).toHaveLength(1);
    expect(other.page.unreported).toBeNull();
    expect(kept()).toHaveLength(1);
  });

  it('a failed payment does not offer to report an older deposit beside its own reason', async () => {
    network.on('POST /deposit', NO_REPLY);
    await deposit('10');
    expect(controller.canReportAgain).toBe(true);
    wallet.sendSteps.push('reject');
    await deposit('10');
    expect(controller.stageDetail).toBe('User rejected the request');
    expect(controller.canReportAgain).toBe(false);
  });
});
