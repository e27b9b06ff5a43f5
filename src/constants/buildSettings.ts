/**
 * Build settings, read from the Vite environment at build time (see .env.example).
 * Nothing secret lives in the code; the values come from the build's environment.
 *
 * Each setting is read as `import.meta.env.VITE_…` written out in full: Vite puts in the
 * value of exactly those names, whereas reading `import.meta.env` as an object would ship
 * every VITE_ variable the build machine happens to have.
 */
import { validateApiOrigin, validateAppDownloadHost } from './apiOrigin';

export { BuildSettingError, validateApiOrigin, validateAppDownloadHost } from './apiOrigin';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export const buildSettings = {
  apiOrigin: (): string => validateApiOrigin(text(import.meta.env.VITE_API_ORIGIN)),
  /** The push project settings of the default app and of the second app. */
  firebase: (): { primary: FirebaseOptions; secondary: FirebaseOptions; vapidKey: string } => {
    const shared = {
      apiKey: text(import.meta.env.VITE_FIREBASE_API_KEY),
      messagingSenderId: text(import.meta.env.VITE_FIREBASE_SENDER_ID),
      projectId: text(import.meta.env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
    };
    return {
      primary: { ...shared, appId: text(import.meta.env.VITE_FIREBASE_APP_ID) },
      secondary: { ...shared, appId: text(import.meta.env.VITE_FIREBASE_APP_ID_SECOND) },
      vapidKey: text(import.meta.env.VITE_FIREBASE_VAPID_KEY),
    };
  },
  // The wallet's settings are read and checked by ./walletSettings, which loads with the
  // wallet's own code rather than with the first screen.
  walletConnectProjectId: (): string => text(import.meta.env.VITE_WALLETCONNECT_PROJECT_ID),
  chainRpcUrl: (): string => text(import.meta.env.VITE_CHAIN_RPC_URL),
  depositContractAddress: (): string => text(import.meta.env.VITE_DEPOSIT_CONTRACT_ADDRESS),
  /**
   * The download host, through its rule: the build stops on one the rule refuses, and a build
   * other than a development one stops without one (vite.config.ts). Under the development
   * server the development API, which serves the package, stands in for it.
   */
  appDownloadHost: (): string => {
    const host = validateAppDownloadHost(text(import.meta.env.VITE_APP_DOWNLOAD_URL));
    if (host !== '' || !import.meta.env.DEV) return host;
    return validateApiOrigin(text(import.meta.env.VITE_API_ORIGIN));
  },
} as const;
