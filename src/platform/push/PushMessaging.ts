import type { FirebaseOptions } from '../../constants/buildSettings';

/** The push service's set-up and the device's push token. */
export interface PushMessaging {
  /** Whether a push back-end app already exists in this process. */
  hasApp(): Promise<boolean>;
  initializeApp(name: string, options: FirebaseOptions): Promise<void>;
  /** The device's push token of the default app; null when the push service gives none. */
  deviceToken(): Promise<string | null>;
}

/**
 * Until push messaging is wired to the device, the app runs without it: no back-end app, no
 * token (sign-in then registers the device with no token).
 */
export class NoPushMessaging implements PushMessaging {
  private readonly apps = new Set<string>();

  hasApp(): Promise<boolean> {
    return Promise.resolve(this.apps.size > 0);
  }

  initializeApp(name: string): Promise<void> {
    this.apps.add(name);
    return Promise.resolve();
  }

  deviceToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

/** For tests: apps by name, a chosen token, a record of the calls; can fail or never answer. */
export class MemoryPushMessaging implements PushMessaging {
  readonly apps = new Map<string, FirebaseOptions>();
  readonly calls: string[] = [];
  token: string | null = null;
  failWith: Error | null = null;
  hang = false;

  hasApp(): Promise<boolean> {
    return this.reply('hasApp', () => this.apps.size > 0);
  }

  initializeApp(name: string, options: FirebaseOptions): Promise<void> {
    return this.reply(`initializeApp ${name}`, () => {
      this.apps.set(name, options);
    });
  }

  deviceToken(): Promise<string | null> {
    return this.reply('deviceToken', () => this.token);
  }

  private reply<T>(call: string, run: () => T): Promise<T> {
    this.calls.push(call);
    if (this.hang) return new Promise<T>(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(run());
  }
}
