/*
 * These tests check what the app puts on screen when a reply carries a server message or an error
 * status. Each one first primes the development API for one path, then sends a request for that
 * path from inside the app, and polls the page for the snackbar, sheet, dialog or page that
 * results. The priming has to come first, because it only affects a reply that has not gone out
 * yet. One phone and one page serve the whole suite, so the API is reset and the app loaded again
 * before each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { finger } from './support/finger';
import { appUrl, nextReply, openPhone, resetApi, type Phone } from './support/phone';
import { shot as saveShot } from './support/phone';

/** Makes the development API add `global_message` to the next normal reply of `path`. */
async function serverMessage(path: string, message: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${inject('apiUrl')}/__dev/global-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, global_message: message }),
  });
  // `fetch` resolves for error statuses too. Without this check a refused message would only show
  // up later, as a poll timing out on a snackbar or sheet that never came.
  if (!answer.ok) throw new Error(`global-message refused: ${answer.status}`);
}

/** Sends a request through the app's REST client, as a screen's controller would. */
async function request(page: Page, method: 'GET' | 'POST', path: string): Promise<number | null> {
  // The callback runs in the browser and can't see this function's variables, so method and path
  // travel as one serialised array. The result is null when the app's hook is absent or the reply
  // has no status code.
  return page.evaluate(
    async ([m, p]) => (await window.__korvel?.request(m as 'GET' | 'POST', p ?? ''))?.statusCode ?? null,
    [method, path],
  );
}

/**
 * The title is only what the page shows. On the navigator's stack a placeholder goes by the name
 * `screen`, which the 401 test below relies on.
 */
const pushPlaceholder = (page: Page, title: string) => page.evaluate((t) => window.__korvel?.pushPlaceholder(t), title);

// A path the app itself never asks for, so start-up's own requests cannot take an override.
const PROBE = '/e2e-probe';

