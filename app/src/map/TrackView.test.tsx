import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { Json } from '../records/json';
import { DETAIL_TRACK_VIEW, MAP_APP_TRACK_VIEW, TrackView } from './TrackView';
import type { TrackViewHandle } from './TrackView';
import { makeTrack } from '../test/routeFixtures';

vi.mock('../core/settings', async (original) => ({
  ...(await original<typeof import('../core/settings')>()),
  tileUrl: '/test-tiles/{s}/{z}/{x}/{y}.png',
}));

afterEach(cleanup);

// The map and its lazy chunk can take a while on a busy machine.
const SLOW = { timeout: 5000 };

function Box({ children }: { children: React.ReactNode }) {
  return <div style={{ width: 360, height: 340 }}>{children}</div>;
}

async function mount(track: Json | undefined, extra: Partial<React.ComponentProps<typeof TrackView>> = {}) {
  let handle: TrackViewHandle | undefined;
  const onHover = vi.fn();
  const onFitted = vi.fn();
  const result = render(
    <Box>
      <TrackView
        settings={DETAIL_TRACK_VIEW}
        track={track}
        emptyText="Traccia non disponibile"
        onReady={(h) => (handle = h)}
        onHover={onHover}
        onFitted={onFitted}
        {...extra}
      />
    </Box>,
  );
  await vi.waitFor(() => expect(handle).toBeDefined(), SLOW);
  if (!handle) throw new Error('not ready');
  return { ...result, handle, onHover, onFitted };
}

function touch(el: Element, type: string, clientX: number) {
  const r = el.getBoundingClientRect();
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      pointerType: 'touch',
      clientX,
      clientY: r.top + r.height / 2,
    }),
  );
}

