// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_MODULES, firstScreenFiles } from '../../scripts/firstScreen.mjs';
import { TEST_ACCOUNT_KEY } from '../platform/wallet/FakeWallet';
import { contentSecurityPolicy } from '../../vite.config';
import { BuildSettingError, buildSettings, validateApiOrigin, validateAppDownloadHost } from './buildSettings';

const ROOT = new URL('../..', import.meta.url).pathname;

describe('validateApiOrigin', () => {
  it.each([
    ['https://api.korvel.test', 'https://api.korvel.test'],
    ['https://api.korvel.test/', 'https://api.korvel.test'],
    ['https://api.korvel.test:8443', 'https://api.korvel.test:8443'],
    ['HTTPS://API.Korvel.TEST', 'https://api.korvel.test'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s as %s', (value, origin) => {
    expect(validateApiOrigin(value)).toBe(origin);
  });

  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['api.korvel.test', 'is not an address'],
    ['http://api.korvel.test', 'must use https://'],
    ['http://10.0.2.2:8787', 'must use https://'],
    ['http://127.0.0.2:8787', 'must use https://'],
    ['http://localhost.korvel.test', 'must use https://'],
    ['ws://localhost:8787', 'must use https://'],
    ['ftp://api.korvel.test', 'must use https://'],
    ['https://api.korvel.test/api/user', 'scheme and host only'],
    ['https://api.korvel.test?x=1', 'scheme and host only'],
    ['https://api.korvel.test#top', 'scheme and host only'],
    ['https://user:secret@api.korvel.test', 'scheme and host only'],
  ])('refuses %j: %s', (value, message) => {
    expect(() => validateApiOrigin(value)).toThrow(BuildSettingError);
    expect(() => validateApiOrigin(value)).toThrow(message);
  });
});

describe('validateAppDownloadHost', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['https://download.korvel.test', 'https://download.korvel.test'],
    [' https://download.korvel.test/ ', 'https://download.korvel.test'],
    ['https://download.korvel.test:8443', 'https://download.korvel.test:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
  ])('accepts %j as %j', (value, url) => {
    expect(validateAppDownloadHost(value)).toBe(url);
  });

  it.each([
    ['http://download.korvel.test/assets/zantor.apk', 'must use https://'],
    ['http://10.0.2.2:8787/assets/zantor.apk', 'must use https://'],
    ['javascript:alert(1)', 'must use https://'],
    ['ftp://download.korvel.test/zantor.apk', 'must use https://'],
    ['download.korvel.test/zantor.apk', 'is not an address'],
    ['https://user:secret@download.korvel.test/zantor.apk', 'must not carry a user name or password'],
    ['https://download.korvel.test/assets/zantor.apk', 'must be a scheme and host only'],
    ['https://download.korvel.test/?from=app', 'must be a scheme and host only'],
    ['https://download.korvel.test/#apk', 'must be a scheme and host only'],
  ])('refuses %j: %s', (value, message) => {
    expect(() => validateAppDownloadHost(value)).toThrow(BuildSettingError);
    expect(() => validateAppDownloadHost(value)).toThrow(`VITE_APP_DOWNLOAD_URL ${message}`);
  });
});

describe('buildSettings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('gives the API origin through the rule, and refuses one the rule refuses when asked', () => {
    vi.stubEnv('VITE_API_ORIGIN', 'https://api.korvel.test/');
    expect(buildSettings.apiOrigin()).toBe('https://api.korvel.test');
    vi.stubEnv('VITE_API_ORIGIN', 'http://api.korvel.test');
    expect(() => buildSettings.apiOrigin()).toThrow(BuildSettingError);
  });

  it('gives both push apps the shared project settings, each with its own app id', () => {
    const values = {
      VITE_FIREBASE_API_KEY: 'key-1',
      VITE_FIREBASE_PROJECT_ID: 'project-2',
      VITE_FIREBASE_SENDER_ID: 'sender-3',
      VITE_FIREBASE_STORAGE_BUCKET: 'bucket-4',
      VITE_FIREBASE_APP_ID: 'app-5',
      VITE_FIREBASE_APP_ID_SECOND: 'app-6',
      VITE_FIREBASE_VAPID_KEY: 'vapid-7',
    };
    for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value);
    const shared = {
      apiKey: 'key-1',
      projectId: 'project-2',
      messagingSenderId: 'sender-3',
      storageBucket: 'bucket-4',
    };
    expect(buildSettings.firebase()).toEqual({
      primary: { ...shared, appId: 'app-5' },
      secondary: { ...shared, appId: 'app-6' },
      vapidKey: 'vapid-7',
    });
  });

  it('gives an empty text for a setting the build does not have', () => {
    vi.stubEnv('VITE_CHAIN_RPC_URL', undefined);
    vi.stubEnv('VITE_FIREBASE_APP_ID_SECOND', undefined);
    expect(buildSettings.chainRpcUrl()).toBe('');
    expect(buildSettings.firebase().secondary.appId).toBe('');
  });
});

