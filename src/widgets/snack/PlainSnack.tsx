import './PlainSnack.css';

/**
 * The screen toolkit's own plain snackbar, one text, which the app's message log never sees: the
 * tab shell's exit hint and the pickers' rule checks. Where it stands is up to the caller's
 * `className`.
 */
export function PlainSnack({ text, className, testId }: { text: string; className?: string; testId: string }) {
  return (
    <div
      className={className ? `korvel-plain-snack ${className}` : 'korvel-plain-snack'}
      role="status"
      data-testid={testId}
    >
      {text}
    </div>
  );
}
