/*
 * Drives the running app in a browser through the settings list, its static pages, the invite
 * sheet, the account deletion request and the referral page. Both tests start from a stored token,
 * reach their page through the drawer, and then check what is on screen, what was copied or shared
 * and what was posted. Steps inside a test depend on the ones before: a snackbar has to be gone
 * before the next is read, and replaced replies are queued before the page that asks for them
 * opens. Web Share is taken away at sign-in, and the second test puts a recording one in its place
 * near its end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { servedTime, shownAsWritten } from './support/clock';
import { finger } from './support/finger';
import { appUrl, nextReply, type Phone, phonePerTest, shot, TOKEN_KEY } from './support/phone';

/**
 * Reads the route name through the app's test hook. A missing hook or an empty stack gives
 * undefined, so a comparison fails instead of throwing.
 */
const topName = (page: Page) => page.evaluate(() => window.__korvel?.navigator.top?.name);
/**
 * With several pages in the document, the last one is used. Scoping to it keeps a close button on
 * a page below from matching too.
 */
const topPage = (page: Page) => page.locator('.korvel-page').last();
const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * Opens a phone whose storage already holds the token, so no login form is filled in. The init
 * script and the permissions are set before `goto`, because an init script only affects documents
 * loaded after it was added.
 */
async function signedIn(phones: ReturnType<typeof phonePerTest>): Promise<Phone> {
  const phone = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
  // Most desktop browsers have no share sheet; this one is made one of them whatever it is, so
  // the clipboard road is the one taken.
  await phone.context.addInitScript(() => {
    // `configurable` lets the second test define `share` again on the same prototype; without it
    // that later `defineProperty` would throw a TypeError.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  // Reading is for this test's own `readText` check, writing is for the app's copy.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await phone.page.goto(appUrl());
  await expect.poll(() => phone.page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);
  return phone;
}

/**
 * Opens the drawer only if it is not open already, taps the entry and returns once the page with
 * `testId` is visible, so callers can read from that page straight away.
 */
async function openFromDrawer(page: Page, entry: string, testId: string): Promise<void> {
  // Still open when a page opened from it was closed again.
  if ((await page.locator('[data-testid="app-drawer"][data-open="true"]').count()) === 0) {
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect.poll(() => page.getByTestId('app-drawer').getAttribute('data-open')).toBe('true');
  }
  // Without `exact`, `getByText` ignores case and accepts any text that contains the words, and a
  // second match would make the tap fail.
  await page.getByTestId('app-drawer').getByText(entry, { exact: true }).tap();
  await expect.poll(() => page.getByTestId(testId).isVisible(), { timeout: 10_000 }).toBe(true);
}

describe('settings, the static pages and the referral page', () => {
  const phones = phonePerTest();

  it('opens "More", each static page and back, shares the invite and asks for the account to be deleted', async () => {
    const { page } = await signedIn(phones);
    await openFromDrawer(page, 'More', 'settings-screen');
    const settings = page.getByTestId('settings-screen');
    // Comparing the whole array fixes the order of the rows as well as their labels.
    expect(await settings.getByTestId('settings-row').allTextContents()).toEqual([
      'Refer and Earn',
      'How to Play',
      'About Us',
      'Privacy Policy',
      'Terms and Conditions',
      'Advanced Settings',
    ]);
    await shot(page, 'settings');

    // `as const` keeps the test ids as literal types, so a mistyped id in the comparisons inside
    // the loop would not compile.
    for (const [label, testId] of [
      ['How to Play', 'how-to-play'],
      ['About Us', 'about-us'],
      ['Privacy Policy', 'privacy-policy'],
      ['Terms and Conditions', 'terms-and-conditions'],
    ] as const) {
      await settings.getByText(label, { exact: true }).tap();
      const pageText = page.getByTestId(testId);
      await expect.poll(() => pageText.isVisible()).toBe(true);
      expect(await pageText.textContent()).toContain('Zantor');
      if (testId === 'terms-and-conditions') {
        // The text scrolls inside its page.
        await pageText.getByText('Changes to Terms:').scrollIntoViewIfNeeded();
        await shot(page, 'settings-terms');
      }
      if (testId === 'how-to-play') await shot(page, 'settings-how-to-play');
      await topPage(page).getByTestId('page-close').tap();
      // Waits until the page has left the document, not just until it is hidden, before the single
      // read of the route name below.
      await expect.poll(() => page.getByTestId(testId).count()).toBe(0);
      expect(await topName(page)).toBe('/settings');
    }

    // The share sheet: no share sheet in this browser, so the invite goes to the clipboard.
    await settings.getByText('Refer and Earn', { exact: true }).tap();
    const sheet = page.getByTestId('share-sheet');
    await expect.poll(() => sheet.getByTestId('invite-code').textContent()).toBe('MIRA30');
    expect(await sheet.getByTestId('share-code').textContent()).toBe('SHARE CODE');
    await shot(page, 'settings-share-sheet');
    await sheet.getByTestId('share-code').tap();
    await expect.poll(() => snackbar(page).textContent()).toContain('Invite copied to the clipboard');
    await expect.poll(() => sheet.count()).toBe(0);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // This pattern and the next hold the first sentence and the ending in place and leave the part
    // between them open. The third check catches a missing value that was written out as a word
    // anywhere in the text.
    expect(copied).toMatch(/^Use my referral code and get a special discount for zantor registration\.\n/);
    expect(copied).toMatch(/ or use my invite code MIRA30 and enjoy discounts\.$/);
    expect(copied).not.toMatch(/null|undefined/);
    // The deletion request below reports through the same snackbar, so this message is tapped away
    // first.
    await snackbar(page).tap();
    await expect.poll(() => snackbar(page).count()).toBe(0);

    // The deletion request: one request per Submit, the server's answer on the snackbar.
    const sent: string[] = [];
    // Attached before the first Submit, since earlier requests would not be reported. A POST
    // without a body is stored as an empty string and still counts.
    page.on('request', (request) => {
      if (request.url().endsWith('/account-delete-request') && request.method() === 'POST')
        sent.push(request.postData() ?? '');
    });
    await settings.getByText('Advanced Settings', { exact: true }).tap();
    await expect.poll(() => page.getByTestId('advanced-settings').isVisible()).toBe(true);
    await page.getByTestId('request-deletion').tap();
    const reasonSheet = page.getByTestId('deletion-sheet');
    await reasonSheet.getByTestId('deletion-reason').fill('I no longer play.');
    await shot(page, 'settings-deletion-sheet');
    await reasonSheet.getByText('Submit').tap();
    await expect.poll(() => snackbar(page).textContent()).toContain('Your account deletion request has been received');
    await expect.poll(() => reasonSheet.count()).toBe(0);
    // One comparison covers both the number of requests and the body: exactly one was sent, with
    // `reason` as its only field.
    expect(sent.map((body) => JSON.parse(body) as unknown)).toEqual([{ reason: 'I no longer play.' }]);
    expect(await topName(page)).toBe('screen');
    expect(await page.getByTestId('advanced-settings').isVisible()).toBe(true);
    await shot(page, 'settings-deletion-sent');

    // Asked again: a new, empty sheet and a second request, which the server refuses.
    // A snackbar that is still leaving would keep the next one off the screen.
    await snackbar(page).tap();
    await expect.poll(() => snackbar(page).count()).toBe(0);
    await page.getByTestId('request-deletion').tap();
    expect(await page.getByTestId('deletion-reason').inputValue()).toBe('');
    // Submitted with the reason left empty, which still sends a request.
    await page.getByTestId('deletion-sheet').getByText('Submit').tap();
    await expect.poll(() => snackbar(page).textContent()).toContain('already in progress');
    // The listener counts requests, not successful answers, so the refused one is included.
    expect(sent).toHaveLength(2);
  });

  it('opens "Refer & Earn" with the referred users and the commission transactions', async () => {
    const { page } = await signedIn(phones);
    await openFromDrawer(page, 'Refer & Earn', 'show-referral');
    const referral = page.getByTestId('show-referral');
    // The row's arrival shows that the list has loaded; the reads after it are made once, without
    // polling.
    await expect.poll(() => referral.getByTestId('referral-row').count(), { timeout: 10_000 }).toBe(1);
    expect(await referral.getByTestId('invite-code').textContent()).toBe('MIRA30');
    expect(await referral.getByTestId('referral-total').textContent()).toBe('Total earned bonus$ 2.70');
    // Tomas joined on 20 Dec by the fixtures, which the API moves to its own now.
    const joined = shownAsWritten(await servedTime('2029-12-20 11:45:00'), 'dd MMM, yyyy');
    // `textContent` joins the parts of the row with no space between them, hence "comJoined".
    expect(await referral.getByTestId('referral-row').textContent()).toBe(
      `tomas.brell@example.comJoined on ${joined}$2.70 / $37.50`,
    );
    await shot(page, 'referral-list');

    await referral.getByTestId('referral-tab-earning').tap();
    const headers = referral.getByTestId('referral-transaction-header');
    // The amounts keep the decimals they came with, so 0.75 and 0.750 differ on screen. Together
    // 0.75 + 0.750 + 1.20 gives the 2.70 shown as the total bonus.
    await expect.poll(() => headers.allTextContents()).toEqual(['Bonus $0.75', 'Bonus $0.750', 'Bonus $1.20']);
    const open = () =>
      referral.getByTestId('referral-transaction').evaluateAll((panels) => panels.map((p) => p.dataset.open));
    expect(await open()).toEqual(['true', 'false', 'false']);
    // The first panel starts open; opening the third also closes it.
    await headers.nth(2).tap();
    await expect.poll(open).toEqual(['false', 'false', 'true']);
    const paid = shownAsWritten(await servedTime('2029-12-28 20:15:42'), 'dd MMM, HH:mm:ss a');
    expect(await referral.getByTestId('referral-transaction').nth(2).textContent()).toContain(
      `Transaction Date${paid}`,
    );
    await shot(page, 'referral-earning');

    // Back, and in again with many rows, some of them with nothing readable: they scroll inside
    // their tab under the invite code, and what cannot be read shows as "-".
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => referral.count()).toBe(0);
    const many = Array.from({ length: 14 }, (_, i) => ({
      user: { username: `player${String(i + 1)}`, avatar: null, created_at: '2029-12-20 11:45:00' },
      total_commission: i === 0 ? 'pending' : '1.25',
      total_deposit: i === 0 ? null : 10,
    }));
    // Queued before the page is opened again, because opening it is what requests the list.
    await nextReply({ path: '/referral-list', body: { status: true, msg: '', data: many } });
    await openFromDrawer(page, 'Refer & Earn', 'show-referral');
    // Thirteen rows of 1.25 make 16.25. The first row's "pending" adds nothing and does not spoil
    // the sum.
    await expect.poll(() => referral.getByTestId('referral-total').textContent()).toBe('Total earned bonus$ 16.25');
    expect(await referral.getByTestId('referral-amounts').first().textContent()).toBe('- / -');
    expect(await referral.textContent()).not.toMatch(/NaN|null|undefined/);
    // Measured before any swipe, to be compared with the position after scrolling.
    const code = await referral.getByTestId('invite-code').boundingBox();
    const scroller = referral.locator('.referral-list');
    // A finger scrolls the rows to their end, under the invite code that stays where it is.
    const atEnd = () =>
      scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
    // Stops swiping once the end is reached, after four swipes at most. The pause lets the scroll
    // settle before it is measured again. `atEnd` allows two pixels because `scrollTop` can be
    // fractional while the two heights are rounded.
    for (let swipe = 0; swipe < 4 && !(await atEnd()); swipe += 1) {
      await finger.swipe(page, scroller, { dy: -300, steps: 10, at: { x: 0.5, y: 0.8 } });
      await page.waitForTimeout(300);
    }
    expect(await atEnd()).toBe(true);
    await expect.poll(() => referral.getByTestId('referral-username').allTextContents()).toContain('player14');
    expect(
      await referral
        .getByTestId('referral-username')
        .filter({ hasText: /^player14$/ })
        .isVisible(),
    ).toBe(true);
    expect(await referral.getByTestId('invite-code').boundingBox()).toEqual(code);
    await shot(page, 'referral-list-scrolled');

    // Where the browser has a share sheet, the invite goes there, and the page goes back once it closes.
    await page.evaluate(() => {
      const shared: string[] = [];
      // Kept on `window` so that a later `evaluate` can read it. This works only while the page is
      // not reloaded, which would also run the init script again and remove `share`.
      (window as unknown as { __shared: string[] }).__shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: { text: string }) => {
          shared.push(data.text);
          // Resolving at once plays the part of a share sheet that the user has completed.
          return Promise.resolve();
        },
      });
    });
    await referral.getByTestId('share-code').tap();
    await expect.poll(() => referral.count()).toBe(0);
    expect(await topName(page)).toBe('/tab');
    const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatch(/ or use my invite code MIRA30 and enjoy discounts\.$/);
  });
});
