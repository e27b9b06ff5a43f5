import { IonRippleEffect } from '../../widgets/ionic/parts';
import { useId, useRef, useState } from 'react';
import { navigator } from '../../services/navigator';
import { ContinueButton } from '../../widgets/ContinueButton';
import { requestAccountDeletion } from './accountDeletion';
import { PageAppBar } from './PageAppBar';
import './AdvancedSettingsScreen.css';

/**
 * The reason sheet. "Submit" closes the sheet first and then sends the request; a sheet sends
 * at most one, however fast the button is tapped again while the sheet slides away.
 */
export function DeletionReasonSheet({ close }: { close: () => void }) {
  const fieldId = useId();
  const [reason, setReason] = useState('');
  const sent = useRef(false);
  const submit = () => {
    if (sent.current) return;
    sent.current = true;
    close();
    void requestAccountDeletion(reason);
  };
  return (
    <div className="deletion-sheet" data-testid="deletion-sheet">
      {/* The hint says what the field is for; the label is for screen readers. */}
      <label className="korvel-visually-hidden" htmlFor={fieldId}>
        Reason for account deletion
      </label>
      <textarea
        id={fieldId}
        className="deletion-sheet__field"
        placeholder="Reason for account deletion"
        rows={10}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        data-testid="deletion-reason"
      />
      <div className="deletion-sheet__space" />
      <ContinueButton text="Submit" onPressed={submit} />
    </div>
  );
}

function openDeletionSheet(): void {
  // A new sheet, and so an empty field, at every opening.
  void navigator.showBottomSheet((close) => <DeletionReasonSheet close={() => close()} />, {
    className: 'deletion-sheet-panel',
    label: 'Reason for account deletion',
  });
}

/** The advanced settings: one row, the request to delete the account. */
export function AdvancedSettingsScreen() {
  return (
    <div className="ion-page advanced-settings" data-testid="advanced-settings">
      <PageAppBar title="Advanced Settings" leading="close" />
      <div className="advanced-settings__body" role="main">
        <button
          type="button"
          className="advanced-settings__row ion-activatable"
          data-testid="request-deletion"
          onClick={openDeletionSheet}
        >
          <span className="advanced-settings__label">Request for Account Deletion</span>
          <span className="advanced-settings__divider" />
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
}
