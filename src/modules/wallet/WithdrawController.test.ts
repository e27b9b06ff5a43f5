// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SettingsController } from '../../api/settings/SettingsController';
import { WalletController } from '../../api/wallet/WalletController';
import {
  OUTCOME_UNCHECKED_TEXT,
  OUTCOME_UNKNOWN_TEXT,
  WithdrawRequestController,
} from '../../api/withdraw/WithdrawRequestController';
import { navigator } from '../../services/navigator';
import { NO_REPLY } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { snackbarStore } from '../../widgets/snack/SnackbarStore';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { ADD_ADDRESS_VALUE, WithdrawController } from './WithdrawController';

const FIRST = '0x52908400098527886e0f7030069857d2e4169ee7';
const SECOND = '0x00000000000000000000000000000000000b0b00';

let network: FakeNetwork;
let wallet: WalletController;
let controller: WithdrawController;
let requests: WithdrawRequestController;
let saved: { id: number; receiving_account: string }[];

async function openWithdrawPage(settings: unknown[] = [{ key: 'withdraw_minimum_limit', value: '10' }]) {
  ({ network } = startTestApp());
  snackbarStore.reset();
  saved = [];
  network
    .on('GET /wallet-balance', jsonReply({ status: true, data: { balance: { deposit: 250.5, withdraw: 40 } } }))
    .on('GET /bankdetails', () => jsonReply({ status: true, data: saved.map((a) => ({ ...a })) }))
    .on('POST /add/bankdetails', (request) => {
      saved.push({ id: 700 + saved.length + 1, receiving_account: String(request.body?.receiving_account) });
      return jsonReply({ status: true, msg: 'Address added' });
    })
    .on('POST /withdraw', jsonReply({ status: true, msg: 'Withdrawal request received' }))
    .on('GET /transactions', jsonReply({ status: true, data: [] }));
  wallet = registry.put(WalletController, new WalletController());
  // Registered before any page, as the tab shell does: it outlives the withdrawal page.
  requests = registry.put(WithdrawRequestController, new WithdrawRequestController(wallet, () => '1'));
  await wallet.getBalance();
  const store = registry.put(SettingsController, new SettingsController());
  store.apply({ status: true, data: settings });
  await openPage();
}

/** A withdrawal page over whatever is open, with its own page controller and the one store. */
async function openPage() {
  void navigator.push(() => null, { name: 'withdraw' });
  controller = registry.put(
    WithdrawController,
    new WithdrawController(wallet, registry.find(SettingsController), requests, {
      confirmDialog: () => null,
      addAddressSheet: () => null,
    }),
  );
  await Promise.resolve();
}

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const withdrawBodies = () => network.sent('POST /withdraw').map((request) => request.body);

describe('receiving addresses', () => {
  beforeEach(async () => {
    await openWithdrawPage();
  });

  it.each([
    ['', /0x followed by 40 hexadecimal digits/],
    ['my bank account', /0x followed by 40 hexadecimal digits/],
    ['0x1234', /0x followed by 40 hexadecimal digits/],
    [`${FIRST}0`, /0x followed by 40 hexadecimal digits/],
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', /checksum/],
    ['0x0000000000000000000000000000000000000000', /zero address/],
  ])('keeps the sheet open and sends nothing for "%s"', (text, reason) => {
    controller.onSelectedAddress(ADD_ADDRESS_VALUE);
    expect(navigator.isBottomSheetOpen).toBe(true);
    controller.setNewAddress(text);
    controller.onAddAddress();
    expect(controller.newAddressError).toMatch(reason);
    expect(navigator.isBottomSheetOpen).toBe(true);
    expect(network.sent('POST /add/bankdetails')).toEqual([]);
  });

  it('saves a BNB address, closes the sheet and selects the address just saved', async () => {
    saved.push({ id: 701, receiving_account: FIRST });
    await controller.getAddresses();
    controller.onSelectedAddress(ADD_ADDRESS_VALUE);
    controller.setNewAddress(`  ${SECOND}  `);
    controller.onAddAddress();
    expect(navigator.isBottomSheetOpen).toBe(false);
    await settle();
    expect(network.sent('POST /add/bankdetails').map((r) => r.body)).toEqual([
      { type: 'crypto', receiving_account: SECOND, network: 'BNB' },
    ]);
    expect(controller.selectedAddress).toMatchObject({ id: 702, receivingAccount: SECOND });
    expect(controller.newAddressText).toBe('');
  });

  it('opens one sheet however often "Add Address" is chosen', () => {
    controller.onSelectedAddress(ADD_ADDRESS_VALUE);
    controller.onSelectedAddress(ADD_ADDRESS_VALUE);
    expect(navigator.overlays.filter((o) => o.open)).toHaveLength(1);
  });
});

