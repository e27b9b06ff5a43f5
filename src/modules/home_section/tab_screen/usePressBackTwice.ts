import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { useBackHandler } from '../../../services/PageContext';
import { PLAIN_SNACK_MS } from '../../../widgets/snack/PlainSnackbar';

export const EXIT_HINT = 'Press back again to exit';
/** The hint is a plain snackbar, shown for the toolkit's standard time. */
export const EXIT_HINT_MS = PLAIN_SNACK_MS;

/**
 * The shell's guard against leaving by accident: Back while no hint shows brings up the hint
 * and keeps the app open; Back while it still shows closes the app. Overlays and the drawer
 * take Back before the page does, so they are closed first as usual.
 */
export function usePressBackTwice(): { hintVisible: boolean } {
  const [hintVisible, setHintVisible] = useState(false);
  const showing = useRef(false);
  const timer = useRef<number | null>(null);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) platform().clock.clear(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => clearTimer, [clearTimer]);

  useBackHandler(() => {
    if (showing.current) {
      platform().appEvents.exitApp();
      return true;
    }
    showing.current = true;
    setHintVisible(true);
    clearTimer();
    timer.current = platform().clock.setTimeout(() => {
      timer.current = null;
      showing.current = false;
      setHintVisible(false);
    }, EXIT_HINT_MS);
    return true;
  });

  return { hintVisible };
}
