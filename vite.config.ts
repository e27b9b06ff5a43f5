import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { type BuildOptions, defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { FIRST_SCREEN_FONTS, FIRST_SCREEN_MODULES } from './scripts/firstScreen.mjs';
import { BuildSettingError, validateApiOrigin, validateAppDownloadHost } from './src/constants/apiOrigin.js';
import { isTestMode, testPartsRefusal } from './src/constants/testModes.js';
import { validateChainSettings } from './src/constants/walletSettings.js';

const require = createRequire(import.meta.url);
const firebaseVersion = (require('firebase/package.json') as { version: string }).version;
const WORKER_SCRIPTS = ['firebase-app-compat.js', 'firebase-messaging-compat.js'];

/**
 * The push service worker imports the Firebase SDK as classic scripts. They are served from
 * the app's own origin, copied from the installed package, instead of being fetched from a CDN.
 */
function firebaseWorkerScripts(): Plugin {
  const packageDir = dirname(require.resolve('firebase/package.json'));
  const source = (name: string) => readFileSync(join(packageDir, name));
  return {
    name: 'firebase-worker-scripts',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = WORKER_SCRIPTS.find((file) => req.url?.endsWith(`/firebasejs/${firebaseVersion}/${file}`));
        if (!name) {
          next();
          return;
        }
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source(name));
      });
    },
    generateBundle() {
      for (const name of WORKER_SCRIPTS) {
        this.emitFile({ type: 'asset', fileName: `firebasejs/${firebaseVersion}/${name}`, source: source(name) });
      }
    },
  };
}

/**
 * Checks the build's settings before anything is bundled: an app built with an API address it
 * would refuse at run time (plain http to another machine, say) is not built at all.
 */
function buildSettingsCheck(): Plugin {
  return {
    name: 'build-settings-check',
    apply: 'build',
    configResolved(config) {
      const refusal = testPartsRefusal(config.mode, config.env);
      if (refusal !== null) throw new Error(`Build stopped: ${refusal}.`);
      const origin: unknown = config.env.VITE_API_ORIGIN;
      if (typeof origin !== 'string' || origin === '') {
        config.logger.warn('VITE_API_ORIGIN is not set: this build will not reach any API (see .env.example).');
      } else {
        try {
          validateApiOrigin(origin);
        } catch (error) {
          if (!(error instanceof BuildSettingError)) throw error;
          throw new Error(`Build stopped: ${error.message} (VITE_API_ORIGIN=${origin}, mode ${config.mode}).`, {
            cause: error,
          });
        }
      }
      const download: unknown = config.env.VITE_APP_DOWNLOAD_URL;
      let downloadHost: string;
      try {
        downloadHost = validateAppDownloadHost(typeof download === 'string' ? download : '');
      } catch (error) {
        if (!(error instanceof BuildSettingError)) throw error;
        throw new Error(`Build stopped: ${error.message} (mode ${config.mode}).`, { cause: error });
      }
      // Without it the referral text would hand out no link at all; only the development
      // server has a stand-in (its own API).
      if (downloadHost === '' && config.mode !== 'development') {
        throw new Error(
          `Build stopped: VITE_APP_DOWNLOAD_URL (the download host of the referral link) is not set (mode ${config.mode}).`,
        );
      }
    },
  };
}

/**
 * The test parts (the hooks on `window.__korvel`, the test wallet and its key) exist only in the
 * modes of src/constants/testModes.ts. Outside them the constant is false, so the bundler drops
 * their dynamic imports and emits none of their code, whatever the environment says.
 */
function testParts(): Plugin {
  return {
    name: 'korvel-test-parts',
    config(_config, { mode }) {
      return { define: { 'import.meta.env.TEST_PARTS': JSON.stringify(String(isTestMode(mode))) } };
    },
  };
}

/**
 * Where the browser form's push back end talks to, once push settings are filled in: the
 * installation and the registration services, nothing else of the same domain.
 */
const PUSH_HOSTS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

/**
 * What the build is for: the browser (`web`, the default) or the Android package (`android`),
 * whose push runs through the native plugin and never reaches the push hosts from the page.
 */
export function buildTarget(value: string): 'web' | 'android' {
  if (value === '' || value === 'web') return 'web';
  if (value === 'android') return 'android';
  throw new BuildSettingError(`VITE_BUILD_TARGET must be web or android, not ${value}`);
}

