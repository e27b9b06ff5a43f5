// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isJsonNumber } from '../../lib/json/JsonNumber';
import { jsonText } from '../../lib/text/jsonText';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/MemoryPlatform';
import { setPlatform } from '../../platform/platform';
import { NetworkMiddleware } from './NetworkMiddleware';
import type { ReplyDisplay, SnackOptions } from './replyDisplay';

const ORIGIN = 'http://127.0.0.1:9';
/**
 * Must match the client's base path, or no handler answers and the reply has a null status.
 */
const API = `${ORIGIN}/api/user`;

const server = setupServer();
// An unmatched request fails rather than leaving the machine.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  // The stand-in server answers fetch, so the REST client sends through the HTTP port's fetch form.
  setPlatform({ ...memory, http: new FetchHttpClient() });
});

/** Answers every request to `path` with this exact body text. */
function answerText(method: 'get' | 'post', path: string, text: string, status = 200) {
  // The body is given as text because building it from a JavaScript value would lose what is
  // tested here: 8.0 would be sent as 8, and 9007199254740993 would be rounded before it left.
  server.use(
    http[method](
      `${API}${path}`,
      () => new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } }),
    ),
  );
}

/**
 * Records only snacks, which is enough to tell whether a reply was treated as a code reply, a
 * refusal or neither.
 */
function client() {
  const snacks: { message: string; options: SnackOptions }[] = [];
  const display: ReplyDisplay = {
    snack: (message, options = {}) => snacks.push({ message, options }),
    globalMessage: () => undefined,
    isBottomSheetOpen: () => false,
    replaceWithEmailLogin: () => undefined,
  };
  const network = new NetworkMiddleware({ origin: ORIGIN, token: () => 'tok', display });
  network.onInit();
  return { network, snacks };
}

/**
 * A function, because memory is replaced before each test and has to be read at the time of the
 * check.
 */
const logText = () => memory.log.lines.join('\n');

describe('REST client numbers', () => {
  it('hands the caller numbers as written: 8.0 stays a double, 20 a plain integer', async () => {
    // One value for each case: a double with a zero fraction, plain integers, an integer above
    // 2^53 that a JavaScript number cannot hold exactly, and an exponent form, which reads as a
    // double and so becomes 1000.0.
    const text = '{"status":true,"data":{"run_rate":8.0,"overs":[20,3],"big":9007199254740993,"e":1e3}}';
    answerText('get', '/live', text);
    const { network } = client();
    const body = (await network.get('/live')).body as { data: Record<string, unknown> };
    expect(isJsonNumber(body.data.run_rate)).toBe(true);
    expect(body.data.overs).toEqual([20, 3]);
    expect([body.data.run_rate, body.data.overs, body.data.big, body.data.e].map(jsonText)).toEqual([
      '8.0',
      '[20, 3]',
      '9007199254740993',
      '1000.0',
    ]);
    // The log shows the body as the server wrote it.
    expect(memory.log.lines).toContain(`[Response] ${text}`);
  });

  it.each([
    ['10', true],
    ['"10"', true],
    ['10.0', false],
    ['10.5', false],
    ['1e1', false],
  ])('a POST whose data is %s is a code reply: %s', async (data, isCodeReply) => {
    // With status true, a reply that is not a code reply shows nothing, so the presence of a snack
    // alone separates the two cases. For 10.0 the text keeps its fraction, is no whole number, and
    // the success ends silently.
    answerText('post', '/sendotp', `{"status":true,"msg":"OTP sent","data":${data}}`);
    const { network, snacks } = client();
    await network.post('/sendotp', {});
    expect(snacks.length > 0).toBe(isCodeReply);
  });

  it('a refusal whose msg is a number shows it in its written form', async () => {
    answerText('get', '/settings', '{"status":false,"msg":2.50,"errors":{"a":[7.0]}}');
    const { network, snacks } = client();
    await network.get('/settings');
    // The trailing zero of 2.50 is dropped, but 7.0 keeps its fraction and does not turn into 7.
    expect(snacks.map((snack) => snack.message)).toEqual(['2.5', '7.0']);
  });

  it('a body nested 3,000 levels deep reaches the caller as text that is not JSON', async () => {
    // Well-formed JSON, but too deep for the parser to accept, so the client falls back to the raw
    // text. That text is no envelope and 200 has no fixed snack, so nothing is shown.
    const text = `{"status":true,"data":${'['.repeat(3000)}${']'.repeat(3000)}}`;
    answerText('get', '/deep', text);
    const { network, snacks } = client();
    const reply = await network.get('/deep');
    expect(reply).toEqual({ statusCode: 200, body: text });
    expect(snacks).toEqual([]);
  });

  it('a "__proto__" key cannot make a refusal read as a success', async () => {
    // This body has its own false status. The second one below has none, so it would read as true
    // if the key were allowed to set the object's prototype.
    answerText('post', '/join', '{"__proto__":{"status":true},"status":false,"msg":"Full"}');
    const { network, snacks } = client();
    const body = (await network.post('/join', {})).body as Record<string, unknown>;
    expect(body.status).toBe(false);
    // Registered later, so it answers ahead of the first handler for the same path.
    answerText('post', '/join', '{"__proto__":{"status":true},"msg":"Full"}');
    const second = (await network.post('/join', {})).body as Record<string, unknown>;
    expect(second.status).toBeUndefined();
    expect(snacks.map((snack) => snack.message)).toEqual(['Full', 'Full']);
    // The path is not a secret one, so both bodies were logged; the key is gone from them because
    // the log is written from the parsed value.
    expect(logText()).not.toContain('__proto__');
  });
});
