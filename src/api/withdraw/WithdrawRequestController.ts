import { makeObservable, observable, runInAction } from 'mobx';
import { logFailure } from '../../lib/failures';
import { isSuccess, type Envelope } from '../../services/network/Envelope';
import type { WalletController } from '../wallet/WalletController';
import { WithdrawApi } from './WithdrawApi';
import type { ReceivingAddress } from './ReceivingAddress';

/**
 * Where payout requests stand: "sending" while one is out, "checking" while the balances and
 * transactions are read again after a request that got no answer, "unchecked" when that read
 * failed too, "idle" when a new request may go.
 */
export type WithdrawRequestPhase = 'idle' | 'sending' | 'checking' | 'unchecked';

/** How a request ended; "busy" when another was running or unchecked and this one was not sent. */
export type WithdrawOutcome = 'paid' | 'refused' | 'unknown' | 'busy';

export const OUTCOME_UNKNOWN_TEXT =
  'No answer came to your withdrawal request: it may already have gone through. Your balance and transactions have been read again: check them before you try again.';

export const OUTCOME_UNCHECKED_TEXT =
  'No answer came to your withdrawal request: it may already have gone through, and your balance could not be read again. Pull down to reload it before you try again.';

/**
 * The user's payout requests, one at a time. It outlives the withdrawal page: a page opened
 * while a request is out (or while its outcome is unknown) must see that and send nothing. A
 * request without an answer may still have been paid, so no new one goes until the balances
 * and transactions have been read again.
 */
export class WithdrawRequestController {
  phase: WithdrawRequestPhase = 'idle';
  /** Said after a request that got no answer; kept until the next request goes out. */
  notice: string | null = null;

  constructor(
    private readonly wallet: WalletController,
    /** The signed-in user's id, whose transactions are read. */
    private readonly userId: () => string,
  ) {
    makeObservable(this, { phase: observable, notice: observable });
  }

  /** A request is out, or its outcome is being read. */
  get isRunning(): boolean {
    return this.phase === 'sending' || this.phase === 'checking';
  }

  get canSend(): boolean {
    return this.phase === 'idle';
  }

  /** Asks for a payout of `amount` dollars to the saved address whose server id is `bankId`. */
  async withdraw(bankId: ReceivingAddress['id'], amount: number): Promise<WithdrawOutcome> {
    if (!this.canSend || !Number.isFinite(amount)) return 'busy';
    runInAction(() => {
      this.phase = 'sending';
      this.notice = null;
    });
    let reply: Envelope;
    try {
      reply = await WithdrawApi.withdraw(bankId, amount);
    } catch (error) {
      logFailure('WithdrawRequestController', 'withdrawal not sent')(error);
      reply = {};
    }
    // No envelope at all (time-out, lost connection, a gateway's page): the server may have paid.
    if (Object.keys(reply).length === 0) {
      await this.readOutcome();
      return 'unknown';
    }
    if (isSuccess(reply)) await this.wallet.getBalance().catch(logFailure('WithdrawRequestController', 'balance'));
    runInAction(() => {
      this.phase = 'idle';
    });
    return isSuccess(reply) ? 'paid' : 'refused';
  }

  /** Reads the balances and transactions again after an unknown outcome; true once they came. */
  async recheck(): Promise<boolean> {
    if (this.phase !== 'unchecked') return this.phase === 'idle';
    return this.readOutcome();
  }

  private async readOutcome(): Promise<boolean> {
    runInAction(() => {
      this.phase = 'checking';
    });
    const [transactions] = await Promise.all([
      this.wallet.getTransactions(this.userId()).catch((error: unknown): Envelope => {
        logFailure('WithdrawRequestController', 'transactions')(error);
        return {};
      }),
      this.wallet.getBalance().catch(logFailure('WithdrawRequestController', 'balance')),
    ]);
    // The transactions are what show whether the payout was booked; without them, no new try.
    const read = isSuccess(transactions);
    runInAction(() => {
      this.phase = read ? 'idle' : 'unchecked';
      this.notice = read ? OUTCOME_UNKNOWN_TEXT : OUTCOME_UNCHECKED_TEXT;
    });
    return read;
  }
}
