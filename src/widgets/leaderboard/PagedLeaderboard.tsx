import { IonContent, IonSpinner } from '@ionic/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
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

interface ListContext {
  readonly pager: LeaderboardPager<unknown>;
  readonly texts: PagedLeaderboardTexts;
}

/** What the list shows under its entries (or in their place): the spinner, the error, the markers. */
const ListFooter = observer(function ListFooter({ context }: { context?: ListContext }) {
  if (context === undefined) return null;
  const { pager, texts } = context;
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
  /** The entry's key in the list. */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T) => ReactNode;
  testId?: string;
}

/**
 * A leaderboard that draws only the entries near the screen, asks for the next page when its
 * end comes into view, and can be pulled down to start again from page 1 (the pull's spinner
 * ends at once; the entries follow the reply). It fills the space its parent gives it.
 */
export const PagedLeaderboard = observer(function PagedLeaderboard<T>({
  pager,
  texts,
  itemKey,
  renderItem,
  testId,
}: PagedLeaderboardProps<T>) {
  const endInView = useRef(false);
  const [context] = useState<ListContext>(() => ({ pager: pager as LeaderboardPager<unknown>, texts }));
  const items = pager.items.slice();
  const status = pager.status;

  useEffect(() => {
    pager.start();
    return () => pager.stop();
  }, [pager]);

  // A page that does not fill the list leaves its end in view, and the list then reports no
  // new end: ask for the next page as soon as the last one is in.
  useEffect(() => {
    if (status === 'idle' && items.length > 0 && endInView.current) pager.loadNext();
  }, [pager, status, items.length]);

  return (
    <IonContent scrollY={false} className="paged-leaderboard" data-testid={testId}>
      <PullToRefresh
        onRefresh={() => {
          pager.refresh();
        }}
        testId="leaderboard-refresher"
      />
      <Virtuoso<T, ListContext>
        className="ion-content-scroll-host paged-leaderboard__scroller"
        data={items}
        context={context}
        computeItemKey={(index, item) => itemKey(item, index)}
        itemContent={(_index, item) => renderItem(item)}
        components={{ Footer: ListFooter }}
        increaseViewportBy={200}
        rangeChanged={(range) => {
          endInView.current = range.endIndex >= pager.items.length - 1;
        }}
        endReached={() => {
          endInView.current = true;
          pager.loadNext();
        }}
      />
    </IonContent>
  );
}) as <T>(props: PagedLeaderboardProps<T>) => ReactNode;
