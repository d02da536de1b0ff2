// Screens and dialogs that are not on the first screen load with their first use, so the code a
// phone parses at start-up stays small. `lazyPart` makes a component of a module's export that
// shows the loading row until its code has arrived; `loadThen` runs something with a module once
// loaded (pushing a screen, opening a dialog).
import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import { errorLog } from '../core/log';
import { LoadingRow } from './LoadingRow';

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Part = lazy(async () => ({ default: await load() }));
  return function LazyPart(props: P) {
    return (
      <Suspense fallback={<LoadingRow />}>
        <Part {...props} />
      </Suspense>
    );
  };
}

/** Loads a module and hands it to `use`; a module that cannot be loaded (offline, never cached) is logged. */
export function loadThen<M>(load: () => Promise<M>, use: (module: M) => unknown): void {
  load().then(use, (error: unknown) => errorLog(`Could not load a screen: ${String(error)}`));
}
