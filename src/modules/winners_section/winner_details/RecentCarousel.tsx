import { useEffect, useRef, type ReactNode } from 'react';
import { carouselScale } from './winnerDetailsText';

/** The share of the carousel's width that one page takes. */
const PAGE_SHARE = 0.8;

/**
 * A sideways carousel of pages 80 % of its width wide, from the first page at its left edge to
 * the last at its right, without wrapping. The page in front is drawn at full size and the
 * others smaller by their distance from it. The scales are set on the pages directly, once per
 * frame while scrolling, so a swipe redraws nothing else.
 */
export function RecentCarousel({ pages }: { pages: readonly ReactNode[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);

  const applyScales = () => {
    frame.current = null;
    const element = scroller.current;
    if (!element) return;
    const pageWidth = element.clientWidth * PAGE_SHARE;
    const position = pageWidth > 0 ? element.scrollLeft / pageWidth : 0;
    const children = element.children;
    for (let index = 0; index < children.length; index += 1) {
      const child = children[index] as HTMLElement;
      child.style.transform = `scale(${String(carouselScale(index - position))})`;
    }
  };

  useEffect(() => {
    applyScales();
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [pages.length]);

  return (
    <div
      className="recent-carousel"
      ref={scroller}
      data-testid="recent-carousel"
      onScroll={() => {
        frame.current ??= requestAnimationFrame(applyScales);
      }}
    >
      {pages.map((page, index) => (
        <div className="recent-carousel__page" key={index} data-testid="recent-carousel-page">
          {page}
        </div>
      ))}
    </div>
  );
}
