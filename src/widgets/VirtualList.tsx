import { defaultRangeExtractor, useVirtualizer, type Range, type Rect } from '@tanstack/react-virtual';
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import './VirtualList.css';

/**
 * The height of the list's window where nothing is laid out (DOM tests give one); null, as
 * everywhere else, measures the list itself.
 */
export const VirtualListViewportContext = createContext<number | null>(null);

/**
 * The virtualizer's window options for the viewport that the context gives: a fixed window
 * where a test gives a height, none (the virtualizer measures its scroller) everywhere else.
 */
export function useViewportRect() {
  const fixedHeight = useContext(VirtualListViewportContext);
  return useMemo(
    () =>
      fixedHeight === null
        ? {}
        : {
            initialRect: { width: 0, height: fixedHeight },
            observeElementRect: (_list: unknown, report: (rect: Rect) => void) => {
              report({ width: 0, height: fixedHeight });
            },
          },
    [fixedHeight],
  );
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with its item when items come or go before it. */
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Height in px an item is taken to have until it has been drawn and measured. */
  readonly estimateSize: number;
  /** Items (a day's heading) that stay at the top while the items after them scroll under it. */
  readonly isSticky?: (item: T) => boolean;
  /** Drawn after the last item, inside the scroller. */
  readonly footer?: ReactNode;
  /** How far past the visible part items are drawn ahead, in px. */
  readonly overscanPx?: number;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A long list that draws only the items in and near view, in a scroller of its own (the class
 * `ion-content-scroll-host` in `className` lets a pull-to-refresh around it use that scroller).
 * Items are measured as they are drawn, so each may have a height of its own and change it.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  isSticky,
  footer,
  overscanPx = 0,
  className,
  testId,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const stickyAt = useRef<number | null>(null);
  const fixedRect = useViewportRect();

  const rangeExtractor = useCallback(
    (range: Range) => {
      const drawn = defaultRangeExtractor(range);
      if (isSticky === undefined) return drawn;
      // The sticky item at or before the first one in view stays drawn while it sticks.
      let active: number | null = null;
      for (let at = range.startIndex; at >= 0; at -= 1) {
        const item = items[at];
        if (item !== undefined && isSticky(item)) {
          active = at;
          break;
        }
      }
      stickyAt.current = active;
      return active === null || drawn.includes(active) ? drawn : [active, ...drawn];
    },
    [items, isSticky],
  );

  // The virtualizer measures all items afresh whenever this function changes, so it changes only
  // with the items or the caller's key.
  const keyAt = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    [items, itemKey],
  );

  // Nothing memoizes what the virtualizer returns: the list redraws from its state each time.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey: keyAt,
    overscan: Math.max(1, Math.ceil(overscanPx / Math.max(1, estimateSize))),
    rangeExtractor,
    ...fixedRect,
  });

  return (
    <div
      ref={scroller}
      className={`virtual-list${className === undefined ? '' : ` ${className}`}`}
      data-testid={testId}
      // In the tab order, so the keyboard can scroll a list whose rows hold no control.
      tabIndex={0}
    >
      <div className="virtual-list__items" style={{ height: `${String(virtualizer.getTotalSize())}px` }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          const sticks = stickyAt.current === row.index;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={sticks ? 'virtual-list__item virtual-list__item--sticky' : 'virtual-list__item'}
              style={sticks ? undefined : { transform: `translateY(${String(row.start)}px)` }}
            >
              {renderItem(item, row.index)}
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
}
