// The page stack. Pages are pushed with their arguments bound in a closure:
// push(() => <Detail id={id} />); IonNav calls the factory, so hooks work inside. A pushed page
// may hand back a result when it pops. The overlays above it live in ./overlays, the system
// back in ./backHandling; both are reached through here too.
import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import { back, releaseHistoryIfIdle, setBackLayers, syncHistory } from './backHandling';
import { closeAllOverlays, closeTopOverlay, openOverlayCount } from './overlays';
import { setRestartHandler } from './restart';
import { addArrivals, PAGE_ARRIVALS, repeatTap } from './tapGuard';

export { back };
export { DIALOG_FADE_MS, closeAllOverlays, openDialog, openSheet, type SheetOptions } from './overlays';

export type PageFactory = () => ReactElement;

let nav: HTMLIonNavElement | null = null;
let rootFactory: PageFactory | null = null;
/** One entry per page pushed above the root, bottom first. */
const pushed: Array<(result: unknown) => void> = [];
/** Navigation calls still running; IonNav's own changes are only trusted when none is. */
let busy = 0;
/** Pushes whose page is still sliding in; a new history forgets them. */
const pushing = new Set<Promise<unknown>>();
/** Pages that were in the stack when a push now under way started (the page arriving is not). */
let pushedFrom: Set<Element> | null = null;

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

/**
 * Pushes a page; resolves with what it pops with (undefined for the system back or a restart).
 * A repeated tap (see core/tapGuard) pushes nothing and resolves with undefined.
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

addArrivals(() => {
  if (pushing.size === 0) return undefined;
  const from = pushedFrom;
  return (
    pageElements()
      .filter((p) => !from?.has(p))
      .at(-1) ?? null
  );
}, PAGE_ARRIVALS);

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
 * For what a screen does after an await (a form sent, a position asked; data loads use
 * core/useLoad): `const alive = usePageAlive();` then `if (alive()) ...`, so nothing is applied
 * once the screen has gone.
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

setBackLayers([
  { count: openOverlayCount, closeTop: closeTopOverlay },
  { count: () => pushed.length, closeTop: () => pop() },
]);
