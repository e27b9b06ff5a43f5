import { IonContent, IonIcon } from '@ionic/react';
import { INNER_CONTENT_ROLE } from '../../widgets/innerContent';
import { chevronDown } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { UserController } from '../../api/user/UserController';
import { dayTitle, type Transaction } from '../../api/wallet/Transaction';
import { WalletController } from '../../api/wallet/WalletController';
import { logFailure } from '../../lib/failures';
import { navigator } from '../../services/navigator';
import { usePage, useRegistered } from '../../services/PageContext';
import { WalletConnectService } from '../../services/WalletConnectService';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { VirtualList } from '../../widgets/VirtualList';
import { PullToRefresh } from '../../widgets/ionic/PullToRefresh';
import { navigateTo } from '../../widgets/navigation';
import { Deposit } from './Deposit';
import { NotConnectedDialog } from './NotConnectedDialog';
import { PaymentController } from './PaymentController';
import { Withdraw } from './Withdraw';
import { balanceText } from './walletRules';
import './wallet.css';

const TransactionPanel = observer(function TransactionPanel({ record }: { record: Transaction }) {
  const open = record.isExpanded;
  return (
    <div className={`wallet-txn${open ? ' wallet-txn--open' : ''}`} data-testid="transaction">
      <button
        type="button"
        className="wallet-txn__header"
        aria-expanded={open}
        onClick={() => {
          record.toggleExpanded();
        }}
      >
        <span
          className={`wallet-txn__amount wallet-txn__amount--${record.isCredit ? 'credit' : 'debit'}`}
          data-testid="transaction-amount"
        >
          {record.signedAmountText}
        </span>
        <span className="wallet-txn__source">{record.source}</span>
        <span className="wallet-txn__expand" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={chevronDown} />
        </span>
      </button>
      <div className="wallet-txn__body-frame">
        <div className="wallet-txn__body" inert={!open || undefined}>
          <hr className="wallet-txn__divider" />
          <dl className="wallet-txn__rows">
            <dt>Transaction Id</dt>
            <dd data-testid="transaction-id">{record.txn_id}</dd>
            <dt>Transaction Date</dt>
            <dd data-testid="transaction-date">{record.dateText}</dd>
            <dt>Wallet</dt>
            <dd>{record.walletLabel}</dd>
          </dl>
          <hr className="wallet-txn__divider" />
          <p className="wallet-txn__description">{record.description}</p>
        </div>
      </div>
    </div>
  );
});

/** A row of the transaction list: a day's heading or one of its transactions. */
type ListRow =
  | { readonly kind: 'day'; readonly day: string }
  | { readonly kind: 'transaction'; readonly record: Transaction; readonly dayEnd: boolean };

/** A closed panel's height before it is measured. */
const ROW_ESTIMATE_PX = 64;

const TransactionList = observer(function TransactionList({ controller }: { controller: PaymentController }) {
  // Each day's heading, then its transactions; the last panel of each day needs room of its own
  // for its shadow above the next day's heading.
  const rows: ListRow[] = controller.days.flatMap((section): ListRow[] => {
    const transactions = section.list.transactions;
    return [
      { kind: 'day', day: section.day },
      ...transactions.map((record, at) => ({
        kind: 'transaction' as const,
        record,
        dayEnd: at === transactions.length - 1,
      })),
    ];
  });
  return (
    <IonContent
      role={INNER_CONTENT_ROLE}
      scrollY={false}
      className="wallet-screen__list"
      data-testid="transaction-list"
    >
      <PullToRefresh onRefresh={() => controller.onTransactionRefresh()} testId="transactions-refresher" />
      <VirtualList
        className="ion-content-scroll-host wallet-screen__scroller"
        items={rows}
        itemKey={(_row, index) => index}
        estimateSize={ROW_ESTIMATE_PX}
        overscanPx={300}
        isSticky={(row) => row.kind === 'day'}
        footer={<ListEnd />}
        renderItem={(row) =>
          row.kind === 'day' ? (
            <div className="wallet-day" data-testid="transaction-day">
              <span className="wallet-day__title">{dayTitle(row.day)}</span>
              <hr className="wallet-day__divider" />
            </div>
          ) : (
            <div className={`wallet-txn-slot${row.dayEnd ? ' wallet-txn-slot--day-end' : ''}`}>
              <TransactionPanel record={row.record} />
            </div>
          )
        }
      />
    </IonContent>
  );
});

/** The total follows the store: the balances reload as the screen opens and after a deposit. */
const WalletTotal = observer(function WalletTotal({ wallet }: { wallet: WalletController }) {
  return (
    <span className="wallet-total-card__amount" data-testid="wallet-total">
      {balanceText(wallet.totalBalance)}
    </span>
  );
});

/** Room under the last panel for the floating button. */
function ListEnd() {
  return <div className="wallet-screen__end" />;
}

const ConnectButton = observer(function ConnectButton({
  controller,
  service,
  leave,
}: {
  controller: PaymentController;
  service: WalletConnectService;
  leave: () => void;
}) {
  return (
    <button
      type="button"
      className="wallet-fab"
      data-testid="wallet-connect"
      disabled={controller.isConnecting}
      onClick={() => void controller.onConnect(leave)}
    >
      {service.isWalletConnected ? 'Disconnect' : 'Connect'}
    </button>
  );
});

/** The wallet screen: the total, the way to the deposit and withdrawal pages, the transactions. */
export function PaymentOptionNew() {
  const page = usePage();
  const wallet = useRegistered(WalletController, () => new WalletController());
  const service = useRegistered(WalletConnectService, () => new WalletConnectService());
  const user = useRegistered(UserController, () => new UserController());
  const controller = useRegistered(
    PaymentController,
    () =>
      new PaymentController(wallet, service, () => user.id, {
        notConnectedDialog: (payment) => <NotConnectedDialog controller={payment} />,
      }),
  );

  useEffect(() => {
    const isTop = () => page === null || navigator.top === page;
    const check = () => void controller.checkConnection(isTop).catch(logFailure('PaymentOptionNew', 'check failed'));
    check();
    // Back from the deposit or withdrawal page the screen is drawn again, with what they added.
    return reaction(isTop, (top) => {
      if (!top) return;
      check();
      void controller.onTransactionRefresh().catch(logFailure('PaymentOptionNew', 'transactions not reloaded'));
    });
  }, [controller, page]);

  const leave = () => {
    if (page) navigator.remove(page);
  };
  const open = (screen: () => ReactNode) => () => void navigateTo(screen);
  return (
    <div className="wallet-page" data-testid="wallet-screen">
      <CommonScaffold
        appBar={<BackAppBar title="Wallet" />}
        body={
          <div className="wallet-screen__body">
            <div className="wallet-total-card" data-testid="wallet-total-card">
              <span className="wallet-total-card__label">Total Balance</span>
              <WalletTotal wallet={wallet} />
              <div className="wallet-total-card__buttons">
                <button
                  type="button"
                  className="wallet-total-card__button"
                  onClick={open(() => (
                    <Deposit />
                  ))}
                >
                  Deposit
                </button>
                <button
                  type="button"
                  className="wallet-total-card__button"
                  onClick={open(() => (
                    <Withdraw />
                  ))}
                >
                  Withdraw
                </button>
              </div>
            </div>
            <TransactionList controller={controller} />
          </div>
        }
        floatingActionButton={<ConnectButton controller={controller} service={service} leave={leave} />}
      />
    </div>
  );
}
