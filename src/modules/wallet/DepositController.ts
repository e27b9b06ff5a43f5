import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { DepositReportController, PaidDeposit } from '../../api/wallet/DepositReportController';
import type { WalletController } from '../../api/wallet/WalletController';
import { describeError, logFailure } from '../../lib/failures';
import { platform } from '../../platform/platform';
import type { WalletConnectService } from '../../services/WalletConnectService';
import { showDepositOutcome } from '../../widgets/wallet/depositOutcomeSnack';
import { OwnOverlay } from './ownDialog';
import { isDepositAmountValid, usdtValue } from './walletRules';

/**
 * Where a deposit stands, as the user sees it: reading the price from the chain ("connecting"),
 * waiting for the user in the wallet app ("confirming"), reporting the paid deposit to the server
 * ("sending"), and how it ended.
 */
export type DepositStage = 'idle' | 'connecting' | 'confirming' | 'sending' | 'recorded' | 'failed';

/** What the page says of a paid deposit the server has not recorded; the hash is the proof. */
export function notRecordedText(deposit: PaidDeposit, said: string | null | undefined): string {
  const reason = said === null || said === undefined || said === '' ? '' : ` (${said})`;
  return `Your payment was sent but not recorded${reason}. Transaction: ${deposit.hash}`;
}

export interface DepositDialogView {
  (controller: DepositController, close: () => void): ReactNode;
}

/**
 * The deposit page's state and the payment it runs: check the amount, confirm, pay through the
 * wallet app, report the deposit with its hash, reload the balances. One payment at a time.
 */
export class DepositController {
  isLoading = false;
  isValid = true;
  amountText = '';
  stage: DepositStage = 'idle';
  /** What the stage line says beside the stage's own words (the failure's reason, the BNB price). */
  stageDetail = '';
  private dialog: OwnOverlay | null = null;

  constructor(
    private readonly service: WalletConnectService,
    private readonly wallet: WalletController,
    /** The paid deposits the server has not taken, kept across pages and restarts. */
    private readonly reports: DepositReportController,
    /** The signed-in user's id, paid for as the contract's `userName`. */
    private readonly userId: () => string,
    private readonly dialogView: DepositDialogView,
  ) {
    makeObservable<DepositController, 'setStage'>(this, {
      isLoading: observable,
      isValid: observable,
      amountText: observable,
      stage: observable,
      stageDetail: observable,
      setAmount: action,
      validate: action,
      setStage: action,
    });
  }

  /** A paid deposit still unrecorded from an earlier visit or run shows with its "Report again". */
  onInit(): void {
    void this.reports
      .load()
      .then(() => {
        const kept = this.unreported;
        if (kept && this.stage === 'idle') this.setStage('failed', notRecordedText(kept, kept.refusal));
      })
      .catch(logFailure('DepositController', 'kept deposits not read'));
  }

  /** The latest of the user's paid deposits that the server has not recorded. */
  get unreported(): PaidDeposit | null {
    return this.reports.mine.at(-1) ?? null;
  }

  /** "Report again" stands beside the line that tells of that very deposit, not another failure. */
  get canReportAgain(): boolean {
    const kept = this.unreported;
    return this.stage === 'failed' && kept !== null && this.stageDetail.includes(kept.hash);
  }

  onClose(): void {
    // The page is gone; a payment that is still running goes on to report itself.
    this.dialog?.close();
  }

  setAmount(text: string): void {
    this.amountText = text;
    this.validate(text);
  }

  validate(text: string): void {
    this.isValid = isDepositAmountValid(text);
  }

  /** Whether the confirmation dialog this page opened is still on screen. */
  get isDialogOpen(): boolean {
    return this.dialog?.isOpen ?? false;
  }

  private setStage(stage: DepositStage, detail = ''): void {
    this.stage = stage;
    this.stageDetail = detail;
  }

  /** The "Deposit" button: a valid amount opens the confirmation, which a tap outside closes. */
  onDeposit(): void {
    this.validate(this.amountText);
    if (!this.isValid || this.isLoading || this.isDialogOpen) return;
    this.dialog = new OwnOverlay('dialog', (close) => this.dialogView(this, close));
  }

  /** "Cancel": this dialog only, and never while its payment runs. */
  cancel(): void {
    if (!this.isLoading) this.dialog?.close();
  }

  /**
   * "Confirm": pays the typed amount. A payment that never reached the wallet (no price, no
   * session, no network fee) keeps the dialog and the amount for another try; once the wallet
   * was asked, the field is emptied, the balances reload and the dialog closes, however it went.
   */
  async confirm(): Promise<void> {
    if (this.isLoading) return;
    const text = this.amountText;
    if (!isDepositAmountValid(text)) return;
    const dollars = usdtValue(text);
    runInAction(() => {
      this.isLoading = true;
    });
    this.setStage('connecting');
    try {
      await this.pay(dollars);
    } catch (error) {
      platform().log.write('DepositController', `deposit stopped: ${describeError(error)}`);
      this.setStage('failed', 'The deposit could not be completed. Please try again.');
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private async pay(dollars: number): Promise<void> {
    await this.service._initializeModalService();
    // The one price read is the value sent: the stage line shows the quote the wallet is asked
    // for, and the report names the account that pays.
    let payer = '';
    const outcome = await this.service.doAction(dollars, this.userId(), (quote) => {
      payer = quote.from;
      this.setStage('confirming', quote.bnb);
    });
    if (!outcome.ok && outcome.stage !== 'payment') {
      showDepositOutcome(outcome);
      this.setStage('failed', outcome.message);
      return;
    }
    showDepositOutcome(outcome);
    if (outcome.ok) {
      const deposit = { userId: this.userId(), address: payer, hash: outcome.hash, dollars };
      // Kept before it is reported: a report lost with the page or the app goes again later.
      await this.reports.remember(deposit);
      await this.report(deposit);
    } else this.setStage('failed', outcome.message);
    runInAction(() => {
      this.amountText = '';
    });
    await this.wallet.getBalance().catch(logFailure('DepositController', 'balance reload failed'));
    this.dialog?.close();
  }

  /** Tells the server of a paid deposit; one it did not take stays to be reported again. */
  private async report(deposit: PaidDeposit): Promise<void> {
    this.setStage('sending');
    const result = await this.reports.report(deposit.hash);
    if (result.kind === 'recorded') {
      this.setStage('recorded', deposit.hash);
      return;
    }
    // Paid on chain but unknown to the server: the hash is what credits it, now or through support.
    this.setStage('failed', notRecordedText(deposit, result.kind === 'refused' ? result.message : null));
  }

  /** "Report again": the paid deposit the server did not take, with the same address, hash and amount. */
  async reportAgain(): Promise<void> {
    const deposit = this.unreported;
    if (deposit === null || this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await this.report(deposit);
      await this.wallet.getBalance().catch(logFailure('DepositController', 'balance reload failed'));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Pull-to-refresh: a fresh price read for the typed amount (not waited for) and the balances. */
  async onRefresh(): Promise<void> {
    this.service
      .getLatestUSDBalance(usdtValue(this.amountText))
      .catch(logFailure('DepositController', 'price read failed'));
    await this.wallet.getBalance();
  }
}
