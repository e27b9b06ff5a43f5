import type { CDPSession, Locator, Page } from 'playwright-core';

/** A point on the screen, in CSS pixels of the viewport. */
export interface Point {
  x: number;
  y: number;
}

/** Where a gesture starts: an element (at a share of its box, its centre by default) or a point. */
export type Target = Locator | Point;

/** How long a person holds a long press: past the app's 500 ms, when most let go. */
export const LONG_PRESS_HOLD_MS = 650;

/** One frame of a finger moving at 60 Hz. */
const FRAME_MS = 16;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's own DevTools session, opened once: raw touch goes through it. */
function session(page: Page): Promise<CDPSession> {
  let open = sessions.get(page);
  if (!open) {
    open = page.context().newCDPSession(page);
    sessions.set(page, open);
  }
  return open;
}

const isPoint = (target: Target): target is Point =>
  typeof (target as Point).x === 'number' && typeof (target as Point).y === 'number';

/**
 * The screen point of a target: an element is scrolled into view first and pressed at `at`, the
 * share of its width and height from its top left corner.
 */
export async function pointOf(target: Target, at: Point = { x: 0.5, y: 0.5 }): Promise<Point> {
  if (isPoint(target)) return target;
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`not on screen: ${target.toString()}`);
  return { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
}

/**
 * Raw touch on the page, as a finger gives it: touch events (and the pointer and click events the
 * browser makes from them), never a mouse.
 */
export const finger = {
  /** A short touch and lift at one spot. */
  async tap(page: Page, target: Target, at?: Point): Promise<void> {
    const point = await pointOf(target, at);
    await touch(page, 'touchStart', point);
    await page.waitForTimeout(40);
    await touch(page, 'touchEnd');
  },

  /** A finger held still on one spot for `holdMs`, then lifted. */
  async longPress(page: Page, target: Target, options: { holdMs?: number; at?: Point } = {}): Promise<void> {
    const point = await pointOf(target, options.at);
    await touch(page, 'touchStart', point);
    await page.waitForTimeout(options.holdMs ?? LONG_PRESS_HOLD_MS);
    await touch(page, 'touchEnd');
  },

  /**
   * A drag from a spot by (dx, dy) in `steps` moves, one a frame (or `stepMs` apart), then a lift.
   * Negative dy drags up (scrolls a list on), negative dx drags left.
   */
  async swipe(
    page: Page,
    target: Target,
    move: { dx?: number; dy?: number; steps?: number; stepMs?: number; at?: Point },
  ): Promise<void> {
    const start = await pointOf(target, move.at);
    const steps = move.steps ?? 12;
    await touch(page, 'touchStart', start);
    for (let step = 1; step <= steps; step += 1) {
      const share = step / steps;
      await touch(page, 'touchMove', {
        x: start.x + (move.dx ?? 0) * share,
        y: start.y + (move.dy ?? 0) * share,
      });
      await page.waitForTimeout(move.stepMs ?? FRAME_MS);
    }
    await touch(page, 'touchEnd');
  },

  /**
   * A pull to refresh: a slow drag of 300 px down from near the top of the scrolling area, the
   * way a person pulls a list past its start and lets go.
   */
  async pull(page: Page, area: Locator, distance = 300): Promise<void> {
    const box = await area.boundingBox();
    if (!box) throw new Error(`not on screen: ${area.toString()}`);
    await finger.swipe(page, { x: box.x + box.width / 2, y: box.y + 20 }, { dy: distance, steps: 20 });
  },
};
