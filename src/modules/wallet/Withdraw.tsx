import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SettingsController } from '../../api/settings/SettingsController';
import { UserController } from '../../api/user/UserController';
import { WalletController } from '../../api/wallet/WalletController';
import { logFailure } from '../../lib/failures';
import { scalarText } from '../../lib/text/jsonText';
import { useRegistered } from '../../services/PageContext';
import { WalletConnectService } from '../../services/WalletConnectService';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { ContinueButton } from '../../widgets/ContinueButton';
import { PullToRefresh } from '../../widgets/ionic/PullToRefresh';
import { AddAddressBottomSheet } from './AddAddressBottomSheet';
import { AmountField } from './AmountField';
import { BalanceCard } from './BalanceCard';
import { ConfirmAmountDialog } from './ConfirmAmountDialog';
import { kycWithdrawState } from './walletRules';
import { ADD_ADDRESS_VALUE, receivingAccountOf, WithdrawController } from './WithdrawController';
import './wallet.css';

/** The fee while it is read, and when it cannot be. */
const NO_FEE = '0.0';

const AddressChoice = observer(function AddressChoice({ controller }: { controller: WithdrawController }) {
  const selected = controller.selectedAddress;
  const selectedId = selected === null ? '' : (scalarText(selected.id) ?? '');
  return (
    <select
      className="wallet-address-choice"
      data-testid="address-choice"
      aria-label="Receiving address"
      value={selectedId}
      onChange={(event) => {
        const value = event.target.value;
        if (value === ADD_ADDRESS_VALUE) {
          controller.onSelectedAddress(ADD_ADDRESS_VALUE);
          return;
        }
        const address = controller.addresses.find((a) => (scalarText(a.id) ?? '') === value);
        if (address) controller.onSelectedAddress(address);
      }}
    >
      <option value="" disabled>
        Select Address
      </option>
      {controller.addresses.map((address, index) => (
        <option key={`${scalarText(address.id) ?? ''}-${String(index)}`} value={scalarText(address.id) ?? ''}>
          {receivingAccountOf(address)}
        </option>
      ))}
      <option value={ADD_ADDRESS_VALUE}>＋ Add Address</option>
    </select>
  );
});

function FeeLine({ service }: { service: WalletConnectService }) {
  const [fee, setFee] = useState(NO_FEE);
  useEffect(() => {
    let shown = true;
    service
      .getWithdrawFees()
      .then((text) => {
        if (shown) setFee(text);
      })
      .catch(logFailure('Withdraw', 'fee not read'));
    return () => {
      shown = false;
    };
  }, [service]);
  return (
    <div className="wallet-fee-row">
      <span className="wallet-page__note">Withdraw will be in BNB</span>
      <span className="wallet-fee-row__fee" data-testid="withdraw-fee">
        Withdraw fee {fee} BNB
      </span>
    </div>
  );
}

const WithdrawAmount = observer(function WithdrawAmount({ controller }: { controller: WithdrawController }) {
  return (
    <AmountField
      testId="withdraw-amount"
      value={controller.amountText}
      invalid={!controller.isValid}
      hint={`Min withdraw $${controller.minimumText}`}
      onChange={(text) => controller.setAmount(text)}
      onSubmit={() => controller.validate(controller.amountText)}
      trailing={
        <button
          type="button"
          className="wallet-amount__max"
          data-testid="withdraw-max"
          onClick={() => controller.onMax()}
        >
          MAX
        </button>
      }
    />
  );
});

const WithdrawDialog = observer(function WithdrawDialog({ controller }: { controller: WithdrawController }) {
  return (
    <ConfirmAmountDialog
      testId="withdraw-dialog"
      amountText={controller.amountText}
      busy={controller.isLoading}
      onCancel={() => controller.cancel()}
      onConfirm={() => void controller.confirm()}
    />
  );
});

/** The withdrawal page: part of the winning balance, in BNB, to a saved receiving address. */
export function Withdraw() {
  const service = useRegistered(WalletConnectService, () => new WalletConnectService());
  const wallet = useRegistered(WalletController, () => new WalletController());
  const settings = useRegistered(SettingsController, () => new SettingsController());
  const user = useRegistered(UserController, () => new UserController());
  const controller = useRegistered(
    WithdrawController,
    () =>
      new WithdrawController(wallet, settings, {
        confirmDialog: (withdraw) => <WithdrawDialog controller={withdraw} />,
        addAddressSheet: (withdraw) => <AddAddressBottomSheet controller={withdraw} />,
      }),
  );
  // Taken as the page opens: a verification that changes shows when the page is next opened.
  const [kyc] = useState(() => kycWithdrawState(user.kycStatus));
  return (
    <div className="wallet-page" data-testid="withdraw-page">
      <CommonScaffold
        appBar={<BackAppBar title="Withdraw" centerTitle />}
        body={
          <>
            <PullToRefresh onRefresh={() => wallet.getBalance()} testId="withdraw-refresher" />
            <div className="wallet-page__body">
              <BalanceCard wallet={wallet} side="winning" />
              <AddressChoice controller={controller} />
              <FeeLine service={service} />
              <WithdrawAmount controller={controller} />
              {kyc.canWithdraw && <ContinueButton text="WITHDRAW" onPressed={() => controller.onWithdraw()} />}
              {kyc.message !== null && (
                <p className={`wallet-kyc wallet-kyc--${kyc.look}`} data-testid="withdraw-kyc">
                  {kyc.message}
                </p>
              )}
            </div>
          </>
        }
      />
    </div>
  );
}
