// @ts-check
// `npm start`: the development API and the app's dev server, wired to each other.
import { createServer as createNetServer } from 'node:net';
import { ensureDependencies, root } from './ensure.mjs';
import { walletSettingsForStart } from './startEnv.mjs';

const HOST = '127.0.0.1';

/**
 * A port from the environment, or the default; a bad value ends the start with one line.
 * @param {string} variable @param {number} fallback
 */
function portSetting(variable, fallback) {
  const text = process.env[variable];
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (Number.isInteger(port) && port >= 0 && port <= 65535) return port;
  return refuse(`${variable}=${text} is not a port number (0 to 65535, 0 for any free one).`);
}

/** Ends the start with one line and no stack trace. @param {string} line @returns {never} */
function refuse(line) {
  console.error(`npm start: ${line}`);
  process.exit(1);
}

/** Whether nothing listens on the port yet; only for the message, the real start decides. @param {number} port */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/**
 * The one line for ports already taken, with a command that picks the next ones.
 * @param {{ variable: string, port: number, what: string }[]} taken
 */
function portsTaken(taken) {
  const which = taken.map(({ port, what }) => `${port} (${what})`).join(' and ');
  const instead = taken.map(({ variable, port }) => `${variable}=${port + 1}`).join(' ');
  const subject = taken.length > 1 ? `ports ${which} are` : `port ${which} is`;
  return `${subject} in use, perhaps by another \`npm start\` (stop that one with Ctrl+C); to use another: ${instead} npm start`;
}

const apiPort = portSetting('DEV_API_PORT', 8787);
const appPort = portSetting('APP_PORT', 5173);
const API = { variable: 'DEV_API_PORT', port: apiPort, what: 'development API' };
const APP = { variable: 'APP_PORT', port: appPort, what: 'app' };

ensureDependencies();

const { startDevApi } = await import('../dev-api/server.mjs');
/** @type {Awaited<ReturnType<typeof startDevApi>>} */
let api;
try {
  api = await startDevApi({ port: apiPort, host: HOST });
} catch (error) {
  if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE')
    refuse(`the development API did not start: ${String(error)}`);
  refuse(portsTaken((await isFree(appPort)) ? [API] : [API, APP]));
}
// Values already in the environment win over .env files, so the app talks to this API.
process.env.VITE_API_ORIGIN = api.url;
// The referral link's download host: the development API serves the package too.
process.env.VITE_APP_DOWNLOAD_URL ??= api.url;

const { createServer, loadEnv } = await import('vite');
// The user's own wallet settings, from the environment or a .env file, stay as they are.
const wallet = walletSettingsForStart(loadEnv('development', root, 'VITE_'), api.url);
Object.assign(process.env, wallet.settings);
// strictPort: a dev server that moved to another port on its own would leave the address
// printed here, and any bookmark, pointing at whatever holds this one.
const server = await createServer({ root, server: { host: HOST, port: appPort, strictPort: true } });
try {
  await server.listen();
} catch (error) {
  await Promise.all([server.close(), api.close()]);
  refuse(
    /already in use/.test(String(error)) ? portsTaken([APP]) : `the app's dev server did not start: ${String(error)}`,
  );
}
console.log(`development API: ${api.url} (one-time code ${api.state.otp})`);
console.log(`wallet: ${wallet.description}`);
server.printUrls();
console.log('Open the app address in a phone-sized window (e.g. the device toolbar of your browser, 360 x 800).');
console.log('Stop both with Ctrl+C.');

const stop = async () => {
  await server.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
