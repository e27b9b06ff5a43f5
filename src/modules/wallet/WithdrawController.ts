import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { ReactNode } from 'react';
import type { SettingsController } from '../../api/settings/SettingsController';
import type { WalletController } from '../../api/wallet/WalletController';
import { receivingAddressesOf, type ReceivingAddress } from '../../api/withdraw/ReceivingAddress';
import { WithdrawApi } from '../../api/withdraw/WithdrawApi';
import type { WithdrawOutcome, WithdrawRequestController } from '../../api/withdraw/WithdrawRequestController';
import { readOr, parseDecimalText } from '../../lib/json/readers';
import { logFailure } from '../../lib/failures';
import { jsonText } from '../../lib/text/jsonText';
import { platform } from '../../platform/platform';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { OwnOverlay } from './ownDialog';
import {
  addressProblemText,
  isWithdrawAmountValid,
  maxWithdrawText,
  readableAddress,
  receivingAddressProblem,
} from './walletRules';

/** The drop-down entry that opens the add-address sheet instead of choosing an address. */
export const ADD_ADDRESS_VALUE = 'add address';

export interface WithdrawViews {
  readonly confirmDialog: (controller: WithdrawController, close: () => void) => ReactNode;
  readonly addAddressSheet: (controller: WithdrawController, close: () => void) => ReactNode;
}

/**
 * The withdrawal page's state: the user's receiving addresses, the one chosen and the amount. The
 * request to pay it out of the winning balance belongs to the requests store, which outlives the
 * page and lets one request out at a time.
 */
export class WithdrawController {
  isValid = true;
  amountText = '';
  readonly addresses: IObservableArray<ReceivingAddress> = observable.array([], { deep: false });
  selectedAddress: ReceivingAddress | null = null;
  newAddressText = '';
  /** Why the typed address cannot be saved; null while it is fine or untried. */
  newAddressError: string | null = null;
  private dialog: OwnOverlay | null = null;
  private sheet: OwnOverlay | null = null;

  constructor(
    private readonly wallet: WalletController,
    private readonly settings: SettingsController | undefined,
    private readonly requests: WithdrawRequestController,
    private readonly views: WithdrawViews,
  ) {
    makeObservable(this, {
      isValid: observable,
      amountText: observable,
      selectedAddress: observable.ref,
      newAddressText: observable,
      newAddressError: observable,
      setAmount: action,
      validate: action,
      setNewAddress: action,
      selectAddress: action,
      onMax: action,
    });
  }

  onInit(): void {
    void this.getAddresses().catch(logFailure('WithdrawController', 'addresses not loaded'));
  }

  onClose(): void {
    this.dialog?.close();
    this.sheet?.close();
  }

  /** A confirmed request is out, or its outcome is being read: from this page or an earlier one. */
  get isLoading(): boolean {
    return this.requests.isRunning;
  }

  get requestPhase(): WithdrawRequestController['phase'] {
    return this.requests.phase;
  }

  /** What the page says about the last request whose outcome is not known. */
  get requestNotice(): string | null {
    return this.requests.notice;
  }

  /** The chosen address as the confirmation writes it, so the user sees where the money goes. */
  get destinationText(): string {
    const address = this.selectedAddress;
    if (address === null) return '';
    const text = address.receivingAccount;
    return readableAddress(text) ?? text;
  }

  /** A pull on the page: after an unknown outcome, the read that lets a new request go. */
  async refresh(): Promise<void> {
    if (this.requests.phase === 'unchecked') await this.requests.recheck();
    else await this.wallet.getBalance();
  }

  setAmount(text: string): void {
    this.amountText = text;
    this.validate(text);
  }

  validate(text: string): void {
    this.isValid = isWithdrawAmountValid(text, this.wallet.winningBalance);
  }

  setNewAddress(text: string): void {
    this.newAddressText = text;
    this.newAddressError = null;
  }

  /** "MAX": the most that may go out now; the amount it puts in is checked like a typed one. */
  onMax(): void {
    const limit = this.settings?.withdrawMaximumLimitIn24Hour ?? null;
    platform().log.write('WithdrawController', `maxLimit: ${limit === null ? 'none' : String(limit)}`);
    this.setAmount(maxWithdrawText(limit, this.wallet.winningBalance));
  }

  /** The minimum withdrawal the field's hint shows: the first settings entry's value. */
  get minimumText(): string {
    return this.settings?.firstValue ?? '';
  }

