import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { WithdrawController } from './WithdrawController';

/** The sheet that saves a new receiving address; only a BNB address leaves it. */
export const AddAddressBottomSheet = observer(function AddAddressBottomSheet({
  controller,
}: {
  controller: WithdrawController;
}) {
  const errorId = useId();
  const error = controller.newAddressError;
  return (
    <div className="wallet-address-sheet" data-testid="add-address-sheet">
      <h2 className="wallet-address-sheet__title">Add Address</h2>
      <input
        className={`wallet-address-sheet__input${error === null ? '' : ' wallet-address-sheet__input--invalid'}`}
        data-testid="add-address-input"
        type="text"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder="Enter Address"
        aria-label="Address"
        aria-invalid={error !== null || undefined}
        aria-describedby={error === null ? undefined : errorId}
        value={controller.newAddressText}
        onChange={(event) => controller.setNewAddress(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') controller.onAddAddress();
        }}
      />
      {error !== null && (
        <p id={errorId} className="wallet-address-sheet__error" data-testid="add-address-error">
          {error}
        </p>
      )}
      <button
        type="button"
        className="wallet-address-sheet__button"
        data-testid="add-address-button"
        onClick={() => controller.onAddAddress()}
      >
        Add Address
      </button>
    </div>
  );
});
