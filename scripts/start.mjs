// @ts-check
// `npm start`: the development API and the app's dev server, wired to each other.
import { ensureDependencies, root } from './ensure.mjs';

ensureDependencies();

const { startDevApi } = await import('../dev-api/server.mjs');
const api = await startDevApi({ port: Number(process.env.DEV_API_PORT ?? 8787) });
// Values already in the environment win over .env files, so the app talks to this API.
process.env.VITE_API_ORIGIN = api.url;
process.env.VITE_APP_DOWNLOAD_URL ??= `${api.url}/assets/zantor.apk`;

const { createServer } = await import('vite');
const server = await createServer({ root, server: { host: '127.0.0.1', port: 5173 } });
await server.listen();
console.log(`development API: ${api.url} (one-time code ${api.state.otp})`);
server.printUrls();
console.log('Open the app address in a phone-sized window (e.g. the device toolbar of your browser, 360 x 800).');

const stop = async () => {
  await server.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
