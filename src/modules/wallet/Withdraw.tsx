import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SettingsController } from '../../api/settings/SettingsController';
import { UserController } from '../../api/user/UserController';
import { WalletController } from '../../api/wallet/WalletController';
import { WithdrawRequestController } from '../../api/withdraw/WithdrawRequestController';
import { logFailure } from '../../lib/failures';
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
import { ADD_ADDRESS_VALUE, WithdrawController } from './WithdrawController';
import './wallet.css';

/** The fee while it is read, and when it cannot be. */
const NO_FEE = '0.0';

const AddressChoice = observer(function AddressChoice({ controller }: { controller: WithdrawController }) {
  const selected = controller.selectedAddress;
  const selectedId = selected?.idText ?? '';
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
        const address = controller.addresses.find((a) => a.idText === value);
        if (address) controller.onSelectedAddress(address);
      }}
    >
      <option value="" disabled>
        Select Address
      </option>
      {controller.addresses.map((address, index) => (
        <option key={`${address.idText}-${String(index)}`} value={address.idText}>
          {address.receivingAccount}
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
      destination={controller.destinationText}
      busy={controller.isLoading}
      onCancel={() => controller.cancel()}
      onConfirm={() => void controller.confirm()}
    />
  );
});

const REQUEST_PHASE_TEXT = {
  sending: 'Sending your withdrawal request…',
  checking: 'Reading your balance and transactions again…',
} as const;

/** Whether a request is out and what came of one that got no answer; nothing while all is calm. */
const WithdrawStatus = observer(function WithdrawStatus({ controller }: { controller: WithdrawController }) {
  const phase = controller.requestPhase;
  const running = phase === 'sending' || phase === 'checking';
  const text = running ? REQUEST_PHASE_TEXT[phase] : controller.requestNotice;
  if (text === null) return null;
  return (
    <div
      className={`wallet-stage wallet-stage--${running ? 'sending' : 'failed'}`}
      data-testid="withdraw-status"
      data-phase={phase}
      role="status"
      aria-live="polite"
    >
      {running && <span className="wallet-stage__spinner" aria-hidden="true" />}
      <span className="wallet-stage__text">{text}</span>
    </div>
  );
});

/** "WITHDRAW", taking no taps while a request is out or its outcome is read. */
const WithdrawButton = observer(function WithdrawButton({ controller }: { controller: WithdrawController }) {
  return (
    <ContinueButton text="WITHDRAW" onPressed={controller.isLoading ? undefined : () => controller.onWithdraw()} />
  );
});

/** The withdrawal page: part of the winning balance, in BNB, to a saved receiving address. */
export function Withdraw() {
  const service = useRegistered(WalletConnectService, () => new WalletConnectService());
  const wallet = useRegistered(WalletController, () => new WalletController());
  const settings = useRegistered(SettingsController, () => new SettingsController());
  const user = useRegistered(UserController, () => new UserController());
  // The tab shell registers it for the session; a page opened without the shell keeps its own.
  const requests = useRegistered(WithdrawRequestController, () => new WithdrawRequestController(wallet, () => user.id));
  const controller = useRegistered(
    WithdrawController,
    () =>
      new WithdrawController(wallet, settings, requests, {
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
            <PullToRefresh onRefresh={() => controller.refresh()} testId="withdraw-refresher" />
            <div className="wallet-page__body">
              <BalanceCard wallet={wallet} side="winning" />
              <AddressChoice controller={controller} />
              <FeeLine service={service} />
              <WithdrawAmount controller={controller} />
              {kyc.canWithdraw && <WithdrawButton controller={controller} />}
              <WithdrawStatus controller={controller} />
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
