import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Ionic's React wrappers resolve to a server build without these conditions,
  // and then onIonInput / onIonChange never fire under jsdom.
  resolve: { conditions: ['browser', 'module', 'development|production'] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.{ts,tsx}', 'dev-api/**/*.test.{ts,mjs}'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
