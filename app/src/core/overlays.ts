// The overlays above the page stack: dialogs and bottom sheets, each a promise that settles
// with what it is closed with. shell/OverlayHost draws them.
import type { ReactElement } from 'react';
import { releaseHistoryIfIdle, syncHistory } from './backHandling';
import { addArrivals, OVERLAY_ARRIVALS, repeatTap } from './tapGuard';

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

/** Called by the overlay host when an overlay's slide or fade-in is over. */
export function markArrived(id: number): void {
  if (!overlays.some((o) => o.id === id && !o.arrived)) return;
  overlays = overlays.map((o) => (o.id === id ? { ...o, arrived: true } : o));
  emit();
}

addArrivals(() => {
  const arriving = overlays.filter((o) => !o.arrived && !o.closing && !o.always).at(-1);
  return arriving ? document.querySelector(`[data-overlay="${arriving.id}"]`) : undefined;
}, OVERLAY_ARRIVALS);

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

/** The system back's first step: closes the top overlay, if one is open. */
export function closeTopOverlay(): void {
  const top = openOverlays().at(-1);
  if (top) closeOverlay(top.id);
}

export function openOverlayCount(): number {
  return openOverlays().length;
}

/** For the overlay host (shell/OverlayHost): the overlays now on screen, and their changes. */
export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentOverlays(): readonly Overlay[] {
  return overlays;
}
