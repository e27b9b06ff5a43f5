import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';

/** How long a finger must rest on a card for its long-press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling the list, not pressing the card. */
const MOVE_SLOP_PX = 10;

export interface PressActions {
  onTap: () => void;
  onLongPress: () => void;
}

interface PressState {
  timer: TimerHandle | null;
  x: number;
  y: number;
  /** The long-press ran for this touch: the click that ends the touch is not a tap. */
  longPressed: boolean;
}

/**
 * Tap and long-press on one element, from pointer events. A hold of `LONG_PRESS_MS` without
 * moving runs the long-press, and the click that ends that touch is swallowed. From the
 * keyboard, Enter or Space taps, and the context-menu key (or Shift+F10) long-presses.
 */
export function usePressActions(actions: PressActions) {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const state = useRef<PressState>({ timer: null, x: 0, y: 0, longPressed: false });

  const cancelHold = () => {
    const { timer } = state.current;
    if (timer === null) return;
    platform().clock.clear(timer);
    state.current.timer = null;
  };

  // A card that leaves the screen mid-press must not open a sheet afterwards.
  useEffect(() => cancelHold, []);

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.button !== 0) return;
      cancelHold();
      const press = state.current;
      press.longPressed = false;
      press.x = event.clientX;
      press.y = event.clientY;
      press.timer = platform().clock.setTimeout(() => {
        press.timer = null;
        press.longPressed = true;
        latest.current.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const press = state.current;
      if (press.timer === null) return;
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > MOVE_SLOP_PX) cancelHold();
    },
    onPointerUp: cancelHold,
    onPointerCancel: cancelHold,
    onPointerLeave: cancelHold,
    onClick(event: MouseEvent<HTMLElement>) {
      if (state.current.longPressed) {
        state.current.longPressed = false;
        event.preventDefault();
        return;
      }
      latest.current.onTap();
    },
    // The browser's own long-press menu would cover the sheet.
    onContextMenu(event: MouseEvent<HTMLElement>) {
      event.preventDefault();
    },
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        latest.current.onTap();
      } else if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        latest.current.onLongPress();
      }
    },
  };
}
