import { observer } from 'mobx-react-lite';
import type { WalletController } from '../../api/wallet/WalletController';
import { balanceText } from './walletRules';

/**
 * The card over the deposit and withdrawal pages: the total and one of the two balances, "$" and
 * their shortest form. It follows the store, so a deposit or withdrawal made here shows at once.
 */
export const BalanceCard = observer(function BalanceCard({
  wallet,
  side,
}: {
  wallet: WalletController;
  side: 'deposit' | 'winning';
}) {
  const rows = [
    { label: 'Total Balance', amount: wallet.totalBalance, testId: 'balance-total' },
    side === 'deposit'
      ? { label: 'Deposit Balance', amount: wallet.depositBalance, testId: 'balance-deposit' }
      : { label: 'Winning Balance', amount: wallet.winningBalance, testId: 'balance-winning' },
  ];
  return (
    <div className="wallet-balance-card" data-testid="balance-card">
      {rows.map((row) => (
        <div key={row.label} className="wallet-balance-card__side">
          <span className="wallet-balance-card__label">{row.label}</span>
          <span className="wallet-balance-card__amount" data-testid={row.testId}>
            {balanceText(row.amount)}
          </span>
        </div>
      ))}
    </div>
  );
});
