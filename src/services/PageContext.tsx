import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { navigator, type PageEntry } from './navigator';
import { registry, type PageId, type RegistryKey } from './registry';

export const PageContext = createContext<PageEntry | null>(null);

/** The page this component is drawn in (null outside the page stack, e.g. in an overlay). */
export function usePage(): PageEntry | null {
  return useContext(PageContext);
}

export interface RegisterOptions<T> {
  /** Whether a registered instance may serve this page; one it refuses (another match's) gives way. */
  readonly accepts?: (registered: T) => boolean;
  /** Owned by the page below this one, so it outlives this page (and still goes with that one). */
  readonly ownedBelow?: boolean;
}

function ownerFor(page: PageEntry | null, ownedBelow: boolean): PageId {
  if (!ownedBelow) return page?.id ?? registry.current;
  const at = page === null ? -1 : navigator.stack.indexOf(page);
  return at > 0 ? (navigator.stack[at - 1]?.id ?? null) : null;
}

/**
 * Registers a controller on the first draw, owned by the enclosing page, and returns the
 * registered instance (an existing registration is kept, as the registry's put says).
 */
export function useRegistered<T>(key: RegistryKey<T>, create: () => T, options: RegisterOptions<T> = {}): T {
  const page = usePage();
  const [instance] = useState(() => {
    const registered = options.accepts ? registry.maybeFind(key) : undefined;
    if (registered !== undefined && options.accepts?.(registered) === false) registry.delete(key);
    return registry.runAs(ownerFor(page, options.ownedBelow === true), () => registry.ensure(key, create));
  });
  return instance;
}

/** The instance registered under `key` when this component first draws, if any; registers none. */
export function useRegisteredOnOpen<T>(key: RegistryKey<T>): T | undefined {
  const [instance] = useState(() => registry.maybeFind(key));
  return instance;
}

/**
 * Runs `onLeft` once the enclosing page has left the page stack; a redraw or a page that
 * covers this one does not count as leaving.
 */
export function usePageLeft(onLeft: () => void): void {
  const page = usePage();
  const latest = useRef(onLeft);
  useLayoutEffect(() => {
    latest.current = onLeft;
  });
  useEffect(
    () => () => {
      if (page !== null && navigator.stack.includes(page)) return;
      latest.current();
    },
    [page],
  );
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
