// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { writeJson } from './json.mjs';
import { referralStateOf } from './referral.mjs';
import {
  clockFromEnvironment,
  createState,
  FIXTURE_NOW,
  fixtureShiftFor,
  formatServerTime,
  parseServerTime,
  realClock,
} from './state.mjs';
import { appClient, useDevApi } from './testing.mjs';
import { walletOf } from './wallet.mjs';
import { addWinnerTeams } from './winners.mjs';

/**
 * Only a whole quoted date and time matches, so a date alone, such as "1994-06-15", is passed
 * over. The quotes are part of the match, so the replacement writes them back.
 */
const SERVER_TIME = /"(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})"/g;

/**
 * Everything a state serves that comes from the fixture files, as one JSON text.
 * @param {import('./state.mjs').DevState} state
 */
function servedText(state) {
  // Has to run before the state is copied, as it pushes the winners fixture's teams into
  // `state.teams`. A second call for the same state adds nothing, so its text can be taken twice.
  addWinnerTeams(state);
  const data = { ...state, fixtureShiftMs: undefined };
  // The wallet is kept in a WeakMap under the state object, not in a property, so `state` has to
  // be passed here and not the copy.
  return writeJson({ data, wallet: walletOf(state), referrals: referralStateOf(state).fixture }) ?? '';
}

/** @param {string} text @param {number} shiftMs */
const shiftTimesIn = (text, shiftMs) =>
  text.replace(
    SERVER_TIME,
    (_, time) => `"${formatServerTime(new Date(parseServerTime(String(time)).getTime() + shiftMs))}"`,
  );

describe('fixture times', () => {
  // Near midnight on the last day of a year, with a fraction of a second, so the shift crosses a
  // year and has to be cut to whole seconds.
  const now = new Date('2027-12-31T22:30:00.750Z');

  it("all move by one whole-second distance to the state's now, and nothing else changes", () => {
    const asWritten = servedText(createState({ now: parseServerTime(FIXTURE_NOW) }));
    const moved = createState({ now });
    expect(Number.isInteger(moved.fixtureShiftMs / 1000)).toBe(true);
    // The now ends in 750 ms and the shift is cut down to whole seconds, so 750 ms are left over;
    // rounding to the nearest second would leave -250.
    expect(now.getTime() - moved.fixtureShiftMs - parseServerTime(FIXTURE_NOW).getTime()).toBe(750);
    // Numbers as written, key order and every other text stay; each time moves by the shift.
    expect(servedText(moved)).toBe(shiftTimesIn(asWritten, moved.fixtureShiftMs));
    // Without this, the comparison above would also pass if no served time matched the pattern and
    // none had moved.
    expect(asWritten).not.toBe(servedText(moved));
  });

  /** @typedef {(state: any) => string} Read */
  /** @type {(state: any) => any} */
  const tomas = (state) => state.users.find((/** @type {any} */ user) => user.id === 3);
  it.each(
    /** @type {[string, Read, string][]} */ ([
      ['a match start', (state) => state.featuredMatches.data[0].start_at, '2030-01-01 13:30:00'],
      ['a user joining', (state) => tomas(state).created_at, '2029-12-20 11:45:00'],
      ['a KYC date', (state) => tomas(state).kyc_updated_at, '2029-12-28 09:00:00'],
      ['a wallet transaction', (state) => walletOf(state).transactions[0]?.created_at, '2029-12-31 09:15:00'],
    ]),
  )("put %s as far before or after the state's now as the fixtures do", (_case, read, written) => {
    const state = createState({ now });
    // The shift drops the fraction, so the fixtures' now lands on 22:30:00.000 and the 750 ms come
    // off before measuring.
    const fromNow = parseServerTime(read(state)).getTime() - (now.getTime() - 750);
    expect(fromNow).toBe(parseServerTime(written).getTime() - parseServerTime(FIXTURE_NOW).getTime());
  });

  it('leave dates of birth as written', () => {
    const [mira] = createState({ now }).users;
    expect(mira?.dob).toBe('1994-06-15');
  });

  it("are a whole number of seconds away for any now, before the fixtures' too", () => {
    expect(Number.isInteger(fixtureShiftFor(new Date('2020-02-29T00:00:00.999Z')) / 1000)).toBe(true);
    // `toBe` compares with Object.is, so a shift of -0 would fail too.
    expect(fixtureShiftFor(parseServerTime(FIXTURE_NOW))).toBe(0);
  });
});