describe('TrackView', () => {
  it('draws the track with start over end, fits it, shows the strip, and the hover follows the finger', async () => {
    const { container, onHover, onFitted } = await mount(makeTrack(200, { start: 100 }));
    const map = screen.getByTestId('track-map');
    await vi.waitFor(() => expect(map.style.opacity).toBe('1'), SLOW);
    const start = container.querySelector('.track-start');
    const end = container.querySelector('.track-end');
    expect(start && end).toBeTruthy();
    expect(Number((start as HTMLElement).style.zIndex)).toBeGreaterThan(
      Number((end as HTMLElement).style.zIndex),
    );
    expect(container.querySelector('path.leaflet-interactive, .leaflet-overlay-pane path')).not.toBeNull();
    expect(onFitted).toHaveBeenCalledTimes(1);
    const zoom = onFitted.mock.calls[0]?.[0].zoom as number;
    expect(zoom).toBeGreaterThan(5);
    expect(zoom).toBeLessThanOrEqual(17);

    const strip = screen.getByTestId('elevation-strip');
    await vi.waitFor(() => expect(strip).toBeVisible(), SLOW);
    const r = strip.getBoundingClientRect();
    touch(strip, 'pointerdown', r.left);
    expect(onHover).toHaveBeenLastCalledWith({ latitude: 43, longitude: 12 });
    expect(container.querySelector('.track-hover')).not.toBeNull();
    touch(strip, 'pointermove', r.right);
    expect(onHover.mock.lastCall?.[0].latitude).toBeCloseTo(43.199);
    touch(strip, 'pointerup', r.right - 1);
    expect(onHover).toHaveBeenLastCalledWith(undefined);
    expect(container.querySelector('.track-hover')).toBeNull();
  });

  it.each([
    ['every elevation zero', makeTrack(20, { climb: 0 })],
    ['no elevations', makeTrack(20).map((p) => ({ ...p, elevation: null }))],
  ])('with %s draws line and markers but no strip', async (_, track) => {
    const { container } = await mount(track);
    await vi.waitFor(() => expect(screen.getByTestId('track-map').style.opacity).toBe('1'), SLOW);
    expect(container.querySelector('.track-start')).not.toBeNull();
    expect(screen.getByTestId('elevation-strip')).not.toBeVisible();
  });

  it('fits a one-point track at the zoom limit with both markers on the point', async () => {
    const { onFitted, container } = await mount([{ latitude: 43.5, longitude: 12.5, elevation: 300 }]);
    const view = onFitted.mock.calls[0]?.[0];
    expect(view.zoom).toBe(17);
    expect(view.center.latitude).toBeCloseTo(43.5, 3);
    expect(view.center.longitude).toBeCloseTo(12.5, 3);
    expect(container.querySelectorAll('.track-marker')).toHaveLength(2);
  });

  it.each([
    ['no track', undefined],
    ['an empty track', []],
    ['points without coordinates', [{ latitude: 'a', longitude: null }]],
  ])('with %s keeps the map hidden and says so', async (_, track) => {
    const { handle } = await mount(track);
    if (track === undefined) handle.setTrack(undefined);
    expect(await screen.findByText('Traccia non disponibile')).toBeVisible();
    expect(screen.getByTestId('track-map').style.opacity).toBe('0');
  });

  it('follows a position that moves while the map is still zooming to the one before', async () => {
    const { handle, container } = await mount(undefined, { settings: MAP_APP_TRACK_VIEW });
    handle.setTrack(makeTrack(10));
    await vi.waitFor(() => expect(screen.getByTestId('track-map').style.opacity).toBe('1'), SLOW);
    const zoomed = new Promise((resolve) => handle.map.once('zoomend', resolve));
    const first = { latitude: 43.001, longitude: 12.001 };
    const moved = { latitude: 43.004, longitude: 12.006 };
    handle.setPositionMarker(first);
    handle.centerOn(first, 17);
    handle.setPositionMarker(moved);
    handle.centerOn(moved, 17);
    await zoomed;
    await vi.waitFor(() => {
      const c = handle.map.getCenter();
      expect([c.lat, c.lng]).toEqual([expect.closeTo(moved.latitude, 6), expect.closeTo(moved.longitude, 6)]);
    });
    const mapBox = screen.getByTestId('track-map').getBoundingClientRect();
    const dot = container.querySelector('.track-position')?.getBoundingClientRect();
    if (!dot) throw new Error('no position marker');
    expect(
      Math.hypot(
        dot.x + dot.width / 2 - (mapBox.x + mapBox.width / 2),
        dot.y + dot.height / 2 - (mapBox.y + mapBox.height / 2),
      ),
    ).toBeLessThan(2);

    // The whole track asked for during a zoom is where the map ends.
    const followed = handle.map.getZoom();
    handle.setTrack(makeTrack(10));
    const fitZoom = handle.map.getZoom();
    handle.centerOn(first, 17);
    const settled = new Promise((resolve) => handle.map.once('zoomend', resolve));
    handle.setTrack(makeTrack(10));
    await settled;
    await vi.waitFor(() => expect(handle.map.getZoom()).toBe(fitZoom));
    expect(fitZoom).toBeLessThan(followed);
    expect(handle.map.getBounds().contains([43, 12])).toBe(true);
    expect(handle.map.getBounds().contains([43.009, 12.009])).toBe(true);
  });

  it.each([
    ['the route detail', DETAIL_TRACK_VIEW, 1],
    ['the full map', MAP_APP_TRACK_VIEW, 0.5],
  ])(
    'on %s the hover dot sits on its point, in its opacity, and stays on it when the map zooms',
    async (_, settings, opacity) => {
      const { container, handle } = await mount(makeTrack(200, { start: 100 }), { settings });
      const map = screen.getByTestId('track-map');
      await vi.waitFor(() => expect(map.style.opacity).toBe('1'), SLOW);
      const strip = screen.getByTestId('elevation-strip');
      await vi.waitFor(() => expect(strip).toBeVisible(), SLOW);
      const centre = (selector: string) => {
        const r = container.querySelector(selector)?.getBoundingClientRect();
        if (!r) throw new Error(`no ${selector}`);
        return [r.x + r.width / 2, r.y + r.height / 2] as const;
      };
      // From the dot's centre to the start flag's: within a pixel of rounding.
      const offFlag = () => {
        const [hx, hy] = centre('.track-hover');
        const [sx, sy] = centre('.track-start');
        return Math.hypot(hx - sx, hy - sy);
      };
      // The finger at the strip's left edge is on the first point, where the start flag is.
      touch(strip, 'pointerdown', strip.getBoundingClientRect().left);
      const dot = container.querySelector<HTMLElement>('.track-hover');
      expect(dot && Number(getComputedStyle(dot).opacity)).toBe(opacity);
      expect(offFlag()).toBeLessThan(2);
      handle.map.setZoom(handle.map.getZoom() + 2, { animate: false });
      expect(offFlag()).toBeLessThan(2);
      touch(strip, 'pointerup', strip.getBoundingClientRect().left);
      expect(container.querySelector('.track-hover')).toBeNull();
    },
  );

  it('lets the full map add tappable markers and a position marker that setTrack drops', async () => {
    const { handle, container } = await mount(undefined, { settings: MAP_APP_TRACK_VIEW });
    handle.setTrack(makeTrack(10));
    const onTap = vi.fn();
    const content = document.createElement('span');
    content.textContent = 'H';
    handle.addMarkers([
      { position: { latitude: 43.002, longitude: 12.002 }, content, label: 'Albergo', onTap },
    ]);
    await vi.waitFor(() => expect(screen.getByTestId('track-map').style.opacity).toBe('1'), SLOW);
    screen.getByRole('button', { name: 'Albergo' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    handle.setPositionMarker({ latitude: 43.001, longitude: 12.001 });
    handle.setPositionMarker({ latitude: 43.003, longitude: 12.003 });
    expect(container.querySelectorAll('.track-position')).toHaveLength(1);
    handle.centerOn({ latitude: 43.003, longitude: 12.003 }, 19);
    await vi.waitFor(() => expect(handle.map.getZoom()).toBe(17));
    handle.setTrack(makeTrack(10));
    expect(container.querySelector('.track-position')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Albergo' })).toBeNull();
    handle.setOpacity(0);
    await vi.waitFor(() => expect(screen.getByTestId('track-map').style.opacity).toBe('0'));
  });
});
