// The overlays above the page stack: dialogs and bottom sheets, each a promise that settles
// with what it is closed with. shell/OverlayHost draws them.
import type { ReactElement } from 'react';
import { releaseHistoryIfIdle, syncHistory } from './backHandling';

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
