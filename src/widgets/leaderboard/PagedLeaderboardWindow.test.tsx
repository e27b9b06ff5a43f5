import { VirtualListViewportContext } from '../VirtualList';
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureScreenSize } from '../../constants/screenUnits';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { settle } from '../../../tests/support/settle';
import { LeaderboardPager, PagedLeaderboard, type LeaderboardPage } from './PagedLeaderboard';

beforeEach(() => {
  startTestApp();
  captureScreenSize({ width: 360, height: 800 });
});

const ROW = 50;
/** The list's window shows ten rows. */
const WINDOW = 10 * ROW;
const TEXTS = { empty: 'nothing', end: 'the end' };

/** Pages of `size` entries numbered from 0, as many as `pages`; every request is counted. */
function pagesOf(pages: number, size = 100) {
  const asked: number[] = [];
  const fetch = (page: number): Promise<LeaderboardPage<number>> => {
    asked.push(page);
    const items = page > pages ? [] : Array.from({ length: size }, (_, i) => (page - 1) * size + i);
    return Promise.resolve({ items, isLast: page > pages });
  };
  return { asked, fetch };
}

/** How often each entry's row was drawn. */
let drawnTimes: Map<number, number>;

const CountedRow = memo(function CountedRow({ value }: { value: number }) {
  drawnTimes.set(value, (drawnTimes.get(value) ?? 0) + 1);
  return <div data-testid="row" data-value={value} />;
});

const keyOf = (value: number) => value;
const draw = (value: number) => <CountedRow value={value} />;

async function openList(pages = 5, size = 100): Promise<{ asked: number[]; scrollTo: (top: number) => void }> {
  drawnTimes = new Map();
  const source = pagesOf(pages, size);
  const pager = new LeaderboardPager(source.fetch, keyOf);
  render(
    <VirtualListViewportContext.Provider value={WINDOW}>
      <PagedLeaderboard pager={pager} texts={TEXTS} itemKey={keyOf} renderItem={draw} rowHeight={ROW} testId="list" />
    </VirtualListViewportContext.Provider>,
  );
  await settle();
  const scroller = screen.getByTestId('list').querySelector('.paged-leaderboard__scroller') as HTMLElement;
  const scrollTo = (top: number) => {
    // No layout here: the scroll position is set by hand, then the list hears of it.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
  };
  return { asked: source.asked, scrollTo };
}

/** The entries drawn, in the list's order (the document keeps its slots in their own order). */
const drawnValues = () =>
  screen
    .queryAllByTestId('row')
    .map((row) => Number(row.dataset.value))
    .sort((a, b) => a - b);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const rowBoxes = () => screen.queryAllByTestId('row').map((row) => row.parentElement as HTMLElement);
/** The place of the row drawing `value`, from its box's transform. */
const placeOf = (value: number) =>
  (screen.getAllByTestId('row').find((row) => row.dataset.value === String(value))?.parentElement as HTMLElement).style
    .transform;

// The screen is 800 px high: 16 rows of 50 px, one more for the rows the edges cut, and six
// beyond each edge of the window make 29 rows drawn, wherever the window is.
describe('the window of a paged leaderboard', () => {
  it.each<[string, number, number, number, number]>([
    ['at the top', 5, 0, 0, 28],
    ['in the middle', 5, 40 * ROW, 34, 62],
    ['part way into a row', 5, 40 * ROW + 20, 34, 62],
    // 100 entries and an empty page after them: the rows drawn are made up from above the window.
    ['at the end of the list', 1, 95 * ROW, 71, 99],
  ])('draws only the rows near its window %s, each at its own place', async (_case, pages, top, first, last) => {
    const list = await openList(pages);
    list.scrollTo(top);
    await settle();
    expect(drawnValues()).toEqual(range(first, last));
    expect(placeOf(first)).toBe(`translateY(${String(first * ROW)}px)`);
    expect(placeOf(last)).toBe(`translateY(${String(last * ROW)}px)`);
  });

  it('scrolls by updating the rows it has: no row element comes or goes, each entry is drawn once', async () => {
    const list = await openList();
    list.scrollTo(30 * ROW);
    await settle();
    drawnTimes.clear();
    const boxes = rowBoxes();
    for (let top = 31 * ROW; top <= 35 * ROW; top += ROW) list.scrollTo(top);
    await settle();
    expect(drawnValues()).toEqual(range(29, 57));
    // The same elements in the same order; only the five entries that came in were drawn.
    expect(rowBoxes()).toEqual(boxes);
    expect([...drawnTimes.keys()].sort((a, b) => a - b)).toEqual(range(53, 57));
    expect([...drawnTimes.values()].every((times) => times === 1)).toBe(true);
  });

  it('asks for the next page when its end comes near, once however often the end is reached', async () => {
    const list = await openList();
    list.scrollTo(60 * ROW);
    await settle();
    expect(list.asked).toEqual([1]);
    for (let i = 0; i < 3; i += 1) list.scrollTo(90 * ROW);
    await settle();
    expect(list.asked).toEqual([1, 2]);
    expect(drawnValues()).toEqual(range(84, 112));
    expect(screen.queryByTestId('leaderboard-end')).toBeNull();
  });

  // A page of 20 is fewer entries than the list draws (a screenful and the overscan), yet only a
  // scroll to the end of the twenty asks for the next page.
  it.each<[string, number, number[]]>([
    ['at the top', 0, [1]],
    ['one row short of the end', 9 * ROW, [1]],
    ['part way into the last row', 10 * ROW - 20, [1]],
    ['at the end of the twenty', 10 * ROW, [1, 2]],
  ])('with pages of 20 rows and the window %s: the pages asked for', async (_case, top, asked) => {
    const list = await openList(3, 20);
    list.scrollTo(top);
    await settle();
    expect(list.asked).toEqual(asked);
  });

  it('with pages of 20 rows asks for page 2 once however often the end is reached, then page 3 at its end', async () => {
    const list = await openList(3, 20);
    for (let i = 0; i < 3; i += 1) {
      list.scrollTo(10 * ROW);
      await settle();
    }
    expect(list.asked).toEqual([1, 2]);
    list.scrollTo(25 * ROW);
    await settle();
    expect(list.asked).toEqual([1, 2]);
    list.scrollTo(30 * ROW);
    await settle();
    expect(list.asked).toEqual([1, 2, 3]);
  });

  it('pages a list shorter than its window on to the end, and shows the end marker under the rows', async () => {
    const list = await openList(0);
    expect(list.asked).toEqual([1]);
    expect(drawnValues()).toEqual([]);
    expect(screen.getByTestId('leaderboard-end')).toHaveTextContent('nothing');
  });
});
