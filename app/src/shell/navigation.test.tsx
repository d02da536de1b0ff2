import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { NavHost } from './NavHost';
import { OverlayHost } from './OverlayHost';
import {
  back,
  openDialog,
  openSheet,
  pop,
  push,
  pushedCount,
  restartAtRoot,
  usePageAlive,
} from '../core/navigation';
import { alertDynamic } from '../core/alert';
import { DialogFrame } from '../components/DialogFrame';

let roots = 0;

function Page({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
      </IonContent>
    </IonPage>
  );
}

function Root() {
  // A fresh instance on every restart.
  const [n] = useState(() => ++roots);
  return <Page name={`Radice ${n}`} />;
}

function mount(root: () => ReactElement = () => <Root />) {
  render(
    <IonApp>
      <NavHost root={root} />
      <OverlayHost />
    </IonApp>,
  );
}

const ionPages = () => document.querySelectorAll('ion-nav > .ion-page');

/** Every slide and fade under way has ended (pages, sheets, dialogs). */
async function settled() {
  await waitFor(async () => {
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    expect(running).toHaveLength(0);
  });
}

/** The page pushed last has slid in: the one below it is hidden. */
async function arrived(pages: number) {
  await waitFor(() =>
    expect(document.querySelectorAll('ion-nav > .ion-page-hidden')).toHaveLength(pages - 1),
  );
  await settled();
}

afterEach(async () => {
  await act(async () => restartAtRoot());
  cleanup();
});

describe('the page stack', () => {
  it('pushes a page and hands its result back when it pops', async () => {
    mount();
    await screen.findByRole('heading', { name: /Radice/ });
    let result: unknown = 'pending';
    act(() => void push<boolean>(() => <Page name="Dettaglio" />).then((r) => (result = r)));
    await screen.findByRole('heading', { name: 'Dettaglio' });
    expect(pushedCount()).toBe(1);
    act(() => pop(true));
    await waitFor(() => expect(result).toBe(true));
    await waitFor(() => expect(ionPages()).toHaveLength(1));
  });

  it('never pops past the root', async () => {
    mount();
    await screen.findByRole('heading', { name: /Radice/ });
    act(() => pop());
    expect(back()).toBe(false);
    await waitFor(() => expect(ionPages()).toHaveLength(1));
  });

  it('the system back closes the top dialog first, then pops', async () => {
    mount();
    await screen.findByRole('heading', { name: /Radice/ });
    let pushed: unknown = 'pending';
    act(() => void push(() => <Page name="Sopra" />).then((r) => (pushed = r)));
    await screen.findByRole('heading', { name: 'Sopra' });
    act(() => alertDynamic('Attenzione', 'uno'));
    expect(await screen.findByText('ATTENZIONE')).toBeInTheDocument();
    act(() => void back());
    await waitFor(() => expect(screen.queryByText('ATTENZIONE')).toBeNull());
    expect(pushedCount()).toBe(1);
    act(() => void back());
    await waitFor(() => expect(pushed).toBeUndefined());
    await waitFor(() => expect(ionPages()).toHaveLength(1));
  });

  it('a restart leaves one fresh root: pages, dialogs and sheets go, pending pushes settle', async () => {
    mount();
    await screen.findByRole('heading', { name: /Radice/ });
    const first = roots;
    const results: unknown[] = [];
    act(() => void push(() => <Page name="A" />).then((r) => results.push(r)));
    await screen.findByRole('heading', { name: 'A' });
    await arrived(2);
    act(() => void push(() => <Page name="B" />).then((r) => results.push(r)));
    await screen.findByRole('heading', { name: 'B' });
    await arrived(3);
    act(() => void openSheet(() => <p>Foglio</p>, { height: 0.5 }).then((r) => results.push(r)));
    await screen.findByText('Foglio');
    await waitFor(() => expect(document.querySelector('ion-modal[data-arrived]')).not.toBeNull());
    act(
      () =>
        void openDialog((close) => (
          <DialogFrame onBarrier={() => close()}>
            <p>Dialogo</p>
          </DialogFrame>
        )).then((r) => results.push(r)),
    );
    await screen.findByText('Dialogo');

    act(() => {
      restartAtRoot();
      alertDynamic('Errore', 'Sessione scaduta');
    });
    await screen.findByRole('heading', { name: `Radice ${first + 1}` });
    await waitFor(() => expect(ionPages()).toHaveLength(1));
    expect(results).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.queryByText('Dialogo')).toBeNull();
    await waitFor(() => expect(screen.queryByText('Foglio')).toBeNull());
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
    // The alert that follows the restart shows over the new root.
    expect(screen.getByRole('dialog', { name: 'Errore' })).toHaveTextContent('ERRORESessione scaduta');
  });
});

