/*
 * Exercises the frame around the app once a user is signed in: the tabs, the drawer, the way to
 * the profile and logout, reloading on return to the front, and the Back key. Each test signs in
 * through a shared helper that waits for both the shell and the upcoming matches, so it starts
 * from a loaded home tab. Expected names come from the same fixtures as the development data, and
 * a test that needs other data queues a reply before the request it is meant for. Escape stands in
 * for Back, and a helper over the Chrome DevTools Protocol reads the accessibility tree to check
 * that the open drawer is modal.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import fixture from '../dev-api/fixtures/featured-matches.json';
import users from '../dev-api/fixtures/users.json';
import { version } from '../package.json';
import { expectAccessible } from './support/axe';
import { appUrl, nextReply, type Phone, phonePerTest, shot, TOKEN_KEY } from './support/phone';

/**
 * Keeps the fixture's order, so comparisons with the home tab check the order of the cards as well
 * as which ones are shown.
 */
const upcoming = fixture.data.filter((m) => m.status === 'not_started').map((m) => m.short_name);

describe('the signed-in shell', () => {
  let phone: Phone | undefined;
  const phones = phonePerTest();

  /** The upcoming matches on the home tab, by the sides that open their cards' names. */
  const featuredNames = (page: Page) =>
    page
      .getByTestId('featured-matches')
      .getByTestId('match-card')
      .evaluateAll((cards) =>
        cards.map(
          (card) => card.querySelector('[data-testid="card-action"]')?.getAttribute('aria-label')?.split(',')[0],
        ),
      );

  // Waiting for the matches too means that no test begins while the first load is still running.
  // The callbacks use `phone?.` because TypeScript does not carry the assignment's narrowing into
  // a closure over an outer variable.
  async function signedIn(): Promise<Phone> {
    phone = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await phone.page.goto(appUrl());
    await expect.poll(() => phone?.page.getByTestId('tab-shell').isVisible()).toBe(true);
    await expect.poll(() => phone && featuredNames(phone.page)).toEqual(upcoming);
    return phone;
  }

  const drawerOf = (p: Phone) => p.page.getByTestId('app-drawer');
  // Expects a closed drawer, and waits for `data-open` to turn true so that rows are not tapped
  // before it has opened.
  const openDrawer = async (p: Phone) => {
    await p.page.getByRole('button', { name: 'Menu' }).tap();
    await expect.poll(() => drawerOf(p).getAttribute('data-open')).toBe('true');
  };

  it('switches between the three tabs, one screen at a time', async () => {
    const { page } = await signedIn();
    await shot(page, 'shell-home');
    // Home comes last because it is the tab already showing; at the end, tapping it is a real
    // switch.
    for (const [tab, testId] of [
      ['Standings', 'standings-screen'],
      ['Winners', 'winners-screen'],
      ['Home', 'home-screen'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).tap();
      await expect.poll(() => page.getByTestId(testId).isVisible()).toBe(true);
      expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(tab);
      // Counts every element whose test id ends in "-screen", so a tab's screen left in the
      // document after the switch would fail here.
      expect(await page.locator('[data-testid$="-screen"]').count()).toBe(1);
      await expectAccessible(page, `shell-tab-${tab.toLowerCase()}`);
    }
  });

  it('keeps the drawer open under a page opened from it, and closes it before "My Wallet"', async () => {
    const p = await signedIn();
    const { page } = p;
    await openDrawer(p);
    const drawer = drawerOf(p);
    expect(await drawer.getByTestId('drawer-username').textContent()).toBe('mirasalde');
    // Polled, since the total may arrive after the drawer has opened.
    await expect.poll(() => drawer.getByTestId('drawer-wallet-total').textContent()).toBe('$290.50');
    expect(await drawer.getByText('Skill Score: 42').isVisible()).toBe(true);
    expect(await drawer.getByTestId('drawer-version').textContent()).toBe(`Version ${version}`);
    // This user is verified.
    expect(await drawer.getByText('Update Profile').count()).toBe(0);
    await shot(page, 'shell-drawer');

    await drawer.getByText('Refer & Earn').tap();
    await expect.poll(() => page.getByTestId('show-referral').isVisible()).toBe(true);
    await page.getByTestId('show-referral').getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => page.getByTestId('show-referral').count()).toBe(0);
    // The referral page only covered the drawer. "My Wallet" below behaves differently: after
    // coming back from it, the drawer is no longer in the document.
    expect(await drawer.isVisible()).toBe(true);
    expect(await drawer.getAttribute('data-open')).toBe('true');

    await drawer.getByText('My Wallet').tap();
    await expect.poll(() => page.getByTestId('wallet-screen').isVisible()).toBe(true);
    // No wallet is connected yet: the wallet screen says so first.
    await page.getByTestId('not-connected-close').tap();
    await expect.poll(() => page.getByTestId('not-connected-dialog').count()).toBe(0);
    await page.getByTestId('wallet-screen').getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => page.getByTestId('home-screen').isVisible()).toBe(true);
    await expect.poll(() => drawer.count()).toBe(0);

    // Back closes an open drawer before anything else.
    await openDrawer(p);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);
    // The drawer used up this Back. With no drawer open, the same key on the home tab brings up
    // the exit hint, as the last test shows.
    expect(await page.getByTestId('exit-hint').count()).toBe(0);
  });

  /**
   * What Chromium's accessibility tree exposes of the page on top outside `selector`'s element
   * (its ancestors aside), as role and name.
   */
  async function exposedOutside(page: Page, selector: string): Promise<string[]> {
    // Takes handles to the scope element and the uncovered page, fetches the full accessibility
    // tree, then asks inside the page where each node sits. If `selector` matches nothing, the
    // function gets no scope and every exposed node of the top page is reported.
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { result: scope } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector(${JSON.stringify(selector)})`,
    });
    const { result: topPage } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('.korvel-page:not(.korvel-page--covered)')`,
    });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const outside: string[] = [];
    for (const node of nodes) {
      // Ignored nodes are not offered to assistive technology, and a node without a backend id has
      // no DOM node to resolve.
      if (node.ignored || node.backendDOMNodeId === undefined) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration:
          'function (scope, top) { return !top.contains(this) || (!!scope && (scope.contains(this) || this.contains(scope))); }',
        arguments: [{ objectId: scope.objectId }, { objectId: topPage.objectId }],
        returnByValue: true,
      });
      // True means the node is off the top page, inside the scope or an ancestor of it. With the
      // drawer panel as scope, its own buttons and the elements wrapping it are skipped, while a
      // match card behind it would be listed by role and name.
      if (result.value !== true) outside.push(`${String(node.role?.value)} "${String(node.name?.value ?? '')}"`);
    }
    await cdp.detach();
    return outside;
  }

  it('opens the drawer as a modal: only the drawer in the accessibility tree, the focus in it, then back on its button', async () => {
    const p = await signedIn();
    const { page } = p;
    // The home page's match cards, tabs and wallet chip are all out there before it opens.
    expect((await exposedOutside(page, '.home-app-bar__title')).length).toBeGreaterThan(10);

    await openDrawer(p);
    const dialog = page.getByRole('dialog', { name: 'Menu' });
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    // Polled because focus may move a moment after `data-open` changes.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    // The empty list carries weight because the same helper found more than ten nodes before the
    // drawer opened.
    expect(await exposedOutside(page, '.app-drawer__panel')).toEqual([]);
    // Role queries leave out elements hidden from accessibility, so finding this button shows that
    // the drawer itself is still exposed.
    expect(await dialog.getByRole('button', { name: 'My Wallet' }).count()).toBe(1);

    await page.keyboard.press('Escape');
    await expect.poll(() => drawerOf(p).count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('drawer-menu-button');
    // Closed, the page is whole again.
    expect((await exposedOutside(page, '.home-app-bar__title')).length).toBeGreaterThan(10);
  });

  it('shows an unverified user "Update Profile" after a divider, opening over the drawer; a long name is cut short', async () => {
    const [mira] = users;
    // The reply copies the first fixture user and changes only the name and `status_kyc`. It is
    // queued before `signedIn`, which triggers the first load.
    const username = 'mira.salde.with.a.remarkably.long.user.name';
    // Both loads of the user: the start-up's and the shell's reload.
    await nextReply({
      path: '/user',
      body: { status: true, msg: 'User details', data: { ...mira, username, status_kyc: 0 } },
      times: 2,
    });
    const p = await signedIn();
    await openDrawer(p);
    const name = p.page.getByTestId('drawer-username');
    expect(await name.textContent()).toBe(username);
    // Content wider than its box is what shows the name is cut; `textContent` returns the full
    // name either way.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const close = await p.page.getByRole('button', { name: 'Close' }).boundingBox();
    const header = await p.page.locator('.app-drawer__header').boundingBox();
    // The right edge of the button may not pass that of the header, which a long name could cause
    // by pushing it out. A box is null for an element that is not visible, and the check then
    // fails instead of throwing.
    expect(close && header && close.x + close.width <= header.x + header.width).toBe(true);
    const card = p.page.getByTestId('drawer-card-account');
    await expect.poll(() => card.getByRole('button').allTextContents()).toEqual(['Refer & Earn', 'Update Profile']);
    expect(await card.getByRole('separator').count()).toBe(1);
    await shot(p.page, 'shell-drawer-unverified');

    await card.getByText('Update Profile').tap();
    await expect.poll(() => p.page.getByTestId('update-profile').isVisible(), { timeout: 10_000 }).toBe(true);
    await p.page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => p.page.getByTestId('update-profile').count()).toBe(0);
    expect(await drawerOf(p).getAttribute('data-open')).toBe('true');
  });

  it('reaches the profile from the drawer header and signs out from its "Logout" row', async () => {
    const p = await signedIn();
    const { page } = p;
    await openDrawer(p);
    await page.getByTestId('drawer-user').tap();
    await expect.poll(() => page.getByTestId('profile-screen').isVisible()).toBe(true);
    await expect.poll(() => drawerOf(p).count()).toBe(0);
    await shot(page, 'profile');

    await page.getByRole('button', { name: 'Logout' }).tap();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Log out' }).tap();
    await expect.poll(() => page.getByTestId('email-login').isVisible()).toBe(true);
    expect(await page.getByTestId('tab-shell').count()).toBe(0);
    // The key is passed as an argument because the function runs in the page, where the test's
    // constants do not exist.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  });

  it('empties and reloads the featured matches when the app comes back to the front', async () => {
    const { page } = await signedIn();
    const renamed = fixture.data.map((m) =>
      m.status === 'not_started' ? { ...m, short_name: `${m.short_name} (new)` } : m,
    );
    // The delay of 1.5 seconds holds the loading state long enough to see the loader and check
    // that the old list is gone.
    await nextReply({ path: '/featured-matches', body: { ...fixture, data: renamed }, delayMs: 1500 });

    // Only the event is sent; `document.visibilityState` itself is left as it was.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => page.getByTestId('loader').isVisible()).toBe(true);
    expect(await page.getByTestId('featured-matches').count()).toBe(0);
    await expect.poll(() => featuredNames(page), { timeout: 10_000 }).toEqual(upcoming.map((name) => `${name} (new)`));
  });

  it('asks for a second Back before leaving', async () => {
    const { page } = await signedIn();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('exit-hint').textContent()).toBe('Press back again to exit');
    await shot(page, 'shell-exit-hint');
    expect(await page.getByTestId('tab-shell').isVisible()).toBe(true);
  });
});
