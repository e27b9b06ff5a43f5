/*
 * Checks what the app does with push messages by handing them to it through the `window.__korvel`
 * hooks and reading back its featured-match store, its notifications and the screen. Both tests
 * begin with `signedIn`, which returns only once the full fixture list is in the store, because
 * later checks tell a reload from no reload by comparing with that list. Matches are named by
 * their fixture ids, which the messages carry as text in `topic`.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../dev-api/fixtures/featured-matches.json';
import { appUrl, nextReply, type Phone, phonePerTest, TOKEN_KEY } from './support/phone';

const matchById = (id: number) => fixture.data.find((m) => m.id === id);

describe('push messages in the browser', () => {
  let phone: Phone | undefined;
  const phones = phonePerTest();

  /** A signed-in user on the tab shell, with the featured matches loaded and notifications allowed. */
  async function signedIn(): Promise<Phone> {
    phone = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    // Granted before the page loads, so the app finds the permission in place from its start.
    await phone.context.grantPermissions(['notifications'], { origin: appUrl() });
    const { page } = phone;
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('tab-shell').isVisible()).toBe(true);
    await page.waitForFunction(() => window.__korvel !== undefined);
    // Waiting here also protects the first test: a reply planted with `nextReply` while the
    // start-up request was still to come would be used up by that request.
    await expect.poll(() => featuredIds(phone)).toEqual(fixture.data.map((m) => m.id));
    return phone;
  }

  // Gives null while the hook or the store's value is missing, so a poll goes on trying instead of
  // throwing.
  const featuredIds = (p: Phone | undefined) =>
    p?.page.evaluate(() => window.__korvel?.push.featuredMatches()?.ids ?? null);
  // `evaluate` passes a single argument into the page, so data and mode travel as one pair.
  const deliver = (p: Phone, data: Record<string, string>, mode: 'foreground' | 'background' = 'foreground') =>
    p.page.evaluate(([d, m]) => window.__korvel?.push.deliver(d, m), [data, mode] as const);
  const notifications = (p: Phone) => p.page.evaluate(() => window.__korvel?.push.notifications() ?? []);

  it('"Match Started" in front reloads the featured matches and shows its notification; in the background it only shows it', async () => {
    const p = await signedIn();
    // The reload gets a different list, so the store shows that it asked again.
    await nextReply({ path: '/featured-matches', body: { status: true, msg: 'Featured', data: [matchById(104)] } });

    await deliver(p, { title: 'Match Started', body: 'NLT vs TTN has started', topic: '104' });
    await expect.poll(() => featuredIds(p)).toEqual([104]);
    const [shown] = await notifications(p);
    expect(shown).toMatchObject({ title: 'Match Started', body: 'NLT vs TTN has started', displayed: true });
    // The payload is the whole message data as JSON text, topic included.
    expect(JSON.parse(shown?.payload ?? '')).toEqual({
      title: 'Match Started',
      body: 'NLT vs TTN has started',
      topic: '104',
    });

    // A background message touches no store: a reload would bring the full list back.
    await deliver(p, { title: 'Match Completed', body: 'HHK vs DFL is over', topic: '105' }, 'background');
    // "Live Data" adds no notification even in front, so the list below still has two titles.
    await deliver(p, { title: 'Live Data', body: '{"a_score":"88/2"}', topic: '104' });
    expect((await notifications(p)).map((n) => n.title)).toEqual(['Match Started', 'Match Completed']);
    expect(await featuredIds(p)).toEqual([104]);
  });

  it('a tap opens the tapped notification’s match: the contests of an upcoming one, the summary of a live one', async () => {
    const p = await signedIn();
    const { page } = p;
    await deliver(p, { title: 'Lineup Out', body: 'Lineups for HHK vs RRG', topic: '101' }, 'background');
    await deliver(p, { title: 'Match Started', body: 'NLT vs TTN has started', topic: '104' }, 'background');
    // Relies on the notifications being listed in the order of delivery: 101 first, then 104.
    const [upcoming, live] = await notifications(p);

    await page.evaluate((id) => window.__korvel?.push.tap(id), upcoming?.id);
    await expect.poll(() => page.getByTestId('contests-screen').isVisible()).toBe(true);
    expect(await page.getByTestId('contests-match').textContent()).toBe(matchById(101)?.short_name);
    // The tap must also make the match the selected one in the store, not just open its screen.
    expect(await page.evaluate(() => window.__korvel?.push.featuredMatches()?.selectedId)).toBe(101);

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => page.getByTestId('contests-screen').count()).toBe(0);

    await page.evaluate((id) => window.__korvel?.push.tap(id), live?.id);
    await expect.poll(() => page.getByTestId('summary-screen').isVisible()).toBe(true);
    expect(await page.getByTestId('summary-match').textContent()).toBe(matchById(104)?.short_name);

    // The summary's live score takes "Live Data" while it is open.
    const record = '{"a_score":"88/2"}';
    await deliver(p, { title: 'Live Data', body: record, topic: '104' });
    // The body is compared as the untouched string, before any parsing.
    expect(await page.evaluate(() => window.__korvel?.push.liveEvent()?.body)).toBe(record);
  });
});
