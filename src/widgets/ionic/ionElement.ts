import { createElement, useLayoutEffect, useRef, type ReactElement, type ReactNode, type Ref } from 'react';

/** Props of a toolkit element drawn directly: its own properties, `onIon…` handlers and children. */
export interface IonElementProps {
  children?: ReactNode;
  className?: string;
  ref?: Ref<HTMLElement>;
  slot?: string;
  'data-testid'?: string;
  [property: string]: unknown;
}

/**
 * A React component for one toolkit element that registers the element on first use. The
 * toolkit's own React package is a single module, so every wrapper it exports is in the first
 * screen's JS as soon as any screen uses one; drawing the rarer elements through this from the
 * page that needs them keeps their code in that page's chunk.
 *
 * `onIonChange`-style props listen to the element's "ionChange" event; `className` adds classes
 * next to the ones the element gives itself rather than replacing them.
 */
export function ionElement(tag: string, define: () => void): (props: IonElementProps) => ReactElement {
  let defined = false;
  function IonElement(props: IonElementProps): ReactElement {
    if (!defined) {
      define();
      defined = true;
    }
    const own = useRef<HTMLElement | null>(null);
    const { className, ref, ...rest } = props;
    useLayoutEffect(() => {
      const element = own.current;
      const classes = (className ?? '').split(/\s+/).filter((name) => name !== '');
      if (element === null || classes.length === 0) return;
      element.classList.add(...classes);
      return () => element.classList.remove(...classes);
    }, [className]);
    const mapped: Record<string, unknown> = {
      ref: (element: HTMLElement | null) => {
        own.current = element;
        if (typeof ref === 'function') ref(element);
        else if (ref) (ref as { current: HTMLElement | null }).current = element;
      },
    };
    for (const [key, value] of Object.entries(rest)) {
      // React listens to "<name>" for an "on<name>" prop of a custom element.
      mapped[/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key] = value;
    }
    return createElement(tag, mapped);
  }
  IonElement.displayName = tag;
  return IonElement;
}
