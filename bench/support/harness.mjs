// Builds the bench pages (bench/harness, one per subject) with Vite into a temporary folder and serves it, with
// the repository's node_modules (for the reference plugin's own files) and blank tiles and
// pictures, on a local port. Nothing of it goes into the app's build.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** The bench's pages, one per measured subject (each holds only its own code). */
export const PAGES = ['ours', 'line', 'uplot', 'chartjs', 'plugin', 'list'];

/** The app's compile hint for the track view's files, so bench pages compile its code as the app ships it. */
export async function appCompileHints() {
  const { tsImport } = await import('tsx/esm/api');
  const { compileHintsPlugin } = await tsImport('../../app/build/compileHints.ts', import.meta.url);
  return compileHintsPlugin();
}

export async function buildHarness() {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const outDir = mkdtempSync(join(tmpdir(), 'valmora-bench-'));
  process.env.VITE_TILE_URL = '/tiles/{z}/{x}/{y}.png';
  await build({
    configFile: false,
    root: join(repo, 'bench', 'harness'),
    plugins: [react(), await appCompileHints()],
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      // BENCH_MINIFY=0 keeps names readable in a profile.
      minify: process.env.BENCH_MINIFY !== '0',
      rollupOptions: {
        input: Object.fromEntries(PAGES.map((p) => [p, join(repo, 'bench', 'harness', `${p}.html`)])),
      },
    },
  });
  return outDir;
}

/** Serves the built page; returns its address and a stop function. */
export async function serveHarness(outDir) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/tiles/') || path.startsWith('/img/')) {
      res.writeHead(200, { 'content-type': 'image/png' });
      return res.end(BLANK_PNG);
    }
    const base = path.startsWith('/node_modules/') ? repo : outDir;
    const file = normalize(join(base, path));
    if (!file.startsWith(base)) return res.writeHead(403).end();
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, stop: () => new Promise((r) => server.close(r)) };
}

/** median, min and max of a list. */
export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export const fmt = (n, digits = 1) => (n === undefined || Number.isNaN(n) ? '–' : n.toFixed(digits));
