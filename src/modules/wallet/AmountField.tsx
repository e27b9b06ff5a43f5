import { useId, type ReactNode } from 'react';

export interface AmountFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's submit; runs the same check as a change. */
  onSubmit: () => void;
  invalid: boolean;
  hint?: string;
  /** Drawn at the field's end, inside its border ("MAX"). */
  trailing?: ReactNode;
  testId: string;
}

/** A US-dollar amount: numeric keyboard, "$" in front, right-aligned, "Invalid amount" under it. */
export function AmountField({ value, onChange, onSubmit, invalid, hint, trailing, testId }: AmountFieldProps) {
  const errorId = useId();
  return (
    <div className="wallet-amount">
      <div className={`wallet-amount__box${invalid ? ' wallet-amount__box--invalid' : ''}`}>
        <span className="wallet-amount__currency" aria-hidden="true">
          $
        </span>
        <input
          className="wallet-amount__input"
          data-testid={testId}
          type="text"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          aria-label="Amount in US dollars"
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmit();
          }}
        />
        {trailing}
      </div>
      {invalid && (
        <p id={errorId} className="wallet-amount__error" data-testid={`${testId}-error`}>
          Invalid amount
        </p>
      )}
    </div>
  );
}
