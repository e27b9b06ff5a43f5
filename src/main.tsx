import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { installScreenUnits } from './constants/screenUnits';
import { platform } from './platform/platform';
import { appRoutes } from './routes';
import { MessageService } from './modules/push/MessageService';
import { navigator } from './services/navigator';
import { appReplyDisplay } from './startup/appReplyDisplay';
import { main } from './startup/main';
import './theme';
import { SPLASH_ROUTE } from './services/routeCatalog';

// TEST_PARTS is a constant of the build (vite.config.ts): "false" outside the test modes, so
// the hooks' chunk is not emitted at all there.
if (import.meta.env.TEST_PARTS === 'true' && (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true')) {
  void import('./testHooks').then(({ installTestHooks }) => installTestHooks());
}

// The first page opens once start-up has ended, as soon as `main` returns and before the root's
// first frame is built: a splash that decides at once (no stored token) then goes straight to
// where it sends the user, and the root is drawn once with that page rather than first with the
// splash page and again without it. The root opens it itself when it is drawn without one.
void main({
  bindToolkit: () => {
    // Back is the navigator's job (overlays first, then the drawer, then the page), so Ionic's
    // own hardware-back handling stays off.
    setupIonicReact({ mode: 'md', hardwareBackButton: false });
    installScreenUnits();
    navigator.setRoutes(appRoutes());
    navigator.onExitRequested = () => platform().appEvents.exitApp();
    platform().appEvents.onBackButton(() => navigator.handleBackButton());
  },
  initializeMessaging: () => MessageService.initialize(),
  replyDisplay: appReplyDisplay,
  showApp: () => {
    const root = document.getElementById('root');
    if (!root) return;
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  },
}).then(() => {
  if (navigator.stack.length === 0) void navigator.pushNamed(SPLASH_ROUTE);
});
