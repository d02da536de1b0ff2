// Renders a screen as the app does: inside IonApp, as the root of the page stack, with the
// overlay host beside it, so push, pop and sheets work in component tests.
import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactElement } from 'react';
import { NavHost } from '../shell/NavHost';
import { OverlayHost } from '../shell/OverlayHost';

export async function renderApp(root: () => ReactElement) {
  const result = render(
    <IonApp>
      <NavHost root={root} />
      <OverlayHost />
    </IonApp>,
  );
  // IonNav mounts its root page asynchronously.
  await vi.waitFor(() => {
    if (!result.container.querySelector('ion-nav > *')) throw new Error('page stack not ready');
  });
  return result;
}

/** A promise with its resolve handle, to hold an answer back until the test lets it go. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
