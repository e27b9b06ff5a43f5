import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { platform } from './platform/platform';
import { navigator } from './services/navigator';
import { NavigatorHost } from './services/NavigatorHost';
import { SnackbarHost } from './widgets/snack/SnackbarHost';
import { removeBootSplash } from './modules/splash/SplashScreenView';
import { SPLASH_ROUTE } from './services/routeCatalog';

export const APP_TITLE = 'Korvel';
export const APP_LOCALE = 'en-US';

/**
 * The root of the screen tree: Ionic's app frame around the page stack and the snackbar. One
 * light theme (the style sheets carry no other), English (US), and texts that keep their sizes
 * whatever the system's font size.
 */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    platform()
      .screen.disableTextScaling()
      .catch((error: unknown) => platform().log.write('MyApp', `text scaling not fixed: ${String(error)}`));
    // Opened once the root is on screen, so that what start-up registered belongs to no page.
    if (navigator.stack.length === 0) void navigator.pushNamed(SPLASH_ROUTE);
    // The splash decided before the root was first drawn: the page it chose is drawn now, and
    // the page's own splash (which the splash page takes down when it goes) has nothing to cover.
    else if (navigator.top?.name !== SPLASH_ROUTE) removeBootSplash();
  }, []);

  return (
    <IonApp>
      <NavigatorHost />
      <SnackbarHost />
    </IonApp>
  );
}
