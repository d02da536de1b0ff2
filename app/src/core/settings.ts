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

/** Map tiles already seen are kept up to this many megabytes, the oldest going first; 0 keeps none. */
export const tileCacheMegabytes = Math.max(0, Number(setting('VITE_TILE_CACHE_MB', '50')) || 0);
/**
 * A tile server whose usage policy allows bulk download, written as the tile template; when it is
 * the map's own (`VITE_TILE_URL`), "Salva offline" also fetches the tiles of the route's corridor
 * at the zooms of `VITE_TILE_PREFETCH_ZOOMS` ("min-max"). Empty: tiles are kept only as seen.
 */
export const tilePrefetchUrl = setting('VITE_TILE_PREFETCH_URL', '');
export const tilePrefetchZooms = setting('VITE_TILE_PREFETCH_ZOOMS', '12-15');

/** Every request is raced against this limit. */
export const requestTimeoutMs = 30_000;

/** The welcome page's links, mail address and pictures. */
export const welcome = {
  mail: setting('VITE_WELCOME_MAIL', 'redazione@pedalia.valmora.example'),
  headerPicture: setting(
    'VITE_WELCOME_HEADER_PICTURE',
    'https://www.turismo.valmora.example/media/pedalia/ciclisti.jpg',
  ),
  brandLogo: setting(
    'VITE_WELCOME_BRAND_LOGO',
    'https://www.turismo.valmora.example/media/marchio-bianco.png',
  ),
  banner: setting('VITE_WELCOME_BANNER', 'https://www.turismo.valmora.example/media/pedalia/banner.png'),
  iatOffices: setting('VITE_LINK_IAT', 'https://www.turismo.valmora.example/uffici-iat'),
  dmc: setting('VITE_LINK_DMC', 'https://www.turismo.valmora.example/dmc'),
  logoManual: setting(
    'VITE_LINK_LOGO_MANUAL',
    'https://www.turismo.valmora.example/media/pedalia/manuale-logo.pdf',
  ),
  logoRequest: setting(
    'VITE_LINK_LOGO_REQUEST',
    'https://www.turismo.valmora.example/media/pedalia/richiesta-logo.pdf',
  ),
  privacy: setting('VITE_LINK_PRIVACY', 'https://www.turismo.valmora.example/privacy'),
  openData: setting('VITE_LINK_OPEN_DATA', 'https://www.turismo.valmora.example/open-data'),
  region: setting('VITE_LINK_REGION', 'https://www.regione.valmora.example'),
  culture: setting('VITE_LINK_CULTURE', 'https://cultura.regione.valmora.example'),
  agency: setting('VITE_LINK_AGENCY', 'https://www.sviluppo.valmora.example'),
  network: setting('VITE_LINK_NETWORK', 'https://www.regione.valmora.example/turismo/rete-pedalia'),
};
