import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { PaymentController } from './PaymentController';

/** The wallet screen's notice that no wallet is connected; only its own buttons close it. */
export const NotConnectedDialog = observer(function NotConnectedDialog({
  controller,
}: {
  controller: PaymentController;
}) {
  const connecting = controller.isConnecting;
  return (
    <div className="wallet-dialog" data-testid="not-connected-dialog">
      <div className="wallet-dialog__title-row">
        <h2 className="wallet-dialog__title">Attention</h2>
        <button
          type="button"
          className="wallet-dialog__close korvel-touch-area"
          aria-label="Close"
          data-testid="not-connected-close"
          onClick={() => controller.closeNotConnectedDialog()}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="wallet-dialog__content wallet-dialog__content--lines">
        <p>You are not connected to any wallet</p>
        <p>You will be redirected to connect wallet page</p>
        <p>Please connect to continue</p>
      </div>
      <div className="wallet-dialog__actions">
        <button
          type="button"
          className="wallet-dialog__action wallet-dialog__action--confirm"
          data-testid="not-connected-connect"
          disabled={connecting}
          aria-busy={connecting || undefined}
          onClick={() => void controller.onConnect(() => controller.closeNotConnectedDialog())}
        >
          {connecting && <span className="wallet-dialog__spinner" aria-hidden="true" />}
          Connect now
        </button>
      </div>
    </div>
  );
});
