/**
 * Build settings, read from the Vite environment at build time (see .env.example).
 * Nothing secret lives in the code; the values come from the build's environment.
 */

export class BuildSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Scheme and host of the API. Only https is accepted, except plain http for a loopback
 * host (the development API on this machine).
 */
export function validateApiOrigin(value: string | undefined): string {
  if (!value) throw new BuildSettingError('VITE_API_ORIGIN is not set');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(`VITE_API_ORIGIN is not an address: ${value}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new BuildSettingError('VITE_API_ORIGIN must use https:// (http:// only for a loopback host)');
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new BuildSettingError('VITE_API_ORIGIN must be a scheme and host only');
  }
  return url.origin;
}

const env = import.meta.env;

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
  apiOrigin: (): string => validateApiOrigin(text(env.VITE_API_ORIGIN)),
  /** The push project settings of the default app and of the second app. */
  firebase: (): { primary: FirebaseOptions; secondary: FirebaseOptions; vapidKey: string } => {
    const shared = {
      apiKey: text(env.VITE_FIREBASE_API_KEY),
      messagingSenderId: text(env.VITE_FIREBASE_SENDER_ID),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    };
    return {
      primary: { ...shared, appId: text(env.VITE_FIREBASE_APP_ID) },
      secondary: { ...shared, appId: text(env.VITE_FIREBASE_APP_ID_SECOND) },
      vapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
    };
  },
  walletConnectProjectId: (): string => text(env.VITE_WALLETCONNECT_PROJECT_ID),
  chainRpcUrl: (): string => text(env.VITE_CHAIN_RPC_URL),
  depositContractAddress: (): string => text(env.VITE_DEPOSIT_CONTRACT_ADDRESS),
  appDownloadUrl: (): string => text(env.VITE_APP_DOWNLOAD_URL),
} as const;
