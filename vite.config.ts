import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { type BuildOptions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
 * Output options shared with the bench's empty app (bench/empty-app), so that the two builds
 * compared by `npm run bench` differ only in what they bundle.
 */
export const sharedBuildOptions = {
  target: 'es2022',
  chunkSizeWarningLimit: 1700,
} satisfies BuildOptions;

export default defineConfig({
  plugins: [react(), firebaseWorkerScripts()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: sharedBuildOptions,
});