/** Where the WalletConnect client and its wallet picker connect, once a cloud project is set. */
const WALLETCONNECT_HOSTS = [
  'wss://relay.walletconnect.org',
  'https://rpc.walletconnect.org',
  'https://pulse.walletconnect.org',
  'https://verify.walletconnect.org',
  'https://verify.walletconnect.com',
  'https://echo.walletconnect.com',
  'https://explorer-api.walletconnect.com',
];

/**
 * The wallet's sources: the chain's JSON-RPC endpoint (when it is one the app accepts: https,
 * or http to this machine) and, with a WalletConnect project, its relay and the wallet list
 * with its pictures.
 */
export function walletSources(setting: (name: string) => string): { connect: string[]; img: string[] } {
  const connect: string[] = [];
  const rpc = setting('VITE_CHAIN_RPC_URL');
  if (rpc) {
    try {
      connect.push(validateChainSettings({ rpcUrl: rpc, contractAddress: `0x${'0'.repeat(40)}` }).rpcUrl);
    } catch (error) {
      if (!(error instanceof BuildSettingError)) throw error;
    }
  }
  const walletConnect = setting('VITE_WALLETCONNECT_PROJECT_ID') !== '' && setting('VITE_WALLET') !== 'fake';
  if (walletConnect) connect.push(...WALLETCONNECT_HOSTS);
  return {
    connect: connect.map((source) => (source.startsWith('http') ? new URL(source).origin : source)),
    img: walletConnect ? ['https://explorer-api.walletconnect.com'] : [],
  };
}

/**
 * The page's content security policy for a build with these settings. The app loads nothing
 * from elsewhere but the API; flags and icons are data: addresses, a picked photo a blob:
 * one. Styles stay open to inline use because the toolkit's components write their own.
 */
export function contentSecurityPolicy(env: Record<string, unknown>): string {
  const setting = (name: string) => {
    const value = env[name];
    return typeof value === 'string' ? value : '';
  };
  const api = setting('VITE_API_ORIGIN') ? [validateApiOrigin(setting('VITE_API_ORIGIN'))] : [];
  // The same fields the app needs before it loads the push SDK at all (firebaseApps.isComplete).
  const push =
    buildTarget(setting('VITE_BUILD_TARGET')) === 'web' &&
    ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_SENDER_ID', 'VITE_FIREBASE_PROJECT_ID'].every(
      (name) => setting(name) !== '',
    );
  const wallet = walletSources(setting);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'connect-src': [...new Set(["'self'", ...api, ...(push ? PUSH_HOSTS : []), ...wallet.connect])],
    'img-src': ["'self'", 'data:', 'blob:', ...api, ...wallet.img],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    // The full-page server message frames any https address the server names, but never one
    // of this device or of the app itself (frameAddress), so plain http has no place here.
    'frame-src': ['https:'],
    'form-action': ["'self'"],
    'worker-src': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Puts the policy into the built page. Only there: the development server needs inline
 * scripts and its own update socket, which the policy would block.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
        // After the character set, which must come first, and before anything the policy governs.
        const charset = /<meta charset=[^>]*>/i.exec(html);
        if (!charset) return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}

/** The chunks a chunk needs before it can run, itself included. */
function withStaticImports(
  bundle: Rolldown.OutputBundle,
  start: Rolldown.OutputChunk,
  into = new Set<Rolldown.OutputChunk>(),
): Set<Rolldown.OutputChunk> {
  if (into.has(start)) return into;
  into.add(start);
  for (const name of start.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') withStaticImports(bundle, imported, into);
  }
  return into;
}

/**
 * Lets the browser fetch the first screen of a new user (its chunks, their style sheets and
 * its fonts) while the entry chunk is still starting up, instead of one after another once
 * each import is reached. Names come from the finished bundle, so hashes and renames follow
 * by themselves; a first-screen module bundled into the entry chunk needs nothing.
 */
