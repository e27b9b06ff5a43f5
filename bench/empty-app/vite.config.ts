import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { eagerFirstChunk, ionicPureFactories, sharedBuildOptions } from '../../vite.config.js';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), ionicPureFactories(), eagerFirstChunk()],
  build: sharedBuildOptions,
});
