import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterEach, beforeEach, expect, inject } from 'vitest';
import { CHROMIUM_ARGS, chromiumOnPath } from '../../scripts/ensure.mjs';
import { expectAccessible } from './axe';
import { apiClock } from './clock';
import { e2eNow } from './now';

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** What the page's Content-Security-Policy refused so far. */
  readonly policyViolations: string[];
  close(): Promise<void>;
}

function chromiumPath(): string {
  const path = chromiumOnPath();
  if (!path) throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return path;
}

/**
 * Screenshots go under E2E_SCREENSHOTS, by default the ignored test-results folder. A journey
 * takes one once a screen has come up, so the screen is checked for accessibility there too
 * (support/axe.ts).
 */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS ?? join('test-results', 'screenshots');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
  await expectAccessible(page, name);
}

/**
 * A phone-sized touch browser on the app, with animations off so steps don't race them (on with
 * `animations: true`, for what only shows while things move).
 */
export async function openPhone(
  options: { storage?: Record<string, string>; animations?: boolean } = {},
): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  if (e2eNow() !== undefined) {
    // The development API started as of E2E_NOW and has run since; the phone takes the API's
    // reading, so both agree on what is today. Time keeps going from there: countdowns tick.
    await context.clock.install({ time: (await apiClock()).now });
  }
  await context.addInitScript(
    ({ storage, animations }: { storage: Record<string, string>; animations: boolean }) => {
      // The init script runs before the document has an element; mark it once it has one.
      if (!animations)
        document.addEventListener('DOMContentLoaded', () =>
          document.documentElement.classList.add('korvel-no-animations'),
        );
      if (!sessionStorage.getItem('korvel-e2e-seeded')) {
        sessionStorage.setItem('korvel-e2e-seeded', '1');
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      }
    },
    { storage: options.storage ?? {}, animations: options.animations ?? false },
  );
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `Content Security Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  const page = await context.newPage();
  const policyViolations: string[] = [];
  page.on('pageerror', (error) => {
    console.error('page error:', error.message);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy'))
      policyViolations.push(message.text());
  });
  return {
    browser,
    context,
    page,
    policyViolations,
    async close() {
      // A toolkit element that is only ever created from markup must still have been registered.
      const undefinedElements = await page
        .evaluate(() => [
          ...new Set(
            [...document.querySelectorAll('*')]
              .map((e) => e.localName)
              .filter((n) => n.startsWith('ion-') && !customElements.get(n)),
          ),
        ])
        .catch(() => [] as string[]);
      if (undefinedElements.length)
        policyViolations.push(`toolkit elements never defined: ${undefinedElements.join(', ')}`);
      await browser.close();
    },
  };
}

/** Where Capacitor's preference store keeps "token" in a browser. */
export const TOKEN_KEY = 'CapacitorStorage.token';

/**
 * A fresh phone for each test: the development API is reset before each test and the
 * browser opened by `open` is closed after it.
 */
export function phonePerTest(): { open(options?: Parameters<typeof openPhone>[0]): Promise<Phone> } {
  let phone: Phone | undefined;
  beforeEach(async () => {
    await resetApi();
  });
  afterEach(async () => {
    const violations = phone?.policyViolations ?? [];
    await phone?.close();
    phone = undefined;
    // Every journey doubles as a check that the app runs under its own Content-Security-Policy.
    expect(violations).toEqual([]);
  });
  return {
    async open(options) {
      phone = await openPhone(options);
      return phone;
    },
  };
}

export function appUrl(): string {
  return inject('appUrl');
}

/** Drops everything the development API was told by earlier tests. */
export async function resetApi(): Promise<void> {
  const answer = await fetch(`${inject('apiUrl')}/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!answer.ok) throw new Error(`reset refused: ${answer.status}`);
}

/** Makes the development API answer the next matching request as told. */
export async function nextReply(reply: {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}): Promise<void> {
  const answer = await fetch(`${inject('apiUrl')}/__dev/next-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(reply),
  });
  if (!answer.ok) throw new Error(`next-reply refused: ${answer.status}`);
}

/** The card of a featured match on the home tab; the first one (101) unless told. */
export function featuredMatchCard(page: Page, matchId = 101): Locator {
  return page.locator(`[data-testid="featured-match"][data-match-id="${String(matchId)}"] [data-testid="match-card"]`);
}

/**
 * Opens the app on the home tab and taps a featured match (the first one, 101, unless told)
 * through to its contests screen, the way most journeys start; resolves with that screen.
 */
export async function openMatchContests(page: Page, matchId = 101): Promise<Locator> {
  await page.goto(appUrl());
  const card = featuredMatchCard(page, matchId);
  await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
  await card.tap();
  const contests = page.getByTestId('contests-screen');
  await expect.poll(() => contests.isVisible(), { timeout: 10_000 }).toBe(true);
  return contests;
}
