import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.korvel.client',
  appName: 'Korvel',
  webDir: 'dist',
};

export default config;
