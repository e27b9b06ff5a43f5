import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.korvel.client',
  appName: 'Korvel',
  webDir: 'dist',
  plugins: {
    // The notification plugin takes its status-bar icon from the drawables only.
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
      iconColor: '#8A1010',
    },
  },
};

export default config;
