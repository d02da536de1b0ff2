// The page stack and the overlays above it. Pages are pushed with their arguments bound in a
// closure: push(() => <Detail id={id} />). A pushed page may hand back a result when it pops.
// PROVISIONAL: the system back button and browser history are wired by the core.
import { IonModal, IonNav } from '@ionic/react';
import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';

type PageFactory = () => ReactElement;

let nav: HTMLIonNavElement | null = null;
const resolvers: Array<(result: unknown) => void> = [];
let rootFactory: PageFactory | null = null;

/** Hosts the page stack; rendered once by the root. */
export function NavHost({ root }: { root: PageFactory }) {
  rootFactory = root;
  return <IonNav ref={(el) => void (nav = el)} root={root} />;
}

export function push<R = unknown>(page: PageFactory): Promise<R | undefined> {
  return new Promise((resolve) => {
    resolvers.push(resolve as (result: unknown) => void);
    void nav?.push(page);
  });
}

/** Pops the top page, handing `result` to whoever pushed it. */
export function pop(result?: unknown): void {
  const resolve = resolvers.pop();
  void nav?.pop();
  resolve?.(result);
}

/** Replaces the whole history with one page. */
export function replaceHistory(page: PageFactory): void {
  closeAllOverlays();
  resolvers.splice(0).forEach((resolve) => resolve(undefined));
  void nav?.setRoot(page);
}

/** Replaces everything, overlays included, with a fresh root: splash and start-up run again. */
export function restartAtRoot(): void {
  if (rootFactory) replaceHistory(rootFactory);
}

// ---- overlays: dialogs and bottom sheets ----

type Overlay = {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (result?: unknown) => void) => ReactElement;
  resolve: (result: unknown) => void;
  backdropDismiss: boolean;
};

let overlays: Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function open<R>(
  kind: Overlay['kind'],
  render: Overlay['render'],
  backdropDismiss: boolean,
): Promise<R | undefined> {
  return new Promise((resolve) => {
    overlays = [
      ...overlays,
      { id: nextId++, kind, render, resolve: resolve as (r: unknown) => void, backdropDismiss },
    ];
    emit();
  });
}

function closeOverlay(id: number, result?: unknown): void {
  const overlay = overlays.find((o) => o.id === id);
  if (!overlay) return;
  overlays = overlays.filter((o) => o.id !== id);
  emit();
  overlay.resolve(result);
}

export function closeAllOverlays(): void {
  const all = overlays;
  overlays = [];
  emit();
  all.forEach((o) => o.resolve(undefined));
}

/** A modal dialog over a dimmed barrier; a tap on the barrier closes it with no result. */
export function openDialog<R = unknown>(
  render: (close: (result?: R) => void) => ReactElement,
): Promise<R | undefined> {
  return open<R>('dialog', render as Overlay['render'], true);
}

/** A bottom sheet; by default a tap outside does not close it. */
export function openSheet<R = unknown>(
  render: (close: (result?: R) => void) => ReactElement,
  options: { backdropDismiss?: boolean } = {},
): Promise<R | undefined> {
  return open<R>('sheet', render as Overlay['render'], options.backdropDismiss ?? false);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Renders the open overlays; rendered once by the root, beside the page stack. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, () => overlays);
  return (
    <>
      {current.map((o) =>
        o.kind === 'dialog' ? (
          <div key={o.id}>{o.render((r) => closeOverlay(o.id, r))}</div>
        ) : (
          <IonModal
            key={o.id}
            isOpen
            breakpoints={[0, 1]}
            initialBreakpoint={1}
            backdropDismiss={o.backdropDismiss}
            onDidDismiss={() => closeOverlay(o.id)}
          >
            {o.render((r) => closeOverlay(o.id, r))}
          </IonModal>
        ),
      )}
    </>
  );
}
