// Timings of the stand-in's heavier answers on the full demo catalogue: `npm run bench -w server`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.ts';
import { Catalogue } from '../src/db/catalogue.ts';
import { openDatabase } from '../src/db/open.ts';
import { poisAlongRoute } from '../src/nearby.ts';

const RUNS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function measure(label: string, run: () => unknown, rows: string[][]): Promise<void> {
  const first = await time(run);
  const rest: number[] = [];
  for (let i = 0; i < RUNS; i++) rest.push(await time(run));
  rows.push([label, first.toFixed(1), median(rest).toFixed(1), Math.max(...rest).toFixed(1)]);
}

const rows: string[][] = [];
const dir = mkdtempSync(join(tmpdir(), 'valmora-bench-'));
try {
  await measure('seed the full catalogue (in memory)', () => openDatabase(':memory:', 'full').close(), rows);
  const app = await buildApp({ settings: { dbPath: join(dir, 'bench.db'), log: false }, seed: 'full' });
  const shared = openDatabase(join(dir, 'bench.db'), 'full');
  const longest = 44;
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  await measure(
    'GET route/44 (20,000 points)',
    () => app.inject({ method: 'GET', url: `/api/v1/route/${longest}` }),
    rows,
  );
  await measure(
    'GET route/poi/list/44',
    () => app.inject({ method: 'GET', url: `/api/v1/route/poi/list/${longest}` }),
    rows,
  );
  await measure(
    'corridor query alone, new grid each time',
    () => poisAlongRoute(new Catalogue(shared), longest, 5),
    rows,
  );
  await measure(
    'POST routes/search (defaults)',
    () =>
      app.inject({
        method: 'POST',
        url: '/api/v1/routes/search',
        headers: form,
        payload:
          'length_min=0.0&length_max=200.0&elevation_min=0.0&elevation_max=1500.0&duration_min=0.0&duration_max=72.0',
      }),
    rows,
  );
  for (const path of ['accommodations/1', 'events', 'routes']) {
    await measure(
      `POST ${path}/around/me, 100 km`,
      () =>
        app.inject({
          method: 'POST',
          url: `/api/v1/${path}/around/me`,
          headers: form,
          payload: 'latitude=43.0&longitude=12.5&distance=100',
        }),
      rows,
    );
  }
  await app.close();
  shared.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}

console.log(`| What | first (ms) | median of ${RUNS} (ms) | slowest (ms) |`);
console.log('|---|---|---|---|');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
