import { describe, expect, it } from 'vitest';
import { finger } from './support/finger';
import { appUrl, phonePerTest, shot, TOKEN_KEY } from './support/phone';

describe('the wallet screen', () => {
  const phones = phonePerTest();

  it('scrolls its last transaction clear of the Connect button', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    // A list longer than the screen, so that it scrolls to its end.
    await page.route(/\/transactions\?/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown>[] };
      const rows = body.data ?? [];
      body.data = [0, 1, 2, 3].flatMap((copy) =>
        rows.map((row) => ({
          ...row,
          id: Number(row.id) + copy * 1000,
          txn_id: `${String(row.txn_id)}-${String(copy)}`,
        })),
      );
      await route.fulfill({ response, json: body });
    });
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('home-screen').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByTestId('wallet-chip').first().tap();
    await expect.poll(() => page.evaluate(() => window.__korvel?.navigator.top?.name)).toBe('/wallet');
    const askToConnect = page.getByTestId('not-connected-close');
    await askToConnect.waitFor({ timeout: 3_000 }).then(
      () => askToConnect.tap(),
      () => undefined,
    );
    const list = page.getByTestId('transaction-list');
    await expect.poll(() => list.locator('.wallet-txn__expand').count(), { timeout: 10_000 }).toBeGreaterThan(8);
    await expect.poll(() => list.getByTestId('transaction-day').count()).toBeGreaterThan(1);
    // The last panel of a day keeps its shadow: the next day's opaque header starts below it.
    const dayEnds = await list.evaluate((root) => {
      const panels = [...root.querySelectorAll('[data-testid="transaction"]')];
      return [...root.querySelectorAll('[data-testid="transaction-day"]')].flatMap((header) => {
        const top = header.getBoundingClientRect().top;
        const above = panels.filter((panel) => panel.getBoundingClientRect().bottom <= top + 0.5).pop();
        if (!above) return [];
        // "x y blur spread" after the colour: how far the shadow reaches below the panel.
        const [, y = 0, blur = 0, spread = 0] = (getComputedStyle(above).boxShadow.match(/-?[\d.]+px/g) ?? []).map(
          parseFloat,
        );
        return [{ gap: top - above.getBoundingClientRect().bottom, reach: y + blur + spread }];
      });
    });
    expect(dayEnds.length).toBeGreaterThan(0);
    for (const end of dayEnds) expect(end.gap, JSON.stringify(dayEnds)).toBeGreaterThanOrEqual(end.reach);
    // The list measures its rows as they come into view: scroll until its end stays put.
    for (let pass = 0; pass < 4; pass += 1) {
      await finger.swipe(page, { x: 180, y: 650 }, { dy: -450, steps: 8 });
      await page.waitForTimeout(300);
    }
    // To the very end, again until it stays there: the list's height settles as rows are measured.
    const scroller = list.locator('.wallet-screen__scroller');
    const toEnd = () =>
      scroller.evaluate((element) => {
        element.scrollTo({ top: element.scrollHeight, behavior: 'instant' });
        return element.scrollHeight - element.scrollTop - element.clientHeight;
      });
    await expect.poll(toEnd).toBeLessThan(1);
    // And once more as a user would, flicking on at the end.
    await finger.swipe(page, { x: 180, y: 650 }, { dy: -450, steps: 8 });
    await page.waitForTimeout(500);
    await shot(page, 'wallet-list-end');

    const button = await page.getByTestId('wallet-connect').boundingBox();
    const lastCard = await list.locator('.wallet-txn__header').last().boundingBox();
    const arrow = await list.locator('.wallet-txn__expand').last().boundingBox();
    if (!button || !lastCard || !arrow) throw new Error('no button or no last transaction');
    // The last transaction, its arrow included, comes to rest on screen and above the button.
    expect(arrow.y + arrow.height).toBeLessThanOrEqual(lastCard.y + lastCard.height);
    expect(lastCard.y + lastCard.height, JSON.stringify({ lastCard, button })).toBeLessThanOrEqual(button.y);
  });
});
