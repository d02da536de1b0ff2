import { beforeAll, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import type { ReactElement } from 'react';
import { get, urlApi } from '../../core/api';
import { alertDynamic } from '../../core/alert';
import { openSheet, pop, push } from '../../core/navigation';
import { LOCATION_OFF_MESSAGE, LOCATION_REFUSED_MESSAGE, POSITION_FAILED_MESSAGE } from '../../core/position';
import { makePoi, makeSet } from '../../test/poi';
import { showMapApp, withPositionFake, waitFor } from '../../test/mapApp';
import { offCentre } from '../../test/layout';

// The screens this one opens load with their first opening: loaded here, a test waits for no download.
beforeAll(() => Promise.all([import('../ModalPoi'), import('../POImap'), import('../POI')]));

vi.mock('../../core/settings', async (original) => ({
  ...(await original<typeof import('../../core/settings')>()),
  tileUrl: '/test-tiles/{s}/{z}/{x}/{y}.png',
}));
vi.mock('../../core/api', async (original) => ({
  ...(await original<typeof import('../../core/api')>()),
  get: vi.fn(),
}));
vi.mock('../../core/alert', () => ({ alertDynamic: vi.fn() }));
vi.mock('../../core/navigation', async (original) => ({
  ...(await original<typeof import('../../core/navigation')>()),
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
  openSheet: vi.fn(() => Promise.resolve(undefined)),
}));

const ON_TRACK = { latitude: 43.01, longitude: 12.01 };
const poi = (id: number, name: string) => makePoi({ id, latitude: 43.02, longitude: 12.02 }, { name });

const fake = withPositionFake();

const markers = () =>
  [...document.querySelectorAll('.leaflet-marker-icon[role="button"]')].map((m) =>
    m.getAttribute('aria-label'),
  );
const routesButtonBottom = () =>
  screen.getByRole('button', { name: 'Cerca Percorsi' }).getBoundingClientRect().bottom;
const stripTop = () => screen.getByTestId('elevation-strip').getBoundingClientRect().top;
const positionMarkers = () => document.querySelectorAll('.track-position');
const sheetOf = (i = 0) =>
  (vi.mocked(openSheet).mock.calls[i]?.[0] as (c: () => void) => ReactElement)(() => {});

describe('MapApp', () => {
  it('draws the track with the markers of the points along it, in order, once the answer is in', async () => {
    await showMapApp({
      data: {
        poi: makeSet({
          places: [poi(7, 'Rocca')],
          events: [poi(6, 'Sagra')],
          accommodations: { '3': [poi(3, 'Osteria')], '1': [poi(1, 'Albergo'), makePoi({ latitude: null })] },
        }),
      },
    });
    expect(get).toHaveBeenCalledWith(`${urlApi}route/poi/markers/12`);
    expect(markers()).toEqual(['Albergo', 'Osteria', 'Sagra', 'Rocca']);
    expect(document.querySelectorAll('.track-start, .track-end')).toHaveLength(2);
  });

  it('without an answer draws the track alone', async () => {
    await showMapApp(undefined);
    expect(markers()).toEqual([]);
    expect(document.querySelectorAll('.track-start, .track-end')).toHaveLength(2);
  });

  it('a marker opens its quick sheet, which a tap outside does not close', async () => {
    await showMapApp({ data: { poi: makeSet({ events: [poi(6, 'Sagra')] }) } });
    const marker = document.querySelector('.leaflet-marker-icon[aria-label="Sagra"]');
    if (!(marker instanceof HTMLElement)) throw new Error('no marker');
    // The icon and the margin around it take the tap; the rest of the marker's box lets it through.
    const box = marker.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    expect(marker.contains(document.elementFromPoint(x + 15, y))).toBe(true);
    expect(marker.contains(document.elementFromPoint(x + 30, y))).toBe(false);
    await userEvent.click(marker);
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledOnce());
    expect(vi.mocked(openSheet).mock.calls[0]?.[1]).toMatchObject({ backdropDismiss: false });
    expect(sheetOf().props).toMatchObject({ url: `${urlApi}event/6`, resource: 'event' });
  });

  it('the phone position shows over a point of interest at the same place', async () => {
    await showMapApp({
      data: { poi: makeSet({ events: [makePoi({ id: 6, ...ON_TRACK }, { name: 'Sagra' })] }) },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Segui la mia posizione' }));
    await waitFor(() => expect(fake().subscriptions).toBe(1));
    fake().move(ON_TRACK);
    await waitFor(() => expect(positionMarkers()).toHaveLength(1));
    // Same pane, same place: the higher stacking order is the one drawn on top.
    const order = (selector: string) => Number(document.querySelector<HTMLElement>(selector)?.style.zIndex);
    expect(order('.track-position')).toBeGreaterThan(order('.track-extra'));
    expect(order('.track-end')).toBeGreaterThan(order('.track-position'));
  });

  it('follows with one subscription and one position marker, and the full view stops it', async () => {
    const { container } = await showMapApp({ data: { poi: makeSet() } });
    const followButton = screen.getByRole('button', { name: 'Segui la mia posizione' });
    await userEvent.click(followButton);
    await userEvent.click(followButton);
    await waitFor(() => expect(fake().subscriptions).toBe(1));
    for (let i = 0; i < 5; i++)
      fake().move({ latitude: ON_TRACK.latitude + i * 0.001, longitude: ON_TRACK.longitude });
    expect(positionMarkers()).toHaveLength(1);
    expect(document.querySelectorAll('.track-start')).toHaveLength(1);
    expect(document.querySelectorAll('.track-end')).toHaveLength(1);
    // Centred on the last position, once the zoom has settled.
    await waitFor(() => {
      const map = container.querySelector('.track-map');
      const dot = positionMarkers()[0];
      if (!map || !dot) throw new Error('no map');
      const off = offCentre(dot, map);
      expect(Math.max(off.x, off.y)).toBeLessThan(2);
    });

    await userEvent.click(screen.getByRole('button', { name: 'Vista intera' }));
    expect(fake().subscriptions).toBe(0);
    expect(positionMarkers()).toHaveLength(0);
    fake().move(ON_TRACK);
    expect(positionMarkers()).toHaveLength(0);
  });

  it.each([
    ['location off', { enabled: false }, true],
    ['permission refused', { permission: 'denied', promptAnswer: 'deniedForever' }, false],
  ] as const)('with the %s there is no following', async (_case, setup, alerted) => {
    Object.assign(fake(), setup);
    await showMapApp({ data: { poi: makeSet() } });
    await userEvent.click(screen.getByRole('button', { name: 'Segui la mia posizione' }));
    // The last question of the sequence, then one turn of the loop for what would follow it.
    await waitFor(() =>
      expect(fake().calls.at(-1)).toBe(alerted ? 'isLocationEnabled' : 'requestPermission'),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(fake().calls).not.toContain('watch');
    expect(vi.mocked(alertDynamic).mock.calls.length > 0).toBe(alerted);
  });

  it('"Intorno a me" adds the phone position to the picker\'s choice and opens the results', async () => {
    await showMapApp({ data: { poi: makeSet() } });
    vi.mocked(openSheet).mockResolvedValueOnce({ distance: '10', type: 'beni' });
    fake().position = null;
    await userEvent.click(screen.getByRole('button', { name: 'Intorno a me' }));
    await waitFor(() => expect(fake().pending).toHaveLength(1));
    expect(screen.getByTestId('track-map').style.opacity).toBe('0');
    expect(sheetOf().props).toMatchObject({ homeTab: false });
    fake().deliver(ON_TRACK);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const page = (vi.mocked(push).mock.calls[0]?.[0] as () => ReactElement)();
    expect(page.props).toEqual({ value: { distance: '10', type: 'beni', pos: ON_TRACK } });
    expect(screen.getByTestId('track-map').style.opacity).toBe('1');
    // The map is back with its strip, so "Cerca Percorsi" sits above the strip again.
    await waitFor(() => expect(routesButtonBottom()).toBeLessThanOrEqual(stripTop() + 1));
  });

  it.each([
    ['location off', { enabled: false }, LOCATION_OFF_MESSAGE],
    ['permission refused', { permission: 'denied', promptAnswer: 'deniedForever' }, LOCATION_REFUSED_MESSAGE],
    ['no position', { position: null }, POSITION_FAILED_MESSAGE],
  ] as const)('"Intorno a me" with the %s says why and keeps the map', async (_case, setup, message) => {
    await showMapApp({ data: { poi: makeSet() } });
    vi.mocked(openSheet).mockResolvedValueOnce({ distance: '10', type: 'beni' });
    Object.assign(fake(), setup);
    await userEvent.click(screen.getByRole('button', { name: 'Intorno a me' }));
    if ('position' in setup) {
      await waitFor(() => expect(fake().pending).toHaveLength(1));
      fake().fail();
    }
    await waitFor(() => expect(alertDynamic).toHaveBeenCalledWith('Attenzione', message));
    expect(screen.getByTestId('track-map').style.opacity).toBe('1');
    expect(push).not.toHaveBeenCalled();
  });

  it('closing the picker without a choice leaves the map as it was', async () => {
    await showMapApp({ data: { poi: makeSet() } });
    await userEvent.click(screen.getByRole('button', { name: 'Intorno a me' }));
    await waitFor(() => expect(openSheet).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('track-map').style.opacity).toBe('1');
    expect(fake().calls).toEqual([]);
  });

  it('"Cerca Percorsi" pops with true, the back chip without a result', async () => {
    await showMapApp({ data: { poi: makeSet() } });
    await userEvent.click(screen.getByRole('button', { name: 'Cerca Percorsi' }));
    expect(pop).toHaveBeenLastCalledWith(true);
    await userEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    expect(pop).toHaveBeenLastCalledWith();
  });
});
