import type { KeyboardEvent } from 'react';

/**
 * The action of a card that holds buttons of its own: a button over the card (see
 * `.korvel-card-action`), so a screen reader meets it and the inner buttons side by side. Its
 * click bubbles to the card, which does what a tap does; the card itself is no button.
 */
export function CardAction({
  label,
  onKeyDown,
}: {
  /** What a screen reader says for the card: the texts a user needs from it. */
  label: string;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
}) {
  return (
    <button
      type="button"
      className="korvel-card-action"
      aria-label={label}
      data-testid="card-action"
      onKeyDown={onKeyDown}
    />
  );
}
