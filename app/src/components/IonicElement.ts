// Ionic's elements used straight, without its React wrappers: those all live in one module that the
// first screen needs, so every component a wrapper names would ride along in the start-up script.
// Each element module defines its own element, so the component's code loads with the screen using it.
import type { HTMLAttributes, RefAttributes, RefObject } from 'react';
import { useEffect, useEffectEvent } from 'react';

/** JSX props of an Ionic element: the named properties (set as properties by React) and plain HTML ones. */
export type ElementProps<E extends HTMLElement, K extends keyof E> = Partial<Pick<E, K>> &
  HTMLAttributes<HTMLElement> &
  RefAttributes<E>;

/** Listens to one of Ionic's custom events (ionInput, ionChange...) on the element behind `ref`. */
export function useIonicEvent<D>(
  ref: RefObject<HTMLElement | null>,
  name: string,
  handler?: (detail: D) => void,
) {
  // Ionic's events are CustomEvents whose detail the element's event map gives.
  const onEvent = useEffectEvent((event: Event) => handler?.((event as CustomEvent<D>).detail));
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listen = (event: Event) => onEvent(event);
    el.addEventListener(name, listen);
    return () => el.removeEventListener(name, listen);
  }, [ref, name]);
}