describe('contentSecurityPolicy', () => {
  const directive = (policy: string, name: string) =>
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([key]) => key === name)
      ?.slice(1);
  const push = {
    VITE_FIREBASE_API_KEY: 'key',
    VITE_FIREBASE_APP_ID: 'app',
    VITE_FIREBASE_SENDER_ID: 'sender',
    VITE_FIREBASE_PROJECT_ID: 'project',
  };
  // The two services the web push SDK calls from the page; nothing else of googleapis.com.
  const pushHosts = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

  it('allows scripts, frames and objects only from where the app needs them', () => {
    const policy = contentSecurityPolicy({ VITE_API_ORIGIN: 'https://api.korvel.test' });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'font-src')).toEqual(["'self'", 'data:']);
    expect(directive(policy, 'frame-src')).toEqual(['https:']);
    expect(directive(policy, 'form-action')).toEqual(["'self'"]);
  });

  it('frames no plain http page, not even of a development API on this machine', () => {
    expect(directive(contentSecurityPolicy({ VITE_API_ORIGIN: 'http://127.0.0.1:8787' }), 'frame-src')).toEqual([
      'https:',
    ]);
  });

  it.each([
    ['no API and no push', {}, ["'self'"], ["'self'", 'data:', 'blob:']],
    [
      'the API',
      { VITE_API_ORIGIN: 'https://api.korvel.test/' },
      ["'self'", 'https://api.korvel.test'],
      ["'self'", 'data:', 'blob:', 'https://api.korvel.test'],
    ],
    [
      'the API and push',
      { VITE_API_ORIGIN: 'http://127.0.0.1:8787', ...push },
      ["'self'", 'http://127.0.0.1:8787', ...pushHosts],
      ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787'],
    ],
    // Without all four the app never loads the push SDK, so nothing of it may connect.
    [
      'push settings without an app id',
      { ...push, VITE_FIREBASE_APP_ID: '' },
      ["'self'"],
      ["'self'", 'data:', 'blob:'],
    ],
    [
      'the API and push, for the web',
      { VITE_API_ORIGIN: 'https://api.korvel.test', VITE_BUILD_TARGET: 'web', ...push },
      ["'self'", 'https://api.korvel.test', ...pushHosts],
      ["'self'", 'data:', 'blob:', 'https://api.korvel.test'],
    ],
    // The Android package's push runs through the native plugin, not through the page.
    [
      'the API and push, for Android',
      { VITE_API_ORIGIN: 'https://api.korvel.test', VITE_BUILD_TARGET: 'android', ...push },
      ["'self'", 'https://api.korvel.test'],
      ["'self'", 'data:', 'blob:', 'https://api.korvel.test'],
    ],
  ])('with %s lets the page connect and show pictures from just those', (_case, env, connect, img) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'img-src')).toEqual(img);
  });

  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      'a chain endpoint',
      { VITE_CHAIN_RPC_URL: 'https://bsc-rpc.example.org/v1/key' },
      ['https://bsc-rpc.example.org'],
      [],
    ],
    ['a local test chain', { VITE_CHAIN_RPC_URL: 'http://127.0.0.1:18545' }, ['http://127.0.0.1:18545'], []],
    // The app refuses it at run time; the page must not let it through either.
    ['a plain-http chain endpoint elsewhere', { VITE_CHAIN_RPC_URL: 'http://bsc-rpc.example.org' }, [], []],
    [
      'a WalletConnect project',
      { VITE_WALLETCONNECT_PROJECT_ID: '0123456789abcdef0123456789abcdef' },
      ['wss://relay.walletconnect.org', 'https://rpc.walletconnect.org', 'https://explorer-api.walletconnect.com'],
      ['https://explorer-api.walletconnect.com'],
    ],
    [
      'the test wallet',
      { VITE_WALLETCONNECT_PROJECT_ID: '0123456789abcdef0123456789abcdef', VITE_WALLET: 'fake' },
      [],
      [],
    ],
  ])('with %s lets the wallet connect where it needs to', (_case, env, connect, img) => {
    const policy = contentSecurityPolicy(env);
    const connectSrc = directive(policy, 'connect-src') ?? [];
    const imgSrc = directive(policy, 'img-src') ?? [];
    expect(connectSrc.filter((source) => source !== "'self'").length).toBeGreaterThanOrEqual(connect.length);
    for (const source of connect) expect(connectSrc).toContain(source);
    if (connect.length === 0) expect(connectSrc).toEqual(["'self'"]);
    expect(imgSrc.slice(3)).toEqual(img);
  });

  it('refuses an API address the app would refuse', () => {
    expect(() => contentSecurityPolicy({ VITE_API_ORIGIN: 'http://api.korvel.test' })).toThrow(BuildSettingError);
  });

  it.each(['Android', 'ios', 'native'])('refuses the build target %s', (target) => {
    expect(() => contentSecurityPolicy({ VITE_BUILD_TARGET: target })).toThrow(
      'VITE_BUILD_TARGET must be web or android',
    );
  });
});

