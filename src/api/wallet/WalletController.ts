import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject, parseDecimalText } from '../json/readers';
import { isSuccess } from '../../services/network/Envelope';
import { envelopeOf } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

function amount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDecimalText(value) : null;
}

/**
 * The wallet balances (their sum is the total shown everywhere). The transactions and the
 * wallet screens come with the wallet itself.
 */
export class WalletController {
  depositBalance = 0;
  winningBalance = 0;

  constructor() {
    makeObservable(this, { depositBalance: observable, winningBalance: observable });
  }

  onInit(): void {
    void this.getBalance();
  }

  get totalBalance(): number {
    return this.depositBalance + this.winningBalance;
  }

  /** "/wallet-balance"; a refused reply changes nothing. */
  async getBalance(): Promise<void> {
    const reply = envelopeOf(await network().get('/wallet-balance'));
    if (!isSuccess(reply) || !isJsonObject(reply.data) || !isJsonObject(reply.data.balance)) return;
    const { deposit, withdraw } = reply.data.balance;
    runInAction(() => {
      this.depositBalance = amount(deposit) ?? this.depositBalance;
      this.winningBalance = amount(withdraw) ?? this.winningBalance;
    });
  }
}