function firstScreenPreload(): Plugin {
  let root = '';
  let base = '/';
  let warn: (message: string) => void = () => undefined;
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      warn = (message) => config.logger.warn(message);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return undefined;
        const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
        const alreadyLoaded = withStaticImports(bundle, entry);
        const wanted = new Set<Rolldown.OutputChunk>();
        for (const module of FIRST_SCREEN_MODULES) {
          const id = resolve(root, module);
          const home =
            chunks.find((chunk) => chunk.facadeModuleId === id) ?? chunks.find((chunk) => chunk.moduleIds.includes(id));
          if (!home)
            warn(
              `first-screen module ${module} is in no chunk: nothing preloaded for it (see scripts/firstScreen.mjs)`,
            );
          else withStaticImports(bundle, home, wanted);
        }
        const url = (fileName: string) => base + fileName;
        const tags: HtmlTagDescriptor[] = [];
        const styles = new Set<string>();
        for (const chunk of wanted) {
          if (alreadyLoaded.has(chunk)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: url(chunk.fileName) },
            injectTo: 'head',
          });
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        }
        for (const css of styles) {
          if (html.includes(url(css))) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: url(css) },
            injectTo: 'head',
          });
        }
        for (const font of FIRST_SCREEN_FONTS) {
          const asset = Object.values(bundle).find(
            (item) => item.type === 'asset' && item.originalFileNames.some((name) => name.endsWith(`/${font}`)),
          );
          if (!asset) {
            warn(`first-screen font ${font} is not in the bundle: not preloaded (see scripts/firstScreen.mjs)`);
            continue;
          }
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: url(asset.fileName) },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

const IONIC_COMPONENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/**
 * `@ionic/react` imports the module of every toolkit component, and its package does not say
 * that they are free of side effects, so every component would ship. Each module only declares
 * its element class and a `defineCustomElement` that registers it (the React wrapper calls it
 * when the wrapper is used), so an unused one may be dropped. Everything else keeps the
 * bundler's own judgement.
 */
export function ionicComponentSideEffects(id: string): boolean | undefined {
  return IONIC_COMPONENTS.test(id) || PLUGIN_ENTRY.test(id) ? false : undefined;
}

/**
 * The device runtime and its plugins' entry modules, which only set up the runtime's bridge and
 * register each plugin's proxy with it: a build that calls none of them (the web build, whose
 * ports take the browser's forms) leaves them out.
 */
const PLUGIN_ENTRY =
  /[\\/]node_modules[\\/](?:@capacitor[\\/]core[\\/]dist|(?:@capacitor[\\/][\w-]+|@capacitor-firebase[\\/]messaging|@aparajita[\\/]capacitor-secure-storage)[\\/]dist[\\/]esm)[\\/]index\.js$/;

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
/** A toolkit component module's element class, made by the component runtime's factory. */
const ELEMENT_CLASS = /((?:^|;)const [\w$]+=)([\w$]+\(class )/gm;
/** A wrapper of the toolkit's React package, made by one of its factories at the top of the module. */
const REACT_WRAPPER = /^(const [\w$]+ = )((?:React\.memo|createForwardRef|createReactComponent)\()/gm;

/**
 * Marks the toolkit's top-level component factories as free of side effects, which they are
 * (each builds and returns a class or a React component, nothing else), so a component nobody
 * uses is dropped with its module. Without the mark the bundler keeps every such call: the
 * element classes of the tab bar, back button and router outlet, and the React package's tab,
 * icon and outlet wrappers with everything they draw, would be code of the first screen.
 */
export function ionicPureFactories(): Plugin {
  return {
    name: 'korvel-ionic-pure-factories',
    transform(code, id) {
      if (IONIC_COMPONENTS.test(id)) return { code: code.replace(ELEMENT_CLASS, '$1/*@__PURE__*/$2'), map: null };
      if (IONIC_REACT.test(id)) return { code: code.replace(REACT_WRAPPER, '$1/*@__PURE__*/ $2'), map: null };
      return null;
    },
  };
}

/**
 * Asks the browser to compile the whole first chunk as it arrives, on a background thread while
 * the rest still loads, rather than each function on the main thread at its first call: nearly
 * all of it runs while the app starts.
 */
export function eagerFirstChunk(): Plugin {
  return {
    name: 'korvel-eager-first-chunk',
    // The hint counts only as the file's very first line, so it goes in once the build has added
    // everything it puts at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

/**
 * Output options shared with the bench's empty app (bench/empty-app), so that the two builds
 * compared by `npm run bench` differ only in what they bundle.
 */
export const sharedBuildOptions = {
  target: 'es2022',
  chunkSizeWarningLimit: 1700,
  rolldownOptions: {
    treeshake: {
      moduleSideEffects: ionicComponentSideEffects,
    },
  },
  // Read by `npm test`'s size check of the first screen (scripts/firstScreenSize.mjs).
  manifest: true,
} satisfies BuildOptions;

export default defineConfig({
  plugins: [
    react(),
    ionicPureFactories(),
    eagerFirstChunk(),
    firebaseWorkerScripts(),
    testParts(),
    buildSettingsCheck(),
    contentSecurityPolicyMeta(),
    firstScreenPreload(),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: sharedBuildOptions,
});
