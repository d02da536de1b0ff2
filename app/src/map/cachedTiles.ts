// A tile layer that keeps what it shows: a tile seen once comes from the tile cache next time,
// also without signal. A tile the cache cannot get (a server without CORS, a failed download)
// loads as a plain picture, as Leaflet's own layer would load it.
import L from 'leaflet';
import { tileUrl } from '../core/settings';
import type { TileCache } from '../offline/tileCache';
import { fetchBytes } from '../offline/fetchBytes';
import { tileName } from '../offline/tileMath';

/** A kept tile older than this is fetched again when there is network (the map changes slowly). */
export const TILE_FRESH_MS = 30 * 24 * 60 * 60 * 1000;

function mimeOf(address: string): string {
  return /\.jpe?g(\?|$)/i.test(address) ? 'image/jpeg' : 'image/png';
}

async function tileSource(cache: TileCache, name: string, address: string): Promise<string> {
  const kept = await cache.get(name);
  const keptSrc = kept === undefined ? undefined : `data:${mimeOf(address)};base64,${kept}`;
  const stale = Date.now() - (cache.keptAt(name) ?? 0) > TILE_FRESH_MS;
  if (keptSrc !== undefined && (!stale || !navigator.onLine)) return keptSrc;
  if (!navigator.onLine) return address;
  const got = await fetchBytes(address);
  if (!got || !got.mime.startsWith('image/')) return keptSrc ?? address;
  void cache.put(name, got.base64);
  return `data:${got.mime};base64,${got.base64}`;
}

export function cachedTileLayer(cache: TileCache, options: L.TileLayerOptions, retina: boolean): L.TileLayer {
  class CachedTileLayer extends L.TileLayer {
    protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
      const img = document.createElement('img');
      img.alt = '';
      img.setAttribute('role', 'presentation');
      img.onload = () => done(undefined, img);
      img.onerror = () => done(new Error('tile'), img);
      const address = this.getTileUrl(coords);
      // The zoom in the address: Leaflet asks one deeper on dense screens without "@2x" tiles.
      const z = coords.z + (this.options.zoomOffset ?? 0);
      const name = tileName(tileUrl, { z, x: coords.x, y: coords.y }, retina);
      tileSource(cache, name, address).then(
        (src) => (img.src = src),
        () => (img.src = address),
      );
      return img;
    }
  }
  return new CachedTileLayer(tileUrl, options);
}
