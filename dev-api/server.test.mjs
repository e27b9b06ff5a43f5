// @vitest-environment node
// @ts-check
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { startDevApi } from './server.mjs';
import { useDevApi } from './testing.mjs';
import { parseServerTime } from './state.mjs';

/**
 * The tests share this server handle. The helpers below read api.url when they are called, not
 * when this module loads, and some tests edit api.state directly. The code passed here differs
 * from the fallback '123456', which lets the last test tell two instances apart.
 */
const api = useDevApi({ otp: '654321' });

/** @param {string} path @param {RequestInit} [init] */
const call = (path, init) => fetch(`${api.url}${path}`, init);
/** @param {string} path @param {RequestInit} [init] @returns {Promise<any>} */
const json = async (path, init) => (await call(path, init)).json();
/** @param {string} path @param {unknown} body */
const postJson = (path, body) =>
  call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * A request fetch cannot make: any Host header, or a body without a Content-Type.
 * @param {string} path @param {{ method?: string, headers?: Record<string, string>, body?: string }} [init]
 * @returns {Promise<{ status: number, type: string | undefined, text: string }>}
 */
function rawCall(path, { method = 'GET', headers = {}, body } = {}) {
  // The connection goes to the test server whatever Host header the caller passes, because the
  // address comes from api.url and the header is set separately.
  const { hostname, port } = new URL(api.url);
  return new Promise((resolve, reject) => {
    // Node's request sends a caller's Host header as given and adds no Content-Type of its own,
    // while fetch would label a string body text/plain. The Host and 415 tests depend on both.
    const req = request({ hostname, port, path, method, headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      // Chunks stay as bytes until the end, so a multi-byte character split across two chunks
      // still decodes correctly.
      res.on('data', (/** @type {Buffer} */ chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on('error', reject);
    // An undefined body just ends the request, which is how the empty POST cases are sent.
    req.end(body);
  });
}

/**
 * The order counts as well as the names: the test compares Object.keys with this array, so a
 * moved, added or missing key fails.
 */
const FEATURED_MATCH_KEYS = [
  'id',
  'match_key',
  'match_name',
  'short_name',
  'sub_title',
  'status',
  'start_at',
  'tournament_key',
  'tournament_name',
  'winner',
  'playing_xi_status',
  'play_status',
  'team_a_code',
  'team_a_name',
  'team_b_code',
  'team_b_name',
  'venue_name',
  'venue_city',
  'venue_country_name',
  'association_code',
  'association_name',
  'gender',
  'format',
  'a_score',
  'b_score',
  'created_at',
  'updated_at',
  'deleted_at',
  'maxPrize',
  'totalContest',
  'totalTeam',
];
/**
 * Compared in order with the keys of each test user. A user without a username or mobile must
 * still carry that key, with an empty value.
 */
const USER_KEYS = [
  'id',
  'name',
  'username',
  'gender',
  'dob',
  'email',
  'mobile',
  'country',
  'avatar',
  'wallet',
  'sponsor',
  'invite_code',
  'status_kyc',
  'kyc_updated_at',
  'created_at',
  'skill_score',
  'recently_played',
  'total_contests',
  'total_matches',
  'total_series',
];

describe('start-up replies', () => {
  it('"/settings" lists key/value texts, the minimum withdrawal first', async () => {
    const body = await json('/api/user/settings');
    expect(body).toMatchObject({ status: true, msg: expect.any(String) });
    /** @type {{ key: string, value: string }[]} */
    const entries = body.data;
    // toEqual allows no further keys, and numbers must arrive as text: '100' passes, 100 does not.
    for (const entry of entries) expect(entry).toEqual({ key: expect.any(String), value: expect.any(String) });
    // A missing key gives undefined, which fails the toBe checks and turns into NaN in the numeric
    // one, so absence cannot pass unnoticed.
    const value = (/** @type {string} */ key) => entries.find((entry) => entry.key === key)?.value;
    expect(value('total_credit_limit')).toBe('100');
    expect(value('data_per_page')).toBe('5');
    expect(Number(value('withdraw_maximum_limit_in_24_hour'))).toBeGreaterThan(0);
    // The position is part of the contract: the minimum withdrawal must be entry 0, not merely
    // present somewhere in the list.
    expect(entries[0]?.key).toMatch(/withdraw_min/);
    expect(Number(entries[0]?.value)).toBeGreaterThan(0);
  });

  it('"/countries" has the seven country keys, with India under id 105 and calling codes', async () => {
    const body = await json('/api/user/countries');
    expect(body.status).toBe(true);
    for (const country of body.data) {
      expect(Object.keys(country)).toEqual([
        'id',
        'short_code',
        'code',
        'name',
        'official_name',
        'is_region',
        'calling_code',
      ]);
    }
    // Indexing by name makes the checks independent of list order. Ids and calling codes are
    // compared as numbers, so '91' would fail where 91 passes.
    const byName = Object.fromEntries(body.data.map((/** @type {any} */ c) => [c.name, c]));
    expect(byName.India).toMatchObject({ id: 105, short_code: 'IN', calling_code: 91 });
    expect(byName['United States']).toMatchObject({ short_code: 'US', calling_code: 1 });
    expect(byName['United Kingdom']).toMatchObject({ short_code: 'GB', calling_code: 44 });
    expect(byName.Australia).toMatchObject({ short_code: 'AU', calling_code: 61 });
  });

  it('"/poster-list" posters name pictures that "/images/" serves, and links to follow', async () => {
    const body = await json('/api/user/poster-list');
    expect(body.status).toBe(true);
    expect(body.data.length).toBeGreaterThanOrEqual(2);
    // toMatchObject tolerates further keys, unlike the exact key lists above. Note that is_url
    // must be a number, not a boolean.
    for (const poster of body.data) {
      expect(poster).toMatchObject({
        poster: expect.any(String),
        is_url: expect.any(Number),
        deep_link: expect.any(String),
      });
      // The poster value is a name relative to /images/, so the test follows it as a client would
      // and checks that real SVG markup comes back.
      const picture = await call(`/images/${poster.poster}`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      expect(await picture.text()).toContain('<svg');
    }
  });
});

describe('"/featured-matches"', () => {
  it('holds upcoming, live and finished matches with all 31 keys, timed around now', async () => {
    const body = await json('/api/user/featured-matches?version=1.0.0');
    expect(body.status).toBe(true);
    /** @type {Record<string, any>[]} */
    const matches = body.data;
    // Taken after the reply has arrived, so an upcoming match must still lie ahead at this moment
    // and not just when the server built the list.
    const now = Date.now();
    for (const match of matches) {
      expect(Object.keys(match)).toEqual(FEATURED_MATCH_KEYS);
      // The text has a space instead of "T" and no zone, as in "2030-01-31 18:30:00". It is
      // therefore read with the parser from state.mjs and not with new Date, whose reading would
      // depend on the machine's time zone.
      expect(match.start_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      const start = parseServerTime(match.start_at).getTime();
      if (match.status === 'not_started') expect(start).toBeGreaterThan(now);
      else expect(start).toBeLessThan(now);
    }
    // Comparing sets ignores order and repeats, but needs each of the three statuses at least once
    // and rejects a fourth.
    expect(new Set(matches.map((m) => m.status))).toEqual(new Set(['not_started', 'started', 'completed']));
    // The set check above has already proved that this list is not empty. Math.min of nothing
    // would be Infinity and fail the three-hour limit of 10,800,000 ms.
    const upcoming = matches
      .filter((m) => m.status === 'not_started')
      .map((m) => parseServerTime(m.start_at).getTime());
    // The nearest upcoming match starts within a couple of hours, so countdowns show.
    expect(Math.min(...upcoming) - now).toBeLessThan(3 * 3600_000);
  });

  it('serves a logo for every team code as "<CODE>.webp"', async () => {
    const { data } = await json('/api/user/featured-matches?version=');
    /** @type {Set<string>} */
    const codes = new Set(data.flatMap((/** @type {any} */ m) => [m.team_a_code, m.team_b_code]));
    for (const code of codes) {
      // The part after the first hyphen is dropped and the rest put in capitals, so a code "abc-w"
      // asks for ABC.webp. split returns at least one element, so the fallback serves the type
      // checker.
      const name = (code.split('-')[0] ?? code).toUpperCase();
      const logo = await call(`/images/team_logo/${name}.webp`);
      // The name is passed as the assertion message, so a failure inside the loop says which logo
      // is missing.
      expect(logo.status, name).toBe(200);
      // The path ends in .webp but the content is SVG. Clients have to go by the Content-Type, not
      // by the extension.
      expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    }
  });
});

describe('"/user"', () => {
  // The last row shows that a valid token is not enough without its scheme. In the second row
  // fetch trims the trailing space, so the server receives just "Bearer".
  it.each([
    ['no header', undefined],
    ['an empty bearer token', 'Bearer '],
    ['an unknown token', 'Bearer nobody'],
    ['a known token without "Bearer"', 'dev-token-complete'],
  ])('answers 401 with %s', async (_case, authorization) => {
    // The header is left out altogether for undefined, since fetch would turn an undefined value
    // into the text "undefined" and send that.
    const answer = await call(
      '/api/user/user',
      authorization === undefined ? {} : { headers: { Authorization: authorization } },
    );
    expect(answer.status).toBe(401);
    expect(await answer.json()).toMatchObject({ status: false });
  });

  // Each row pairs a token with a predicate for the account state it stands for. A missing
  // username must be exactly '', while a missing mobile may be null or ''.
  it.each([
    ['dev-token-complete', (/** @type {any} */ u) => u.username !== '' && u.mobile !== '' && u.mobile !== null],
    ['dev-token-no-username', (/** @type {any} */ u) => u.username === ''],
    ['dev-token-no-mobile', (/** @type {any} */ u) => u.username !== '' && (u.mobile ?? '') === ''],
  ])('answers the user of %s', async (token, fits) => {
    const body = await json('/api/user/user', { headers: { Authorization: `Bearer ${token}` } });
    expect(body.status).toBe(true);
    // The same key list holds for all three users, so clients can test values without first
    // testing for presence.
    expect(Object.keys(body.data)).toEqual(USER_KEYS);
    expect(fits(body.data)).toBe(true);
  });

  it('gives the complete user a picture, a country from the list and a deposit', async () => {
    const { data } = await json('/api/user/user', { headers: { Authorization: 'Bearer dev-token-complete' } });
    const countries = (await json('/api/user/countries')).data;
    // Ties two endpoints together: the user's country is an id that has to exist in the country
    // list, so changing one fixture can break the other.
    expect(countries.some((/** @type {any} */ c) => c.id === data.country)).toBe(true);
    expect(typeof data.wallet.deposit).toBe('number');
    expect((await call(`/images/${data.avatar}`)).status).toBe(200);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'capacitor://localhost', 'https://localhost'])(
    'reflects the local origin %s on preflight and on replies',
    async (origin) => {
      const preflight = await call('/api/user/user', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(preflight.status).toBe(204);
      // The origin itself must come back; a wildcard "*" would fail here.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      // The requested names are appended as sent to the two fixed ones, without removing repeats
      // that differ in case. Asking for "authorization" therefore gives "Authorization,
      // Content-Type, authorization".
      expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, authorization');
      expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
      // A browser checks the header on the actual reply too, so a correct preflight alone would
      // still leave the page unable to read the data.
      const reply = await call('/api/user/settings', { headers: { Origin: origin } });
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // Covers a LAN address, a foreign site, and names that merely begin with a loopback name, which
  // a prefix comparison would let through. 'null' is the literal text browsers send for an opaque
  // origin.
  it.each([
    'http://192.168.1.20:5173',
    'https://example.com',
    'http://localhost.example.com',
    'http://127.0.0.1.example.com',
    'null',
  ])('does not reflect %s', async (origin) => {
    // headers.get returns null for an absent header, so this asks for no header at all, not for an
    // empty or different value.
    const preflight = await call('/api/user/settings', { method: 'OPTIONS', headers: { Origin: origin } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const reply = await call('/api/user/settings', { headers: { Origin: origin } });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('next-reply control', () => {
  it('answers the next matching request with the given status and body, then the normal reply', async () => {
    // The short path matches the request under /api/user, and the query string plays no part. With
    // neither method nor times given, the entry answers one GET and is then gone.
    const told = await postJson('/__dev/next-reply', {
      path: '/featured-matches',
      status: 500,
      body: { status: false, msg: 'down' },
    });
    expect(told.status).toBe(200);
    const first = await call('/api/user/featured-matches?version=2.0.0');
    expect(first.status).toBe(500);
    expect(await first.json()).toEqual({ status: false, msg: 'down' });
    const second = await call('/api/user/featured-matches?version=2.0.0');
    expect(second.status).toBe(200);
    expect((await second.json()).status).toBe(true);
  });

  it('sends raw text that is not JSON', async () => {
    // With raw and no status the reply is 200 text/plain, which lets a client's handling of an
    // unparsable success be tried out.
    await postJson('/__dev/next-reply', { method: 'GET', path: '/settings', raw: '<html>gateway</html>' });
    const answer = await call('/api/user/settings');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await answer.text()).toBe('<html>gateway</html>');
  });

  it('lasts for "times" matching requests and only for the method it names', async () => {
    await postJson('/__dev/next-reply', { method: 'POST', path: '/countries', status: 418, body: {} });
    expect((await call('/api/user/countries')).status).toBe(200);
    // The POST entry is still waiting because just a GET has come in, so it is cleared before the
    // second half of the test.
    await postJson('/__dev/reset', {});

    await postJson('/__dev/next-reply', {
      path: '/api/user/countries',
      status: 404,
      body: { status: false, msg: 'Not found' },
      times: 2,
    });
    const statuses = [];
    // The requests run one after another because the order matters: two entries are used up as
    // 404, 404, and the third request gets the normal 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await call('/api/user/countries')).status);
    expect(statuses).toEqual([404, 404, 200]);
  });

  it('without a body keeps the normal reply under the given status', async () => {
    // The request below carries a valid token, so the 401 can come only from this entry. The body
    // is still the normal one, with user id 1.
    await postJson('/__dev/next-reply', { path: '/user', status: 401 });
    const answer = await call('/api/user/user', { headers: { Authorization: 'Bearer dev-token-complete' } });
    expect(answer.status).toBe(401);
    expect((await answer.json()).data.id).toBe(1);
  });

  it('delays a reply', async () => {
    await postJson('/__dev/next-reply', { path: '/settings', delayMs: 200 });
    const started = Date.now();
    const answer = await call('/api/user/settings');
    // The limit is 190 and not 200 to leave 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect((await answer.json()).status).toBe(true);
  });

  it('lets the client abort a slow reply and goes on serving', async () => {
    // The delay is far longer than the 100 ms abort, so the client is sure to give up first.
    await postJson('/__dev/next-reply', { path: '/featured-matches', delayMs: 35000 });
    await expect(call('/api/user/featured-matches?version=', { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    // The aborted request has already used up the entry. Were it still queued, this call would
    // wait 35 seconds too.
    expect((await call('/api/user/featured-matches?version=')).status).toBe(200);
    // The abandoned reply no longer holds a timer.
    await expect.poll(async () => (await json('/__dev/state')).data.delayedReplies).toBe(0);
    // An entry counts as used once a request has matched it, even if the client left before the
    // reply was sent.
    expect((await json('/__dev/state')).data.pendingReplies).toEqual([]);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path without "/"', { path: 'settings' }],
    ['an odd method', { path: '/settings', method: 'DELETE' }],
    ['a status that is no HTTP status', { path: '/settings', status: 42 }],
    ['both body and raw', { path: '/settings', body: {}, raw: 'x' }],
    ['a negative delay', { path: '/settings', delayMs: -1 }],
    ['zero times', { path: '/settings', times: 0 }],
  ])('refuses a request with %s', async (_case, spec) => {
    const answer = await postJson('/__dev/next-reply', spec);
    expect(answer.status).toBe(400);
    // Validation comes before queueing, so a refused entry leaves nothing behind to surprise a
    // later request.
    expect((await json('/__dev/state')).data.pendingReplies).toEqual([]);
  });

  it('adds a global_message to the normal reply', async () => {
    const message = { ui_type: 'pop_up', title: 'Heads up', body: 'Maintenance tonight', closable: 1 };
    await postJson('/__dev/global-message', { path: '/settings', global_message: message });
    const body = await json('/api/user/settings');
    expect(body.global_message).toEqual(message);
    expect(body.data.some((/** @type {any} */ e) => e.key === 'total_credit_limit')).toBe(true);
    // The message is added to one reply, like a queued reply without times, and the following
    // reply lacks the key entirely.
    expect((await json('/api/user/settings')).global_message).toBeUndefined();
  });

  it('reset drops pending replies and restores a fresh state', async () => {
    await postJson('/__dev/next-reply', { path: '/settings', status: 500, body: {} });
    // The server runs in this process, so emptying the array in place changes what it serves. The
    // /user call below succeeds only if the reset brings the user back.
    api.state.users.splice(0);
    await postJson('/__dev/reset', {});
    expect((await call('/api/user/settings')).status).toBe(200);
    expect((await call('/api/user/user', { headers: { Authorization: 'Bearer dev-token-complete' } })).status).toBe(
      200,
    );
  });
});

describe('Host header', () => {
  // A page elsewhere that rebinds its own name to 127.0.0.1 reaches us with that name in Host.
  it.each([
    'example.com',
    'localhost.example.com',
    '127.0.0.1.nip.io',
    '192.168.1.20:8787',
    '0.0.0.0:8787',
    '[::ffff:127.0.0.1]',
    '[127.0.0.1]',
    'localhost:8787@example.com',
  ])('refuses %j on the API, the control path and preflights', async (host) => {
    // The reset has no Content-Type, which would otherwise earn a 415, and the preflight names an
    // accepted origin. A 403 for both shows that the Host check comes first.
    const attempts = [
      rawCall('/api/user/settings', { headers: { Host: host } }),
      rawCall('/__dev/reset', { method: 'POST', headers: { Host: host } }),
      rawCall('/api/user/settings', {
        method: 'OPTIONS',
        headers: { Host: host, Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
      }),
    ];
    for (const answer of await Promise.all(attempts)) {
      expect(answer.status).toBe(403);
      // This refusal is plain text, unlike the JSON errors of the content type and origin checks.
      expect(answer.type).toMatch(/^text\/plain/);
      expect(answer.text).toMatch(/loopback|localhost/);
    }
  });

  it('refuses a foreign Host before the request can change anything', async () => {
    const told = await rawCall('/__dev/next-reply', {
      method: 'POST',
      headers: { Host: 'example.com', 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/settings', status: 500 }),
    });
    expect(told.status).toBe(403);
    // Asked with the normal Host. The same POST would be queued from a loopback name, so an empty
    // list shows that the refusal came in time.
    expect((await json('/__dev/state')).data.pendingReplies).toEqual([]);
  });

  // The three different ports show that the port in Host is not compared with the real one. Case
  // is ignored, and the long spelling of ::1 counts as the same address.
  it.each(['127.0.0.1', '127.0.0.1:8787', 'localhost', 'LocalHost:5173', '[::1]:8787', '[0:0:0:0:0:0:0:1]'])(
    'serves %j',
    async (host) => {
      const answer = await rawCall('/api/user/settings', { headers: { Host: host } });
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.text).status).toBe(true);
    },
  );
});

describe('POST content types', () => {
  // The refused and accepted rows share this text, so the Content-Type is the difference that
  // decides.
  const nextReply = JSON.stringify({ path: '/settings', status: 500 });

  // The expected type depends on the path: the invite-code check takes a form and the other
  // endpoints here take JSON. 'application/jsonx' catches a check that looks just at the beginning
  // of the type.
  it.each([
    ['text/plain JSON to the control path', '/__dev/next-reply', 'text/plain;charset=UTF-8', nextReply],
    ['JSON without a type', '/__dev/next-reply', undefined, nextReply],
    ['a form to a JSON endpoint', '/api/user/sendotp', 'application/x-www-form-urlencoded', 'mobile_or_email=a%40b.co'],
    ['multipart to a JSON endpoint', '/api/user/register', 'multipart/form-data; boundary=x', '--x--'],
    ['a look-alike JSON type', '/api/user/sendotp', 'application/jsonx', '{"mobile_or_email":"a@b.co"}'],
    ['JSON to the invite-code check', '/api/user/verify-invite-code', 'application/json', '{"invite_code":"KORVEL10"}'],
    ['text to the invite-code check', '/api/user/verify-invite-code', 'text/plain', 'invite_code=KORVEL10'],
    ['a typed empty body of the wrong type', '/__dev/reset', 'text/plain', ''],
    // What a page elsewhere sends with fetch(url, { method: 'POST', mode: 'no-cors' }).
    ['an empty POST without a type', '/__dev/reset', undefined, undefined],
    ['an empty form to the control path', '/__dev/reset', 'application/x-www-form-urlencoded', ''],
  ])('answers 415 to %s, without acting on it', async (_case, path, type, body) => {
    // Leaves one user in place. A reset would restore the full list, so the length at the end
    // reveals whether one ran.
    api.state.users.splice(1);
    /** @type {Record<string, string>} */
    const headers = type === undefined ? {} : { 'Content-Type': type };
    const answer = await rawCall(path, { method: 'POST', headers, body });
    expect(answer.status).toBe(415);
    expect(JSON.parse(answer.text)).toMatchObject({
      status: false,
      msg: expect.stringMatching(/Unsupported Media Type/),
    });
    const state = (await json('/__dev/state')).data;
    expect(state.pendingReplies).toEqual([]);
    // The reset was not done either: the users taken out above are still missing.
    expect(state.state.users).toHaveLength(1);
  });

  // Parameters after the semicolon and letter case must not matter. An empty body is fine as long
  // as the type is declared.
  it.each([
    ['JSON with a charset', '/api/user/sendotp', 'application/json; charset=utf-8', '{"mobile_or_email":"a@b.co"}'],
    ['JSON in capitals', '/__dev/next-reply', 'Application/JSON', nextReply],
    [
      'a form with a charset to the invite-code check',
      '/api/user/verify-invite-code',
      'application/x-www-form-urlencoded;charset=UTF-8',
      'invite_code=KORVEL10',
    ],
    ['an empty JSON POST', '/__dev/reset', 'application/json', undefined],
  ])('accepts %s', async (_case, path, type, body) => {
    /** @type {Record<string, string>} */
    const headers = type === undefined ? {} : { 'Content-Type': type };
    const answer = await rawCall(path, { method: 'POST', headers, body });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).status).toBe(true);
  });

  it('still answers the preflight of a JSON POST from an app origin', async () => {
    // A preflight has no Content-Type of its own, so the 415 rule must not apply to OPTIONS, or
    // browsers could not send JSON from an app origin.
    const preflight = await call('/api/user/sendotp', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });
});

describe('POST origins', () => {
  // Each of these three holds path, type and body, with the type that its path expects. A refusal
  // below is then due to the Origin and not to the content type.
  const invite = ['/api/user/verify-invite-code', 'application/x-www-form-urlencoded', 'invite_code=KORVEL10'];
  const reset = ['/__dev/reset', 'application/json', '{}'];
  const otp = ['/api/user/sendotp', 'application/json', '{"mobile_or_email":"a@b.co"}'];

  it.each([
    ['https://example.com', reset],
    ['http://example.com', otp],
    ['http://127.0.0.1.nip.io:5173', reset],
    ['http://localhost.example.com', otp],
    ['http://192.168.1.20:5173', reset],
    // Sandboxed frames, file pages and some redirects.
    ['null', invite],
    ['https://example.com', invite],
  ])('refuses a POST from the page %s, without acting on it', async (origin, [path, type, body]) => {
    // Same marker as in the content type tests: for the rows that post a reset, the users cut off
    // here would return if it were carried out.
    api.state.users.splice(1);
    const answer = await rawCall(/** @type {string} */ (path), {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': /** @type {string} */ (type) },
      body,
    });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.text)).toMatchObject({ status: false, msg: expect.stringMatching(/Forbidden/) });
    expect((await json('/__dev/state')).data.state.users).toHaveLength(1);
  });

  // Any port will do, as 41999 shows, and so will the https and capacitor schemes, as long as the
  // host is a loopback one. The bodies are the same as in the refused rows.
  it.each([
    ['http://127.0.0.1:5173', reset],
    ['http://localhost:41999', otp],
    ['http://[::1]:5174', reset],
    ['https://localhost', invite],
    ['capacitor://localhost', otp],
  ])('takes a POST from the page %s', async (origin, [path, type, body]) => {
    const answer = await rawCall(/** @type {string} */ (path), {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': /** @type {string} */ (type) },
      body,
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).status).toBe(true);
  });

  it('still serves a GET from another page, which cannot read the reply without CORS', async () => {
    // Origin is enforced on POST requests, which can change state. A GET is answered normally and
    // merely lacks the allow-origin header.
    const answer = await rawCall('/api/user/settings', { headers: { Origin: 'https://example.com' } });
    expect(answer.status).toBe(200);
  });
});

describe('errors and safety', () => {
  // Covers an unknown name under each prefix, the bare API prefix and a path outside both. They
  // all get the same JSON body, so clients can parse a 404 like any other error.
  it.each(['/api/user/no-such-thing', '/api/user', '/elsewhere', '/__dev/nothing'])(
    'answers 404 on %s',
    async (path) => {
      const answer = await call(path);
      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({ status: false, msg: 'Not found' });
    },
  );

  it.each(['/api/user/register', '/__dev/next-reply'])('answers 400 to bad JSON posted to %s', async (path) => {
    // The JSON breaks off after the colon but has the right Content-Type, so the request gets past
    // the 415 check and fails in parsing.
    const answer = await call(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"path":',
    });
    expect(answer.status).toBe(400);
    expect((await answer.json()).status).toBe(false);
  });

  // The slashes are written as %2F because fetch would resolve a plain "../" before sending, and
  // the server would not see the climb. The last path is well formed but names no picture.
  it.each(['/images/..%2Fserver.mjs', '/images/team_logo/..%2F..%2Fstate.mjs', '/images/team_logo/NOPE.webp'])(
    'serves no file outside the pictures (%s)',
    async (path) => {
      expect((await call(path)).status).toBe(404);
    },
  );

  // The first two mean all interfaces and the others are not loopback addresses. The promise
  // rejects, so there is no server to close afterwards.
  it.each(['0.0.0.0', '::', '192.168.1.10', 'example.com'])('refuses to bind to %s', async (host) => {
    await expect(startDevApi({ port: 0, host })).rejects.toThrow(/loopback/);
  });

  it('gives every instance its own state and one-time code', async () => {
    // Port 0 lets the system pick a free port, so this instance can run beside the shared one.
    const other = await startDevApi({ port: 0 });
    try {
      // Queued on the shared server and then requested from the other, which must not know about
      // the 503.
      await postJson('/__dev/next-reply', { path: '/settings', status: 503, body: {} });
      expect((await fetch(`${other.url}/api/user/settings`)).status).toBe(200);
      expect(api.state.otp).toBe('654321');
      // With no otp option the environment variable decides, then '123456'. Because of ??, a
      // variable set to an empty string still counts as set.
      expect(other.state.otp).toBe(process.env.DEV_API_OTP ?? '123456');
    } finally {
      // Runs even when an expectation above fails, as the listening server would otherwise outlive
      // the test.
      await other.close();
    }
  });
});
