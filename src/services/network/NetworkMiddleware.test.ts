// @vitest-environment node
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../lib/json/readers';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { MemoryHttpClient } from '../../platform/http/MemoryHttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/MemoryPlatform';
import { setPlatform } from '../../platform/platform';
import { NetworkMiddleware, type NetworkOptions } from './NetworkMiddleware';
import type { ReplyDisplay, SnackOptions } from './replyDisplay';

/**
 * The client gets this address as its origin and the handlers are registered under it, so the two
 * must agree. The mock server intercepts the fetch call itself, so nothing has to listen on the
 * port.
 */
const ORIGIN = 'http://127.0.0.1:9';
/**
 * The base path is spelled out rather than taken from API_BASE_PATH. If that constant changes, the
 * handlers no longer match and these tests fail.
 */
const API = `${ORIGIN}/api/user`;

const server = setupServer();
// A request that no handler matches fails instead of going out to the network. The client turns
// that failure into a reply with a null status, so a wrong address shows up as a failed status
// check, not as an exception.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts without handlers, so a reset leaves none and each test has to register its
// own.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Renewed before each test, because several tests compare the whole log and must not see lines
 * from an earlier one. The platform set below spreads this object, so the client writes to the
 * same log that the tests read.
 */
let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  // The stand-in server answers fetch, so the REST client sends through the HTTP port's fetch form.
  setPlatform({ ...memory, http: new FetchHttpClient() });
});

/**
 * One entry per display call, kept in a single list so that one comparison checks the kind, the
 * content and the order of the calls. The bottom-sheet question is answered but not recorded,
 * since it shows nothing.
 */
type Shown = { snack: string; options: SnackOptions } | { globalMessage: JsonObject } | 'email-login';

function recordingDisplay(options: { sheetOpen?: boolean } = {}) {
  const shown: Shown[] = [];
  const display: ReplyDisplay = {
    snack: (message, snackOptions = {}) => shown.push({ snack: message, options: snackOptions }),
    globalMessage: (message) => shown.push({ globalMessage: message }),
    isBottomSheetOpen: () => options.sheetOpen ?? false,
    replaceWithEmailLogin: () => shown.push('email-login'),
  };
  return { shown, display };
}

/**
 * The given options are spread last and so win over the defaults. A caller that passes its own
 * display gets a shown list that stays empty. Without the onInit call every request would end at
 * once as no reply.
 */
function client(options: NetworkOptions = {}) {
  const recorder = recordingDisplay();
  const network = new NetworkMiddleware({ origin: ORIGIN, token: () => 'tok', display: recorder.display, ...options });
  network.onInit();
  return { network, shown: recorder.shown };
}

/** Answers `path` with `status` and a JSON body, or raw text when `body` is a string. */
function answer(method: 'get' | 'post', path: string, status: number, body: JsonBodyType) {
  // Handlers added later are tried first, so a second call for the same path takes over from the
  // first.
  server.use(
    http[method](`${API}${path}`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body, { status }),
    ),
  );
}

/**
 * The form in which a refusal reaches the display: the text is the message and there is no title.
 * Code replies do the opposite, with an empty message and the text as title, so their rows write
 * the options out.
 */
const error = (snack: string, extra: SnackOptions = {}): Shown => ({ snack, options: { isError: true, ...extra } });
const statusError = (snack: string): Shown => error(snack, { title: 'Error' });
/**
 * Only being a JSON object matters to the rule; its keys are passed on unread. Replacing it with
 * null, as one row does, lets the status rules apply again.
 */
const banner = { ui_type: 'pop_up', title: 'Maintenance', body: 'Back at noon' };