describe('the clock from DEV_API_NOW', () => {
  it('is the real one when unset or empty', () => {
    expect(clockFromEnvironment(undefined)).toBe(realClock);
    expect(clockFromEnvironment('  ')).toBe(realClock);
  });

  // One instant in three spellings: 15:30 at +05:30 and 06:00 at -0400 are both 10:00 UTC, so one
  // expected value serves all rows.
  it.each(['2030-06-15T10:00:00Z', '2030-06-15T15:30:00+05:30', '2030-06-15T06:00:00-0400'])(
    'starts at %s and goes on from there',
    async (text) => {
      const clock = clockFromEnvironment(text);
      const first = clock().getTime();
      expect(Math.abs(first - Date.parse('2030-06-15T10:00:00Z'))).toBeLessThan(60_000);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(clock().getTime()).toBeGreaterThan(first);
    },
  );

  // In order: no date, a day without a time, a time without an offset (which JavaScript would read
  // in the machine's own zone) and a month 13.
  it.each(['tomorrow', '2030-06-15', '2030-06-15T10:00:00', '2030-13-01T00:00:00Z'])('refuses "%s"', (text) => {
    expect(() => clockFromEnvironment(text)).toThrow(/DEV_API_NOW/);
  });
});

describe('an API started as of another day', () => {
  const api = useDevApi({ now: new Date('2030-06-15T10:00:00Z') });
  // Can be built before the server is up, because the client reads `api.url` at each request.
  const { get, post } = appClient(api);

  it("tells its now and the fixtures' shift, and serves the fixtures moved there", async () => {
    const clock = (await (await fetch(`${api.url}/__dev/clock`)).json()).data;
    expect(clock.fixture_now).toBe(FIXTURE_NOW);
    expect(clock.fixture_shift_ms).toBe(api.state.fixtureShiftMs);
    const now = Date.parse(clock.now);
    // Only a lower bound, since the clock may run on between the shift being fixed and this reply.
    expect(now - parseServerTime(FIXTURE_NOW).getTime() - clock.fixture_shift_ms).toBeGreaterThanOrEqual(0);
    expect(now).toBeGreaterThanOrEqual(Date.parse('2030-06-15T10:00:00Z'));
    const { body } = await get('/transactions?user_id=1', 'dev-token-complete');
    const first = body.data.find((/** @type {{ txn_id: string }} */ t) => t.txn_id === 'KVT-501');
    expect(first.created_at).toBe(api.fixtureTime('2029-12-31 09:15:00'));
    // A literal day and hour, as the line above takes its shift from the same state as the server.
    // The shift is 164 days and 22 hours, which takes 09:15 on 31 December to 07:15 on 14 June;
    // the seconds stay open for a running clock.
    expect(first.created_at).toMatch(/^2030-06-14 07:15:\d\d$/);
  });

  it("closes entries by its own clock, not the machine's", async () => {
    // A minute ago by the API's clock is years ahead of the machine's.
    const started = new Date(api.state.clock().getTime() - 60_000);
    /** @type {any} */ (api.state.featuredMatches.data)[0].start_at = formatServerTime(started);
    const { body } = await post('/add-to-contest', { contest_id: 1011, team_id: ['5011'] }, 'dev-token-complete');
    expect(body.msg).toBe('Match has already started');
  });

  it('dates what it records by its own clock', async () => {
    const account = `0x${'ab'.repeat(20)}`;
    await post(
      '/add/bankdetails',
      { type: 'crypto', receiving_account: account, network: 'BNB' },
      'dev-token-complete',
    );
    const [saved] = (await get('/bankdetails', 'dev-token-complete')).body.data;
    const at = parseServerTime(saved.created_at).getTime();
    // Server times hold whole seconds, so the lower bound has to be a whole second too, or a
    // record made within it could read as earlier.
    expect(at).toBeGreaterThanOrEqual(Date.parse('2030-06-15T10:00:00Z'));
    expect(at).toBeLessThanOrEqual(api.state.clock().getTime());
  });
});
