/** The Android channel that every notification of the app goes to. */
export const NOTIFICATION_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Channel',
  description: 'channel description',
  /** The highest importance: heads-up, sound and vibration. */
  importance: 5,
  /** The raw sound resource of the package (res/raw/notification.wav). */
  sound: 'notification',
} as const;

export interface LocalNotification {
  /** Positive and below 2^31; unique per notification, so none replaces another. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** Handed back by a tap: the message data as JSON text. */
  readonly payload: string;
}

export interface NotificationTap {
  /** The tapped notification's payload; null when it carried none. */
  readonly payload: string | null;
}

export interface LaunchDetails {
  readonly launchedByNotification: boolean;
  /** The payload of the notification whose tap started the app. */
  readonly payload: string | null;
}

export type TapHandler = (tap: NotificationTap) => void;

/** Notifications that the app puts up itself, their taps, and whether a tap started the app. */
export interface LocalNotifications {
  /**
   * Creates the channel (when it does not exist) and routes taps to `onTap`. Safe to call on
   * every message: the set-up runs once and the latest handler is used.
   */
  initialize(onTap: TapHandler): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Null when the platform cannot say. */
  launchDetails(): Promise<LaunchDetails | null>;
}

/** For tests: the notifications shown, taps and a launch chosen by the test; can fail. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  initializations = 0;
  launch: LaunchDetails | null = { launchedByNotification: false, payload: null };
  failWith: Error | null = null;
  private onTap: TapHandler | null = null;

  initialize(onTap: TapHandler): Promise<void> {
    this.initializations++;
    this.onTap = onTap;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shown.push(notification);
    return Promise.resolve();
  }

  launchDetails(): Promise<LaunchDetails | null> {
    return Promise.resolve(this.launch);
  }

  /** The user taps a shown notification (the last one when no id is given). */
  tap(id?: number): void {
    const notification = id === undefined ? this.shown.at(-1) : this.shown.find((n) => n.id === id);
    if (!notification) throw new Error(`no notification ${id ?? ''} was shown`);
    this.tapPayload(notification.payload);
  }

  /** A tap with any payload, also one that no notification of this run carried. */
  tapPayload(payload: string | null): void {
    this.onTap?.({ payload });
  }
}
