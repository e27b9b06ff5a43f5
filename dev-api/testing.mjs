// @ts-check
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { isJsonNumber } from '../src/lib/json/JsonNumber';
import { parseJson } from '../src/lib/json/parseJson';
import { startDevApi } from './server.mjs';
import { FIXTURE_NOW, formatServerTime, parseServerTime } from './state.mjs';

/**
 * A clock standing at the instant the fixtures are written for: the state holds every fixture
 * time exactly as written, for tests that compare with the files' own texts.
 * @type {import('./state.mjs').Clock}
 */
export const FIXTURE_CLOCK = () => parseServerTime(FIXTURE_NOW);

/**
 * One development API for a test file, fresh state before each test; read `.url` inside tests.
 * @param {{ otp?: string, now?: Date, clock?: import('./state.mjs').Clock }} [options]
 */
export function useDevApi(options = {}) {
  /** @type {Awaited<ReturnType<typeof startDevApi>> | undefined} */
  let api;
  beforeAll(async () => {
    api = await startDevApi({ port: 0, ...options });
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(async () => {
    await fetch(`${handle.url}/__dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
  });
  const handle = {
    get url() {
      if (!api) throw new Error('the development API is not started yet');
      return api.url;
    },
    get state() {
      if (!api) throw new Error('the development API is not started yet');
      return api.state;
    },
    /** A server time of the fixture files as the current state holds it. @param {string} text */
    fixtureTime(text) {
      return formatServerTime(new Date(parseServerTime(text).getTime() + handle.state.fixtureShiftMs));
    },
  };
  return handle;
}

/**
 * Requests as the app sends them, signed in as `token` (null for none); replies parsed with
 * numbers as written, as the app reads them.
 * @param {{ readonly url: string }} handle a `useDevApi()` handle
 */
export function appClient(handle) {
  /**
   * @param {string} method @param {string} path @param {string | null} token @param {unknown} [body]
   * @returns {Promise<{ status: number, body: any, text: string }>}
   */
  async function send(method, path, token, body) {
    /** @type {Record<string, string>} */
    const headers = token === null ? {} : { Authorization: `Bearer ${token}` };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const answer = await fetch(`${handle.url}/api/user${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    const parsed = parseJson(text);
    if (!parsed.readable) throw new Error(`${method} ${path}: ${parsed.reason}`);
    return { status: answer.status, body: parsed.value, text };
  }
  return {
    /** @param {string} path @param {string | null} [token] */
    get: (path, token = 'dev-token-complete') => send('GET', path, token),
    /** @param {string} path @param {unknown} body @param {string | null} [token] */
    post: (path, body, token = 'dev-token-complete') => send('POST', path, token, body),
  };
}

/** A number as the app received it, as written ("193.0" stays "193.0"); anything else as it is. @param {unknown} value */
export const written = (value) => (isJsonNumber(value) ? value.text : value);
