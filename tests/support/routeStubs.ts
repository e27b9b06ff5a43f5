import type { RouteDefinition } from '../../src/services/navigator';
import { ROUTE_SPECS } from '../../src/services/routeCatalog';

/**
 * The app's named routes, their argument checks included, with empty pages: a test navigates by
 * name without loading a screen. `pages` gives chosen routes a page (and binding) of the test's own.
 */
export function stubRoutes(pages: Readonly<Record<string, Partial<RouteDefinition>>> = {}): RouteDefinition[] {
  return ROUTE_SPECS.map((spec) => ({ ...spec, page: () => null, ...pages[spec.name] }));
}
