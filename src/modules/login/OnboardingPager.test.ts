// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ScrollPageView } from './OnboardingPager';

const WIDTH = 360;

/** A scroller of three pages and frames that run only when the test says. */
function pager(startPage = 0) {
  const scroller = {
    clientWidth: WIDTH,
    scrollLeft: startPage * WIDTH,
    children: { length: 3 },
    style: { scrollSnapType: '' },
  };
  let queued: ((at: number) => void) | null = null;
  const view = new ScrollPageView(scroller as unknown as HTMLElement, {
    request: (step) => {
      queued = step;
      return 1;
    },
    cancel: () => {
      queued = null;
    },
  });
  const frameAt = (at: number) => {
    const step = queued;
    queued = null;
    step?.(at);
  };
  return { scroller, view, frameAt, pending: () => queued !== null };
}

describe('the onboarding page view', () => {
  it('glides to the next page at an even pace, without snapping until it rests there', () => {
    const { scroller, view, frameAt, pending } = pager();
    view.slideNext(300);
    frameAt(1000);
    expect(scroller.scrollLeft).toBe(0);
    expect(scroller.style.scrollSnapType).toBe('none');
    frameAt(1150);
    expect(scroller.scrollLeft).toBe(WIDTH / 2);
    frameAt(1225);
    expect(scroller.scrollLeft).toBe((WIDTH * 3) / 4);
    frameAt(1400);
    expect(scroller.scrollLeft).toBe(WIDTH);
    expect(scroller.style.scrollSnapType).toBe('');
    expect(pending()).toBe(false);
    expect(view.current).toBe(1);
  });

  it.each([
    ['jumps from the first page to the last at once', 0, 2, 2 * WIDTH],
    ['stays on the last page', 2, 5, 2 * WIDTH],
    ['never goes before the first page', 1, -1, 0],
  ])('%s', (_case, from, to, left) => {
    const { scroller, view, pending } = pager(from);
    view.slideTo(to, 0);
    expect(scroller.scrollLeft).toBe(left);
    expect(pending()).toBe(false);
  });

  it('lets a touch stop a glide where it is, snapping again', () => {
    const { scroller, view, frameAt, pending } = pager();
    view.slideNext(300);
    frameAt(0);
    frameAt(100);
    view.stop();
    expect(scroller.scrollLeft).toBe(WIDTH / 3);
    expect(scroller.style.scrollSnapType).toBe('');
    expect(pending()).toBe(false);
  });

  it('moves on from where a swipe left it: "Next" on the second page goes to the third', () => {
    const { scroller, view, frameAt } = pager(1);
    view.slideNext(300);
    frameAt(0);
    frameAt(300);
    expect(scroller.scrollLeft).toBe(2 * WIDTH);
  });
});