  async getAddresses(): Promise<void> {
    const reply = await WithdrawApi.getBankDetails();
    const list = readOr(
      () => receivingAddressesOf(reply),
      (error) => {
        platform().log.write('WithdrawController', `addresses not read: ${error.message}`);
        return null;
      },
    );
    // A refused or unreadable reply leaves the list as it was.
    if (list === null) return;
    runInAction(() => {
      this.addresses.replace(list);
      // A selection the reload no longer holds would send a stale id.
      const selected = this.selectedAddress;
      if (selected !== null) this.selectedAddress = list.find((a) => a.idText === selected.idText) ?? null;
    });
  }

  selectAddress(address: ReceivingAddress): void {
    this.selectedAddress = address;
    platform().log.write('WithdrawController', () => `selected ${address.toMapText()}`);
  }

  /** A drop-down choice: an address, or the entry that opens the add-address sheet. */
  onSelectedAddress(value: ReceivingAddress | typeof ADD_ADDRESS_VALUE): void {
    if (value === ADD_ADDRESS_VALUE) {
      if (this.sheet?.isOpen) return;
      this.sheet = new OwnOverlay('bottomSheet', (close) => this.views.addAddressSheet(this, close));
      return;
    }
    this.selectAddress(value);
  }

  /**
   * The sheet's "Add Address": a BNB address closes the sheet and is saved; any other text stays
   * in the sheet with the reason, and nothing is sent.
   */
  onAddAddress(): void {
    const text = this.newAddressText.trim();
    const problem = receivingAddressProblem(text);
    if (problem !== null) {
      runInAction(() => {
        this.newAddressError = addressProblemText(problem);
      });
      return;
    }
    this.sheet?.close();
    void this.addAddress(text)
      .then(() => {
        runInAction(() => {
          this.newAddressText = '';
        });
      })
      .catch(logFailure('WithdrawController', 'address not added'));
  }

  /** Saves the address, reloads the list and selects the address just saved (else the first). */
  async addAddress(text: string): Promise<void> {
    if (receivingAddressProblem(text) !== null) return;
    await WithdrawApi.addBankDetails(text);
    await this.getAddresses();
    const wanted = text.toLowerCase();
    const saved = this.addresses.find((a) => a.receivingAccount.toLowerCase() === wanted) ?? this.addresses[0] ?? null;
    if (saved) this.selectAddress(saved);
  }

  /** "WITHDRAW": a valid amount to a chosen address opens the confirmation. */
  onWithdraw(): void {
    this.validate(this.amountText);
    if (this.requests.phase === 'unchecked') {
      void this.requests.recheck();
      return;
    }
    if (!this.requests.canSend || this.dialog?.isOpen === true) return;
    if (!this.isValid || this.amountText.trim() === '') return;
    if (this.selectedAddress === null) {
      CustomSnack.showSnackBar('Select an address to withdraw to.', { isError: true });
      return;
    }
    this.dialog = new OwnOverlay('dialog', (close) => this.views.confirmDialog(this, close));
  }

  cancel(): void {
    if (!this.isLoading) this.dialog?.close();
  }

  /**
   * "Confirm": one request for the typed amount to the chosen address. The dialog closes as it
   * starts; the field is emptied once the server has answered. Without an answer the amount stays
   * and the store reads the balances again before it lets another request go.
   */
  async confirm(): Promise<void> {
    if (!this.requests.canSend) return;
    const address = this.selectedAddress;
    const amount = parseDecimalText(this.amountText);
    if (address === null || amount === null || !isWithdrawAmountValid(this.amountText, this.wallet.winningBalance))
      return;
    const problem = receivingAddressProblem(address.receivingAccount);
    if (problem !== null) {
      CustomSnack.showSnackBar(addressProblemText(problem), { isError: true });
      return;
    }
    const running = this.withdraw(address, amount);
    this.dialog?.close();
    const outcome = await running;
    if (outcome === 'paid' || outcome === 'refused')
      runInAction(() => {
        this.amountText = '';
      });
  }

  /** Sends the request through the store; "busy" when another is out or unchecked. */
  withdraw(address: ReceivingAddress, amount: number): Promise<WithdrawOutcome> {
    const body = { bank_id: address.id, amount };
    platform().log.write('WithdrawController', () => `withdraw ${address.toMapText()} ${jsonText(body)}`);
    return this.requests.withdraw(address.id, amount);
  }
}
