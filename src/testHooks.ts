import { createElement } from 'react';
import { FeaturedMatchController } from './api/matches/FeaturedMatchController';
import { PlaceholderScreen } from './modules/common/PlaceholderScreen';
import { LiveMatchController } from './modules/summary/LiveMatchController';
import { WebLocalNotifications, type RecentNotification } from './platform/localNotifications/WebLocalNotifications';
import { platform } from './platform/platform';
import { WebPushMessaging } from './platform/push/WebPushMessaging';
import { navigator } from './services/navigator';
import type { ApiReply } from './services/network/Envelope';
import { appReplyDisplay } from './startup/appReplyDisplay';
import { NetworkMiddleware, setDefaultReplyDisplay } from './services/network/NetworkMiddleware';
import { registry } from './services/registry';

declare global {
  interface Window {
    __korvel?: {
      navigator: typeof navigator;
      registry: typeof registry;
      pushPlaceholder: (title: string) => void;
      /** Sends a request through the registered REST client. */
      request: (method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) => Promise<ApiReply>;
      push: PushHooks;
    };
  }
}

/** Plays the push service and the user's finger on notifications in the browser build. */
export interface PushHooks {
  /** A message with this data, to the page in front or as if the app were in the background; resolves when handled. */
  deliver(data: Record<string, string>, mode?: 'foreground' | 'background'): Promise<void>;
  /** The notifications the app asked for, latest last. */
  notifications(): RecentNotification[];
  /** Taps a notification (the latest when no id is given); false when there is no such one. */
  tap(id?: number): boolean;
  /** What a reload of the featured matches can be seen by; null while no store is registered. */
  featuredMatches(): { isLoading: boolean; ids: (number | null)[]; selectedId: number | null } | null;
  /** The data of the last "Live Data" message that reached the live score; null without one. */
  liveEvent(): Readonly<Record<string, string>> | null;
  /** The topics the app has taken, as the stand-in push service keeps them. */
  topics(): string[];
}

function pushHooks(): PushHooks {
  const web = <T>(port: unknown, kind: abstract new (...args: never[]) => T): T => {
    if (!(port instanceof kind)) throw new Error('push hooks need the browser build');
    return port;
  };
  return {
    deliver: (data, mode = 'foreground') =>
      web(platform().push, WebPushMessaging).deliver(data, { inFront: mode === 'foreground' }),
    notifications: () => [...web(platform().localNotifications, WebLocalNotifications).recent],
    tap: (id) => web(platform().localNotifications, WebLocalNotifications).tap(id),
    featuredMatches: () => {
      const store = registry.maybeFind(FeaturedMatchController);
      if (!store) return null;
      return { isLoading: store.isLoading, ids: store.matches.map((m) => m.id), selectedId: store.selectedMatch.id };
    },
    liveEvent: () => registry.maybeFind(LiveMatchController)?.lastEvent ?? null,
    topics: () => [...(web(platform().push, WebPushMessaging).standInTopics ?? [])],
  };
}

/** Handles for the browser tests; installed only in development and test builds. */
export function installTestHooks(): void {
  const push = platform().push;
  if (push instanceof WebPushMessaging) push.standInTopics = new Set();
  window.__korvel = {
    navigator,
    registry,
    pushPlaceholder: (title) => void navigator.push(() => createElement(PlaceholderScreen, { title })),
    request: (method, path, body = {}) => {
      const client = registry.maybeFind(NetworkMiddleware) ?? registerNetwork();
      return method === 'GET' ? client.get(path) : client.post(path, body);
    },
    push: pushHooks(),
  };
}

/** For builds where start-up does not register the REST client yet: process-wide, app display. */
function registerNetwork(): NetworkMiddleware {
  setDefaultReplyDisplay(appReplyDisplay);
  return registry.runAs(null, () => registry.ensure(NetworkMiddleware, () => new NetworkMiddleware()));
}
