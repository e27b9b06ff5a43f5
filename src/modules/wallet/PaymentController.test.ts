// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DepositReportController, UNREPORTED_DEPOSITS_KEY } from '../../api/wallet/DepositReportController';
import { WalletController } from '../../api/wallet/WalletController';
import type { WalletSettingTexts } from '../../constants/walletSettings';
import { createMemoryPlatform } from '../../platform/MemoryPlatform';
import { setPlatform } from '../../platform/platform';
import { FakeWallet } from '../../platform/wallet/FakeWallet';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { WalletConnectService } from '../../services/WalletConnectService';
import { snackbarStore } from '../../widgets/snack/SnackbarStore';
import { NO_REPLY } from '../../services/network/Envelope';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { PaymentController, readTransaction, WALLET_SETUP_MESSAGES } from './PaymentController';

const TEXTS: WalletSettingTexts = {
  kind: 'fake',
  projectId: '',
  rpcUrl: 'https://chain.test/rpc',
  contractAddress: '0x00000000000000000000000000000000000000ab',
  appUrl: '',
  iconUrl: '',
  nativeReturnLink: '',
  universalReturnLink: '',
  mode: 'test',
};

let network: FakeNetwork;
let wallet: FakeWallet;
let controller: PaymentController;

const txn = (id: string, createdAt: string, extra: Record<string, unknown> = {}) => ({
  txn_id: id,
  amount: '12.5',
  type: 'credit',
  source: 'Deposit',
  wallet: 'deposit',
  description: '',
  hash: null,
  created_at: createdAt,
  ...extra,
});

function openWalletScreen(
  options: { storedSession?: boolean; holdInit?: Promise<void>; texts?: Partial<WalletSettingTexts> } = {},
) {
  ({ network } = startTestApp());
  snackbarStore.reset();
  wallet = new FakeWallet({ storedSession: options.storedSession ?? false });
  if (options.holdInit) wallet.initGate = options.holdInit;
  const texts = { ...TEXTS, ...options.texts };
  setPlatform({ ...createMemoryPlatform(), wallet, depositChain: () => Promise.reject(new Error('no chain here')) });
  network.on('GET /transactions', jsonReply({ status: true, data: [] }));
  const service = registry.put(WalletConnectService, new WalletConnectService({ settings: () => texts }));
  const balances = registry.put(WalletController, new WalletController());
  void navigator.push(() => null, { name: 'wallet' });
  controller = registry.put(
    PaymentController,
    new PaymentController(balances, service, () => '1', { notConnectedDialog: () => null }),
  );
}

const openDialogs = () => navigator.overlays.filter((overlay) => overlay.open);

describe('the not-connected dialog', () => {
  it('opens once, however often the screen is drawn again, and not over a session the set-up takes back', async () => {
    openWalletScreen();
    await Promise.all([controller.checkConnection(() => true), controller.checkConnection(() => true)]);
    await controller.checkConnection(() => true);
    expect(openDialogs()).toHaveLength(1);
    expect(openDialogs()[0]?.options).toMatchObject({ dismissible: false, holdsBack: true });
    // Back leaves it where it is.
    navigator.handleBackButton();
    expect(openDialogs()).toHaveLength(1);

    let release: () => void = () => undefined;
    openWalletScreen({ storedSession: true, holdInit: new Promise((resolve) => (release = resolve)) });
    const checking = controller.checkConnection(() => true);
    release();
    await checking;
    expect(openDialogs()).toEqual([]);
  });

  it('"Connect now" closes it after a connection, and leaves it after a dismissed picker', async () => {
    openWalletScreen();
    await controller.checkConnection(() => true);
    const close = () => controller.closeNotConnectedDialog();
    wallet.connectSteps.push('dismiss');
    await controller.onConnect(close);
    expect(controller.isNotConnectedDialogOpen).toBe(true);
    await controller.onConnect(close);
    expect(controller.isNotConnectedDialogOpen).toBe(false);
    expect(navigator.stack.map((page) => page.name)).toEqual(['wallet']);
  });

  const shownText = () => {
    const content = snackbarStore.current?.content;
    return content?.kind === 'app' ? [content.text, content.look] : null;
  };

  it.each([
    ['no wallet settings at all', { kind: '', rpcUrl: '', contractAddress: '' }, false, WALLET_SETUP_MESSAGES.settings],
    ['the test wallet in a production build', { mode: 'production' }, false, WALLET_SETUP_MESSAGES.settings],
    ['a chain address that is no address', { rpcUrl: 'chain' }, false, WALLET_SETUP_MESSAGES.settings],
    ['a wallet form that does not start', {}, true, WALLET_SETUP_MESSAGES.unreachable],
  ])('"Connect now" with %s says so and keeps the dialog', async (_case, texts, initFails, message) => {
    openWalletScreen({ texts });
    if (initFails) wallet.initFailure = new Error('relay down');
    await controller.checkConnection(() => true);
    await controller.onConnect(() => controller.closeNotConnectedDialog());
    expect(shownText()).toEqual([message, 'error']);
    expect(controller.isNotConnectedDialogOpen).toBe(true);
    expect(controller.isConnecting).toBe(false);
    expect(wallet.calls).not.toContain('connect');
  });

  it('a set-up that works on the next tap connects, and a dismissed picker says nothing', async () => {
    openWalletScreen();
    wallet.initFailure = new Error('relay down');
    await controller.checkConnection(() => true);
    await controller.onConnect(() => controller.closeNotConnectedDialog());
    expect(shownText()?.[0]).toBe(WALLET_SETUP_MESSAGES.unreachable);

    snackbarStore.reset();
    wallet.initFailure = null;
    wallet.connectSteps.push('dismiss');
    await controller.onConnect(() => controller.closeNotConnectedDialog());
    expect(shownText()).toBeNull();
    expect(controller.isNotConnectedDialogOpen).toBe(true);
    await controller.onConnect(() => controller.closeNotConnectedDialog());
    expect(controller.isNotConnectedDialogOpen).toBe(false);
    expect(shownText()).toBeNull();
  });

  it('one connect for two taps', async () => {
    openWalletScreen();
    await controller.checkConnection(() => true);
    await Promise.all([controller.onConnect(() => undefined), controller.onConnect(() => undefined)]);
    expect(wallet.calls.filter((call) => call === 'connect')).toHaveLength(1);
  });
});

