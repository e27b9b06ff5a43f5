import type { DebugLog } from '../log/DebugLog';
import type { LaunchDetails, LocalNotification, LocalNotifications, TapHandler } from './LocalNotifications';

/** What the service worker posts to an open page when one of its notifications is tapped. */
export const TAP_MESSAGE = 'korvel-notification-tap';
/** The query parameter with which the service worker opens the app when no page is open. */
export const LAUNCH_PARAMETER = 'notification';

export interface RecentNotification extends LocalNotification {
  /** False when the browser refused it (no permission, no notification support). */
  readonly displayed: boolean;
}

const KEEP_RECENT = 20;

function payloadOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  return record.type === TAP_MESSAGE && typeof record.payload === 'string' ? record.payload : null;
}

/**
 * The browser form through the Notification API. With the push service worker registered the
 * worker shows the notification, so a tap reaches the app even when the page has gone (the
 * worker then opens the app with the payload in the address, which is the launch); without it
 * the page shows it itself.
 */
export class WebLocalNotifications implements LocalNotifications {
  /** The latest notifications the app asked for, for development and the browser tests. */
  readonly recent: RecentNotification[] = [];
  private onTap: TapHandler | null = null;
  private listening = false;
  private readonly launch: LaunchDetails;

  constructor(private readonly log: DebugLog) {
    const url = new URL(window.location.href);
    const payload = url.searchParams.get(LAUNCH_PARAMETER);
    this.launch = { launchedByNotification: payload !== null, payload };
    if (payload !== null) {
      // A reload must not count as a second launch by the same tap.
      url.searchParams.delete(LAUNCH_PARAMETER);
      window.history.replaceState(window.history.state, '', url.toString());
    }
  }

  initialize(onTap: TapHandler): Promise<void> {
    this.onTap = onTap;
    if (!this.listening && 'serviceWorker' in navigator) {
      this.listening = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const payload = payloadOf(event.data);
        if (payload !== null) this.tapPayload(payload);
      });
    }
    return Promise.resolve();
  }

  async show(notification: LocalNotification): Promise<void> {
    const displayed = await this.display(notification);
    this.recent.push({ ...notification, displayed });
    if (this.recent.length > KEEP_RECENT) this.recent.shift();
  }

  launchDetails(): Promise<LaunchDetails | null> {
    return Promise.resolve(this.launch);
  }

  /** For development and the browser tests: a tap on a recent notification (the last one by default). */
  tap(id?: number): boolean {
    const notification = id === undefined ? this.recent.at(-1) : this.recent.find((n) => n.id === id);
    if (!notification) return false;
    this.tapPayload(notification.payload);
    return true;
  }

  private tapPayload(payload: string): void {
    this.onTap?.({ payload });
  }

  private async display(notification: LocalNotification): Promise<boolean> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      this.log.write('Notifications', 'notifications are not allowed in this browser; not shown');
      return false;
    }
    const title = notification.title ?? '';
    const options: NotificationOptions = {
      body: notification.body ?? '',
      tag: String(notification.id),
      icon: `${import.meta.env.BASE_URL}favicon.svg`,
      data: { korvelPayload: notification.payload },
    };
    try {
      const worker = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
      if (worker) {
        await worker.showNotification(title, options);
        return true;
      }
      const shown = new Notification(title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.tapPayload(notification.payload);
      };
      return true;
    } catch (error) {
      // Some mobile browsers allow notifications only through a service worker.
      this.log.write('Notifications', `notification not shown: ${String(error)}`);
      return false;
    }
  }
}
