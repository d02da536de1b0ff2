// Every setting of the stand-in server, read once from the environment with its default.
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  port: number;
  host: string;
  /** Where clients reach us; picture addresses are built on it, never on a request's Host header. */
  publicUrl: string;
  dbPath: string;
  placesKey: string;
  demoEmail: string;
  demoPassword: string;
  corsOrigins: string[];
  corridorKm: number;
  tokenTtlHours: number;
  seedSize: SeedSize;
  log: boolean;
  /** The built app served at "/"; empty for the repository's app/dist. */
  appDir: string;
}

export type SeedSize = 'full' | 'small';

function text(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function positive(name: string, fallback: number): number {
  const value = Number(text(name, String(fallback)));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A relative DB_PATH is taken from where npm was started, not from the workspace npm moved into. */
function databasePath(): string {
  const value = text('DB_PATH', '');
  if (value === '') return join(repoRoot, '.data', 'valmora.db');
  if (value === ':memory:') return value;
  return resolve(process.env.INIT_CWD ?? process.cwd(), value);
}

/** An http(s) origin without a trailing slash; anything else falls back. */
function origin(name: string, fallback: string): string {
  const value = text(name, fallback);
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // not an address: the fallback below
  }
  return fallback;
}

export function readSettings(): Settings {
  const port = positive('PORT', 8080);
  return {
    port,
    // Only this machine by default: the demo password is public.
    host: text('HOST', 'localhost'),
    publicUrl: origin('PUBLIC_URL', `http://localhost:${port}`),
    dbPath: databasePath(),
    placesKey: text('PLACES_KEY', 'VALMORA-DEMO-PLACES-KEY-000000000000000'),
    demoEmail: text('DEMO_EMAIL', 'demo@valmora.it'),
    demoPassword: text('DEMO_PASSWORD', 'Valmora2026'),
    corsOrigins: text('CORS_ORIGINS', 'http://localhost:5173,capacitor://localhost,https://localhost')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    corridorKm: positive('CORRIDOR_KM', 5),
    tokenTtlHours: positive('TOKEN_TTL_HOURS', 24 * 30),
    seedSize: text('SEED_SIZE', 'full') === 'small' ? 'small' : 'full',
    log: text('LOG', '1') !== '0',
    appDir: text('APP_DIR', ''),
  };
}
