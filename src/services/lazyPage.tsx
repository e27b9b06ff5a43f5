import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page component whose code loads on first use, so each feature arrives as its own chunk
 * and the first screen carries only what it draws. Nothing shows until the chunk is in.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
