// @ts-check
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevApi } from './server.mjs';

/**
 * One development API for a test file, fresh state before each test; read `.url` inside tests.
 * @param {{ otp?: string }} [options]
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
    await fetch(`${handle.url}/__dev/reset`, { method: 'POST' });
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
  };
  return handle;
}