/** The environment of a build of our own: none of the test runner's, none of the caller's VITE_ settings. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name === 'NODE_ENV' || name.startsWith('VITE') || name.startsWith('VITEST')) continue;
    env[name] = value;
  }
  return { ...env, ...settings };
}

function viteBuild(
  args: string[],
  settings: Record<string, string>,
): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], {
      cwd: ROOT,
      env: buildEnv(settings),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('vite build', () => {
  const work = mkdtempSync(join(tmpdir(), 'korvel-build-test-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each(['production', 'e2e'])(
    'in %s mode stops before bundling when the API address is plain http to another machine',
    async (mode) => {
      const outDir = join(work, `refused-${mode}`);
      const { status, output } = await viteBuild(['--mode', mode, '--outDir', outDir], {
        VITE_API_ORIGIN: 'http://example.com',
      });
      expect(status).not.toBe(0);
      expect(output).toContain('VITE_API_ORIGIN must use https://');
      expect(() => readdirSync(outDir)).toThrow();
    },
    60_000,
  );

  it('stops before bundling when the download address of the share text is plain http to another machine', async () => {
    const outDir = join(work, 'refused-download');
    const { status, output } = await viteBuild(['--outDir', outDir], {
      VITE_API_ORIGIN: 'https://api.korvel.test',
      VITE_APP_DOWNLOAD_URL: 'http://download.korvel.test',
    });
    expect(status).not.toBe(0);
    expect(output).toContain('VITE_APP_DOWNLOAD_URL must use https://');
    expect(() => readdirSync(outDir)).toThrow();
  }, 60_000);

  it.each(['production', 'e2e'])(
    'in %s mode stops before bundling without the download host of the share text',
    async (mode) => {
      const outDir = join(work, `no-download-${mode}`);
      const { status, output } = await viteBuild(['--mode', mode, '--outDir', outDir], {
        VITE_API_ORIGIN: 'https://api.korvel.test',
        VITE_APP_DOWNLOAD_URL: '',
      });
      expect(status).not.toBe(0);
      expect(output).toContain('VITE_APP_DOWNLOAD_URL (the download host of the referral link) is not set');
      expect(() => readdirSync(outDir)).toThrow();
    },
    60_000,
  );

  it.each([
    ['staging', { VITE_TEST_HOOKS: 'true' }, 'VITE_TEST_HOOKS=true is for development and e2e builds only'],
    ['staging', { VITE_WALLET: 'fake' }, 'VITE_WALLET=fake is for development and e2e builds only'],
    ['production', { VITE_TEST_HOOKS: 'true', VITE_WALLET: 'fake' }, 'VITE_TEST_HOOKS=true and VITE_WALLET=fake'],
  ])(
    'in %s mode stops before bundling when %j asks for a test part',
    async (mode, asked, message) => {
      const outDir = join(work, `test-parts-${mode}-${Object.keys(asked).join('-')}`);
      const { status, output } = await viteBuild(['--mode', mode, '--outDir', outDir], {
        VITE_API_ORIGIN: 'https://api.korvel.test',
        ...asked,
      });
      expect(status).not.toBe(0);
      expect(output).toContain(message);
      expect(output).toContain(`not mode ${mode}`);
      expect(() => readdirSync(outDir)).toThrow();
    },
    60_000,
  );

  it('ships only the named settings, leaves the test hooks and the test wallet out of production whatever the settings say, and preloads the first screen', async () => {
    const canary = 'unlisted-setting-4f7c1e';
    const settings = {
      VITE_API_ORIGIN: 'https://api.korvel.test',
      VITE_APP_DOWNLOAD_URL: 'https://download.korvel.test',
      VITE_FIREBASE_API_KEY: 'push-key-9d2a',
      VITE_FIREBASE_APP_ID: 'push-app',
      VITE_FIREBASE_SENDER_ID: 'push-sender',
      VITE_FIREBASE_PROJECT_ID: 'push-project',
      VITE_TEST_HOOKS: 'true',
      VITE_UNLISTED_TOKEN: canary,
    };
    const production = join(work, 'production');
    const e2e = join(work, 'e2e');
    const [built, builtForTests] = await Promise.all([
      // A production build that asks for the hooks is refused (above): this one asks for none.
      viteBuild(['--outDir', production], { ...settings, VITE_TEST_HOOKS: '' }),
      viteBuild(['--mode', 'e2e', '--outDir', e2e], settings),
    ]);
    expect(built, built.output).toMatchObject({ status: 0 });
    expect(builtForTests, builtForTests.output).toMatchObject({ status: 0 });

    const containing = (dir: string, text: string) =>
      filesUnder(dir)
        .filter((file) => readFileSync(file, 'utf8').includes(text))
        .map((file) => file.slice(dir.length + 1));
    expect(containing(production, 'push-key-9d2a')).not.toEqual([]);
    expect(containing(production, canary)).toEqual([]);
    // The hooks install themselves as window.__korvel; a build for the browser tests has them.
    expect(containing(production, '__korvel')).toEqual([]);
    expect(containing(e2e, '__korvel')).not.toEqual([]);
    // The test wallet signs with a key everybody knows: a package scanner flags it even as dead code.
    const key = TEST_ACCOUNT_KEY.slice(2);
    expect(containing(production, key)).toEqual([]);
    expect(containing(production, 'FakeWallet')).toEqual([]);
    expect(containing(e2e, key)).not.toEqual([]);

    const html = readFileSync(join(production, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain(
      "connect-src 'self' https://api.korvel.test https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com;",
    );
    expect(policy).not.toContain('*');
    // Before every script and style sheet, or those would load unchecked.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));

    const manifest = JSON.parse(readFileSync(join(production, '.vite/manifest.json'), 'utf8')) as Record<
      string,
      { file: string; isEntry?: boolean }
    >;
    for (const module of FIRST_SCREEN_MODULES) {
      const chunk = manifest[module];
      if (chunk && !chunk.isEntry)
        expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${chunk.file}">`);
    }
    expect(
      html.match(
        /<link rel="preload" as="font" type="font\/woff2" crossorigin href="[^"]+montserrat-latin-[^"]+\.woff2">/g,
      ),
    ).toHaveLength(3);

    // The wallet's libraries, its forms and its steps come in chunks of their own, none of them
    // with the first screen: each marker is in some chunk, but in no first-screen file.
    const firstScreen = firstScreenFiles(manifest).files.map((file) => join(production, file));
    for (const marker of [
      'wc@2', // the WalletConnect client's storage prefix
      'getCalculatedBNBRecieved', // the deposit contract's interface
      'eth_sendTransaction',
      'Binace Smart Chain', // the connection steps
      'must be 0x and 40 hex digits', // the wallet settings' rules
    ]) {
      expect(containing(production, marker), marker).not.toEqual([]);
      expect(
        firstScreen.filter((file) => readFileSync(file, 'utf8').includes(marker)),
        marker,
      ).toEqual([]);
    }
  }, 120_000);
});
