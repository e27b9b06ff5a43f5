/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_APP_ID_SECOND?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_WALLET?: string;
  readonly VITE_WALLETCONNECT_PROJECT_ID?: string;
  readonly VITE_CHAIN_RPC_URL?: string;
  readonly VITE_DEPOSIT_CONTRACT_ADDRESS?: string;
  readonly VITE_DEPOSIT_MAX_GAS_PRICE_GWEI?: string;
  readonly VITE_DEPOSIT_MAX_GAS?: string;
  readonly VITE_DEPOSIT_MAX_USD?: string;
  readonly VITE_APP_WEB_URL?: string;
  readonly VITE_APP_ICON_URL?: string;
  readonly VITE_WALLET_RETURN_LINK?: string;
  readonly VITE_WALLET_UNIVERSAL_LINK?: string;
  readonly VITE_APP_DOWNLOAD_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
  /** `web` (the default) or `android`: which device forms the build carries. */
  readonly VITE_BUILD_TARGET?: string;
  /** Set by the build, "true" or "false": whether its mode may carry the test hooks and the test wallet. */
  readonly TEST_PARTS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
