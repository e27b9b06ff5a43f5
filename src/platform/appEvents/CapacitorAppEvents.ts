import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppEvents, Unsubscribe } from './AppEvents';

function unsubscriber(pending: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void pending.then((handle) => handle.remove());
  };
}

/** Android: the hardware Back button and the app-state changes of the Capacitor app plugin. */
export class CapacitorAppEvents implements AppEvents {
  onBackButton(handler: () => void): Unsubscribe {
    return unsubscriber(App.addListener('backButton', () => handler()));
  }

  onResume(handler: () => void): Unsubscribe {
    return unsubscriber(
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) handler();
      }),
    );
  }

  exitApp(): void {
    void App.exitApp();
  }
}
