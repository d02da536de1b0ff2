// The page's Content-Security-Policy, written into index.html at build time from the same
// settings the app reads (app/.env): the API server, the place-search service, the tile
// server (each subdomain) and the picture hosts. Scripts come only from the bundle.
import type { Plugin } from 'vite';

export interface CspSettings {
  /** Origins; empty means the page's own origin. */
  apiBase?: string;
  placesBase?: string;
  /** Tile URL template, `{s}` standing for one of `tileSubdomains`. */
  tileUrl?: string;
  tileSubdomains?: string;
  /** Picture hosts, separated by commas or blanks (origins or host names). */
  pictureHosts?: string;
}

// Same default as core/settings.ts, for a build without app/.env.
const DEFAULT_TILE_URL = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_TILE_SUBDOMAINS = 'abc';
const SELF = "'self'";

/** The origin of an absolute http(s) URL, or undefined for an empty or unusable one. */
export function originOf(url: string | undefined): string | undefined {
  const text = (url ?? '').trim();
  if (text === '') return undefined;
  try {
    const parsed = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
    return parsed.origin;
  } catch {
    return undefined;
  }
}

/** The origins a tile template reaches: one per subdomain when the host holds `{s}`. */
export function tileOrigins(template: string, subdomains: string): string[] {
  const host = /^[a-z]+:\/\/([^/]*)/i.exec(template)?.[1] ?? '';
  const names = host.includes('{s}') ? [...subdomains].map((s) => template.replace('{s}', s)) : [template];
  return names
    .map((url) => originOf(url.replace(/\{[^}]*\}/g, 'x')))
    .filter((o): o is string => o !== undefined);
}

function unique(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined))];
}

export function contentSecurityPolicy(settings: CspSettings): string {
  const tiles = tileOrigins(
    settings.tileUrl || DEFAULT_TILE_URL,
    settings.tileSubdomains || DEFAULT_TILE_SUBDOMAINS,
  );
  const pictures = (settings.pictureHosts ?? '').split(/[\s,]+/).map(originOf);
  const directives: [string, string[]][] = [
    ['default-src', [SELF]],
    ['script-src', [SELF]],
    // Ionic and Leaflet position their elements with style attributes and inject component styles.
    ['style-src', [SELF, "'unsafe-inline'"]],
    ['img-src', unique([SELF, 'data:', 'blob:', ...tiles, ...pictures])],
    ['font-src', [SELF, 'data:']],
    // data: for icons that are fetched from inlined SVG addresses; tiles and pictures are also
    // fetched to keep them for use without signal (the tile cache, saved routes).
    [
      'connect-src',
      unique([
        SELF,
        'data:',
        originOf(settings.apiBase),
        originOf(settings.placesBase),
        ...tiles,
        ...pictures,
      ]),
    ],
    ['worker-src', [SELF]],
    ['manifest-src', [SELF]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * Puts the policy into the page right after its charset. The `<head>` tag must stay bare: older
 * Android web views get the Capacitor bridge script spliced in right after the literal `<head>`,
 * which keeps it ahead of the policy (an inline script after it would be blocked).
 */
export function insertPolicy(html: string, policy: string): string {
  if (!html.includes('<head>'))
    throw new Error('index.html: the <head> tag must be written bare, as "<head>"');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
  return html.replace('<head>', `<head>\n    ${meta}`);
}

export function cspPlugin(): Plugin {
  let settings: CspSettings = {};
  return {
    name: 'valmora-csp',
    // The dev server's own inline scripts (hot reload) would be refused: production builds only.
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      settings = {
        apiBase: env.VITE_API_BASE,
        placesBase: env.VITE_PLACES_BASE,
        tileUrl: env.VITE_TILE_URL,
        tileSubdomains: env.VITE_TILE_SUBDOMAINS,
        // The welcome page's pictures are settings of their own (full addresses).
        pictureHosts: [
          env.VITE_PICTURE_HOSTS,
          env.VITE_WELCOME_HEADER_PICTURE,
          env.VITE_WELCOME_BRAND_LOGO,
          env.VITE_WELCOME_BANNER,
        ].join(' '),
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => insertPolicy(html, contentSecurityPolicy(settings)),
    },
  };
}
