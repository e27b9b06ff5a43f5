import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { appUrl, openPhone, type Phone } from './support/phone';

describe('finding one’s way around the app', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    const violations = phone.policyViolations;
    await phone.close();
    expect(violations).toEqual([]);
  });

  it('starts on the onboarding page, opens a page, comes back with its back arrow, and shows "Page not found" for an unknown page', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('onboarding').isVisible()).toBe(true);
    await page.waitForFunction(() => window.__korvel !== undefined);

    await page.evaluate(() => window.__korvel?.pushPlaceholder('Point System'));
    const placeholder = page.getByTestId('placeholder');
    await expect.poll(() => placeholder.isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('onboarding').isVisible()).toBe(false);
    await expectAccessible(page, 'placeholder-page');

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => placeholder.count()).toBe(0);
    expect(await page.getByTestId('onboarding').isVisible()).toBe(true);

    // Each page that comes up puts the focus on its title, for a screen reader to say; the focus
    // draws no ring and scrolls nothing.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return element === null || element === document.body
          ? 'nothing'
          : `${element.getAttribute('role') ?? element.localName} ${element.textContent.trim()}`;
      });
    const firstHeading = await page.getByTestId('onboarding').getByRole('heading', { level: 1 }).first().textContent();
    await page.evaluate(() => window.__korvel?.pushPlaceholder('Point System'));
    await expect.poll(focused).toBe('heading Point System');
    const title = page.getByRole('heading', { name: 'Point System', level: 1 });
    expect(await title.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(focused).toBe(`h1 ${firstHeading ?? ''}`);

    await page.evaluate(() => {
      void window.__korvel?.navigator.pushNamed('/no-such-page');
    });
    await expect.poll(() => page.getByText('Page not found').isVisible()).toBe(true);
    await expectAccessible(page, 'page-not-found');

    // Escape stands in for the device's Back button in the browser.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByText('Page not found').count()).toBe(0);
    expect(await page.getByTestId('onboarding').isVisible()).toBe(true);
  });
});
