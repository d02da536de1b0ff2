// Every configurable value of the app, read once from build-time environment variables.
// Defaults point at the page's own origin, so one build served by the stand-in server works on any port.

const env = import.meta.env;
const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost:8080';

function setting(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const version = 'v1';

/** Origin of the tourism office's API server (scheme and host, no trailing slash). */
export const apiBase = setting('VITE_API_BASE', origin).replace(/\/+$/, '');
export const urlApi = `${apiBase}/api/${version}/`;

/** Place-search service: host and key. */
export const placesBase = setting('VITE_PLACES_BASE', origin).replace(/\/+$/, '');
export const placesKey = setting('VITE_PLACES_KEY', '');

/** Raster tiles: {s} is one of the subdomains, {r} becomes "@2x" on high-density screens. */
export const tileUrl = setting('VITE_TILE_URL', 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png');
export const tileSubdomains = setting('VITE_TILE_SUBDOMAINS', 'abc');

/** Every request is raced against this limit. */
export const requestTimeoutMs = 30_000;
