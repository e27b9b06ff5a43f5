import { IonIcon } from '@ionic/react';
import { add, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { WalletController } from '../../api/wallet/WalletController';
import { formatTwoDecimals } from '../../lib/text/numberText';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import './WalletWidget.css';
import { WALLET_ROUTE } from '../../services/routeCatalog';

/** "$ " and the sum of both balances with two decimals: "$ 12.50". */
export function walletChipText(wallet: Pick<WalletController, 'depositBalance' | 'winningBalance'>): string {
  const total = wallet.depositBalance + wallet.winningBalance;
  // Two balances near the double's limit add up to Infinity; the chip then claims nothing.
  return `$ ${formatTwoDecimals(Number.isFinite(total) ? total : 0)}`;
}

/** Only the amount follows the balances, so a balance reload redraws nothing else of the bar. */
const WalletAmount = observer(function WalletAmount({ wallet }: { wallet: WalletController }) {
  return (
    <span className="wallet-widget__amount" data-testid="wallet-chip-amount">
      {walletChipText(wallet)}
    </span>
  );
});

/** The balance chip of an app bar; a tap opens the wallet screen. */
export function WalletWidget() {
  const wallet = useRegistered(WalletController, () => new WalletController());
  const openWallet = () => {
    // A second tap before the wallet page has covered the bar must not open it twice.
    if (navigator.top?.name === WALLET_ROUTE) return;
    void navigator.pushNamed(WALLET_ROUTE);
  };
  return (
    <button type="button" className="wallet-widget korvel-touch-area" data-testid="wallet-chip" onClick={openWallet}>
      <IonIcon className="wallet-widget__icon" icon={walletOutline} aria-hidden="true" />
      {/* Named by its balance: "Wallet, $ 12.50". */}
      <span className="korvel-visually-hidden">Wallet, </span>
      <WalletAmount wallet={wallet} />
      <span className="wallet-widget__plus" aria-hidden="true">
        <IonIcon icon={add} aria-hidden="true" />
      </span>
    </button>
  );
}