/**
 * Names run from the bottom of the stack to the top. The array is a serialised copy, so a snapshot
 * taken before an action doesn't change with the live stack and can be compared afterwards.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__korvel?.navigator.stack.map((p) => p.name) ?? []);

const shot = (page: Page, name: string) => saveShot(page, `replies-${name}`);

describe('what replies show', () => {
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    phone = await openPhone();
    page = phone.page;
  });
  afterAll(async () => {
    // The phone is closed before the assertion, so a policy violation fails the suite without
    // leaving the phone open.
    const violations = phone.policyViolations;
    await phone.close();
    expect(violations).toEqual([]);
  });
  beforeEach(async () => {
    // Resetting before the load means that start-up's own requests already meet the reset API.
    await resetApi();
    await page.goto(appUrl());
    // The helpers reach the app through `?.`, so calling them too early would not throw: `request`
    // would give null and `stackNames` an empty list.
    await page.waitForFunction(() => window.__korvel !== undefined);
    // Start-up is over once the splash has sent the user on.
    await page.waitForFunction(() => {
      // An empty stack, or one whose bottom page is still `/`, counts as start-up. A test going on
      // at that point could see the splash's navigation change the stack under its snapshot.
      const stack = window.__korvel?.navigator.stack;
      return stack !== undefined && stack.length > 0 && stack[0]?.name !== '/';
    });
  });

  it('shows "Something went wrong" in the error look for a 500, not the server’s own msg', async () => {
    await nextReply({ path: PROBE, status: 500, body: { status: false, msg: 'Database down' } });
    expect(await request(page, 'GET', PROBE)).toBe(500);

    const snackbar = page.getByTestId('snackbar');
    await expect.poll(() => snackbar.textContent()).toBe('Something went wrong');
    expect(await snackbar.getAttribute('data-look')).toBe('error');
    await shot(page, 'error-snackbar');
    // Read once, without polling: the snackbar's text has already been matched, so the reply has
    // been handled by now.
    expect(await page.getByText('Database down').count()).toBe(0);

    await snackbar.tap();
    await expect.poll(() => snackbar.count(), { timeout: 3000 }).toBe(0);
  });

  it('shows a server snackbar whose "close" button closes it', async () => {
    await serverMessage(PROBE, {
      ui_type: 'snackbar',
      title: 'Mega contest tonight',
      body: 'Join before the toss to win big.',
      title_color: '#ffffff',
      body_color: '#f5f5f5',
      area_background_color: '#8a1010',
      actions: {
        action_content: 'Dismiss',
        onclick_type: 'close',
        btn_background_color: '#ffffff',
        btn_foreground_color: '#8a1010',
      },
    });
    // The message arrives on a 404 reply, so showing it doesn't depend on the request having
    // succeeded.
    expect(await request(page, 'GET', PROBE)).toBe(404);

    const snackbar = page.getByTestId('snackbar');
    await expect.poll(() => snackbar.getByText('Mega contest tonight').isVisible()).toBe(true);
    await shot(page, 'server-snackbar');
    await page.getByRole('button', { name: 'Dismiss' }).tap();
    await expect.poll(() => snackbar.count(), { timeout: 3000 }).toBe(0);
  });

  it('opens a page from a server snackbar’s "app_route" button, the snackbar staying on top', async () => {
    await serverMessage(PROBE, {
      ui_type: 'snackbar',
      title: 'New feature',
      body: 'Have a look',
      actions: { action_content: 'Show me', onclick_type: 'app_route', onclick_event: '/no-such-page' },
    });
    await request(page, 'GET', PROBE);
    await page.getByRole('button', { name: 'Show me' }).tap();
    // A route that doesn't exist is enough here: landing on "Page not found" proves that the
    // button navigated.
    await expect.poll(() => page.getByText('Page not found').isVisible()).toBe(true);
    expect(await page.getByTestId('snackbar').isVisible()).toBe(true);
  });

  it('shows a bottom sheet whose button opens its web address outside the app and whose close button closes it', async () => {
    const address = `${inject('apiUrl')}/images/poster-refer.svg`;
    await serverMessage(PROBE, {
      ui_type: 'bottom_sheet',
      title: 'Refer and earn',
      body: 'Invite your friends and earn a bonus on their first deposit.',
      title_color: '#181b2c',
      body_color: '#696a6e',
      area_background_color: '#ffffff',
      closable: 1,
      is_barrier_dismissible: 0,
      actions: {
        action_content: 'Read more',
        onclick_type: 'web_url',
        onclick_event: address,
        btn_background_color: '#8a1010',
        btn_foreground_color: '#ffffff',
      },
    });
    await request(page, 'GET', PROBE);

    const sheet = page.getByTestId('global-message-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await shot(page, 'bottom-sheet');

    // Not dismissible: a tap above the sheet leaves it.
    await finger.tap(page, { x: 180, y: 60 });
    expect(await sheet.isVisible()).toBe(true);

    // Listening starts before the tap. Awaiting the tap first could let the new page open before
    // anyone waits for it, and the wait would then time out.
    const [opened] = await Promise.all([
      phone.context.waitForEvent('page'),
      page.getByRole('button', { name: 'Read more' }).tap(),
    ]);
    await opened.waitForLoadState('domcontentloaded');
    expect(opened.url()).toBe(address);
    await opened.close();
    // Following the web address leaves the sheet open, unlike a button of type `close`.
    expect(await sheet.isVisible()).toBe(true);

    await sheet.getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('shows a pop-up that a tap outside closes when allowed, and whose "close" button closes it', async () => {
    const popUp = {
      ui_type: 'pop_up',
      title: 'Match delayed',
      body: 'Rain has delayed the toss. Your teams can still be edited.',
      title_color: '#8a1010',
      body_color: '#000000',
      area_background_color: '#ffffff',
      closable: 1,
      actions: {
        action_content: 'Got it',
        onclick_type: 'close',
        btn_background_color: '#8a1010',
        btn_foreground_color: '#ffffff',
      },
    };
    await serverMessage(PROBE, popUp);
    await request(page, 'GET', PROBE);
    const dialog = page.getByTestId('global-message-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await shot(page, 'pop-up');
    await page.getByRole('button', { name: 'Got it' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);

    // The message is attached to one reply only, so the second round has to prime the API again,
    // this time with the outside tap allowed.
    await serverMessage(PROBE, { ...popUp, is_barrier_dismissible: 1 });
    await request(page, 'GET', PROBE);
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await finger.tap(page, { x: 20, y: 20 });
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('pushes a full page with the title in its app bar and the address in a sandboxed frame; Back closes it', async () => {
    // The form takes https addresses of other hosts only; the browser serves this one itself.
    const address = 'https://offers.korvel.test/mega-contest';
    // Registered before the message is requested, so the frame's first load is already answered
    // here and doesn't reach the network.
    await page.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Mega contest</title><h1>Mega contest</h1>',
      }),
    );
    const before = await stackNames(page);
    await serverMessage(PROBE, { ui_type: 'fullpage', title: 'Mega contest', body: address });
    await request(page, 'GET', PROBE);

    const frame = page.getByTestId('global-message-frame');
    await expect.poll(() => frame.isVisible()).toBe(true);
    expect(await frame.getAttribute('src')).toBe(address);
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(await page.locator('ion-title').filter({ hasText: 'Mega contest' }).isVisible()).toBe(true);
    // The `src` attribute is there before anything has loaded. A frame reporting this URL shows
    // that the navigation really took place.
    await expect.poll(() => page.frames().some((f) => f.url() === address)).toBe(true);
    await shot(page, 'full-page');

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => frame.count()).toBe(0);
    expect(await stackNames(page)).toEqual(before);
  });

  it('replaces only the current page by the e-mail sign-in on a 401; Back returns to the page below', async () => {
    // What start-up leaves on the stack is not fixed here, so the expectation builds on it:
    // `below` plus two `screen` entries becomes `below`, `screen`, `/email-login` after the 401,
    // and Back then uncovers Page A.
    const below = await stackNames(page);
    await pushPlaceholder(page, 'Page A');
    await pushPlaceholder(page, 'Page B');
    // Page B must be showing before the 401 arrives, as the page on top is the one replaced.
    // `first()` is needed because `isVisible` throws when a locator matches several elements.
    await expect.poll(() => page.getByText('Page B').first().isVisible()).toBe(true);

    await nextReply({ path: PROBE, status: 401, body: { status: false, msg: 'Unauthenticated.' } });
    expect(await request(page, 'GET', PROBE)).toBe(401);

    const signIn = page.getByTestId('email-login');
    await expect.poll(() => signIn.isVisible()).toBe(true);
    await shot(page, 'unauthorised');
    expect(await stackNames(page)).toEqual([...below, 'screen', '/email-login']);
    expect(await page.getByTestId('snackbar').count()).toBe(0);

    await page.keyboard.press('Escape');
    await expect.poll(() => signIn.count()).toBe(0);
    expect(await page.getByTestId('placeholder').filter({ hasText: 'Page A' }).isVisible()).toBe(true);
    expect(await page.getByText('Page B').count()).toBe(0);
  });

  it('leaves the screen as it is on a 401 while a bottom sheet is open', async () => {
    await pushPlaceholder(page, 'Contests');
    // Taken before the sheet opens and compared while it is still open, so the match also shows
    // that a sheet adds no entry to the stack.
    const before = await stackNames(page);
    await serverMessage(PROBE, { ui_type: 'bottom_sheet', title: 'Heads up', body: 'Stay a while', closable: 1 });
    await request(page, 'GET', PROBE);
    const sheet = page.getByTestId('global-message-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);

    await nextReply({ path: PROBE, status: 401, body: { status: false, msg: 'Unauthenticated.' } });
    expect(await request(page, 'GET', PROBE)).toBe(401);

    expect(await sheet.isVisible()).toBe(true);
    expect(await page.getByTestId('email-login').count()).toBe(0);
    expect(await stackNames(page)).toEqual(before);
    expect(await page.getByTestId('placeholder').filter({ hasText: 'Contests' }).isVisible()).toBe(true);
  });
});
