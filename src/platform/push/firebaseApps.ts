import type * as FirebaseAppSdk from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../../constants/buildSettings';
import type { DebugLog } from '../log/DebugLog';

/** The fields without which the push back end refuses an app. */
export function isComplete(options: FirebaseOptions): boolean {
  return Boolean(options.apiKey && options.appId && options.messagingSenderId && options.projectId);
}

type FirebaseSdk = typeof FirebaseAppSdk;

/**
 * The push back end's named apps in this process. The SDK is loaded on first use, so a build
 * without push settings never loads it; an option set that is not filled in is skipped, which
 * keeps such a build working without push.
 */
export class FirebaseApps {
  private sdk: Promise<FirebaseSdk> | null = null;
  private firstName: string | null = null;

  constructor(private readonly log: DebugLog) {}

  async hasApp(): Promise<boolean> {
    if (!this.sdk) return false;
    return (await this.sdk).getApps().length > 0;
  }

  async initializeApp(name: string, options: FirebaseOptions): Promise<void> {
    if (!isComplete(options)) {
      this.log.write('Firebase Messaging', `push settings are not filled in; app ${name} not set up`);
      return;
    }
    this.sdk ??= import('firebase/app');
    const sdk = await this.sdk;
    if (!sdk.getApps().some((app) => app.name === name)) sdk.initializeApp({ ...options }, name);
    this.firstName ??= name;
  }

  /** The first app set up in this process: the one that start-up makes, whose messaging the app uses. */
  async primary(): Promise<FirebaseApp | null> {
    if (!this.sdk || this.firstName === null) return null;
    const name = this.firstName;
    return (await this.sdk).getApps().find((app) => app.name === name) ?? null;
  }
}
