// Screens and dialogs that are not on the first screen load with their first use, so the code a
// phone parses at start-up stays small. `lazyPart` makes a component of a module's export that
// shows the loading row until its code has arrived; `loadThen` runs something with a module once
// loaded (pushing a screen, opening a dialog).
//
// Code that cannot load (no network on a first visit, or a build deployed since the page
// started, whose old files are gone) never blanks the app: the part says so in its place with
// "Riprova", and a screen that cannot open says so in a dialog. A retry that fails while the
// server holds a newer build reloads the page, the only way to the new files.
import type { ComponentType, ErrorInfo, ReactNode } from 'react';
import { Component, lazy, Suspense, useState } from 'react';
import { errorLog } from '../core/log';
import { openDialog } from '../core/navigation';
import { newerBuildIsOut } from '../core/newBuild';
import { DialogFrame } from './DialogFrame';
import { DialogActions, DialogHead } from './DialogParts';
import { LoadingRow } from './LoadingRow';
import { Unavailable } from './Unavailable';

export const PART_FAILED_TEXT =
  'Non è stato possibile caricare questa schermata. Controlla la connessione e riprova.';
export const OPEN_FAILED_TEXT =
  'Non è stato possibile aprire questa schermata. Controlla la connessione e riprova.';
export const RETRY_LABEL = 'Riprova';

/** Loads again; if that fails too and a newer build is out, reloads the page instead. */
async function loadAgain<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (error) {
    if (await newerBuildIsOut()) {
      window.location.reload();
      return new Promise<M>(() => undefined);
    }
    throw error;
  }
}

class LoadBoundary extends Component<
  { children: ReactNode; onFailure: () => void; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    errorLog(`Could not load a screen: ${String(error)}`);
    this.props.onFailure();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Unavailable
        message={PART_FAILED_TEXT}
        actionLabel={RETRY_LABEL}
        onAction={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

const loadingFallback = <LoadingRow />;

export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { fallback?: (props: P) => ReactNode } = {},
): ComponentType<P> {
  const make = (attempt: () => Promise<ComponentType<P>>) => lazy(async () => ({ default: await attempt() }));
  // React keeps a lazy part's failure for good: a retry needs a new one.
  let Part = make(load);
  let failed = false;
  const renew = () => {
    failed = false;
    Part = make(() => loadAgain(load));
  };
  const fail = () => void (failed = true);
  return function LazyPart(props: P) {
    // A part that failed before tries again when it comes back into view (a tab left and
    // returned to), without waiting for "Riprova".
    const [, setAttempt] = useState(() => {
      if (failed) renew();
      return 0;
    });
    return (
      <LoadBoundary
        onFailure={fail}
        onRetry={() => {
          renew();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={options.fallback?.(props) ?? loadingFallback}>
          <Part {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}

/**
 * Loads a module; one that cannot be loaded (offline, never cached) says so in a dialog with
 * "Riprova". Resolves with the module, or undefined once the user lets it go.
 */
export async function loadOrOffer<M>(load: () => Promise<M>, again = false): Promise<M | undefined> {
  try {
    return await (again ? loadAgain(load) : load());
  } catch (error) {
    errorLog(`Could not load a screen: ${String(error)}`);
    const retry = await openDialog<boolean>((close) => (
      <DialogFrame onBarrier={() => close(false)} label="Attenzione">
        <DialogHead title="Attenzione" message={OPEN_FAILED_TEXT} />
        <DialogActions onCancel={() => close(false)} action={RETRY_LABEL} onAction={() => close(true)} />
      </DialogFrame>
    ));
    return retry === true ? loadOrOffer(load, true) : undefined;
  }
}

/** Loads a module and hands it to `use`, offering "Riprova" when it cannot be loaded. */
export function loadThen<M>(load: () => Promise<M>, use: (module: M) => unknown): void {
  void loadOrOffer(load).then((module) => module !== undefined && use(module));
}
