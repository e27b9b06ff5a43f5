import { comparer, reaction } from 'mobx';
import { useLayoutEffect, useRef, type DependencyList, type RefObject } from 'react';

/**
 * Keeps an element in step with observable state without React drawing it again: the component
 * draws the state as it is when it renders, and from then on every change of `read()`'s value
 * goes straight to the element through `write`, in the action that made it. For the parts of the
 * pickers that a pick changes, where a React redraw costs far more than the change itself.
 *
 * The component reads the state outside any observer, so a pick never redraws it; when it renders
 * for another reason it draws the state of that moment, which is what the element already shows.
 */
export function useFollow<E extends Element, T>(
  read: () => T,
  write: (element: E, value: T) => void,
  deps: DependencyList,
): RefObject<E | null> {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    // Also at once: the state may have changed between the render and this effect.
    return reaction(read, (value) => write(element, value), { fireImmediately: true, equals: comparer.structural });
    // The caller's deps name everything `read` and `write` use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return ref;
}

/** Sets an element's text when it differs, so an unchanged value costs no layout; a lone text node keeps its node. */
export function setText(element: Element, text: string): void {
  const node = element.firstChild;
  if (node instanceof Text && node === element.lastChild) {
    if (node.data !== text) node.data = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/** Sets or removes an attribute as React would draw it: `null` removes it. */
export function setAttribute(element: Element, name: string, value: string | null): void {
  if (value === null) {
    if (element.hasAttribute(name)) element.removeAttribute(name);
  } else if (element.getAttribute(name) !== value) {
    element.setAttribute(name, value);
  }
}
