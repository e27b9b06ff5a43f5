import { observer } from 'mobx-react-lite';
import { UserController } from '../../api/user/UserController';
import { DepositReportController } from '../../api/wallet/DepositReportController';
import { WalletController } from '../../api/wallet/WalletController';
import { useRegistered } from '../../services/PageContext';
import { WalletConnectService } from '../../services/WalletConnectService';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { ContinueButton } from '../../widgets/ContinueButton';
import { PullToRefresh } from '../../widgets/ionic/PullToRefresh';
import { AmountField } from './AmountField';
import { BalanceCard } from './BalanceCard';
import { ConfirmAmountDialog } from './ConfirmAmountDialog';
import { DepositController, type DepositStage } from './DepositController';
import './wallet.css';

/** The stage line's words; the detail (a BNB amount, a reason) follows where there is one. */
export function depositStageText(stage: DepositStage, detail: string): string {
  switch (stage) {
    case 'idle':
    case 'recorded':
      return '';
    case 'connecting':
      return 'Connecting to the chain…';
    case 'confirming':
      return detail === ''
        ? 'Confirm the payment in your wallet app…'
        : `Confirm the payment of ${detail} BNB in your wallet app…`;
    case 'sending':
      return 'Paid. Recording your deposit…';
    case 'failed':
      return detail === '' ? 'The deposit failed.' : `The deposit failed: ${detail}`;
  }
}

const DepositStatus = observer(function DepositStatus({
  controller,
  testId,
}: {
  controller: DepositController;
  testId: string;
}) {
  const { stage, stageDetail } = controller;
  // A recorded deposit has been told already, by the success snackbar: the line says nothing
  // more, or the page would show two success messages at once.
  if (stage === 'idle' || stage === 'recorded') return null;
  const running = stage === 'connecting' || stage === 'confirming' || stage === 'sending';
  return (
    <div
      className={`wallet-stage wallet-stage--${stage}`}
      data-testid={testId}
      data-stage={stage}
      role="status"
      aria-live="polite"
    >
      {running && <span className="wallet-stage__spinner" aria-hidden="true" />}
      <span className="wallet-stage__text">{depositStageText(stage, stageDetail)}</span>
      {controller.canReportAgain && (
        <button
          type="button"
          className="wallet-stage__retry"
          data-testid={`${testId}-report-again`}
          onClick={() => void controller.reportAgain()}
        >
          Report again
        </button>
      )}
    </div>
  );
});

const DepositDialog = observer(function DepositDialog({ controller }: { controller: DepositController }) {
  return (
    <ConfirmAmountDialog
      testId="deposit-dialog"
      amountText={controller.amountText}
      busy={controller.isLoading}
      onCancel={() => controller.cancel()}
      onConfirm={() => void controller.confirm()}
      status={<DepositStatus controller={controller} testId="deposit-dialog-stage" />}
    />
  );
});

const DepositAmount = observer(function DepositAmount({ controller }: { controller: DepositController }) {
  return (
    <AmountField
      testId="deposit-amount"
      value={controller.amountText}
      invalid={!controller.isValid}
      onChange={(text) => controller.setAmount(text)}
      onSubmit={() => controller.validate(controller.amountText)}
    />
  );
});

const DepositButton = observer(function DepositButton({
  controller,
  service,
}: {
  controller: DepositController;
  service: WalletConnectService;
}) {
  const enabled = service.isWalletConnected && controller.isValid && !controller.isLoading;
  return <ContinueButton text="Deposit" onPressed={enabled ? () => controller.onDeposit() : undefined} />;
});

/** The deposit page: an amount in US dollars, paid into the deposit contract from the wallet app. */
export function Deposit() {
  const service = useRegistered(WalletConnectService, () => new WalletConnectService());
  const wallet = useRegistered(WalletController, () => new WalletController());
  const user = useRegistered(UserController, () => new UserController());
  const reports = useRegistered(DepositReportController, () => new DepositReportController(() => user.id));
  const controller = useRegistered(
    DepositController,
    () =>
      new DepositController(
        service,
        wallet,
        reports,
        () => user.id,
        (deposit) => <DepositDialog controller={deposit} />,
      ),
  );
  return (
    <div className="wallet-page" data-testid="deposit-page">
      <CommonScaffold
        appBar={<BackAppBar title="Deposit" centerTitle />}
        body={
          <>
            <PullToRefresh onRefresh={() => controller.onRefresh()} testId="deposit-refresher" />
            <div className="wallet-page__body">
              <BalanceCard wallet={wallet} side="deposit" />
              <p className="wallet-page__note">Deposit will be in BNB</p>
              <DepositAmount controller={controller} />
              <DepositButton controller={controller} service={service} />
              <DepositStatus controller={controller} testId="deposit-stage" />
            </div>
          </>
        }
      />
    </div>
  );
}
