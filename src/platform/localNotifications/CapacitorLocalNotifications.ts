import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { Clock } from '../clock/Clock';
import {
  NOTIFICATION_CHANNEL,
  type LaunchDetails,
  type LocalNotification,
  type LocalNotifications,
  type NotificationTap,
  type TapHandler,
} from './LocalNotifications';

/**
 * The plugin keeps the tap that started the app and hands it to the first tap listener as soon
 * as that is added; a tap that follows the listener's set-up this closely is that one.
 */
const LAUNCH_TAP_WINDOW_MS = 2_000;

/** Android through the local-notification plugin, on the app's high-importance channel. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private setUp: Promise<void> | null = null;
  private onTap: TapHandler | null = null;
  private listeningSince: number | null = null;
  private launch: LaunchDetails = { launchedByNotification: false, payload: null };

  constructor(private readonly clock: Clock) {}

  initialize(onTap: TapHandler): Promise<void> {
    this.onTap = onTap;
    // Taps first: a channel that cannot be made must not cost the tap that started the app.
    this.listen();
    this.setUp ??= this.createChannel().catch((error: unknown) => {
      this.setUp = null;
      throw error;
    });
    return this.setUp;
  }

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: NOTIFICATION_CHANNEL.id,
          sound: `${NOTIFICATION_CHANNEL.sound}.wav`,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  launchDetails(): Promise<LaunchDetails | null> {
    return Promise.resolve(this.launch);
  }

  private async createChannel(): Promise<void> {
    await Plugin.createChannel({
      id: NOTIFICATION_CHANNEL.id,
      name: NOTIFICATION_CHANNEL.name,
      description: NOTIFICATION_CHANNEL.description,
      importance: NOTIFICATION_CHANNEL.importance,
      sound: `${NOTIFICATION_CHANNEL.sound}.wav`,
      vibration: true,
      visibility: 1,
    });
  }

  private listen(): void {
    if (this.listeningSince !== null) return;
    this.listeningSince = this.clock.now().getTime();
    void Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra: unknown = notification.extra;
      const payload =
        typeof extra === 'object' && extra !== null && typeof (extra as Record<string, unknown>).payload === 'string'
          ? ((extra as Record<string, unknown>).payload as string)
          : null;
      this.noteLaunch(payload);
      const tap: NotificationTap = { payload };
      this.onTap?.(tap);
    });
  }

  private noteLaunch(payload: string | null): void {
    if (this.launch.launchedByNotification || this.listeningSince === null) return;
    if (this.clock.now().getTime() - this.listeningSince <= LAUNCH_TAP_WINDOW_MS) {
      this.launch = { launchedByNotification: true, payload };
    }
  }
}
