/*
 * Draws a question with two buttons and keeps no state: each tap goes to the caller's callback,
 * and closing the dialog is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import './LogoutDialog.css';

export interface LogoutDialogProps {
  /** True while sign-out runs: "Log out" then takes no more taps. */
  busy: () => boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The question before signing out. */
export const LogoutDialog = observer(function LogoutDialog({ busy, onCancel, onConfirm }: LogoutDialogProps) {
  // `busy()` is called during the render so that `observer` can track what it reads; Cancel stays
  // tappable meanwhile.
  return (
    <div className="korvel-logout-dialog" data-testid="logout-dialog">
      <h2>Are you sure?</h2>
      <p>You want to Logout?</p>
      <div className="korvel-logout-dialog__actions">
        <button type="button" className="korvel-logout-dialog__cancel" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="korvel-logout-dialog__confirm" disabled={busy()} onClick={onConfirm}>
          Log out
        </button>
      </div>
    </div>
  );
});
