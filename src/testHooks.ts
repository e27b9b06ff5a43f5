import { createElement } from 'react';
import { PlaceholderScreen } from './modules/common/PlaceholderScreen';
import { navigator } from './services/navigator';
import type { ApiReply } from './services/network/Envelope';
import { appReplyDisplay } from './services/network/appReplyDisplay';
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
    };
  }
}

/** Handles for the browser tests; installed only in development and test builds. */
export function installTestHooks(): void {
  window.__korvel = {
    navigator,
    registry,
    pushPlaceholder: (title) => void navigator.push(() => createElement(PlaceholderScreen, { title })),
    request: (method, path, body = {}) => {
      const client = registry.maybeFind(NetworkMiddleware) ?? registerNetwork();
      return method === 'GET' ? client.get(path) : client.post(path, body);
    },
  };
}

/** For builds where start-up does not register the REST client yet: process-wide, app display. */
function registerNetwork(): NetworkMiddleware {
  setDefaultReplyDisplay(appReplyDisplay);
  return registry.runAs(null, () => registry.ensure(NetworkMiddleware, () => new NetworkMiddleware()));
}
