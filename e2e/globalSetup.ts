import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { DEV_CONTRACT_ADDRESS } from '../dev-api/chain.mjs';
import { startDevApi } from '../dev-api/server.mjs';
import { e2eNow } from './support/now';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:18787';
// Separate folders and ports let several runs share one machine.
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/** Serves the browser-test build and the development API for the journeys. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(`${OUT_DIR}/index.html`)) {
    const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        // Vitest runs with NODE_ENV=test, which would give the build React's development form:
        // the journeys time what users run.
        NODE_ENV: 'production',
        VITE_API_ORIGIN: API_ORIGIN,
        // The referral link's download host, which every build but a development one needs.
        VITE_APP_DOWNLOAD_URL: API_ORIGIN,
        VITE_TEST_HOOKS: 'true',
        // The test wallet, paying on the development API's local chain.
        VITE_WALLET: 'fake',
        VITE_CHAIN_RPC_URL: `${API_ORIGIN}/__dev/chain`,
        VITE_DEPOSIT_CONTRACT_ADDRESS: DEV_CONTRACT_ADDRESS,
      },
    });
    if (built.status !== 0) throw new Error('browser-test build failed');
  }
  // E2E_NOW runs the journeys as of another day; the phones' clocks follow the API's (support/phone.ts).
  const now = e2eNow();
  const api = await startDevApi({ port: Number(new URL(API_ORIGIN).port), now });
  if (now) console.log(`journeys as of ${now.toISOString()}`);
  const server = await preview({
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address() as AddressInfo;
  project.provide('appUrl', `http://127.0.0.1:${address.port}`);
  project.provide('apiUrl', api.url);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await api.close();
  };
}
