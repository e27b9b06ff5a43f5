import type { ReactNode } from 'react';

export interface ConfirmAmountDialogProps {
  /** The amount exactly as the user typed it. */
  amountText: string;
  /** Where the money goes, written so the user can check it; left out when the wallet app shows it. */
  destination?: string;
  /** True while the confirmed step runs: "Confirm" takes no more taps, "Cancel" neither. */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** Under the amount: how the confirmed step is going. */
  status?: ReactNode;
  testId: string;
}

/** "Confirm" / "You will receive $…" with "Cancel" and "Confirm". */
export function ConfirmAmountDialog({
  amountText,
  destination,
  busy,
  onCancel,
  onConfirm,
  status,
  testId,
}: ConfirmAmountDialogProps) {
  return (
    <div className="wallet-dialog" data-testid={testId} aria-busy={busy || undefined}>
      <h2 className="wallet-dialog__title">Confirm</h2>
      <p className="wallet-dialog__content">
        You will receive $<strong className="wallet-dialog__amount">{amountText}</strong>
      </p>
      {destination !== undefined && destination !== '' && (
        <p className="wallet-dialog__content" data-testid={`${testId}-destination`}>
          To <code className="wallet-dialog__address">{destination}</code>
        </p>
      )}
      {status}
      <div className="wallet-dialog__actions">
        <button
          type="button"
          className="wallet-dialog__action wallet-dialog__action--cancel"
          disabled={busy}
          onClick={onCancel}
        >
          Cancel
        </button>
        <button
          type="button"
          className="wallet-dialog__action wallet-dialog__action--confirm"
          data-testid={`${testId}-confirm`}
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={onConfirm}
        >
          {busy && <span className="wallet-dialog__spinner" aria-hidden="true" />}
          Confirm
        </button>
      </div>
    </div>
  );
}
