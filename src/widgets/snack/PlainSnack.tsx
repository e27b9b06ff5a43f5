import { observer } from 'mobx-react-lite';
import type { PlainSnackbar } from './PlainSnackbar';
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

/** A plain snackbar's text of the moment, if any; each new text slides in anew. */
export const PlainSnackbarView = observer(function PlainSnackbarView({
  snackbar,
  className,
  testId,
}: {
  snackbar: PlainSnackbar;
  className: string;
  testId: string;
}) {
  const snack = snackbar.current;
  if (snack === null) return null;
  return <PlainSnack key={snack.id} text={snack.text} className={className} testId={testId} />;
});
