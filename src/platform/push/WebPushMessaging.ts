import type * as FirebaseMessagingSdk from 'firebase/messaging';
import type { Messaging } from 'firebase/messaging';
import { buildSettings, type FirebaseOptions } from '../../constants/buildSettings';
import type { DebugLog } from '../log/DebugLog';
import { FirebaseApps, isComplete } from './firebaseApps';
import {
  dispatch,
  messageData,
  type PushHandler,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from './PushMessaging';

export const SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';

/**
 * The service worker's address with the push settings as query parameters: the worker is a
 * plain file that the build copies as it is, so it learns them from its own address.
 */
export function serviceWorkerUrl(
  base: string,
  settings: { primary: FirebaseOptions; secondary: FirebaseOptions },
): string {
  const query = new URLSearchParams({
    apiKey: settings.primary.apiKey,
    appId: settings.primary.appId,
    messagingSenderId: settings.primary.messagingSenderId,
    projectId: settings.primary.projectId,
    storageBucket: settings.primary.storageBucket,
    secondAppId: settings.secondary.appId,
  });
  return `${base}${SERVICE_WORKER_FILE}?${query.toString()}`;
}

type MessagingSdk = typeof FirebaseMessagingSdk;

/**
 * The browser form through the push back end's JavaScript SDK. Messages for a page in front
 * come through the SDK's message stream; messages for a page in the background are shown by
 * the service worker, which runs without the page. Browsers have no topic subscription, so
 * topics are logged and skipped. Without push settings (development, the browser tests)
 * nothing is loaded, and messages reach the handlers only through `deliver`.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly apps: FirebaseApps;
  private readonly foreground = new Set<PushHandler>();
  private background: PushHandler | null = null;
  private messaging: Promise<{ sdk: MessagingSdk; messaging: Messaging } | null> | null = null;
  private worker: Promise<ServiceWorkerRegistration | undefined> | null = null;
  /** One SDK subscription feeds every foreground handler. */
  private listening = false;
  private delivered = 0;

  constructor(
    private readonly log: DebugLog,
    private readonly settings = buildSettings.firebase(),
  ) {
    this.apps = new FirebaseApps(log);
  }

  hasApp(): Promise<boolean> {
    return this.apps.hasApp();
  }

  initializeApp(name: string, options: FirebaseOptions): Promise<void> {
    return this.apps.initializeApp(name, options);
  }

  async deviceToken(): Promise<string | null> {
    const ready = await this.sdk();
    if (!ready) return null;
    const serviceWorkerRegistration = await this.registerWorker();
    const vapidKey = this.settings.vapidKey || undefined;
    const token = await ready.sdk.getToken(ready.messaging, { vapidKey, serviceWorkerRegistration });
    return token || null;
  }

  setForegroundPresentation(): Promise<void> {
    // A page in front gets the message itself; browsers present nothing on their own then.
    return Promise.resolve();
  }

  /**
   * Development and test builds set this to stand in for the push service's topics, which
   * browsers do not have, so the screens that take topics can be tried in a browser.
   */
  standInTopics: Set<string> | null = null;

  subscribe(topic: string): Promise<boolean> {
    if (this.standInTopics) {
      this.standInTopics.add(topic);
      return Promise.resolve(true);
    }
    this.log.write('Firebase Messaging', `browsers cannot take topics; "${topic}" skipped`);
    return Promise.resolve(false);
  }

  unsubscribe(topic: string): Promise<boolean> {
    if (this.standInTopics) {
      this.standInTopics.delete(topic);
      return Promise.resolve(true);
    }
    this.log.write('Firebase Messaging', `browsers cannot take topics; leaving "${topic}" skipped`);
    return Promise.resolve(false);
  }

  onMessage(handler: PushHandler): Unsubscribe {
    this.foreground.add(handler);
    void this.listenToSdk();
    return () => this.foreground.delete(handler);
  }

  setBackgroundHandler(handler: PushHandler): void {
    // Real background messages go to the service worker; this one serves `deliver`.
    this.background = handler;
  }

  onNotificationTap(): Unsubscribe {
    // The notifications of the service worker are the app's own (see the local notifications).
    return () => undefined;
  }

  /**
   * For development and the browser tests: a message as if the push service had delivered it,
   * to the page in front or (as the service worker would treat it) in the background.
   */
  deliver(data: Record<string, string>, { inFront = true }: { inFront?: boolean } = {}): Promise<void> {
    const message: PushMessage = { id: `local-${++this.delivered}`, data: messageData(data) };
    const handlers = inFront ? this.foreground : this.background ? [this.background] : [];
    return dispatch(handlers, message, (error) => this.report(error));
  }

  private async listenToSdk(): Promise<void> {
    const ready = await this.sdk();
    if (!ready) return;
    if (this.listening) return;
    this.listening = true;
    ready.sdk.onMessage(ready.messaging, (payload) => {
      void dispatch(this.foreground, { id: payload.messageId || null, data: messageData(payload.data) }, (error) =>
        this.report(error),
      );
    });
  }

  /** The SDK's messaging of the primary app; null without settings or in a browser without push. */
  private sdk(): Promise<{ sdk: MessagingSdk; messaging: Messaging } | null> {
    this.messaging ??= (async () => {
      if (!isComplete(this.settings.primary)) return null;
      const app = await this.apps.primary();
      if (!app) {
        // Start-up has not set the app up (yet); a later call looks again.
        this.messaging = null;
        return null;
      }
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) {
        this.log.write('Firebase Messaging', 'this browser cannot receive push messages');
        return null;
      }
      return { sdk, messaging: sdk.getMessaging(app) };
    })().catch((error: unknown) => {
      this.messaging = null;
      throw error;
    });
    return this.messaging;
  }

  private registerWorker(): Promise<ServiceWorkerRegistration | undefined> {
    this.worker ??= navigator.serviceWorker
      .register(serviceWorkerUrl(import.meta.env.BASE_URL, this.settings))
      .catch((error: unknown) => {
        this.worker = null;
        this.report(error);
        return undefined;
      });
    return this.worker;
  }

  private report(error: unknown): void {
    this.log.write('Firebase Messaging', `push message not handled: ${String(error)}`);
  }
}
