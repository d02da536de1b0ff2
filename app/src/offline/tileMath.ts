// Pure tile arithmetic: which tiles of the slippy-map grid a track's corridor covers, names of
// tiles in the cache, and the prefetch settings read from text.
import type { Json } from '../records/json';
import { field, list, num } from '../records/json';

export type Tile = { z: number; x: number; y: number };

const EARTH_CIRCUMFERENCE_M = 40_075_016.686;
const MAX_LATITUDE = 85.05112878;
/** The map's own zoom limits. */
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 19;

function tileX(lon: number, z: number): number {
  return Math.floor(((lon + 180) / 360) * 2 ** z);
}

function tileY(lat: number, z: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  const r = (clamped * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z);
}

/** Metres one tile spans at a latitude and zoom. */
function tileMetres(lat: number, z: number): number {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((lat * Math.PI) / 180)) / 2 ** z;
}

/**
 * The tiles within `corridorM` metres (about) of the track at each zoom of the range, in zoom
 * order; at most `maxTiles` (the rest is left out, the nearest zooms first).
 */
export function corridorTiles(
  tracks: Json | undefined,
  zooms: { min: number; max: number },
  corridorM: number,
  maxTiles: number,
): Tile[] {
  const points: [number, number][] = [];
  for (const p of list(tracks)) {
    const lat = num(field(p, 'latitude'));
    const lon = num(field(p, 'longitude'));
    if (lat !== undefined && lon !== undefined && Math.abs(lat) <= 90 && Math.abs(lon) <= 180)
      points.push([lat, lon]);
  }
  const out: Tile[] = [];
  for (let z = zooms.min; z <= zooms.max; z++) {
    const seen = new Set<string>();
    const n = 2 ** z;
    const add = (x: number, y: number) => {
      if (x < 0 || y < 0 || x >= n || y >= n) return;
      const key = `${x}/${y}`;
      if (seen.has(key)) return;
      seen.add(key);
      out.push({ z, x, y });
    };
    for (let i = 0; i < points.length; i++) {
      const [lat, lon] = points[i] as [number, number];
      const [plat, plon] = (points[i - 1] ?? points[i]) as [number, number];
      const span = tileMetres(lat, z);
      const r = Math.ceil(corridorM / span);
      // Enough steps between two points that no tile along the segment is skipped.
      const steps = Math.max(
        1,
        Math.ceil(
          Math.max(Math.abs(tileX(lon, z) - tileX(plon, z)), Math.abs(tileY(lat, z) - tileY(plat, z))),
        ),
      );
      for (let s = 1; s <= steps; s++) {
        const f = s / steps;
        const x = tileX(plon + (lon - plon) * f, z);
        const y = tileY(plat + (lat - plat) * f, z);
        for (let dx = -r; dx <= r; dx++) for (let dy = -r; dy <= r; dy++) add(x + dx, y + dy);
      }
      if (out.length >= maxTiles) return out.slice(0, maxTiles);
    }
  }
  return out;
}

/** "12-15" → { min: 12, max: 15 }; a single zoom or a reversed range also reads; undefined when unusable. */
export function zoomRange(value: string): { min: number; max: number } | undefined {
  const m = /^\s*(\d{1,2})\s*(?:-\s*(\d{1,2}))?\s*$/.exec(value);
  if (!m) return undefined;
  const a = Number(m[1]);
  const b = m[2] === undefined ? a : Number(m[2]);
  const min = Math.min(a, b);
  const max = Math.max(a, b);
  return min < MIN_ZOOM || max > MAX_ZOOM ? undefined : { min, max };
}

/** A short stable tag of a tile template, so tiles of two servers never mix. */
export function serverTag(template: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < template.length; i++) {
    h ^= template.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/** The cache's file name of a tile. */
export function tileName(template: string, t: Tile, retina: boolean): string {
  return `${serverTag(template)}-${t.z}-${t.x}-${t.y}${retina ? '-2x' : ''}`;
}

/** The tile's address: {s} the subdomain picked by position (as Leaflet does), {r} "@2x" when asked. */
export function tileAddress(template: string, subdomains: string, t: Tile, retina: boolean): string {
  const s = subdomains.length > 0 ? (subdomains[Math.abs(t.x + t.y) % subdomains.length] ?? '') : '';
  return template
    .replace('{s}', s)
    .replace('{z}', String(t.z))
    .replace('{x}', String(t.x))
    .replace('{y}', String(t.y))
    .replace('{r}', retina ? '@2x' : '');
}

/** Servers whose usage policy forbids bulk download: never prefetched, whatever the settings say. */
const NO_BULK_HOSTS = /(^|\.)tile\.openstreetmap\.(org|fr|de)$/i;

/** Whether a configured prefetch template may be used: an https template of the map's own tiles. */
export function prefetchAllowed(prefetchUrl: string, mapTileUrl: string): boolean {
  if (prefetchUrl === '' || prefetchUrl !== mapTileUrl) return false;
  const host = /^https:\/\/([^/]+)\//i.exec(prefetchUrl)?.[1]?.replace(/\{s\}\.?/, '') ?? '';
  return host !== '' && !NO_BULK_HOSTS.test(host);
}
