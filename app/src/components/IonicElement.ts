// Ionic's elements used straight, without its React wrappers: those all live in one module that the
// first screen needs, so every component a wrapper names would ride along in the start-up script.
// Each element module defines its own element, so the component's code loads with the screen using it.
import type { ReactNode, RefObject } from 'react';
import { createElement, useEffect, useEffectEvent, useRef } from 'react';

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

/** Props of an input element: the named properties of the element (React sets them as properties). */
export type InputElementProps<E extends HTMLElement, K extends keyof E, D> = Partial<Pick<E, K>> & {
  className?: string;
  'aria-label'?: string;
  onIonInput?: (detail: D) => void;
};

/** A component for an Ionic input element (`ion-range`, `ion-searchbar`), its ionInput handed back as the detail. */
export function inputElement<E extends HTMLElement, K extends keyof E, D>(tag: string) {
  return function IonicInputElement({ onIonInput, ...props }: InputElementProps<E, K, D>) {
    const ref = useRef<E>(null);
    useIonicEvent(ref, 'ionInput', onIonInput);
    return createElement(tag, { ...props, ref });
  };
}

/** Props of an element that only lays out what it holds: its named properties and its children. */
export type LayoutElementProps<E extends HTMLElement, K extends keyof E> = Partial<Pick<E, K>> & {
  className?: string;
  slot?: string;
  children?: ReactNode;
};

/** A component for an Ionic element that only places its children (`ion-fab`, `ion-toolbar`). */
export function layoutElement<E extends HTMLElement, K extends keyof E = never>(tag: string) {
  return function IonicLayoutElement(props: LayoutElementProps<E, K>) {
    return createElement(tag, props);
  };
}
