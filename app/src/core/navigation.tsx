// The page stack and the overlays above it. Pages are pushed with their arguments bound in a
// closure: push(() => <Detail id={id} />); IonNav calls the factory, so hooks work inside.
// A pushed page may hand back a result when it pops. The system back (Android button,
// browser back, iOS swipe) closes the top dialog or sheet, else pops the top page, and never
// goes past the root.
import { IonModal, IonNav, isPlatform } from '@ionic/react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { CSSProperties, ReactElement } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { setRestartHandler } from './restart';
import { sharedElementTransition } from './sharedTransition';
import './navigation.css';

export type PageFactory = () => ReactElement;

let nav: HTMLIonNavElement | null = null;
let rootFactory: PageFactory | null = null;
/** One entry per page pushed above the root, bottom first. */
const pushed: Array<(result: unknown) => void> = [];
/** Navigation calls still running; IonNav's own changes are only trusted when none is. */
let busy = 0;
/** Pushes whose page is still sliding in; a new history forgets them. */
const pushing = new Set<Promise<unknown>>();

function track(op: Promise<unknown> | undefined): void {
  if (!op) return;
  busy++;
  void op.catch(() => undefined).finally(() => busy--);
}

/** The page stack's element id: Ionic hides the element with this id from screen readers while a sheet is open. */
export const PAGE_STACK_ID = 'ion-view-container-root';

/** Hosts the page stack; rendered once, above which nothing but the overlays sits. */
export function NavHost({ root }: { root: PageFactory }) {
  rootFactory = root;
  const onChange = useCallback(() => void reconcile(), []);
  return (
    <IonNav
      id={PAGE_STACK_ID}
      ref={(el) => void (nav = el)}
      root={root}
      swipeGesture={isPlatform('ios')}
      animation={sharedElementTransition}
      onIonNavDidChange={onChange}
    />
  );
}

/** A swipe back pops inside IonNav without us: settle the promises of pages that went. */
async function reconcile(): Promise<void> {
  if (!nav || busy > 0) return;
  const length = await nav.getLength();
  while (busy === 0 && pushed.length > Math.max(0, length - 1)) pushed.pop()?.(undefined);
  syncHistory();
}

/** Pages that were in the stack when a push now under way started (the page arriving is not). */
let pushedFrom: Set<Element> | null = null;
/** Where the last tap landed (capture phase, before any handler runs). */
let lastTap: Node | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (e) => void (lastTap = e.target instanceof Node ? e.target : null),
    true,
  );
}

/**
 * One tap, one page: while a page slides in or a sheet or dialog comes up, a second tap (a fast
 * double tap, a double click) opens nothing more. A tap on what is arriving is its own and
 * counts. Alerts are not taps and always show.
 */
function repeatTap(): boolean {
  const overlay = overlays.filter((o) => !o.arrived && !o.closing && !o.always).at(-1);
  if (pushing.size === 0 && !overlay) return false;
  // The newest thing on its way in: an overlay opens above any page.
  const from = pushedFrom;
  const newest = overlay
    ? document.querySelector(`[data-overlay="${overlay.id}"]`)
    : (pageElements()
        .filter((p) => !from?.has(p))
        .at(-1) ?? null);
  const tap = lastTap;
  return !tap || !newest || !newest.contains(tap);
}

/**
 * Pushes a page; resolves with what it pops with (undefined for the system back or a restart).
 * A repeated tap (see repeatTap) pushes nothing and resolves with undefined.
 */
