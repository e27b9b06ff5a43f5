// @ts-check
// The ways into the app that the interaction parts of the bench share: a signed-in phone, the
// lobby of the first featured match, and the development API's control path.
import { PHONE } from './measure.mjs';

/** Where Capacitor's preference store keeps "token" in a browser; the development API's full profile. */
const SIGNED_IN = { 'CapacitorStorage.token': 'dev-token-complete' };

const STEP_TIMEOUT_MS = 30_000;

/**
 * A phone signed in as the development API's complete user, with the toolkit's animations off
 * so page transitions are over before anything is measured.
 * @param {import('playwright-core').Browser} browser
 */
export async function signedInPhone(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((storage) => {
    document.addEventListener('DOMContentLoaded', () => document.documentElement.classList.add('korvel-no-animations'));
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  }, SIGNED_IN);
  const page = await context.newPage();
  return { context, page };
}

/**
 * Opens the app at `url` and taps into the contests of the first featured match.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
export async function openMatchContests(page, url) {
  await page.goto(url);
  const card = page.locator('[data-testid="featured-match"][data-match-id="101"] [data-testid="match-card"]');
  await card.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await card.tap();
  await page.getByTestId('contests-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/**
 * Tells the development API something through its control path.
 * @param {string} apiUrl
 * @param {string} path
 * @param {unknown} [body]
 */
export async function devControl(apiUrl, path, body) {
  const answer = await fetch(`${apiUrl}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!answer.ok) throw new Error(`${path} refused: ${String(answer.status)}`);
}

/**
 * A touch down and up at a point, with nothing in between, as raw touch events.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ x: number, y: number }} point
 */
export async function touchTap(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
