// The system back (Android button, browser back, iOS swipe): closes the top dialog or sheet,
// else pops the top page, and never goes past the root. The layers it steps down through are
// handed over by core/navigation, top first.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type BackLayer = { count: () => number; closeTop: () => void };

let layers: readonly BackLayer[] = [];

export function setBackLayers(topFirst: readonly BackLayer[]): void {
  layers = topFirst;
}

/** What the Android button and the browser back do. Returns false when at the root. */
export function back(): boolean {
  const top = layers.find((layer) => layer.count() > 0);
  if (!top) return false;
  top.closeTop();
  return true;
}

// back consumes it and we close or pop; it is put back while more is open.
const GUARD = 'valmora-back';
const hasHistory = typeof window !== 'undefined' && !Capacitor.isNativePlatform();
let guarded = hasHistory && isGuard(window.history.state);
let ignoreNextPop = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function depth(): number {
  return layers.reduce((sum, layer) => sum + layer.count(), 0);
}

export function syncHistory(): void {
  if (!hasHistory || guarded || depth() === 0) return;
  window.history.pushState({ [GUARD]: true }, '');
  guarded = true;
}

export function releaseHistoryIfIdle(): void {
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
