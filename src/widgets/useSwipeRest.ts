import { useEffect, useRef, type SyntheticEvent } from 'react';
import type { TimerHandle } from '../platform/clock/Clock';
import { platform } from '../platform/platform';

/** How long a swiped pager must rest before the page it shows counts as chosen. */
export const SWIPE_REST_MS = 120;

/**
 * The scroll handler of a horizontal pager of full-width pages: once a swipe has come to rest,
 * `onRest` gets the index of the page it rests on (not the pages it passes on the way).
 */
export function useSwipeRest(onRest: (page: number) => void): (event: SyntheticEvent<HTMLElement>) => void {
  const timer = useRef<TimerHandle | null>(null);
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) platform().clock.clear(timer.current);
    },
    [],
  );
  return (event) => {
    const element = event.currentTarget;
    const clock = platform().clock;
    if (timer.current !== null) clock.clear(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      if (element.clientWidth <= 0) return;
      latest.current(Math.round(element.scrollLeft / element.clientWidth));
    }, SWIPE_REST_MS);
  };
}
