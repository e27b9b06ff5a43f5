import type { ReactNode, RefObject } from 'react';
import { useSwipeRest } from './useSwipeRest';

export interface SwipePagerProps {
  /** How many full-width pages the pager holds. */
  pages: number;
  selected: number;
  /** A swipe came to rest on another page. */
  onSwiped: (page: number) => void;
  pager: RefObject<HTMLDivElement | null>;
  className: string;
  testId: string;
  children: ReactNode;
}

/** The pages under a tab row, side by side; a swipe that rests on another page selects its tab. */
export function SwipePager({ pages, selected, onSwiped, pager, className, testId, children }: SwipePagerProps) {
  const onScroll = useSwipeRest((page) => {
    if (page >= 0 && page < pages && page !== selected) onSwiped(page);
  });
  return (
    <div className={className} ref={pager} onScroll={onScroll} data-testid={testId}>
      {children}
    </div>
  );
}
