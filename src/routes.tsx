import type { RouteDefinition } from './services/navigator';
import { NOT_FOUND_ROUTE } from './services/navigator';
import { NotFoundScreen } from './modules/common/NotFoundScreen';
import { SplashScreenView } from './modules/splash/SplashScreenView';

/** The named routes. Screens that take arguments declare them with type tests. */
export function appRoutes(): RouteDefinition[] {
  return [
    { name: '/', page: () => <SplashScreenView /> },
    { name: NOT_FOUND_ROUTE, page: () => <NotFoundScreen /> },
  ];
}
