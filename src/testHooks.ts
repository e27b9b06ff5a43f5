import { createElement } from 'react';
import { PlaceholderScreen } from './modules/common/PlaceholderScreen';
import { navigator } from './services/navigator';
import { registry } from './services/registry';

declare global {
  interface Window {
    __korvel?: {
      navigator: typeof navigator;
      registry: typeof registry;
      pushPlaceholder: (title: string) => void;
    };
  }
}

/** Handles for the browser tests; installed only in development and test builds. */
export function installTestHooks(): void {
  window.__korvel = {
    navigator,
    registry,
    pushPlaceholder: (title) => void navigator.push(() => createElement(PlaceholderScreen, { title })),
  };
}
