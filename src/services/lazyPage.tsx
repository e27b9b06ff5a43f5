import { createElement, useEffect, useState, type ComponentType } from 'react';
import { logFailure } from '../lib/failures';
import { navigator, type RouteArgs } from './navigator';
import { registry } from './registry';

/** A page component whose code loads on first use; `preload` starts that load early. */
export type LazyPageComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page component whose code loads on first use, so each feature arrives as its own chunk
 * and the first screen carries only what it draws. Nothing shows until the chunk is in.
 *
 * The page draws its component as an ordinary state change once the code is in, rather than
 * suspending: content revealed after a suspense fallback is held back for a while by React,
 * which every first opening of a page would wait for. A failed load is thrown while drawing,
 * as a failed lazy component would be, and the next opening tries again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPageComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyPage(props: P) {
    const [state, setState] = useState<{ component: ComponentType<P> | null; failure?: Error }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (state.component !== null || state.failure !== undefined) return;
      let live = true;
      start().then(
        (component) => {
          if (live) setState({ component });
        },
        (failure: unknown) => {
          if (live)
            setState({ component: null, failure: failure instanceof Error ? failure : new Error(String(failure)) });
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.failure !== undefined) throw state.failure;
    return state.component === null ? null : createElement(state.component, props);
  }

  return Object.assign(LazyPage, {
    preload: async () => {
      await start();
    },
  });
}

/**
 * A route binding whose controllers' code loads when the route is first entered, not with the
 * route table: it registers them once that code is in, as the page it was entered for, and not
 * at all when that page has gone in the meantime. It runs before the page's own code is asked
 * for, so what it registers is there when the page first draws.
 */
export function lazyBinding(load: () => Promise<(args: RouteArgs) => void>): (args: RouteArgs) => void {
  return (args) => {
    const page = registry.current;
    load().then(
      (bind) => {
        if (page !== null && !navigator.stack.some((entry) => entry.id === page)) return;
        registry.runAs(page, () => bind(args));
      },
      logFailure('navigator', 'route binding not loaded'),
    );
  };
}
