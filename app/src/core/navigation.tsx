// The page stack and the overlays above it. Pages are pushed with their arguments bound in a
// closure: push(() => <Detail id={id} />); IonNav calls the factory, so hooks work inside.
// A pushed page may hand back a result when it pops. The system back (Android button,
// browser back, iOS swipe) closes the top dialog or sheet, else pops the top page, and never
// goes past the root.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import { setRestartHandler } from './restart';

export type PageFactory = () => ReactElement;

let nav: HTMLIonNavElement | null = null;
let rootFactory: PageFactory | null = null;
/** One entry per page pushed above the root, bottom first. */
const pushed: Array<(result: unknown) => void> = [];
/** Navigation calls still running; IonNav's own changes are only trusted when none is. */
let busy = 0;

function track(op: Promise<unknown> | undefined): void {
  if (!op) return;
  busy++;
  void op.catch(() => undefined).finally(() => busy--);
}

/** The page stack's element id: Ionic hides the element with this id from screen readers while a sheet is open. */
export const PAGE_STACK_ID = 'ion-view-container-root';

/** The page stack's host (shell/NavHost) hands over its root page and its element here. */
export function setRootPage(root: PageFactory): void {
  rootFactory = root;
}

export function attachPageStack(el: HTMLIonNavElement | null): void {
  nav = el;
}

/** A swipe back pops inside IonNav without us: settle the promises of pages that went. */
export async function reconcile(): Promise<void> {
  if (!nav || busy > 0) return;
  const length = await nav.getLength();
  while (busy === 0 && pushed.length > Math.max(0, length - 1)) pushed.pop()?.(undefined);
  syncHistory();
}

/** Pushes a page; resolves with what it pops with (undefined for the system back or a restart). */
export function push<R = unknown>(page: PageFactory): Promise<R | undefined> {
  if (!nav) return Promise.resolve(undefined);
  return new Promise<R | undefined>((resolve) => {
    pushed.push(resolve as (result: unknown) => void);
    syncHistory();
    track(nav?.push(page));
  });
}

/** The pages now in the stack, bottom first (the one going away included until it is gone). */
function pageElements(): HTMLElement[] {
  return nav ? [...nav.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)')] : [];
}

/** A page on its way out takes no more taps, and tests see that it is going. */
function markLeaving(pages: HTMLElement[]): void {
  for (const page of pages) {
    page.inert = true;
    page.dataset.leaving = '';
  }
}

/** Pops the top page, handing `result` to whoever pushed it. Does nothing on the root. */
export function pop(result?: unknown): void {
  const resolve = pushed.pop();
  if (!resolve) return;
  if (busy === 0) markLeaving(pageElements().slice(-1));
  track(nav?.pop());
  releaseHistoryIfIdle();
  resolve(result);
}

/** Replaces the whole history, overlays included, with one page. */
export function replaceHistory(page: PageFactory): void {
  closeAllOverlays();
  pushed.splice(0).forEach((resolve) => resolve(undefined));
  markLeaving(nav ? [...nav.querySelectorAll<HTMLElement>(':scope > .ion-page')] : []);
  track(nav?.setRoot(page));
  releaseHistoryIfIdle();
}

/** Replaces everything with a fresh root: the splash and the start-up routing run again. */
export function restartAtRoot(): void {
  if (rootFactory) replaceHistory(rootFactory);
}
setRestartHandler(restartAtRoot);

/** How many pages the stack holds above the root. */
export function pushedCount(): number {
  return pushed.length;
}

/**
 * For screens that fetch: `const alive = usePageAlive();` then `if (alive()) setData(d)` when
 * an answer comes, so an answer that arrives after the screen has gone is dropped.
 */
export function usePageAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

// ---- overlays: dialogs and bottom sheets ----

/** Dialogs fade in and out over this time. */
export const DIALOG_FADE_MS = 150;

export type SheetOptions = {
  /** A tap outside closes the sheet; off by default. */
  backdropDismiss?: boolean;
  /** Fraction of the screen height, or 'content' to be as tall as its content. Default 1. */
  height?: number | 'content';
  /** What a screen reader announces for the sheet. */
  label?: string;
};

