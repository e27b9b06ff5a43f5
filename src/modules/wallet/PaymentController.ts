import { computed, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';
import type { ReactNode } from 'react';
import { DepositReportController } from '../../api/wallet/DepositReportController';
import { groupByDay, Transaction, TransactionModiFiedDataList } from '../../api/wallet/Transaction';
import type { WalletController } from '../../api/wallet/WalletController';
import { logFailure } from '../../lib/failures';
import { jsonText } from '../../lib/text/jsonText';
import { platform } from '../../platform/platform';
import { isSuccess } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import type { WalletConnectService, WalletSetupProblem } from '../../services/WalletConnectService';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { OwnOverlay } from './ownDialog';

/** One transaction of the list, read leniently (see `Transaction.readLeniently`). */
export function readTransaction(json: unknown): Transaction {
  const { transaction, problem } = Transaction.readLeniently(json);
  if (problem !== null) platform().log.write('PaymentController', `transaction read leniently: ${problem.message}`);
  return transaction;
}

/** What a connect request says when the wallet could not be set up; a dismissed picker says nothing. */
export const WALLET_SETUP_MESSAGES: Readonly<Record<WalletSetupProblem, string>> = {
  settings: 'The wallet is not set up in this build.',
  unreachable: 'The wallet could not be reached. Please try again.',
};

export interface PaymentViews {
  readonly notConnectedDialog: (controller: PaymentController, close: () => void) => ReactNode;
}

/** The wallet screen's state: the transactions by day and the wallet connection's dialog. */
export class PaymentController {
  /**
   * The transactions of the last good reply, by the day their "created_at" starts with; read
   * afresh at each reload, so a reload starts with every panel closed.
   */
  readonly transactionsByDay: ObservableMap<string, Transaction[]> = observable.map([], { deep: false });
  isConnecting = false;
  private notConnected: OwnOverlay | null = null;

  constructor(
    private readonly wallet: WalletController,
    private readonly service: WalletConnectService,
    private readonly userId: () => string,
    private readonly views: PaymentViews,
  ) {
    makeObservable(this, { isConnecting: observable, days: computed });
  }

  onInit(): void {
    void this.wallet.getBalance().catch(logFailure('PaymentController', 'balance not loaded'));
    // Also keeps the gas price that a deposit needs.
    void this.service.getWithdrawFees().catch(logFailure('PaymentController', 'fee not read'));
    void this.onTransactionRefresh().catch(logFailure('PaymentController', 'transactions not loaded'));
    // A deposit paid on chain that the server missed is reported again at each visit.
    void registry
      .maybeFind(DepositReportController)
      ?.reportPending()
      .catch(logFailure('PaymentController', 'kept deposits not reported'));
  }

  onClose(): void {
    this.notConnected?.close();
  }

  /** The sections of the list: one per day, each with its records. */
  get days(): { day: string; list: TransactionModiFiedDataList }[] {
    return [...this.transactionsByDay.entries()].map(([day, records]) => ({
      day,
      list: new TransactionModiFiedDataList(records),
    }));
  }

  async onTransactionRefresh(): Promise<void> {
    const reply = await this.wallet.getTransactions(this.userId());
    if (!isSuccess(reply)) return;
    const grouped = new Map<string, Transaction[]>();
    for (const [day, jsons] of groupByDay(this.wallet.transactions)) {
      grouped.set(
        day,
        jsons.map((json) => {
          const record = readTransaction(json);
          platform().log.write('transaction', () => jsonText(record.toJson()));
          return record;
        }),
      );
    }
    runInAction(() => {
      this.transactionsByDay.replace(grouped);
    });
  }

  /**
   * Connects (or disconnects, when connected). After a connection it steps back once: `from`
   * says which step that is, the not-connected dialog or the wallet screen itself.
   */
  async onConnect(leave: () => void): Promise<void> {
    if (this.isConnecting) return;
    runInAction(() => {
      this.isConnecting = true;
    });
    try {
      const connected = await this.service.doConnect();
      if (connected) leave();
      else if (this.service.setupProblem !== null)
        // Otherwise the tap would end in silence: no picker opens without a set-up wallet.
        CustomSnack.showSnackBar(WALLET_SETUP_MESSAGES[this.service.setupProblem], { isError: true });
    } finally {
      runInAction(() => {
        this.isConnecting = false;
      });
    }
  }

  get isNotConnectedDialogOpen(): boolean {
    return this.notConnected?.isOpen ?? false;
  }

  /**
   * After the screen is drawn (and again when it is back on top): the not-connected dialog when
   * no wallet is connected, once the set-up has had its chance to take back a stored session.
   * Never a second one over the first.
   */
  async checkConnection(isStillShown: () => boolean): Promise<void> {
    await this.service._initializeModalService();
    if (this.service.isWalletConnected || this.isNotConnectedDialogOpen || !isStillShown()) return;
    this.notConnected = new OwnOverlay('dialog', (close) => this.views.notConnectedDialog(this, close), {
      dismissible: false,
      holdsBack: true,
    });
  }

  /** The dialog's close icon and its connection's step back: this dialog only. */
  closeNotConnectedDialog(): void {
    this.notConnected?.close();
  }
}
