// The app's tile cache (the phone's cache folder; IndexedDB in the browser build) and the
// corridor download of "Salva offline", offered only for a tile server configured as allowing it.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import type { Json } from '../records/json';
import {
  tileCacheMegabytes,
  tilePrefetchUrl,
  tilePrefetchZooms,
  tileSubdomains,
  tileUrl,
} from '../core/settings';
import { capacitorFiles } from './files';
import { createTileCache, type TileCache } from './tileCache';
import { fetchBytes } from './fetchBytes';
import { corridorTiles, prefetchAllowed, tileAddress, tileName, zoomRange } from './tileMath';

const MB = 1024 * 1024;
/** How far each side of the track the corridor reaches. */
export const CORRIDOR_M = 500;
/** No corridor download asks for more tiles than this. */
export const MAX_PREFETCH_TILES = 3000;
/** Tiles fetched at once during a corridor download. */
const PREFETCH_PARALLEL = 4;

const native = Capacitor.isNativePlatform();
let cache: TileCache | undefined;

/** The tile cache, or undefined when the setting keeps none. */
export function tileCache(): TileCache | undefined {
  if (tileCacheMegabytes <= 0) return undefined;
  cache ??= createTileCache({
    files: capacitorFiles(native ? Filesystem : new FilesystemWeb(), Directory.Cache, native),
    limitBytes: tileCacheMegabytes * MB,
    now: () => Date.now(),
  });
  return cache;
}

/** Whether the map's tiles ask for "@2x" pictures on this screen. */
export function retinaTiles(): boolean {
  return (window.devicePixelRatio || 1) > 1 && tileUrl.includes('{r}');
}

export type Prefetch = (track: Json[], onTile: (done: number, total: number) => void) => Promise<number>;

/**
 * Fetches the corridor's tiles into the cache, within its bound; resolves with the bytes fetched.
 * Undefined when no tile server allowing it is configured.
 */
export function corridorPrefetch(): Prefetch | undefined {
  const zooms = zoomRange(tilePrefetchZooms);
  const store = tileCache();
  if (!store || !zooms || !prefetchAllowed(tilePrefetchUrl, tileUrl)) return undefined;
  return async (track, onTile) => {
    const tiles = corridorTiles(track, zooms, CORRIDOR_M, MAX_PREFETCH_TILES);
    const retina = retinaTiles();
    const limit = tileCacheMegabytes * MB;
    let bytes = 0;
    let done = 0;
    let next = 0;
    onTile(0, tiles.length);
    const worker = async () => {
      while (next < tiles.length && bytes < limit) {
        const tile = tiles[next++];
        if (!tile) break;
        const name = tileName(tileUrl, tile, retina);
        if (!(await store.has(name))) {
          const got = await fetchBytes(tileAddress(tileUrl, tileSubdomains, tile, retina));
          if (got && got.mime.startsWith('image/') && (await store.put(name, got.base64))) bytes += got.size;
        }
        onTile(++done, tiles.length);
      }
    };
    await Promise.all(Array.from({ length: PREFETCH_PARALLEL }, worker));
    return bytes;
  };
}