describe('a withdrawal', () => {
  beforeEach(async () => {
    await openWithdrawPage();
    saved.push({ id: 701, receiving_account: FIRST });
    await controller.getAddresses();
  });

  const choose = () => {
    const address = controller.addresses[0];
    if (!address) throw new Error('no address');
    controller.onSelectedAddress(address);
  };

  it('sends one request for the typed amount to the chosen address, then empties the field', async () => {
    choose();
    controller.setAmount('15.5');
    controller.onWithdraw();
    controller.onWithdraw();
    expect(navigator.overlays.filter((o) => o.open)).toHaveLength(1);
    await Promise.all([controller.confirm(), controller.confirm()]);
    expect(withdrawBodies()).toEqual([{ bank_id: 701, amount: 15.5 }]);
    expect(controller).toMatchObject({ amountText: '', isLoading: false });
    expect(navigator.isDialogOpen).toBe(false);
  });

  it('closes its own dialog, not a snackbar or the page, when "Confirm" is tapped', () => {
    choose();
    controller.setAmount('15');
    controller.onWithdraw();
    CustomSnack.showSnackBar('Something else');
    network.on('POST /withdraw', () => hangingReply());
    const running = controller.confirm();
    expect(navigator.isDialogOpen).toBe(false);
    expect(snackbarStore.current).not.toBeNull();
    expect(navigator.stack.map((page) => page.name)).toEqual(['withdraw']);
    expect(controller.isLoading).toBe(true);
    // A second tap on "WITHDRAW" while it runs opens nothing.
    controller.onWithdraw();
    expect(navigator.isDialogOpen).toBe(false);
    void running;
  });

  it('keeps the amount when no reply came at all', async () => {
    choose();
    controller.setAmount('15');
    controller.onWithdraw();
    network.on('POST /withdraw', NO_REPLY);
    await controller.confirm();
    expect(controller).toMatchObject({ amountText: '15', isLoading: false });
  });

  it('after no reply reads the balance and transactions again before it lets another request go', async () => {
    choose();
    controller.setAmount('15');
    controller.onWithdraw();
    network.on('POST /withdraw', NO_REPLY);
    let releaseTransactions: () => void = () => undefined;
    network.on(
      'GET /transactions',
      () =>
        new Promise((resolve) => {
          releaseTransactions = () => resolve(jsonReply({ status: true, data: [] }));
        }),
    );
    const balanceReads = network.sent('GET /wallet-balance').length;
    const confirmed = controller.confirm();
    await settle();
    // The outcome is being read: no dialog, no request.
    expect(controller).toMatchObject({ isLoading: true, requestPhase: 'checking' });
    controller.onWithdraw();
    await controller.confirm();
    expect(navigator.isDialogOpen).toBe(false);
    expect(withdrawBodies()).toHaveLength(1);
    expect(network.sent('GET /wallet-balance').length).toBe(balanceReads + 1);
    releaseTransactions();
    await confirmed;
    expect(controller).toMatchObject({ isLoading: false, requestPhase: 'idle', requestNotice: OUTCOME_UNKNOWN_TEXT });
    // Now a new try may go, one request for it.
    network.on('POST /withdraw', jsonReply({ status: true, msg: 'Withdrawal request received' }));
    controller.onWithdraw();
    expect(navigator.isDialogOpen).toBe(true);
    await controller.confirm();
    expect(withdrawBodies()).toEqual([
      { bank_id: 701, amount: 15 },
      { bank_id: 701, amount: 15 },
    ]);
    expect(controller).toMatchObject({ amountText: '', requestNotice: null });
  });

  it('lets no request go while the balance cannot be read after no reply, until a pull reads it', async () => {
    choose();
    controller.setAmount('15');
    controller.onWithdraw();
    network.on('POST /withdraw', NO_REPLY).on('GET /transactions', NO_REPLY);
    await controller.confirm();
    expect(controller).toMatchObject({ requestPhase: 'unchecked', requestNotice: OUTCOME_UNCHECKED_TEXT });
    // "WITHDRAW" tries the read again instead of opening the confirmation.
    controller.onWithdraw();
    await settle();
    expect(navigator.isDialogOpen).toBe(false);
    expect(controller.requestPhase).toBe('unchecked');
    await controller.confirm();
    expect(withdrawBodies()).toHaveLength(1);
    network.on('GET /transactions', jsonReply({ status: true, data: [] }));
    await controller.refresh();
    expect(controller).toMatchObject({ requestPhase: 'idle', requestNotice: OUTCOME_UNKNOWN_TEXT });
    expect(network.sent('GET /transactions')).toHaveLength(3);
  });

  it("sends nothing from a second withdrawal page while the first one's request is out", async () => {
    choose();
    controller.setAmount('15');
    controller.onWithdraw();
    network.on('POST /withdraw', () => hangingReply());
    void controller.confirm();
    // The first page goes; its request is still out when the next page opens.
    const first = controller;
    void navigator.replace(() => null, { name: 'wallet' });
    await settle();
    await openPage();
    expect(controller).not.toBe(first);
    await controller.getAddresses();
    choose();
    controller.setAmount('15');
    expect(controller.isLoading).toBe(true);
    controller.onWithdraw();
    expect(navigator.isDialogOpen).toBe(false);
    await controller.confirm();
    expect(withdrawBodies()).toHaveLength(1);
  });

  it('names the chosen address in a readable form for the confirmation', () => {
    choose();
    expect(controller.destinationText).toBe('0x5290 8400 0985 2788 6E0F 7030 0698 57D2 E416 9EE7');
  });

  it.each([
    ['without a chosen address', false, '15'],
    ['with an amount above the winnings', true, '40.01'],
    ['with an empty amount', true, ''],
  ])('opens no dialog %s', (_case, withAddress, amount) => {
    if (withAddress) choose();
    controller.setAmount(amount);
    controller.onWithdraw();
    expect(navigator.isDialogOpen).toBe(false);
  });

  it.each([
    ['no BNB address', 'GB33BUKB20201555555555'],
    ['wrongly checksummed', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD'],
    ['the zero address', '0x0000000000000000000000000000000000000000'],
  ])('sends nothing to a saved address that is %s', async (_case, account) => {
    saved[0] = { id: 701, receiving_account: account };
    await controller.getAddresses();
    choose();
    controller.setAmount('15');
    controller.onWithdraw();
    await controller.confirm();
    expect(withdrawBodies()).toEqual([]);
  });
});

describe('"MAX"', () => {
  it.each<[unknown[], string]>([
    [[{ key: 'withdraw_maximum_limit_in_24_hour', value: '25' }], '25.00'],
    // No limit, or one that is no number: the winnings.
    [[], '40.00'],
    [[{ key: 'withdraw_maximum_limit_in_24_hour', value: 'lots' }], '40.00'],
    [[{ key: 'withdraw_maximum_limit_in_24_hour', value: null }], '40.00'],
  ])('with the settings %j puts %s and clears an earlier "Invalid amount"', async (settings, text) => {
    await openWithdrawPage(settings);
    controller.setAmount('abc');
    expect(controller.isValid).toBe(false);
    controller.onMax();
    expect(controller).toMatchObject({ amountText: text, isValid: true });
  });

  it('reads the minimum from the first settings entry, whatever its key', async () => {
    await openWithdrawPage([
      { key: 'anything', value: '7.5' },
      { key: 'withdraw_minimum_limit', value: '10' },
    ]);
    expect(controller.minimumText).toBe('7.5');
  });
});
