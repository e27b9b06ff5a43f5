import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useSwipeRest } from '../../widgets/useSwipeRest';
import type { PageView } from './CustomPageController';

/**
 * Moves a horizontal pager of full-width pages. The browser's own scroll snapping does the
 * swiping; a programmatic glide turns snapping off while it runs, since a snapping scroller
 * would pull every in-between position back to a page.
 */
export class ScrollPageView implements PageView {
  private frame: number | null = null;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly frames: {
      request(step: (at: number) => void): number;
      cancel(handle: number): void;
    } = { request: (step) => requestAnimationFrame(step), cancel: (handle) => cancelAnimationFrame(handle) },
  ) {}

  /** The page the scroller rests nearest to. */
  get current(): number {
    const width = this.scroller.clientWidth;
    return width > 0 ? Math.round(this.scroller.scrollLeft / width) : 0;
  }

  slideNext(speedMs: number): void {
    this.slideTo(this.current + 1, speedMs);
  }

  slideTo(index: number, speedMs: number): void {
    this.stop();
    const last = Math.max(0, this.scroller.children.length - 1);
    const target = Math.min(Math.max(0, index), last) * this.scroller.clientWidth;
    if (speedMs <= 0) {
      this.scroller.scrollLeft = target;
      return;
    }
    const from = this.scroller.scrollLeft;
    this.scroller.style.scrollSnapType = 'none';
    let start: number | null = null;
    const step = (at: number) => {
      start ??= at;
      // An even pace from start to end.
      const done = Math.min(1, (at - start) / speedMs);
      this.scroller.scrollLeft = from + (target - from) * done;
      if (done < 1) this.frame = this.frames.request(step);
      else this.stop();
    };
    this.frame = this.frames.request(step);
  }

  /** Ends a glide where it is (a touch takes over) and gives the page back to snapping. */
  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.scroller.style.scrollSnapType = '';
  }
}

/**
 * The swipeable pager of the onboarding: one page per screen width, swiped by the browser's
 * scroll snapping, moved by the pages' buttons through the page view it hands out.
 */
export default function OnboardingPager({
  pages,
  onPageView,
}: {
  pages: readonly ReactNode[];
  onPageView: (view: PageView) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const view = useRef<ScrollPageView | null>(null);
  const [current, setCurrent] = useState(0);
  const onScroll = useSwipeRest(setCurrent);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const pageView = new ScrollPageView(element);
    view.current = pageView;
    onPageView(pageView);
    return () => {
      pageView.stop();
    };
  }, [onPageView]);

  return (
    <div
      ref={scroller}
      className="onboarding__pager"
      onScroll={onScroll}
      onTouchStart={() => view.current?.stop()}
      onPointerDown={() => view.current?.stop()}
    >
      {pages.map((page, index) => (
        <div key={index} className="onboarding__slot" data-current={index === current || undefined}>
          {page}
        </div>
      ))}
    </div>
  );
}
