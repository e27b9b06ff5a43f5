import type { ReactNode } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import { CardAction } from '../CardAction';

/** What tells one kind of contest card from another around its parts. */
export interface ContestCardKind {
  /** The card's own class. */
  block: string;
  testId: string;
  /** What a screen reader says for the card. */
  labelOf: (contest: ContestModel) => string;
}

/**
 * The frame of a contest's card: a tap anywhere outside its inner buttons runs `onTap`, and a
 * screen reader meets the card as one action (see `CardAction`). The card's parts, its ripple
 * among them, come as children.
 */
export function ContestCardFrame({
  contest,
  kind,
  onTap,
  children,
}: {
  contest: ContestModel;
  kind: ContestCardKind;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={`${kind.block} korvel-card-host ion-activatable`}
      data-testid={kind.testId}
      data-contest-id={contest.id ?? undefined}
      onClick={onTap}
    >
      <CardAction label={kind.labelOf(contest)} />
      {children}
    </div>
  );
}
