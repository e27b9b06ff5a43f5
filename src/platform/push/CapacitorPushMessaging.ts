import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import type { FirebaseOptions } from '../../constants/buildSettings';
import type { DebugLog } from '../log/DebugLog';
import { FirebaseApps } from './firebaseApps';
import { dispatch, messageData, type PushHandler, type PushMessaging, type Unsubscribe } from './PushMessaging';

/**
 * Android through the native push plugin, which works on the default app of the package's
 * google-services.json: token, topics, the messages it hands to the web view, and taps on the
 * notifications the push service showed by itself. The plugin has one message event for both
 * cases, so the app's state decides which handler a message goes to. The named apps are the
 * JavaScript SDK's bookkeeping only (no network); the native side needs none of them.
 *
 * A data-only message that arrives while the app's process is gone reaches no JavaScript: the
 * plugin keeps the last one and hands it over at the next start (as a message in front).
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly apps: FirebaseApps;
  private readonly foreground = new Set<PushHandler>();
  private background: PushHandler | null = null;
  private readonly taps = new Set<(data: Readonly<Record<string, string>>) => void>();
  private inFront = true;
  private listening = false;

  constructor(private readonly log: DebugLog) {
    this.apps = new FirebaseApps(log);
  }

  hasApp(): Promise<boolean> {
    return this.apps.hasApp();
  }

  initializeApp(name: string, options: FirebaseOptions): Promise<void> {
    return this.apps.initializeApp(name, options);
  }

  async deviceToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  setForegroundPresentation(): Promise<void> {
    // Android has no such switch: a message in front reaches the app, which shows its own notification.
    return Promise.resolve();
  }

  async subscribe(topic: string): Promise<boolean> {
    await FirebaseMessaging.subscribeToTopic({ topic });
    return true;
  }

  async unsubscribe(topic: string): Promise<boolean> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
    return true;
  }

  onMessage(handler: PushHandler): Unsubscribe {
    this.listen();
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  setBackgroundHandler(handler: PushHandler): void {
    this.listen();
    this.background = handler;
  }

  onNotificationTap(handler: (data: Readonly<Record<string, string>>) => void): Unsubscribe {
    this.listen();
    this.taps.add(handler);
    return () => this.taps.delete(handler);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void App.getState().then(
      ({ isActive }) => (this.inFront = isActive),
      () => undefined,
    );
    void App.addListener('appStateChange', ({ isActive }) => (this.inFront = isActive));
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = { id: notification.id ?? null, data: messageData(notification.data) };
      const handlers = this.inFront ? this.foreground : this.background ? [this.background] : [];
      void dispatch(handlers, message, (error) => this.report(error));
    });
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const data = messageData(notification.data);
      for (const handler of [...this.taps]) {
        try {
          handler(data);
        } catch (error) {
          this.report(error);
        }
      }
    });
  }

  private report(error: unknown): void {
    this.log.write('Firebase Messaging', `push message not handled: ${String(error)}`);
  }
}
