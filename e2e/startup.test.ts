import { describe, expect, it } from 'vitest';
import users from '../dev-api/fixtures/users.json';
import { appUrl, nextReply, type Phone, phonePerTest, TOKEN_KEY } from './support/phone';

describe('starting the app', () => {
  let phone: Phone | undefined;
  const phones = phonePerTest();

  async function start(storage: Record<string, string> = {}): Promise<Phone> {
    phone = await phones.open({ storage });
    await phone.page.goto(appUrl());
    return phone;
  }

  const visible = (p: Phone, testId: string) => () => p.page.getByTestId(testId).isVisible();

  it('without a stored login opens the onboarding pages, also when the country list and the settings fail', async () => {
    await nextReply({ path: '/countries', status: 500, body: { status: false, msg: 'down' } });
    await nextReply({ path: '/settings', status: 500, body: { status: false, msg: 'down' } });
    const p = await start();
    await expect.poll(visible(p, 'onboarding')).toBe(true);
    expect(await p.page.title()).toBe('Korvel');
    expect(await p.page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });

  it("draws a new user's onboarding as the root's first page, with no splash page built and taken down before it", async () => {
    phone = await phones.open({});
    // Notes every splash page the root ever puts in the document, from before the app's scripts run.
    await phone.page.addInitScript(() => {
      const seen = { splashPages: 0 };
      Reflect.set(window, '__seen', seen);
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (
              node instanceof Element &&
              (node.matches('[data-testid="splash"]') || node.querySelector('[data-testid="splash"]'))
            )
              seen.splashPages += 1;
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.page.goto(appUrl());
    await expect.poll(visible(phone, 'onboarding')).toBe(true);
    expect(await phone.page.evaluate(() => Reflect.get(window, '__seen') as { splashPages: number })).toEqual({
      splashPages: 0,
    });
    // Nor is the page's own splash left lying under the app.
    expect(await phone.page.getByTestId('boot-splash').count()).toBe(0);
  });

  it.each([
    ['a complete user', 'dev-token-complete', 'tab-shell'],
    ['a user without a user name', 'dev-token-no-username', 'email-login'],
    ['a user without a mobile number', 'dev-token-no-mobile', 'verify-phone'],
  ])('with the stored login of %s opens the page that user needs', async (_case, token, testId) => {
    const p = await start({ [TOKEN_KEY]: token });
    await expect.poll(visible(p, testId)).toBe(true);
    expect(await p.page.getByTestId('onboarding').count()).toBe(0);
  });

  it('keeps the login across a reload, and signing out through the question ends it', async () => {
    const p = await start({ [TOKEN_KEY]: 'dev-token-complete' });
    await expect.poll(visible(p, 'tab-shell')).toBe(true);

    await p.page.reload();
    await expect.poll(visible(p, 'tab-shell')).toBe(true);

    // Sign-out lives on the profile page, reached from the drawer's user header.
    await p.page.getByRole('button', { name: 'Menu' }).tap();
    await expect.poll(() => p.page.getByTestId('drawer-username').textContent()).toBe('mirasalde');
    await p.page.getByTestId('drawer-user').tap();
    await expect.poll(visible(p, 'profile-screen')).toBe(true);
    await p.page.getByRole('button', { name: 'Logout' }).tap();
    const dialog = p.page.getByTestId('logout-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain('You want to Logout?');
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await p.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe('dev-token-complete');

    await p.page.getByRole('button', { name: 'Logout' }).tap();
    await p.page.getByTestId('logout-dialog').getByRole('button', { name: 'Log out' }).tap();
    await expect.poll(visible(p, 'email-login')).toBe(true);
    expect(await p.page.getByTestId('logout-dialog').count()).toBe(0);
    expect(await p.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();

    // Signed out for good: the next start knows no login.
    await p.page.reload();
    await expect.poll(visible(p, 'onboarding')).toBe(true);
  });

  it('lets the splash decide even when a start-up load answers 401', async () => {
    await nextReply({ path: '/settings', status: 401, body: { status: false, msg: 'Unauthenticated.' } });
    const p = await start({ [TOKEN_KEY]: 'dev-token-complete' });
    await expect.poll(visible(p, 'tab-shell')).toBe(true);
    expect(await p.page.getByTestId('email-login').count()).toBe(0);
    expect(await p.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe('dev-token-complete');
  });

  const deep = `{"status":true,"data":${'['.repeat(3000)}${']'.repeat(3000)}}`;
  const huge = JSON.stringify({ status: true, data: { ...users[0], about: 'x'.repeat(1024 * 1024) } });
  it.each([
    ['nested 3,000 deep', deep],
    ['of 1 MB', huge],
  ])('leaves the splash for a page when the user reply is %s', async (_case, raw) => {
    await nextReply({ path: '/user', raw, contentType: 'application/json', times: 2 });
    const p = await start({ [TOKEN_KEY]: 'dev-token-complete' });
    await expect
      .poll(
        async () =>
          (await p.page.getByTestId('tab-shell').isVisible()) || (await p.page.getByTestId('email-login').isVisible()),
      )
      .toBe(true);
    expect(await p.page.getByTestId('splash').count()).toBe(0);
  });
});
