import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phonePerTest, TOKEN_KEY, openMatchContests } from './support/phone';

/** The smallest touch area of a control, in CSS pixels each way. */
const TOUCH = 48;

/**
 * The controls of the page on top whose touch area is smaller than TOUCH x TOUCH: at each corner
 * of the square of that size centred on a control's touch area (its box and its invisible
 * extension), the point must land on the control itself (or what it holds). Controls not wholly on screen are skipped; they are checked where a
 * journey scrolls them in.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const pages = [...document.querySelectorAll('.korvel-navigator > .korvel-page:not(.korvel-page--covered)')];
    const top = pages[pages.length - 1];
    if (!top) return ['no page on top'];
    const controls = [
      ...top.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], ion-button, ion-segment-button',
      ),
    ]
      .filter((control) => !control.closest('[aria-hidden="true"], [inert], .korvel-visually-hidden'))
      // The one-time code's six boxes are drawn side by side narrower than a finger, and a box
      // (a text field) can carry no invisible extension: they are left to the focus moving on.
      .filter((control) => !control.matches('[data-testid^="otp-box-"]'))
      // The builder's role tabs sit in a row that scrolls sideways, which clips any extension.
      .filter((control) => !control.matches('.create-team__tabs [role="tab"]'));
    const small: string[] = [];
    // Points a pixel inside the square's edge, so one on the screen's last column still counts.
    const half = size / 2 - 1;
    for (const found of controls) {
      // A control inside a toolkit button is that button's own.
      if (found.parentElement?.closest('ion-button, ion-segment-button, button')) continue;
      // A card's action lets fingers through to the card, which is what they touch.
      const control = found.classList.contains('korvel-card-action') ? (found.parentElement ?? found) : found;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) continue;
      // The touch area: the control's box and its invisible extension, where it has one.
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      const after = getComputedStyle(control, '::after');
      if (after.content !== 'none' && after.position === 'absolute') {
        const shift = new DOMMatrixReadOnly(after.transform === 'none' ? undefined : after.transform);
        const afterLeft = box.left + control.clientLeft + parseFloat(after.left) + shift.m41;
        const afterTop = box.top + control.clientTop + parseFloat(after.top) + shift.m42;
        left = Math.min(left, afterLeft);
        top = Math.min(top, afterTop);
        right = Math.max(right, afterLeft + parseFloat(after.width));
        bottom = Math.max(bottom, afterTop + parseFloat(after.height));
      }
      const x = (left + right) / 2;
      const y = (top + bottom) / 2;
      const corners = [
        [x - half, y - half],
        [x + half, y - half],
        [x - half, y + half],
        [x + half, y + half],
      ];
      const missed = corners.filter(([cx, cy]) => {
        const hit = document.elementFromPoint(cx ?? 0, cy ?? 0);
        return hit === null || !(control === hit || control.contains(hit) || control.shadowRoot?.contains(hit));
      });
      if (missed.length > 0) {
        const name =
          control.getAttribute('data-testid') ??
          control.getAttribute('aria-label') ??
          control.textContent.trim().slice(0, 20);
        small.push(`${control.localName}[${name}] ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, TOUCH);
}

/** The drawn sizes the design gives these controls, which their touch areas leave as they are. */
const drawnSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      return [Math.round(box.width), Math.round(box.height)];
    });

describe('touch areas', () => {
  const phones = phonePerTest();

  it('are at least 48 by 48 on the contests screen and in the builder, each control drawn at its own size', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const contests = await openMatchContests(page);
    await expect.poll(() => contests.getByTestId('contest-card').count()).toBeGreaterThan(1);
    expect(await smallTargets(page)).toEqual([]);
    expect(await drawnSize(page, '[data-page="/contests"] [data-testid="contest-join-button"]')).toEqual([79, 23]);
    expect(await drawnSize(page, '[data-page="/contests"] [data-testid="wallet-chip"]')).toEqual([101, 24]);
    expect(await drawnSize(page, '[data-page="/contests"] [data-testid="contests-tab-0"]')).toEqual([120, 31]);

    await contests.getByTestId('create-team').tap();
    const builder = page.getByTestId('create-team-screen');
    await expect.poll(() => builder.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => builder.locator('[data-testid^="player-row-"]').count(), { timeout: 10_000 })
      .toBeGreaterThan(3);
    expect(await smallTargets(page)).toEqual([]);
  });

  it('are at least 48 by 48 on the e-mail sign-in and the one-time code page', async () => {
    const { page } = await phones.open();
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('onboarding').isVisible()).toBe(true);
    await page.evaluate(() => {
      void window.__korvel?.navigator.pushNamed('/email-login');
    });
    const login = page.getByTestId('email-login');
    await expect.poll(() => login.isVisible()).toBe(true);
    expect(await smallTargets(page)).toEqual([]);

    const field = login.getByLabel('Email');
    await field.tap();
    await field.pressSequentially('mira@example.com');
    await login.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => page.getByTestId('otp-screen').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await smallTargets(page)).toEqual([]);
  });
});
