// The full map's marks on the elevation strip and the rider's place on the route.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import type { ReactElement } from 'react';
import { urlApi } from '../../core/api';
import { openSheet } from '../../core/navigation';
import { makePoi, makeSet } from '../../test/poi';
import { showMapApp, withPositionFake, waitFor } from '../../test/mapApp';
import { TICK_COLOURS } from './stripTicks';
import { ANNOUNCE_EVERY_MS } from './useRiderOnStrip';

// The sheet a tick opens loads with its first opening: loaded here, a test waits for no download.
beforeAll(() => import('../ModalPoi'));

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

const at = (i: number) => ({ latitude: 43 + i * 0.001, longitude: 12 + i * 0.001 });
const fake = withPositionFake();

const ticks = () => [...screen.getByTestId('elevation-strip').querySelectorAll<HTMLElement>('.strip-tick')];
const line = () => screen.queryByTestId('rider-line')?.textContent;
const announced = () => document.querySelector('.map-app [aria-live="polite"].visually-hidden')?.textContent;

describe('MapApp on the road', () => {
  it('ticks each point of interest on the strip at its kilometre, in its colour; a tap opens its quick sheet', async () => {
    await showMapApp({
      data: {
        poi: makeSet({
          events: [makePoi({ id: 6, ...at(40) }, { name: 'Sagra' })],
          accommodations: {
            '1': [makePoi({ id: 1, ...at(10) }, { name: 'Albergo' }), makePoi({ latitude: null })],
          },
        }),
      },
    });
    await waitFor(() => expect(ticks()).toHaveLength(2));
    const [albergo, sagra] = ticks();
    if (!albergo || !sagra) throw new Error('no ticks');
    expect(albergo.getAttribute('aria-label')).toBe('Albergo');
    expect(albergo.style.getPropertyValue('--tick-colour')).toBe(TICK_COLOURS.strutture);
    expect(sagra.style.getPropertyValue('--tick-colour')).toBe(TICK_COLOURS.eventi);
    // The strip starts at the first point with an altitude (point 1) and ends at point 49.
    expect(parseFloat(albergo.style.left)).toBeCloseTo((9 / 48) * 100, 0);
    expect(parseFloat(sagra.style.left)).toBeCloseTo((39 / 48) * 100, 0);
    await userEvent.click(sagra);
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledOnce());
    const sheet = (vi.mocked(openSheet).mock.calls[0]?.[0] as (c: () => void) => ReactElement)(() => {});
    expect(sheet.props).toMatchObject({ url: `${urlApi}event/6`, resource: 'event' });
    expect(vi.mocked(openSheet).mock.calls[0]?.[1]).toMatchObject({ backdropDismiss: false });
  });

  it('places the rider while following, says when off the route, announces at most every 30 s, and goes with the full view', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    await showMapApp({ data: { poi: makeSet() } });
    await userEvent.click(screen.getByRole('button', { name: 'Segui la mia posizione' }));
    await waitFor(() => expect(fake().subscriptions).toBe(1));
    expect(line()).toBeUndefined();

    fake().move(at(10));
    // 10 of 49 stretches of 136 m; 78 m of the 96 m of climb are still ahead (from 20 m to 98 m).
    await waitFor(() => expect(line()).toBe('Sei al km 1,4 di 6,7 · salita rimanente 78 m'));
    expect(announced()).toBe(line());
    expect(screen.getByTestId('strip-rider').hidden).toBe(false);

    vi.setSystemTime(1_000_000 + ANNOUNCE_EVERY_MS - 1);
    fake().move(at(20));
    await waitFor(() => expect(line()).toBe('Sei al km 2,8 di 6,7 · salita rimanente 58 m'));
    expect(announced()).toBe('Sei al km 1,4 di 6,7 · salita rimanente 78 m');

    vi.setSystemTime(1_000_000 + ANNOUNCE_EVERY_MS);
    fake().move({ latitude: at(20).latitude + 0.004, longitude: at(20).longitude - 0.004 });
    await waitFor(() => expect(line()).toMatch(/^Fuori percorso: 0,\d km$/));
    expect(announced()).toBe(line());
    expect(screen.getByTestId('strip-rider').hidden).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Vista intera' }));
    expect(line()).toBeUndefined();
  });
});
