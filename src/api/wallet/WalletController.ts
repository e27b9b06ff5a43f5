import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { platform } from '../../platform/platform';
import { isSuccess } from '../../services/network/Envelope';
import { decimalOf, isJsonObject } from '../../lib/json/readers';
import { jsonText } from '../../lib/text/jsonText';
import type { Envelope } from '../../services/network/Envelope';
import { WalletApi } from './WalletApi';

/** A balance as the server sends it: a JSON number, or (as some back ends do) a number in a text. */
function amount(value: unknown): number | null {
  return decimalOf(value);
}

/**
 * The signed-in user's two balances: the deposit balance (money paid in) and the winning
 * balance (prizes, the only money that can be withdrawn). Their sum is the total shown
 * everywhere. Registered by the tab shell and removed at sign-out.
 */
export class WalletController {
  depositBalance = 0;
  winningBalance = 0;
  /** The `data` list of the last successful transactions reply, as received. */
  readonly transactions: IObservableArray<unknown> = observable.array([], { deep: false });

  constructor() {
    makeObservable(this, { depositBalance: observable, winningBalance: observable });
  }

  onInit(): void {
    void this.getBalance();
  }

  get totalBalance(): number {
    return this.depositBalance + this.winningBalance;
  }

  /**
   * Reloads both balances from "/wallet-balance"; resolves once the reply has been applied. A
   * refused reply changes nothing. The two are taken in order and the first value that is not
   * a number stops there: a bad deposit changes nothing, a bad winning balance keeps the new
   * deposit.
   */
  async getBalance(): Promise<void> {
    const reply = await WalletApi.getWalletBalance();
    if (!isSuccess(reply)) return;
    const balance = isJsonObject(reply.data) ? reply.data.balance : undefined;
    if (!isJsonObject(balance)) {
      platform().log.write('WalletController', 'balance reply without "balance"');
      return;
    }
    const deposit = amount(balance.deposit);
    if (deposit === null) {
      platform().log.write('WalletController', `deposit balance is not a number: ${String(balance.deposit)}`);
      return;
    }
    runInAction(() => {
      this.depositBalance = deposit;
    });
    const winning = amount(balance.withdraw);
    if (winning === null) {
      platform().log.write('WalletController', `winning balance is not a number: ${String(balance.withdraw)}`);
      return;
    }
    runInAction(() => {
      this.winningBalance = winning;
    });
  }

  /**
   * Reloads the user's transactions; resolves with the whole reply. Only a successful reply whose
   * `data` is a list replaces the list.
   */
  async getTransactions(userId: string): Promise<Envelope> {
    const reply = await WalletApi.getTransaction(userId);
    if (!isSuccess(reply)) return reply;
    const { data } = reply;
    if (!Array.isArray(data)) {
      platform().log.write('WalletController', 'transactions reply without a list');
      return reply;
    }
    runInAction(() => {
      this.transactions.replace(data as unknown[]);
    });
    platform().log.write('transactions', () => jsonText(data));
    return reply;
  }
}