describe('the transactions', () => {
  beforeEach(() => {
    openWalletScreen();
  });

  it('group by the day as written, in the order days first appear, and keep the last good list', async () => {
    network.on(
      'GET /transactions',
      jsonReply({
        status: true,
        data: [txn('a', '2024-01-05 10:00:00'), txn('b', '2024-01-04 09:00:00'), txn('c', '2024-01-05T23:30:00Z')],
      }),
    );
    await controller.onTransactionRefresh();
    const days = () => controller.days.map(({ day, list }) => [day, list.transactions.map((t) => t.txn_id)]);
    expect(days()).toEqual([
      ['2024-01-05', ['a', 'c']],
      ['2024-01-04', ['b']],
    ]);
    network.on('GET /transactions', jsonReply({ status: false, msg: 'down' }));
    await controller.onTransactionRefresh();
    expect(days()).toHaveLength(2);
    expect(network.sent('GET /transactions')[0]?.path).toBe('/transactions?user_id=1');
  });

  it('keep an opened panel open until a reload, which starts every panel closed', async () => {
    network.on('GET /transactions', jsonReply({ status: true, data: [txn('a', '2024-01-05 10:00:00')] }));
    await controller.onTransactionRefresh();
    const first = () => controller.days[0]?.list.transactions[0];
    first()?.toggleExpanded();
    expect(first()?.isExpanded).toBe(true);
    await controller.onTransactionRefresh();
    expect([first()?.txn_id, first()?.isExpanded]).toEqual(['a', false]);
  });

  it.each([
    ['an amount that is no number', { amount: 'twelve' }, '-  $ -', null],
    ['an empty amount', { amount: '' }, '-  $ -', null],
    ['an amount sent as a number', { amount: 12.5, type: 'credit' }, '+  $ 12.50', null],
    ['a date that is no date', { created_at: 'yesterday' }, null, '-'],
    ['a date sent as a number', { created_at: 20240105 }, null, '-'],
  ])('show "-" for %s, never NaN', (_case, fields, amountText, dateText) => {
    const record = readTransaction(txn('x', '2024-01-05 10:00:00', { type: 'debit', ...fields }));
    if (amountText !== null) expect(record.signedAmountText).toBe(amountText);
    if (dateText !== null) expect(record.dateText).toBe(dateText);
    expect(`${record.signedAmountText} ${record.dateText}`).not.toMatch(/NaN|Invalid|undefined|null/);
  });
});

describe('a visit of the wallet screen', () => {
  it('reports again, with its hash, a paid deposit that the report at start got no answer for', async () => {
    openWalletScreen();
    const deposit = { address: '0x00000000000000000000000000000000000a11ce', hash: `0x${'34'.repeat(32)}` };
    const device = createMemoryPlatform();
    device.preferences.values.set(
      UNREPORTED_DEPOSITS_KEY,
      JSON.stringify([{ userId: '1', ...deposit, dollars: 12.5 }]),
    );
    setPlatform({ ...device, wallet, depositChain: () => Promise.reject(new Error('no chain here')) });
    network.on('POST /deposit', NO_REPLY);
    const reports = registry.runAs(null, () =>
      registry.put(DepositReportController, new DepositReportController(() => '1')),
    );
    await reports.reportPending();
    expect(network.sent('POST /deposit')).toHaveLength(1);

    network.on('POST /deposit', jsonReply({ status: true, msg: 'Deposit recorded' }));
    // Leaving the wallet screen and coming back: a new screen controller, started as registered.
    registry.delete(PaymentController);
    registry.put(
      PaymentController,
      new PaymentController(registry.find(WalletController), registry.find(WalletConnectService), () => '1', {
        notConnectedDialog: () => null,
      }),
    );
    await expect.poll(() => device.preferences.values.get(UNREPORTED_DEPOSITS_KEY)).toBe('[]');
    const sent = network.sent('POST /deposit').map((r) => r.body);
    expect(sent).toEqual([sent[0], sent[0]]);
    expect(sent[0]).toEqual({ ...deposit, amount: '12.5' });
  });
});
