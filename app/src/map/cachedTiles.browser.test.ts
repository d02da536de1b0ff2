import { afterEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { TileCache } from '../offline/tileCache';
import { cachedTileLayer, TILE_FRESH_MS } from './cachedTiles';

vi.mock('../core/settings', async (original) => ({
  ...(await original<typeof import('../core/settings')>()),
  tileUrl: '/no-such-tiles/{z}/{x}/{y}.png',
}));

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function fakeCache(kept: (name: string) => boolean, age = 0): TileCache & { puts: string[] } {
  const puts: string[] = [];
  return {
    puts,
    get: async (name: string) => (kept(name) ? PNG : undefined),
    keptAt: (name: string) => (kept(name) ? Date.now() - age : undefined),
    put: async (name: string) => (puts.push(name), true),
  } as unknown as TileCache & { puts: string[] };
}

let map: L.Map | undefined;
afterEach(() => {
  map?.remove();
  document.body.replaceChildren();
});

function showMap(cache: TileCache) {
  const el = document.createElement('div');
  el.style.cssText = 'width:256px;height:256px';
  document.body.append(el);
  map = L.map(el, { center: [43, 12.5], zoom: 12, zoomAnimation: false });
  cachedTileLayer(cache, {}, false).addTo(map);
  return el;
}

const tiles = (el: HTMLElement) => [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];

describe('the cached tile layer', () => {
  it('shows kept tiles from the cache, without asking the network', async () => {
    const fetchSpy = vi.spyOn(window, 'fetch');
    const el = showMap(fakeCache(() => true));
    await vi.waitFor(() => {
      expect(tiles(el).length).toBeGreaterThan(0);
      for (const t of tiles(el)) expect(t.src).toBe(`data:image/png;base64,${PNG}`);
    });
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('loads a tile it cannot fetch as a plain picture from its address', async () => {
    const cache = fakeCache(() => false);
    const el = showMap(cache);
    await vi.waitFor(() => {
      expect(tiles(el).length).toBeGreaterThan(0);
      for (const t of tiles(el)) expect(t.src).toMatch(/\/no-such-tiles\/12\/\d+\/\d+\.png$/);
    });
    expect(cache.puts).toEqual([]);
  });

  it('an old kept tile is asked again with network, and kept on when that fails', async () => {
    const fetchSpy = vi.spyOn(window, 'fetch');
    const el = showMap(fakeCache(() => true, TILE_FRESH_MS + 1));
    await vi.waitFor(() => {
      expect(tiles(el).length).toBeGreaterThan(0);
      for (const t of tiles(el)) expect(t.src).toBe(`data:image/png;base64,${PNG}`);
    });
    expect(fetchSpy).toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
