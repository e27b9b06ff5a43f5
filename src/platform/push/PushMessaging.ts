import type { FirebaseOptions } from '../../constants/buildSettings';

/** The second app, set up by the message handlers with the second option set (start-up makes "Korvel"). */
export const SECOND_PUSH_APP = 'Brinmore';

/** One push message as the handlers see it: the message's id when the service gives one, and its data. */
export interface PushMessage {
  readonly id: string | null;
  /** The data keys ("title", "body", "topic"), all texts. */
  readonly data: Readonly<Record<string, string>>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;
export type Unsubscribe = () => void;

/** The push service: its apps, the device token, topics and the incoming messages. */
export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface PushMessaging {
  /** Whether a push back-end app already exists in this process. */
  hasApp(): Promise<boolean>;
  /** Sets up an app by name; an app of that name that exists already is kept. */
  initializeApp(name: string, options: FirebaseOptions): Promise<void>;
  /** The device's push token of the default app; null when the push service gives none. */
  deviceToken(): Promise<string | null>;
  /**
   * Whether messages presented while the app is in front show an alert, a badge and play a sound.
   * Only some platforms have such a setting; elsewhere this does nothing.
   */
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Resolves with false when this form of the app cannot take topics (nothing is sent then). */
  subscribe(topic: string): Promise<boolean>;
  unsubscribe(topic: string): Promise<boolean>;
  /** Messages that arrive while the app is in front, in arrival order. */
  onMessage(handler: PushHandler): Unsubscribe;
  /** The one handler for messages that arrive while the app is not in front; a later call replaces it. */
  setBackgroundHandler(handler: PushHandler): void;
  /**
   * Taps on notifications that the push service put up by itself (not the app's local
   * notifications), with the message data.
   */
  onNotificationTap(handler: (data: Readonly<Record<string, string>>) => void): Unsubscribe;
}

/**
 * The data map of a message as the push service hands it over. Push data values are texts;
 * numbers and flags that a bridge has turned into JSON values are written back as text, and
 * anything else is dropped.
 */
export function messageData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return data;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  return data;
}

/** Calls each handler, so that one that throws or rejects cannot keep the next message out. */
export async function dispatch(
  handlers: Iterable<PushHandler>,
  message: PushMessage,
  report: (error: unknown) => void,
): Promise<void> {
  for (const handler of [...handlers]) {
    try {
      await handler(message);
    } catch (error) {
      report(error);
    }
  }
}

/**
 * For tests: apps by name, a chosen token, the topics taken, a record of the calls; can fail
 * or never answer. `deliver` and `tapSystemNotification` play the push service's part.
 */
export class MemoryPushMessaging implements PushMessaging {
  readonly apps = new Map<string, FirebaseOptions>();
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  token: string | null = null;
  /** What the handlers threw or rejected with; the push service itself goes on. */
  readonly handlerErrors: unknown[] = [];
  failWith: Error | null = null;
  hang = false;
  private readonly foreground = new Set<PushHandler>();
  private background: PushHandler | null = null;
  private readonly taps = new Set<(data: Readonly<Record<string, string>>) => void>();
  private delivered = 0;

  hasApp(): Promise<boolean> {
    return this.reply('hasApp', () => this.apps.size > 0);
  }

  initializeApp(name: string, options: FirebaseOptions): Promise<void> {
    return this.reply(`initializeApp ${name}`, () => {
      if (!this.apps.has(name)) this.apps.set(name, options);
    });
  }

  deviceToken(): Promise<string | null> {
    return this.reply('deviceToken', () => this.token);
  }

  setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    const on = Object.entries(options)
      .filter(([, value]) => value)
      .map(([key]) => key);
    return this.reply(`setForegroundPresentation ${on.join(' ')}`, () => undefined);
  }

  subscribe(topic: string): Promise<boolean> {
    return this.reply(`subscribe ${topic}`, () => {
      this.topics.add(topic);
      return true;
    });
  }

  unsubscribe(topic: string): Promise<boolean> {
    return this.reply(`unsubscribe ${topic}`, () => {
      this.topics.delete(topic);
      return true;
    });
  }

  onMessage(handler: PushHandler): Unsubscribe {
    this.calls.push('onMessage');
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  setBackgroundHandler(handler: PushHandler): void {
    this.calls.push('setBackgroundHandler');
    this.background = handler;
  }

  onNotificationTap(handler: (data: Readonly<Record<string, string>>) => void): Unsubscribe {
    this.calls.push('onNotificationTap');
    this.taps.add(handler);
    return () => this.taps.delete(handler);
  }

  get listenerCount(): number {
    return this.foreground.size;
  }

  /** A message arrives, by default while the app is in front; resolves when its handlers are done. */
  deliver(data: Record<string, string>, { inFront = true }: { inFront?: boolean } = {}): Promise<void> {
    const message: PushMessage = { id: `memory-${++this.delivered}`, data };
    const handlers = inFront ? this.foreground : this.background ? [this.background] : [];
    return dispatch(handlers, message, (error) => this.handlerErrors.push(error));
  }

  /** The user taps a notification that the push service showed by itself. */
  tapSystemNotification(data: Record<string, string>): void {
    for (const handler of [...this.taps]) handler(data);
  }

  private reply<T>(call: string, run: () => T): Promise<T> {
    this.calls.push(call);
    if (this.hang) return new Promise<T>(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(run());
  }
}
