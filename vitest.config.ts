import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import react from '@vitejs/plugin-react';

/** One test project: the whole app's settings, its own name, files and environment variables. */
function project(name: string, include: string[], env: Record<string, string> = {}): TestProjectInlineConfiguration {
  return {
    plugins: [react()],
    // Unit tests are a test mode: the test wallet's form loads as in the development build.
    define: { 'import.meta.env.TEST_PARTS': '"true"' },
    // Ionic's React wrappers resolve to a server build without these conditions,
    // and then onIonInput / onIonChange never fire under jsdom.
    resolve: { conditions: ['browser', 'module', 'development|production'] },
    test: {
      name,
      environment: 'jsdom',
      include,
      env,
      setupFiles: ['tests/clock.ts', 'tests/setup.ts'],
      // Pages load their code lazily; a test that opens several waits for each under a busy machine.
      testTimeout: 15_000,
      server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    },
  };
}

/**
 * The time tests run once more in a zone east and one west of UTC: how a server time is read
 * and shown depends on the device's zone, and the machine's own one is often UTC.
 */
const TIME_ZONES = ['Asia/Kolkata', 'America/New_York'];

export default defineConfig({
  test: {
    projects: [
      project('unit', ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.{ts,tsx}', 'dev-api/**/*.test.{ts,mjs}']),
      ...TIME_ZONES.map((zone) => project(`time ${zone}`, ['src/lib/time/**/*.test.ts'], { TZ: zone })),
    ],
  },
});
