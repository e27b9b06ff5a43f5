import { useCallback, useRef } from 'react';
import { navigator } from '../../services/navigator';
import { usePage } from '../../services/PageContext';

/**
 * Runs a tap's action once: not again while it is still running, and not at all once the
 * page it sits on is covered (a fast second tap lands before the new page is drawn).
 */
export function useSingleTap(): (action: () => void | Promise<void>) => void {
  const page = usePage();
  const running = useRef(false);
  // One function for the page's life, so what is memoised on it holds across redraws.
  return useCallback(
    (action: () => void | Promise<void>) => {
      if (running.current) return;
      if (page !== null && navigator.top !== page) return;
      running.current = true;
      let pending: void | Promise<void>;
      try {
        pending = action();
      } catch (error) {
        running.current = false;
        throw error;
      }
      void Promise.resolve(pending).finally(() => {
        running.current = false;
      });
    },
    [page],
  );
}
