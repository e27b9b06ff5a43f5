import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppEvents, AppLifecycleState, Unsubscribe } from './AppEvents';

function unsubscriber(...pending: Promise<PluginListenerHandle>[]): Unsubscribe {
  return () => {
    for (const handle of pending) void handle.then((h) => h.remove());
  };
}

/** Android: the hardware Back button and the app-state changes of the Capacitor app plugin. */
export class CapacitorAppEvents implements AppEvents {
  onBackButton(handler: () => void): Unsubscribe {
    return unsubscriber(App.addListener('backButton', () => handler()));
  }

  onLifecycleChange(handler: (state: AppLifecycleState) => void): Unsubscribe {
    // The activity loses the focus first (inactive), then stops (paused); it comes back resumed.
    return unsubscriber(
      App.addListener('appStateChange', ({ isActive }) => handler(isActive ? 'resumed' : 'inactive')),
      App.addListener('pause', () => handler('paused')),
    );
  }

  exitApp(): void {
    void App.exitApp();
  }
}