// The rows pin the order in which the rules are tried: server message, 401, fixed status texts,
// whole-number POST reply, then refusal. Several bodies satisfy more than one rule on purpose. The
// 500 row, for example, has a msg that would be shown if the refusal rule came first.
describe('NetworkMiddleware reply display', () => {
  it.each<{
    name: string;
    method?: 'get' | 'post';
    path?: string;
    status: number;
    body: JsonBodyType;
    sheetOpen?: boolean;
    shown: Shown[];
  }>([
    {
      name: 'a 401 that carries a server message shows the message and stays on the page',
      status: 401,
      body: { status: false, msg: 'Unauthenticated', global_message: banner },
      shown: [{ globalMessage: banner }],
    },
    {
      name: 'a server message on a refusal replaces every other display',
      status: 200,
      body: { status: false, msg: 'Refused', errors: { a: ['x'] }, global_message: banner },
      shown: [{ globalMessage: banner }],
    },
    {
      name: 'a 500 shows only its fixed text, whatever its msg',
      status: 500,
      body: { status: false, msg: 'Database down' },
      shown: [statusError('Something went wrong')],
    },
    {
      name: 'a 404 shows "Not found"',
      status: 404,
      body: { status: false, msg: 'x' },
      shown: [statusError('Not found')],
    },
    { name: 'a 400 shows "Bad request"', status: 400, body: { status: false }, shown: [statusError('Bad request')] },
    {
      name: 'a one-time-code POST whose msg names the OTP shows msg in the success look for 10 s',
      method: 'post',
      path: '/sendotp',
      status: 200,
      body: { status: true, msg: 'OTP sent to your e-mail', data: 482913 },
      shown: [{ snack: '', options: { title: 'OTP sent to your e-mail', isError: false, duration: 10 } }],
    },
    {
      name: 'a POST refused with a whole-number data shows msg in the error look for 5 s and no errors',
      method: 'post',
      path: '/update-user',
      status: 200,
      body: { status: false, msg: 'Try again later', data: 0, errors: { name: ['Too short'] } },
      shown: [{ snack: '', options: { title: 'Try again later', isError: true, duration: 5 } }],
    },
    {
      name: 'a whole number given as text counts as a code reply too',
      method: 'post',
      path: '/sendotp',
      status: 201,
      body: { status: true, msg: 'Sent', data: '123456' },
      shown: [{ snack: '', options: { title: 'Sent', isError: false, duration: 5 } }],
    },
    {
      name: 'a GET never follows the code rule: a refused GET with a number shows msg as an error',
      status: 200,
      body: { status: false, msg: 'No such match', data: 7 },
      shown: [error('No such match')],
    },
    {
      name: 'a successful GET shows nothing',
      status: 200,
      body: { status: true, msg: 'Success', data: [] },
      shown: [],
    },
    {
      name: 'a refusal shows msg, then the first text of every errors entry in order',
      status: 200,
      body: { status: false, msg: 'Check the form', errors: { email: ['Taken', 'Too long'], name: ['Required'] } },
      shown: [error('Check the form'), error('Taken'), error('Required')],
    },
    {
      name: 'a 422 without status counts as a refusal',
      method: 'post',
      path: '/update-user',
      status: 422,
      body: { msg: 'Invalid', errors: { gender: ['Pick one'] } },
      shown: [error('Invalid'), error('Pick one')],
    },
    {
      name: 'a 401 replaces the page by the e-mail sign-in',
      status: 401,
      body: { status: false },
      shown: ['email-login'],
    },
    {
      name: 'a 401 with a bottom sheet open does nothing',
      status: 401,
      body: { status: false },
      sheetOpen: true,
      shown: [],
    },
    {
      name: 'a null server message is no message',
      status: 404,
      body: { global_message: null },
      shown: [statusError('Not found')],
    },
    {
      name: 'a body that is not JSON still gets the status rules',
      status: 500,
      body: '<h1>Bad gateway</h1>',
      shown: [statusError('Something went wrong')],
    },
    { name: 'a 401 that is not JSON still leaves the page', status: 401, body: 'Unauthorized', shown: ['email-login'] },
    {
      name: 'a body that is not JSON is not read for a message',
      method: 'post',
      path: '/update-user',
      status: 200,
      body: '{"status":false,"msg":"half',
      shown: [],
    },
    { name: 'a JSON body that is not an object shows nothing', status: 200, body: ['global_message'], shown: [] },
  ])('$name', async ({ method = 'get', path = '/settings', status, body, sheetOpen, shown: expected }) => {
    answer(method, path, status, body);
    const recorder = recordingDisplay({ sheetOpen });
    // Built here rather than through client(), which has no way to say that a bottom sheet is
    // open.
    const network = new NetworkMiddleware({ origin: ORIGIN, token: () => 'tok', display: recorder.display });
    network.onInit();

    // No handler reads the posted body, so its content is arbitrary.
    const reply = method === 'get' ? await network.get(path) : await network.post(path, { a: 1 });

    // Comparing the full list catches extra, missing and reordered calls. For the two-field form
    // refusal it must be "Check the form", "Taken", "Required"; "Too long" is absent because just
    // the first text of an entry is shown.
    expect(recorder.shown).toEqual(expected);
    // The caller gets the reply as it came.
    expect(reply.statusCode).toBe(status);
    // Holds for text rows too: a body that cannot be parsed is handed on as its raw text, which is
    // the string the row supplied.
    expect(reply.body).toEqual(body);
  });
});

