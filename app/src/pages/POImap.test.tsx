import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor as rtlWaitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { PoiMap } from './POImap';
import { push, openSheet } from '../core/navigation';
import { alertDynamic } from '../core/alert';
import { setPositionService } from '../core/position';
import { FakePosition } from '../test/fakePosition';

// The pause and Ionic's start-up take their time when many suites share the browser.

// The screens this one opens load with their first opening: loaded here, a test waits for no download.
beforeAll(() => Promise.all([import('./POI'), import('./Location')]));

const waitFor = <T,>(check: () => T | Promise<T>) => rtlWaitFor(check, { timeout: 3000 });

vi.mock('../core/navigation', async (original) => ({
  ...(await original<typeof import('../core/navigation')>()),
  push: vi.fn(),
  openSheet: vi.fn(),
  pop: vi.fn(),
}));
vi.mock('../core/alert', () => ({ alertDynamic: vi.fn() }));

const HERE = { latitude: 43.0, longitude: 12.5 };
const GPS_OFF = 'Abilitare la funzione GPS sul telefono per utilizzare questa funzionalità!';
const NO_CATEGORY = 'Selezionare una tipologia di P.o.i per proseguire!';

let fake: FakePosition;
let restore: () => void;
/** Pages pushed so far; `back()` resolves the newest push as a pop would. */
let pushed: { page: ReactElement; back: () => void }[];

beforeEach(() => {
  fake = new FakePosition();
  restore = setPositionService(fake);
  pushed = [];
  vi.mocked(push).mockImplementation(
    (factory) => new Promise((resolve) => pushed.push({ page: factory(), back: () => resolve(undefined) })),
  );
});
afterEach(() => {
  cleanup();
  restore();
  vi.clearAllMocks();
});

const pushedChoice = (i: number) => (pushed[i]?.page.props as { value: unknown }).value;
const category = (name: string) => screen.getByRole('button', { name });
const cerca = () => userEvent.click(screen.getByRole('button', { name: 'Cerca' }));

/** Taps the slider's bar at a fraction of its width. */
async function slideTo(fraction: number) {
  const bar = await waitFor(() => {
    const el = document.querySelector('ion-range')?.shadowRoot?.querySelector('.range-slider');
    if (!(el instanceof HTMLElement)) throw new Error('no slider yet');
    return el;
  });
  const box = bar.getBoundingClientRect();
  await userEvent.click(bar, { position: { x: box.width * fraction, y: box.height / 2 } });
}

function renderTab() {
  return render(
    <IonApp>
      <PoiMap homeTab />
    </IonApp>,
  );
}

