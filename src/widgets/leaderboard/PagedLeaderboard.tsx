import { IonContent } from '@ionic/react';
import { INNER_CONTENT_ROLE } from '../innerContent';
import { IonSpinner } from '../ionic/parts';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useVirtualizer, type Range, type VirtualItem } from '@tanstack/react-virtual';
import { h } from '../../constants/screenUnits';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { useViewportRect } from '../VirtualList';
import './PagedLeaderboard.css';
import { PullToRefresh } from '../ionic/PullToRefresh';

/** One page of a leaderboard as its request gave it. */
export interface LeaderboardPage<T> {
  readonly items: readonly T[];
  /** A short page: nothing comes after it. */
  readonly isLast: boolean;
}

/** Asks for the page with this number (from 1); rejects when the page cannot be had or read. */
export type PageFetcher<T> = (page: number) => Promise<LeaderboardPage<T>>;

/**
 * `idle`: the next page may be asked for; `loading`: it is being asked for; `failed`: the last
 * request failed, and only a refresh asks again; `ended`: the last page is in.
 */
export type PagerStatus = 'idle' | 'loading' | 'failed' | 'ended';

export const PAGE_ERROR_TEXT = 'Error loading data!';

/**
 * The pages of one leaderboard, asked for one after the other from page 1. While a page is
 * being asked for, further asks are ignored, so a fast scroll that reaches the end several
 * times asks for each page once; an entry already shown (a team that moved between two pages
 * of a list that changed meanwhile) is not shown a second time. A refresh starts again from
 * page 1 and drops whatever the requests started before it bring back.
 */
export class LeaderboardPager<T> {
  readonly items = observable.array<T>([], { deep: false });
  status: PagerStatus = 'idle';

  private nextPage = 1;
  private generation = 0;
  private stopped = false;
  private readonly shown = new Set<unknown>();

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    /** An entry's identity across pages; null for an entry that has none (always shown). */
    private readonly keyOf: (item: T) => unknown,
    private readonly logSource = 'Leaderboard',
  ) {
    makeObservable(this, { status: observable });
  }

  /** The view is there: asks for page 1 when nothing was asked for yet. */
  start(): void {
    this.stopped = false;
    if (this.items.length === 0 && this.status === 'idle') this.loadNext();
  }

  /** The view went away: replies that arrive from now on change nothing. */
  stop(): void {
    this.stopped = true;
  }

  /** Asks for the next page, unless one is being asked for, the last one is in, or one failed. */
  loadNext(): void {
    if (this.stopped || this.status !== 'idle') return;
    const page = this.nextPage;
    const generation = this.generation;
    runInAction(() => {
      this.status = 'loading';
    });
    const current = () => !this.stopped && generation === this.generation;
    this.fetchPage(page).then(
      (result) => {
        if (!current()) return;
        runInAction(() => {
          for (const item of result.items) {
            const key = this.keyOf(item);
            if (key !== null && key !== undefined) {
              if (this.shown.has(key)) continue;
              this.shown.add(key);
            }
            this.items.push(item);
          }
          this.nextPage = page + 1;
          this.status = result.isLast ? 'ended' : 'idle';
        });
      },
      (error: unknown) => {
        platform().log.write(this.logSource, () => `page ${String(page)} failed: ${describeError(error)}`);
        if (!current()) return;
        runInAction(() => {
          this.status = 'failed';
        });
      },
    );
  }

  /** Back to the first state (no entries, page 1 next), then asks for page 1. */
  refresh(): void {
    this.generation += 1;
    runInAction(() => {
      this.items.clear();
      this.shown.clear();
      this.nextPage = 1;
      this.status = 'idle';
    });
    this.loadNext();
  }
}

export interface PagedLeaderboardTexts {
  /** Shown when the first page came back empty and was the last one. */
  readonly empty: string;
  /** Shown under the entries once the last page is in. */
  readonly end: string;
}

/** Entries drawn beyond each edge of the window, so a quick scroll finds them there. */
const OVERSCAN_ROWS = 6;

/**
 * How many entries the list draws at least: a screen of them, one more for the rows the
 * window's two edges cut, and the overscan on each side. The window is never taller than the
 * screen, whose size is taken once at start.
 */
function slotsFor(rowHeight: number): number {
  return Math.ceil(h(100) / rowHeight) + 1 + 2 * OVERSCAN_ROWS;
}

/**
 * The entries to draw: those in the window and the overscan around them, made up to
 * `slotsFor` by more on the side that has them, so their number stays the same while the list
 * scrolls.
 */
function rangeOfSlots(range: Range, least: number): number[] {
  const visible = range.endIndex - range.startIndex + 1;
  const count = Math.min(range.count, Math.max(least, visible + 2 * OVERSCAN_ROWS));
  const start = Math.max(0, Math.min(range.startIndex - OVERSCAN_ROWS, range.count - count));
  return Array.from({ length: count }, (_, i) => start + i);
}

/** What the list shows under its entries (or in their place): the spinner, the error, the markers. */
const ListFooter = observer(function ListFooter({
  pager,
  texts,
}: {
  pager: LeaderboardPager<unknown>;
  texts: PagedLeaderboardTexts;
}) {
  const status = pager.status;
  const empty = pager.items.length === 0;
  let content: ReactNode = null;
  if (status === 'loading' || (empty && status === 'idle')) {
    content = <IonSpinner name="circular" data-testid="leaderboard-loading" />;
  } else if (status === 'failed') {
    content = <span data-testid="leaderboard-error">{PAGE_ERROR_TEXT}</span>;
  } else if (status === 'ended') {
    content = <span data-testid="leaderboard-end">{empty ? texts.empty : texts.end}</span>;
  }
  return <div className="paged-leaderboard__footer">{content}</div>;
});