describe('NetworkMiddleware requests', () => {
  it('sends "Bearer " and the token of the moment, an empty token as "Bearer " alone', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${API}/user`, ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({ status: true });
      }),
    );
    // The client calls the token function for each request, so reassigning this variable changes
    // the next header without building a new client. A token read once in the constructor or in
    // onInit would fail the second expectation.
    let token = 'first-token';
    const { network } = client({ token: () => token });
    await network.get('/user');
    token = 'second-token';
    await network.get('/user');
    // The header is built without checking for an empty token, so it is still sent.
    token = '';
    await network.get('/user');
    // HTTP drops white space at the end of a header value, so "Bearer " arrives as "Bearer".
    expect(seen).toEqual(['Bearer first-token', 'Bearer second-token', 'Bearer']);
  });

  it('sends the query and the JSON body under the base path', async () => {
    // Filled inside the handler, because that is where the request can be read, and checked once
    // the post has resolved.
    const received: { url?: string; body?: unknown; type?: string | null } = {};
    server.use(
      http.post(`${API}/add-to-contest`, async ({ request }) => {
        Object.assign(received, {
          url: request.url,
          body: await request.json(),
          type: request.headers.get('Content-Type'),
        });
        return HttpResponse.json({ status: true });
      }),
      http.get(`${API}/featured-matches`, ({ request }) => HttpResponse.json({ status: true, data: request.url })),
    );
    const { network } = client();
    await network.post('/add-to-contest', { contest_id: 4, team_ids: [1, 2] });
    expect(received).toMatchObject({ url: `${API}/add-to-contest`, body: { contest_id: 4, team_ids: [1, 2] } });
    // A partial match, so a charset parameter after the media type would not break the test.
    expect(received.type).toContain('application/json');
    const reply = await network.get('/featured-matches?version=1.0.3');
    // The handler returns the address it was called with as data, which proves that the query
    // survived. Handlers match on the path alone, so this one is registered without the query.
    expect(reply.body).toEqual({ status: true, data: `${API}/featured-matches?version=1.0.3` });
  });

  it.each([
    ['a network failure', () => HttpResponse.error()],
    [
      'a reply slower than the time-out',
      async () => {
        // Holds the reply back so that the client's own time-out has to end the request. If the
        // reply did get through, its 500 status would produce a snack and fail the test.
        await delay('infinite');
        return HttpResponse.json({ status: false, msg: 'late' }, { status: 500 });
      },
    ],
  ])('%s reaches the caller as no reply and shows nothing', async (_name, resolver) => {
    server.use(http.get(`${API}/settings`, resolver));
    // The production time-out of 30 seconds would outlast the test runner's default limit for a
    // test.
    const { network, shown } = client({ timeoutMs: 50 });
    expect(await network.get('/settings')).toEqual({ statusCode: null, body: null });
    expect(shown).toEqual([]);
    // The request line is written by displayReply, which runs only after a reply has arrived, so a
    // failed request leaves no trace at all in the log.
    expect(memory.log.lines).toEqual([]);
  });

  it('hands the HTTP port the full address, the headers, the JSON text and the 30-second time-out', async () => {
    const port = new MemoryHttpClient();
    port.responder = () => MemoryHttpClient.json(200, { status: true });
    // Replaces the fetch-based port set before the test. This works at any time before a request,
    // because the client asks for the platform on each send.
    setPlatform({ ...memory, http: port });
    const network = new NetworkMiddleware({ origin: ORIGIN, token: () => 'tok', display: recordingDisplay().display });
    network.onInit();

    await network.get('/featured-matches?version=1.0.3');
    // An empty object is still a body: it is truthy, so the request carries the text "{}" and a
    // Content-Type.
    await network.post('/logout', {});
    // Quotes must be escaped in the JSON text while é stays as it is.
    await network.post('/add-to-contest', { contest_id: 4, note: 'a "quoted" é' });

    // The first request is compared in full, so a Content-Type on a GET would fail here. The POST
    // entries name only the fields that matter to them.
    expect(port.requests).toEqual([
      {
        method: 'GET',
        url: `${API}/featured-matches?version=1.0.3`,
        headers: { Accept: 'application/json, text/plain, */*', Authorization: 'Bearer tok' },
        body: undefined,
        timeoutMs: 30_000,
      },
      expect.objectContaining({
        url: `${API}/logout`,
        headers: expect.objectContaining({ 'Content-Type': 'application/json' }) as unknown,
        body: '{}',
      }),
      expect.objectContaining({ method: 'POST', body: '{"contest_id":4,"note":"a \\"quoted\\" é"}' }),
    ]);
  });

  it('answers no reply before it is initialised or after it is closed', async () => {
    // No token option is needed: the check for missing settings comes before the token is read.
    const network = new NetworkMiddleware({ origin: ORIGIN, display: recordingDisplay().display });
    expect(await network.get('/settings')).toEqual({ statusCode: null, body: null });
    network.onInit();
    // Closing clears the settings made by onInit, which puts the client back in its uninitialised
    // state.
    network.onClose();
    expect(await network.post('/logout', {})).toEqual({ statusCode: null, body: null });
  });
});

describe('NetworkMiddleware debug log', () => {
  const TOKEN = 'tok-9f8e7d6c5b4a';
  const CODE = '482913';

  it('writes the address and the body, but never the token or a one-time code', async () => {
    // The code is sent once as a number and once as text, and the token from two paths, so the log
    // is checked against both forms.
    server.use(
      http.post(`${API}/sendotp`, () => HttpResponse.json({ status: true, msg: 'OTP sent', data: Number(CODE) })),
      http.post(`${API}/register`, () =>
        HttpResponse.json({ status: true, data: { plainTextToken: TOKEN, otp: CODE } }),
      ),
      http.post(`${API}/verifyotp`, () => HttpResponse.json({ status: true, data: { plainTextToken: TOKEN } })),
      http.get(`${API}/settings`, () =>
        HttpResponse.json({ status: true, data: [{ key: 'total_credit_limit', value: '100' }] }),
      ),
    );
    // Taken before the handlers above, once: a refusal that repeats the code.
    server.use(
      http.post(
        `${API}/sendotp`,
        () => HttpResponse.json({ status: false, msg: `Code ${CODE} expired` }, { status: 400 }),
        { once: true },
      ),
    );
    const { network } = client({ token: () => TOKEN });
    const statuses: (number | null)[] = [];
    // The first /sendotp call uses up the one-time 400 handler and the second falls through to the
    // 200 one, hence 400 before the four 200s. The posted bodies hold the code as well, and the
    // log must not show those either.
    for (const path of ['/sendotp', '/sendotp', '/register', '/verifyotp']) {
      statuses.push((await network.post(path, { email: 'a@b.c', otp: CODE })).statusCode);
    }
    statuses.push((await network.get('/settings')).statusCode);
    // Shows that each request really got its reply. Without this, a run in which nothing was
    // answered would also leave the log free of token and code.
    expect(statuses).toEqual([400, 200, 200, 200, 200]);

    const log = memory.log.lines.join('\n');
    expect(log).not.toContain(TOKEN);
    expect(log).not.toContain(CODE);
    // Paths with secret replies still log their address; just the body is held back.
    expect(memory.log.lines.filter((line) => line.startsWith('[Request POST]'))).toHaveLength(4);
    expect(memory.log.lines).toContain(`[Request GET] ${API}/settings`);
    // The counterpart of the checks above: a path that is not on the secret list does have its
    // body written.
    expect(log).toContain('total_credit_limit');
  });

  it.each(['/avatar-upload', '/kyc-doc-upload'])('keeps a picture the %s reply echoes out of the log', async (path) => {
    const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk';
    server.use(http.post(`${API}${path}`, () => HttpResponse.json({ status: true, data: { image: PICTURE } })));
    const { network } = client({ token: () => TOKEN });
    // Confirms that a reply with the picture did arrive before its absence from the log is
    // checked.
    expect((await network.post(path, { image: PICTURE })).statusCode).toBe(200);
    expect(memory.log.lines.join('\n')).not.toContain(PICTURE);
  });

  it('writes a 401 body under its number and whether a bottom sheet is open', async () => {
    answer('get', '/user', 401, { status: false, msg: 'Unauthenticated' });
    const { network } = client();
    await network.get('/user');
    // The exact list fixes the order too. The body appears twice, first for the reply in general
    // and then under the status number, and the sheet state follows because it is asked for only
    // in the 401 rule.
    expect(memory.log.lines).toEqual([
      `[Request GET] ${API}/user`,
      '[Response] {"status":false,"msg":"Unauthenticated"}',
      '[401] {"status":false,"msg":"Unauthenticated"}',
      '[isBottomSheetOpen] false',
    ]);
  });
});