export type Overlay = {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (result?: unknown) => void) => ReactElement;
  resolve: (result: unknown) => void;
  sheet: SheetOptions;
  /** Sliding or fading away: already settled, removed once its animation is over. */
  closing: boolean;
};

let overlays: Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function open<R>(
  kind: Overlay['kind'],
  render: Overlay['render'],
  sheet: SheetOptions,
): Promise<R | undefined> {
  return new Promise((resolve) => {
    overlays = [
      ...overlays,
      { id: nextId++, kind, render, resolve: resolve as (r: unknown) => void, sheet, closing: false },
    ];
    emit();
    syncHistory();
  });
}

export function closeOverlay(id: number, result?: unknown): void {
  const overlay = overlays.find((o) => o.id === id);
  if (!overlay || overlay.closing) return;
  overlays = overlays.map((o) => (o.id === id ? { ...o, closing: true } : o));
  // A sheet goes when its slide ends (see Sheet); a dialog once its fade is over.
  if (overlay.kind === 'dialog') setTimeout(() => removeOverlay(id), DIALOG_FADE_MS);
  emit();
  releaseHistoryIfIdle();
  overlay.resolve(result);
}

export function removeOverlay(id: number): void {
  const overlay = overlays.find((o) => o.id === id);
  if (!overlay) return;
  overlays = overlays.filter((o) => o.id !== id);
  emit();
  if (!overlay.closing) {
    releaseHistoryIfIdle();
    overlay.resolve(undefined);
  }
}

function openOverlays(): Overlay[] {
  return overlays.filter((o) => !o.closing);
}

export function closeAllOverlays(): void {
  const all = openOverlays();
  overlays = [];
  emit();
  all.forEach((o) => o.resolve(undefined));
}

/** A modal dialog (give it a DialogFrame); resolves with what `close` is called with. */
export function openDialog<R = unknown>(
  render: (close: (result?: R) => void) => ReactElement,
): Promise<R | undefined> {
  return open<R>('dialog', render as Overlay['render'], {});
}

/** A bottom sheet; by default a tap outside does not close it, a swipe down does. */
export function openSheet<R = unknown>(
  render: (close: (result?: R) => void) => ReactElement,
  options: SheetOptions = {},
): Promise<R | undefined> {
  return open<R>('sheet', render as Overlay['render'], options);
}

// ---- the system back ----

/** What the Android button and the browser back do. Returns false when at the root. */
export function back(): boolean {
  const top = openOverlays().at(-1);
  if (top) {
    closeOverlay(top.id);
    return true;
  }
  if (pushed.length > 0) {
    pop();
    return true;
  }
  return false;
}

// In the browser one spare history entry stands for "something to go back from": the browser's
// back consumes it and we close or pop; it is put back while more is open.
const GUARD = 'valmora-back';
const hasHistory = typeof window !== 'undefined' && !Capacitor.isNativePlatform();
let guarded = hasHistory && isGuard(window.history.state);
let ignoreNextPop = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function depth(): number {
  return pushed.length + openOverlays().length;
}

function syncHistory(): void {
  if (!hasHistory || guarded || depth() === 0) return;
  window.history.pushState({ [GUARD]: true }, '');
  guarded = true;
}

function releaseHistoryIfIdle(): void {
  if (!hasHistory || !guarded || depth() > 0) return;
  guarded = false;
  ignoreNextPop = true;
  window.history.back();
}

if (hasHistory) {
  window.addEventListener('popstate', (event) => {
    const ignored = ignoreNextPop;
    ignoreNextPop = false;
    guarded = isGuard(event.state);
    if (guarded) return;
    if (!ignored) back();
    syncHistory();
  });
}

if (typeof window !== 'undefined' && Capacitor.isNativePlatform()) {
  void App.addListener('backButton', () => {
    if (!back()) void App.minimizeApp();
  });
}

/** For the overlay host (shell/OverlayHost): the overlays now on screen, and their changes. */
export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentOverlays(): readonly Overlay[] {
  return overlays;
}