export interface PagedLeaderboardProps<T> {
  pager: LeaderboardPager<T>;
  texts: PagedLeaderboardTexts;
  /** The entry's identity in the list; keep one function for the list's life (a new one re-reads every entry). */
  itemKey: (item: T, index: number) => string | number;
  /**
   * Draws one entry. The list reuses what it drew for the entries that scroll in as others go
   * out, by giving it new props: a row must keep nothing of its own about its entry (no state
   * or effect tied to it) unless it is keyed by the entry.
   */
  renderItem: (item: T) => ReactNode;
  /** The height of every entry, in whole pixels: entries are placed by it, never measured. */
  rowHeight: number;
  testId?: string;
}

/**
 * The scrolling part of the list: a box as tall as all the entries, in which only the entries
 * near the window are drawn, each at its own place (a transform, so no other row moves). An
 * entry's place never changes while it is drawn, so a scroll draws only the entries coming into
 * view, and the others are neither drawn nor laid out again.
 */
const ListWindow = observer(function ListWindow<T>({
  pager,
  texts,
  itemKey,
  renderItem,
  rowHeight,
}: Omit<PagedLeaderboardProps<T>, 'testId'>) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = pager.items.length;
  const keyAt = useCallback((index: number) => itemKey(pager.items[index] as T, index), [pager, itemKey]);
  const sizeAt = useCallback(() => rowHeight, [rowHeight]);
  const extractRange = useCallback((range: Range) => rangeOfSlots(range, slotsFor(rowHeight)), [rowHeight]);
  const fixedRect = useViewportRect();
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: sizeAt,
    getItemKey: keyAt,
    overscan: OVERSCAN_ROWS,
    rangeExtractor: extractRange,
    // A scroll that brings new entries into the slots draws them in a task of its own rather
    // than inside the scroll event: the frame that scrolls then lays out and paints what was
    // drawn before, and the overscan keeps the rows one frame behind out of view.
    useFlushSync: false,
    ...fixedRect,
  });
  const rows = virtualizer.getVirtualItems();
  const firstDrawn = rows[0]?.index ?? -1;
  const lastDrawn = rows.length === 0 ? -1 : (rows[rows.length - 1]?.index ?? -1);
  const status = pager.status;
  // Entries are drawn in a fixed set of slots, each entry in slot (its index modulo their
  // number): the entries drawn are consecutive and never more than the slots, so no two share
  // one. An entry scrolling in takes the slot of one that went out, and its row is updated in
  // place, rather than built anew while the other is taken down. The slots keep their order in
  // the document (each entry is placed by its own offset), so a scroll moves no element; and as
  // many entries are drawn as there are slots, so no slot is ever left empty by a scroll.
  const slots = Math.max(slotsFor(rowHeight), rows.length);
  const bySlot = new Array<VirtualItem | undefined>(slots);
  for (const row of rows) bySlot[row.index % slots] = row;

  // The entries just drawn are laid out now, in the task that drew them, rather than in the next
  // frame's, which then only paints them: a scroll's work is shared by two short tasks instead
  // of heaped on the frame, which would also have to run the scroll event.
  useLayoutEffect(() => {
    scroller.current?.getBoundingClientRect();
  }, [firstDrawn, lastDrawn]);

  // The window's bottom has reached the end of the entries: ask for the next page. The rows
  // drawn say nothing of this, since the list always draws a screenful and the overscan, more
  // than a short page holds. A page that does not fill the window has its end in view at once.
  // The list redraws when a scroll stops, so a scroll that comes to rest at the end is seen.
  const windowHeight = virtualizer.scrollRect?.height ?? 0;
  const reachedEnd =
    count > 0 && windowHeight > 0 && (virtualizer.scrollOffset ?? 0) + windowHeight >= virtualizer.getTotalSize() - 1;
  useEffect(() => {
    if (status === 'idle' && reachedEnd) pager.loadNext();
  }, [pager, status, reachedEnd]);

  return (
    <div ref={scroller} className="ion-content-scroll-host paged-leaderboard__scroller">
      <div className="paged-leaderboard__rows" style={{ height: virtualizer.getTotalSize() }}>
        {bySlot.map((row, slot) =>
          row === undefined ? null : (
            <div
              key={slot}
              className="paged-leaderboard__row"
              style={{ height: rowHeight, transform: `translateY(${String(row.start)}px)` }}
            >
              {renderItem(pager.items[row.index] as T)}
            </div>
          ),
        )}
      </div>
      <ListFooter pager={pager as LeaderboardPager<unknown>} texts={texts} />
    </div>
  );
}) as <T>(props: Omit<PagedLeaderboardProps<T>, 'testId'>) => ReactNode;

/**
 * A leaderboard that draws only the entries near the screen, asks for the next page when a
 * scroll reaches the end of its entries, and can be pulled down to start again from page 1 (the pull's spinner
 * ends at once; the entries follow the reply). It fills the space its parent gives it.
 */
export function PagedLeaderboard<T>({ pager, testId, ...list }: PagedLeaderboardProps<T>) {
  useEffect(() => {
    pager.start();
    return () => pager.stop();
  }, [pager]);

  return (
    <IonContent role={INNER_CONTENT_ROLE} scrollY={false} className="paged-leaderboard" data-testid={testId}>
      <PullToRefresh
        onRefresh={() => {
          pager.refresh();
        }}
        testId="leaderboard-refresher"
      />
      <ListWindow pager={pager} {...list} />
    </IonContent>
  );
}
