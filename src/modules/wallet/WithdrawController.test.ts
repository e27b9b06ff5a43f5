// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SettingsController } from '../../api/settings/SettingsController';
import { WalletController } from '../../api/wallet/WalletController';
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
    .on('POST /withdraw', jsonReply({ status: true, msg: 'Withdrawal request received' }));
  wallet = registry.put(WalletController, new WalletController());
  await wallet.getBalance();
  const store = registry.put(SettingsController, new SettingsController());
  store.apply({ status: true, data: settings });
  void navigator.push(() => null, { name: 'withdraw' });
  controller = registry.put(
    WithdrawController,
    new WithdrawController(wallet, store, { confirmDialog: () => null, addAddressSheet: () => null }),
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

  it.each(['', 'my bank account', '0x1234', `${FIRST}0`])('keeps the sheet open and sends nothing for "%s"', (text) => {
    controller.onSelectedAddress(ADD_ADDRESS_VALUE);
    expect(navigator.isBottomSheetOpen).toBe(true);
    controller.setNewAddress(text);
    controller.onAddAddress();
    expect(controller.newAddressError).toMatch(/0x followed by 40 hexadecimal digits/);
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
    expect(controller.selectedAddress).toMatchObject({ id: 702, receiving_account: SECOND });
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

  it('sends nothing to a saved address that is no BNB address', async () => {
    saved[0] = { id: 701, receiving_account: 'GB33BUKB20201555555555' };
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