describe('PoiMap as the home tab', () => {
  it('"Cerca" without a category warns and asks for no position', async () => {
    renderTab();
    await cerca();
    expect(alertDynamic).toHaveBeenCalledWith('Attenzione', NO_CATEGORY);
    expect(fake.calls).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap selects a category alone; a second tap clears it', async () => {
    renderTab();
    await userEvent.click(category('Ristorazione'));
    await userEvent.click(category('Eventi'));
    expect(category('Eventi')).toHaveAttribute('aria-pressed', 'true');
    expect(category('Ristorazione')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(category('Eventi'));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it('acquires the position once, says so, and reuses it for the next search', async () => {
    renderTab();
    await userEvent.click(category('Ristorazione'));
    await cerca();
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushedChoice(0)).toEqual({ distance: '5', type: 'ristorazione', pos: HERE });
    expect(fake.calls).toEqual(['isLocationEnabled', 'checkPermission', 'currentPosition']);
    expect(await screen.findByRole('status')).toHaveTextContent('Posizione acquisita');

    pushed[0]?.back();
    await userEvent.click(category('Beni culturali ed ambientali'));
    await cerca();
    await waitFor(() => expect(pushed).toHaveLength(2));
    expect(pushedChoice(1)).toEqual({ distance: '5', type: 'beni', pos: HERE });
    expect(fake.calls.filter((c) => c === 'currentPosition')).toHaveLength(1);
  });

  it('with location off warns and stays as it was', async () => {
    fake.enabled = false;
    renderTab();
    await userEvent.click(category('Eventi'));
    await cerca();
    await waitFor(() => expect(alertDynamic).toHaveBeenCalledWith('Attenzione', GPS_OFF));
    expect(fake.calls).toEqual(['isLocationEnabled']);
    expect(category('Eventi')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([['denied'], ['deniedForever']] as const)(
    'a permission %s at the check and at the prompt ends silently',
    async (permission) => {
      fake.permission = permission;
      fake.promptAnswer = permission;
      renderTab();
      await userEvent.click(category('Eventi'));
      await cerca();
      await waitFor(() => expect(fake.calls).toContain('requestPermission'));
      expect(fake.calls).not.toContain('currentPosition');
      expect(alertDynamic).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('a position that never comes leaves the page usable; a failed one likewise', async () => {
    fake.position = null;
    renderTab();
    await userEvent.click(category('Eventi'));
    await cerca();
    await waitFor(() => expect(fake.pending).toHaveLength(1));
    await userEvent.click(category('Ristorazione'));
    expect(category('Ristorazione')).toHaveAttribute('aria-pressed', 'true');
    fake.fail();
    await cerca();
    await waitFor(() => expect(fake.pending).toHaveLength(1));
    expect(push).not.toHaveBeenCalled();
    // The key is read when the position finally comes, not when "Cerca" was tapped.
    await userEvent.click(category('Strutture ricettive'));
    fake.deliver(HERE);
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushedChoice(0)).toMatchObject({ type: 'strutture' });
  });

  it('when the permission was just granted, coming back clears the categories and the radius', async () => {
    fake.permission = 'denied';
    fake.promptAnswer = 'granted';
    renderTab();
    await slideTo(0.75);
    await waitFor(() => expect(screen.getByTestId('radius').textContent).not.toBe('5 km'));
    const km = screen.getByTestId('radius').textContent ?? '';
    await userEvent.click(category('Eventi'));
    await cerca();
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushedChoice(0)).toMatchObject({ type: 'eventi', distance: km.replace(' km', '') });
    expect(category('Eventi')).toHaveAttribute('aria-pressed', 'true');
    pushed[0]?.back();
    await waitFor(() => expect(category('Eventi')).toHaveAttribute('aria-pressed', 'false'));
    expect(screen.getByTestId('radius')).toHaveTextContent('5 km');
    // The position stays held.
    await userEvent.click(category('Ristorazione'));
    await cerca();
    await waitFor(() => expect(pushed).toHaveLength(2));
    expect(fake.calls.filter((c) => c === 'currentPosition')).toHaveLength(1);
  });

  it('a chosen place is used without a position request; "La mia posizione" goes back to the phone', async () => {
    const roma = { latitude: 41.9, longitude: 12.49 };
    vi.mocked(openSheet).mockResolvedValueOnce({ position: roma, address: 'Roma, RM, Italia' });
    renderTab();
    await userEvent.click(screen.getByRole('button', { name: 'La mia posizione' }));
    await screen.findByRole('button', { name: 'Roma, RM, Italia' }, { timeout: 3000 });
    await userEvent.click(category('Percorsi'));
    await cerca();
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushedChoice(0)).toEqual({ distance: '5', type: 'percorsi', pos: roma });
    expect(fake.calls).toEqual([]);

    vi.mocked(openSheet).mockResolvedValueOnce({ position: null, address: null });
    await userEvent.click(screen.getByRole('button', { name: 'Roma, RM, Italia' }));
    await screen.findByRole('button', { name: 'La mia posizione' }, { timeout: 3000 });
    await cerca();
    await waitFor(() => expect(pushed).toHaveLength(2));
    expect(pushedChoice(1)).toEqual({ distance: '5', type: 'percorsi', pos: HERE });

    vi.mocked(openSheet).mockResolvedValueOnce(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'La mia posizione' }));
    expect(screen.getByRole('button', { name: 'La mia posizione' })).toBeVisible();
  });
});

describe('PoiMap in the route map sheet', () => {
  it('offers six categories and "Conferma", which returns the category and radius only', async () => {
    const close = vi.fn();
    render(<PoiMap homeTab={false} close={close} />);
    expect(screen.queryByRole('button', { name: 'Percorsi' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cerca' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'La mia posizione' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Conferma' }));
    expect(alertDynamic).toHaveBeenCalledWith('Attenzione', NO_CATEGORY);
    expect(close).not.toHaveBeenCalled();
    await userEvent.click(category('Stabilimenti balneari'));
    await userEvent.click(screen.getByRole('button', { name: 'Conferma' }));
    expect(close).toHaveBeenCalledWith({ distance: '5', type: 'stabilimenti' });
    expect(fake.calls).toEqual([]);
  });
});