export function push<R = unknown>(page: PageFactory): Promise<R | undefined> {
  if (!nav || repeatTap()) return Promise.resolve(undefined);
  return new Promise<R | undefined>((resolve) => {
    pushed.push(resolve as (result: unknown) => void);
    syncHistory();
    if (pushing.size === 0) pushedFrom = new Set(pageElements());
    const op = nav?.push(page);
    if (op) {
      pushing.add(op);
      void op
        .catch(() => undefined)
        .finally(() => {
          pushing.delete(op);
          if (pushing.size === 0) pushedFrom = null;
        });
    }
    track(op);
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
  pushing.clear();
  pushedFrom = null;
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

type Overlay = {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (result?: unknown) => void) => ReactElement;
  resolve: (result: unknown) => void;
  sheet: SheetOptions;
  /** Sliding or fading away: already settled, removed once its animation is over. */
  closing: boolean;
  /** Fully up: its slide or fade-in is over. Until then a tap on its barrier does nothing. */
  arrived: boolean;
  /** Opens even while something else arrives (alerts). */
  always: boolean;
};

let overlays: Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function open<R>(
  kind: Overlay['kind'],
  render: Overlay['render'],
  sheet: SheetOptions,
  always = false,
): Promise<R | undefined> {
  if (!always && repeatTap()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const id = nextId++;
    overlays = [
      ...overlays,
      {
        id,
        kind,
        render,
        resolve: resolve as (r: unknown) => void,
        sheet,
        closing: false,
        arrived: false,
        always,
      },
    ];
    // A dialog whose fade never runs (animations off) still counts as up once the fade is due.
    if (kind === 'dialog') setTimeout(() => markArrived(id), DIALOG_FADE_MS);
    emit();
    syncHistory();
  });
}

function markArrived(id: number): void {
  if (!overlays.some((o) => o.id === id && !o.arrived)) return;
  overlays = overlays.map((o) => (o.id === id ? { ...o, arrived: true } : o));
  emit();
}

function closeOverlay(id: number, result?: unknown): void {
  const overlay = overlays.find((o) => o.id === id);
  if (!overlay || overlay.closing) return;
  overlays = overlays.map((o) => (o.id === id ? { ...o, closing: true } : o));
  // A sheet goes when its slide ends (see Sheet); a dialog once its fade is over.
  if (overlay.kind === 'dialog') setTimeout(() => removeOverlay(id), DIALOG_FADE_MS);
  emit();
  releaseHistoryIfIdle();
  overlay.resolve(result);
}

function removeOverlay(id: number): void {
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

/**
 * A modal dialog (give it a DialogFrame); resolves with what `close` is called with. Like a
 * push, a repeated tap opens nothing (resolving with undefined), unless `always` (an alert).
 */
export function openDialog<R = unknown>(
  render: (close: (result?: R) => void) => ReactElement,
  { always = false }: { always?: boolean } = {},
): Promise<R | undefined> {
  return open<R>('dialog', render as Overlay['render'], {}, always);
}

/**
 * A bottom sheet; by default a tap outside does not close it, a swipe down does. A repeated
 * tap opens nothing (resolving with undefined).
 */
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

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Renders the open overlays; rendered once by the root, beside the page stack. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, () => overlays);
  // While a dialog is open, everything under it (the pages, sheets and dialogs opened before it)
  // is out of reach, for screen readers too.
  const top = current.findLast((o) => o.kind === 'dialog' && !o.closing);
  const under = (o: Overlay) => top !== undefined && o.id < top.id;
  useLayoutEffect(() => {
    document.getElementById(PAGE_STACK_ID)?.toggleAttribute('inert', top !== undefined);
    for (const o of current) {
      if (o.kind === 'sheet')
        document.querySelector(`[data-overlay="${o.id}"]`)?.toggleAttribute('inert', under(o));
    }
  });
  return (
    <>
      {current.map((o) =>
        o.kind === 'dialog' ? (
          <div
            key={o.id}
            data-overlay={o.id}
            data-arrived={o.arrived || undefined}
            className={o.closing ? 'dialog-closing' : undefined}
            style={{ '--dialog-fade': `${DIALOG_FADE_MS}ms` } as CSSProperties}
            inert={o.closing || under(o)}
            aria-hidden={o.closing || undefined}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget.firstElementChild) markArrived(o.id);
            }}
            // The second tap of a double tap lands on the barrier that the first one brought up.
            onClickCapture={(e) => {
              if (!o.arrived && (e.target as Element).closest('.dialog-barrier')) e.stopPropagation();
            }}
          >
            {o.render((r) => closeOverlay(o.id, r))}
          </div>
        ) : (
          <Sheet key={o.id} overlay={o} />
        ),
      )}
    </>
  );
}

function Sheet({ overlay: o }: { overlay: Overlay }) {
  const fit = o.sheet.height === 'content';
  const height = typeof o.sheet.height === 'number' ? o.sheet.height : 1;
  return (
    <IonModal
      data-overlay={o.id}
      isOpen={!o.closing}
      className={
        [fit ? 'sheet-fit' : '', o.closing ? 'sheet-closing' : ''].filter(Boolean).join(' ') || undefined
      }
      breakpoints={[0, height]}
      initialBreakpoint={height}
      backdropDismiss={o.sheet.backdropDismiss ?? false}
      // The host is focusable (its focus trap); as a dialog it holds its content for screen readers.
      role="dialog"
      aria-modal="true"
      aria-label={o.sheet.label}
      // The sheet's grab handle only decorates (a swipe anywhere moves the sheet); Ionic names it in
      // English for screen readers, which need not hear of it.
      onWillPresent={(e) =>
        (e.target as HTMLElement).shadowRoot
          ?.querySelector('.modal-handle')
          ?.setAttribute('aria-hidden', 'true')
      }
      onDidPresent={(e) => {
        // Set by hand: the modal's wrapper passes attributes only when it first renders.
        (e.target as HTMLElement).dataset.arrived = '';
        markArrived(o.id);
      }}
      // Ionic puts the dismissed element back where React left it in its own handler of this
      // event; unmounting it only afterwards keeps React's tree and the DOM in step.
      onDidDismiss={() => setTimeout(() => removeOverlay(o.id), 0)}
    >
      {fit ? (
        // Ionic's sheet gesture leaves a scroll host marked this way to scroll.
        <div className="sheet-fit-scroll ion-content-scroll-host">
          {o.render((r) => closeOverlay(o.id, r))}
        </div>
      ) : (
        o.render((r) => closeOverlay(o.id, r))
      )}
    </IonModal>
  );
}
