import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PageEntry } from './navigator';
import { registry, type RegistryKey } from './registry';

export const PageContext = createContext<PageEntry | null>(null);

/** The page this component is drawn in (null outside the page stack, e.g. in an overlay). */
export function usePage(): PageEntry | null {
  return useContext(PageContext);
}

/**
 * Registers a controller on the first draw, owned by the enclosing page, and returns the
 * registered instance (an existing registration is kept, as the registry's put says).
 */
export function useRegistered<T>(key: RegistryKey<T>, create: () => T): T {
  const page = usePage();
  const [instance] = useState(() => registry.runAs(page?.id ?? registry.current, () => registry.ensure(key, create)));
  return instance;
}

/**
 * Lets the enclosing page answer the device's Back button: `handler` returns true when it
 * handled Back and the page must stay.
 */
export function useBackHandler(handler: () => boolean): void {
  const page = usePage();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => page?.setBackHandler(() => latest.current()), [page]);
}