describe('the alert', () => {
  it('shows the title in upper case and the message; OK closes it', async () => {
    mount();
    act(() => alertDynamic('Confermato', 'Registrazione avvenuta'));
    const dialog = await screen.findByRole('dialog', { name: 'Confermato' });
    expect(dialog).toHaveTextContent('CONFERMATO');
    expect(dialog).toHaveTextContent('Registrazione avvenuta');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('fades out on closing: settled at once, out of reach while it fades, then gone', async () => {
    mount();
    let close: (r?: string) => void = () => undefined;
    let result: unknown = 'pending';
    act(
      () =>
        void openDialog<string>((c) => {
          close = c;
          return (
            <DialogFrame onBarrier={() => c()}>
              <button type="button">Chiudi</button>
            </DialogFrame>
          );
        }).then((r) => (result = r)),
    );
    await screen.findByRole('button', { name: 'Chiudi' });
    act(() => close('fatto'));
    const layer = document.querySelector('.dialog-layer');
    if (!layer) throw new Error('the dialog went without fading');
    expect(getComputedStyle(layer)).toMatchObject({
      animationName: 'dialog-fade-out',
      pointerEvents: 'none',
    });
    expect(screen.queryByRole('button', { name: 'Chiudi' })).toBeNull();
    await waitFor(() => expect(result).toBe('fatto'));
    await waitFor(() => expect(document.querySelector('.dialog-layer')).toBeNull());
  });

  it('closes on a tap on the barrier, and two alerts stack', async () => {
    mount();
    act(() => {
      alertDynamic('Errore', 'uno');
      alertDynamic('Errore', 'due');
    });
    expect(await screen.findAllByRole('dialog')).toHaveLength(2);
    await settled();
    const [, top] = screen.getAllByRole('button', { name: 'Barrier' });
    if (!top) throw new Error('one barrier per alert');
    await userEvent.click(top);
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(screen.getByRole('dialog')).toHaveTextContent('uno');
  });
});

describe('one tap, one page', () => {
  function Opener() {
    return (
      <IonPage>
        <IonContent>
          <button type="button" onClick={() => void push(() => <Pusher name="Dettaglio" />)}>
            Apri pagina
          </button>
          <button type="button" onClick={() => void openSheet(() => <p>Foglio</p>, { height: 0.5 })}>
            Apri foglio
          </button>
          <button
            type="button"
            onClick={() =>
              void openDialog((close) => (
                <DialogFrame onBarrier={() => close()}>
                  <p>Dialogo</p>
                </DialogFrame>
              ))
            }
          >
            Apri dialogo
          </button>
        </IonContent>
      </IonPage>
    );
  }

  function Pusher({ name }: { name: string }) {
    return (
      <IonPage>
        <IonContent>
          <h1>{name}</h1>
          <button type="button" onClick={() => void push(() => <Page name="Oltre" />)}>
            Avanti
          </button>
        </IonContent>
      </IonPage>
    );
  }

  /** Two taps in a row, the second before anything could have arrived. */
  const doubleTap = (button: HTMLElement) =>
    act(() => {
      button.click();
      button.click();
    });

  it('a double tap pushes one page', async () => {
    mount(() => <Opener />);
    doubleTap(await screen.findByRole('button', { name: 'Apri pagina' }));
    await screen.findByRole('heading', { name: 'Dettaglio' });
    await arrived(2);
    expect(ionPages()).toHaveLength(2);
    expect(pushedCount()).toBe(1);
  });

  it('a tap on the page still sliding in is its own and pushes', async () => {
    mount(() => <Opener />);
    await userEvent.click(await screen.findByRole('button', { name: 'Apri pagina' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Avanti' }));
    await screen.findByRole('heading', { name: 'Oltre' });
    await arrived(3);
    expect(pushedCount()).toBe(2);
  });

  it('a double tap opens one sheet', async () => {
    mount(() => <Opener />);
    doubleTap(await screen.findByRole('button', { name: 'Apri foglio' }));
    await screen.findByText('Foglio');
    // Fully presented: a sheet still on its way when the test ends would hide the next test's
    // page stack once it is up.
    await waitFor(() => expect(document.querySelector('ion-modal[data-arrived]')).not.toBeNull());
    await settled();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });

  it('a double tap opens one dialog, and the second tap does not close it through its barrier', async () => {
    mount(() => <Opener />);
    const opener = await screen.findByRole('button', { name: 'Apri dialogo' });
    await userEvent.click(opener);
    // The second tap lands where the first one was, now on the barrier that came up.
    await userEvent.click(await screen.findByRole('button', { name: 'Barrier' }));
    await settled();
    expect(screen.getAllByText('Dialogo')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Barrier' }));
    await waitFor(() => expect(screen.queryByText('Dialogo')).toBeNull());
  });

  it('an alert raised while a page slides in still shows', async () => {
    mount(() => <Opener />);
    await userEvent.click(await screen.findByRole('button', { name: 'Apri pagina' }));
    act(() => alertDynamic('Errore', 'Nessuna rete'));
    expect(await screen.findByRole('dialog', { name: 'Errore' })).toHaveTextContent('Nessuna rete');
  });
});

describe('usePageAlive', () => {
  it('tells a screen that it has gone', async () => {
    let alive: () => boolean = () => true;
    function Probe() {
      alive = usePageAlive();
      return <p>vivo</p>;
    }
    const { unmount } = render(<Probe />);
    await screen.findByText('vivo');
    expect(alive()).toBe(true);
    unmount();
    expect(alive()).toBe(false);
  });
});

describe('sheets', () => {
  it.each([
    ['half the screen', 0.5, (h: number) => h > 0.4 * innerHeight && h < 0.6 * innerHeight],
    ['its content', 'content' as const, (h: number) => h < 0.3 * innerHeight],
  ])('can be as tall as %s, and close with a result', async (_case, height, fits) => {
    mount();
    let result: unknown = 'pending';
    act(
      () =>
        void openSheet<string>(
          (close) => (
            <div style={{ height: 120 }}>
              <button type="button" onClick={() => close('scelto')}>
                Scegli
              </button>
            </div>
          ),
          { height },
        ).then((r) => (result = r)),
    );
    const choose = await screen.findByRole('button', { name: 'Scegli' });
    await waitFor(() => {
      const box = choose.getBoundingClientRect();
      expect(box.bottom).toBeLessThanOrEqual(innerHeight + 1);
      expect(box.top).toBeGreaterThan(0);
    });
    const sheet = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
    await waitFor(() => expect(fits(innerHeight - (sheet?.getBoundingClientRect().top ?? 0))).toBe(true));
    await userEvent.click(choose);
    await waitFor(() => expect(result).toBe('scelto'));
    await waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(0));
  });
});
