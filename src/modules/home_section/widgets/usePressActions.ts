import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';

/** How long a finger must rest on a card for its long-press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling the list, not pressing the card. */
const MOVE_SLOP_PX = 10;
/** How long after the finger lifts the browser may still deliver the click it makes of the touch. */
const CLICK_AFTER_LIFT_MS = 600;

export interface PressActions {
  onTap: () => void;
  onLongPress: () => void;
}

interface PressState {
  timer: TimerHandle | null;
  pointerId: number;
  x: number;
  y: number;
  /** The long-press ran for this touch: the click that ends the touch is not a tap. */
  longPressed: boolean;
}

/**
 * Swallows, anywhere on the page, the click the browser makes of a touch that has already run a
 * long-press. What the long-press opened (a sheet and its barrier) may now lie under the finger,
 * so that click would land on it and close it, or press one of its buttons. The guard ends soon
 * after the touch's finger lifts, or when another touch begins.
 */
function swallowClickOfTouch(pointerId: number): void {
  const clock = platform().clock;
  let timer: TimerHandle | null = null;
  const end = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', otherTouch, true);
    window.removeEventListener('pointerup', lifted, true);
    window.removeEventListener('pointercancel', lifted, true);
    if (timer !== null) clock.clear(timer);
    timer = null;
  };
  function swallow(event: globalThis.MouseEvent) {
    event.preventDefault();
    event.stopPropagation();
    end();
  }
  // The touch that pressed went down before the guard began: any press from now on is a new one.
  function otherTouch() {
    end();
  }
  function lifted(event: globalThis.PointerEvent) {
    if (event.pointerId !== pointerId) return;
    if (timer !== null) clock.clear(timer);
    timer = clock.setTimeout(end, CLICK_AFTER_LIFT_MS);
  }
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', otherTouch, true);
  window.addEventListener('pointerup', lifted, true);
  window.addEventListener('pointercancel', lifted, true);
}

/**
 * Tap and long-press on one element, from pointer events. A hold of `LONG_PRESS_MS` without
 * moving runs the long-press, and the click that ends that touch is swallowed wherever it lands. From the
 * keyboard, Enter or Space taps, and the context-menu key (or Shift+F10) long-presses.
 */
export function usePressActions(actions: PressActions) {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const state = useRef<PressState>({ timer: null, pointerId: -1, x: 0, y: 0, longPressed: false });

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
      press.pointerId = event.pointerId;
      press.x = event.clientX;
      press.y = event.clientY;
      press.timer = platform().clock.setTimeout(() => {
        press.timer = null;
        press.longPressed = true;
        swallowClickOfTouch(press.pointerId);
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
