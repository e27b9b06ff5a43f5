// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { LeaderboardPager, type LeaderboardPage } from './PagedLeaderboard';

beforeEach(() => {
  startTestApp();
});

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A page source whose requests the test answers by hand, in any order. */
class HeldPages {
  readonly asked: number[] = [];
  private readonly pending: { resolve: (page: LeaderboardPage<number>) => void; reject: (error: Error) => void }[] = [];

  readonly fetch = (page: number): Promise<LeaderboardPage<number>> =>
    new Promise((resolve, reject) => {
      this.asked.push(page);
      this.pending.push({ resolve, reject });
    });

  answer(index: number, items: number[], isLast = false): void {
    this.pending[index]?.resolve({ items, isLast });
  }

  fail(index: number): void {
    this.pending[index]?.reject(new Error('no reply'));
  }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function pagerOf(pages: HeldPages): LeaderboardPager<number> {
  const pager = new LeaderboardPager(pages.fetch, (item) => item);
  pager.start();
  return pager;
}

describe('LeaderboardPager', () => {
  it('asks for page 1 once when started, also when started again (a view drawn twice)', () => {
    const pages = new HeldPages();
    const pager = pagerOf(pages);
    pager.stop();
    pager.start();
    expect(pages.asked).toEqual([1]);
  });

  it('asks for each page once however often the end is reached while it loads', async () => {
    const pages = new HeldPages();
    const pager = pagerOf(pages);
    for (let i = 0; i < 5; i += 1) pager.loadNext();
    expect(pages.asked).toEqual([1]);
    pages.answer(0, range(1, 20));
    await flush();
    for (let i = 0; i < 5; i += 1) pager.loadNext();
    pages.answer(1, range(21, 20));
    await flush();
    expect(pages.asked).toEqual([1, 2]);
    expect(pager.items.slice()).toEqual(range(1, 40));
    expect(pager.status).toBe('idle');
  });

  it('ends at the last page and asks for nothing after it', async () => {
    const pages = new HeldPages();
    const pager = pagerOf(pages);
    pages.answer(0, range(1, 19), true);
    await flush();
    pager.loadNext();
    expect(pager.status).toBe('ended');
    expect(pages.asked).toEqual([1]);
  });

  it('shows an entry once even when it comes back on a later page', async () => {
    const pages = new HeldPages();
    const pager = pagerOf(pages);
    pages.answer(0, [1, 2, 3]);
    await flush();
    pager.loadNext();
    pages.answer(1, [3, 4], true);
    await flush();
    expect(pager.items.slice()).toEqual([1, 2, 3, 4]);
  });

  it('after a failure asks again only on a refresh, from page 1', async () => {
    const pages = new HeldPages();
    const pager = pagerOf(pages);
    pages.answer(0, range(1, 20));
    await flush();
    pager.loadNext();
    pages.fail(1);
    await flush();
    expect(pager.status).toBe('failed');
    pager.loadNext();
    expect(pages.asked).toEqual([1, 2]);
    // The entries already shown stay under the error.
    expect(pager.items).toHaveLength(20);

    pager.refresh();
    expect(pages.asked).toEqual([1, 2, 1]);
    expect(pager.items).toHaveLength(0);
  });

  it('drops the pages that requests started before a refresh bring back', async () => {
    const pages = new HeldPages();
    const pager = pagerOf(pages);
    pager.refresh();
    pages.answer(1, [7, 8], true);
    pages.answer(0, [1, 2]);
    await flush();
    expect(pager.items.slice()).toEqual([7, 8]);
    expect(pager.status).toBe('ended');
  });

  it('changes nothing once its view has gone', async () => {
    const pages = new HeldPages();
    const pager = pagerOf(pages);
    pager.stop();
    pages.answer(0, [1, 2]);
    await flush();
    expect(pager.items).toHaveLength(0);
  });

  // Loads overlap when the list is pulled down while a page is on its way. Each step answers one
  // request (by the order it was asked) or pulls; a refresh empties the list at once, and only
  // the pages of the latest load reach it, whatever order the replies come in.
  it.each<[string, (string | number)[], number[], number[]]>([
    ['a pull while page 1 loads: the old reply is dropped', ['pull', 0, 1], [1, 1], [101, 102]],
    ['the old reply arriving after the new one', ['pull', 1, 0], [1, 1], [101, 102]],
    ['two pulls: only the last load fills the list', ['pull', 'pull', 1, 2, 0], [1, 1, 1], [201, 202]],
    ['a pull after page 1 was in: the list starts again', [0, 'pull', 1], [1, 1], [101, 102]],
    ['a pull while page 2 loads: page 2 never lands', [0, 'next', 'pull', 1, 2], [1, 2, 1], [201, 202]],
  ])('%s', async (_case, steps, asked, items) => {
    const pages = new HeldPages();
    const pager = pagerOf(pages);
    // Request n (0 for the first) brings back two entries, 100 × n + 1 and + 2.
    for (const step of steps) {
      if (step === 'pull') {
        pager.refresh();
        expect(pager.items).toHaveLength(0);
      } else if (step === 'next') {
        pager.loadNext();
      } else if (typeof step === 'number') {
        pages.answer(step, [100 * step + 1, 100 * step + 2]);
      }
      await flush();
    }
    expect(pages.asked).toEqual(asked);
    expect(pager.items.slice()).toEqual(items);
  });
});
