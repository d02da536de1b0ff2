// Along-track benchmark: on a phone-sized headless Chromium with the CPU slowed 4 times, the
// JavaScript time to place the rider on a 200,000-point track, to find the kilometre of 500
// points of interest along it, and what the strip's finger readout adds to one pointer move.
// Self-contained: bundles bench/along-track/entry.ts itself and loads it into a blank page.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openPhone, CPU_SLOWDOWN, PROFILE_NAME } from './support/phone.mjs';
import { appCompileHints, stats, fmt } from './support/harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
// The same gently bending kind of ride at two densities, and the denser one coiled: a ride that
// winds over itself again and again.
const TRACKS = [
  { points: 20_000, km: 200, coiled: false },
  { points: 200_000, km: 200, coiled: false },
  { points: 200_000, km: 200, coiled: true },
];
const POIS = 500;
const POI_RUNS = 15;
const WARM_UP_RUNS = 10;
const PLACE_STEPS = 2_000;
// The page's clock is coarse (0.1 ms): placements are timed twenty at a time.
const PLACE_GROUP = 20;
const HOVER_STEPS = 400;
const HOVER_GROUP = 10;
const GOALS = { place: 2, poiKm: 2, readout: 0.5 };

async function bundle() {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'valmora-along-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [await appCompileHints()],
    // Library builds leave this to the bundler's user; React reads it.
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      lib: {
        entry: join(here, 'along-track', 'entry.ts'),
        formats: ['iife'],
        name: 'alongBench',
        fileName: 'along',
      },
    },
  });
  const files = readdirSync(outDir);
  const read = (ext) =>
    files
      .filter((f) => f.endsWith(ext))
      .map((f) => readFileSync(join(outDir, f), 'utf8'))
      .join('\n');
  return { js: read('.js'), css: read('.css') };
}

const loadAtStart = loadavg()
  .map((l) => l.toFixed(2))
  .join(', ');
const { js, css } = await bundle();
const browser = await launchBrowser();
const { page, cdp } = await openPhone(browser, { throttle: false });
page.on('pageerror', (e) => console.error('page error:', e.message));
await page.setContent('<!doctype html><html><body style="margin:0"><div id="stage"></div></body></html>');
await page.addStyleTag({ content: css });
await page.addScriptTag({ content: js });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

const rows = [];
for (const t of TRACKS) {
  const { buildMs, total, extent } = await page.evaluate(
    ([n, km, p, coiled]) => window.bench.prepare(n, km, p, coiled),
    [t.points, t.km, POIS, t.coiled],
  );
  // Before timing: the engine optimises the code for the track first (the first runs are
  // reported apart).
  const cold = [];
  for (let i = 0; i < WARM_UP_RUNS; i++) cold.push(await page.evaluate(() => window.bench.poiKm()));
  await page.evaluate(([s, g]) => window.bench.place(s, g), [200, PLACE_GROUP]);
  const poi = [];
  const floor = [];
  for (let i = 0; i < WARM_UP_RUNS; i++) await page.evaluate(() => window.bench.poiFloor());
  // The search and its floor in turn, so both meet the machine at the same pace.
  for (let i = 0; i < POI_RUNS; i++) {
    poi.push(await page.evaluate(() => window.bench.poiKm()));
    floor.push(await page.evaluate(() => window.bench.poiFloor()));
  }
  // The same at full speed, to tell the machine's own pace from the slowdown's.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const poiFull = [];
  for (let i = 0; i < POI_RUNS; i++) poiFull.push(await page.evaluate(() => window.bench.poiKm()));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const place = await page.evaluate(([s, g]) => window.bench.place(s, g), [PLACE_STEPS, PLACE_GROUP]);
  await page.evaluate((s) => window.bench.hover(true, s, 10), 50);
  const without = await page.evaluate(
    ([s, g]) => window.bench.hover(false, s, g),
    [HOVER_STEPS, HOVER_GROUP],
  );
  const withReadout = await page.evaluate(
    ([s, g]) => window.bench.hover(true, s, g),
    [HOVER_STEPS, HOVER_GROUP],
  );
  const row = {
    ...t,
    total,
    extent,
    buildMs,
    floor: stats(floor),
    poiFirst: cold[0],
    poi: stats(poi),
    poiFull: stats(poiFull),
    place: stats(place),
    hoverWithout: stats(without),
    hoverWith: stats(withReadout),
  };
  console.log(
    `  ${label(t)}: index ${fmt(buildMs)} ms, 500 km first ${fmt(row.poiFirst, 2)} ms, warm ${fmt(row.poi.median, 2)} ms (floor ${fmt(row.floor.median, 2)}), place ${fmt(row.place.median, 3)} ms, ` +
      `move ${fmt(row.hoverWithout.median, 2)} → ${fmt(row.hoverWith.median, 2)} ms`,
  );
  rows.push(row);
}
await browser.close();

function label(t, unit = '') {
  return `${t.points.toLocaleString('en')}${unit}${t.coiled ? ', coiled' : ''}`;
}

const range = (s, d) => `${fmt(s.median, d)} (${fmt(s.min, d)}–${fmt(s.max, d)})`;
// Each goal against the warm medians of every track (the first run is shown beside, not judged).
const met = (ok) => (ok ? 'yes' : 'no');
const goalLines = [
  `- one placement ≤ ${GOALS.place} ms: ${met(rows.every((r) => r.place.median <= GOALS.place))}`,
  `- the ${POIS} kilometres ≤ ${GOALS.poiKm} ms: ${met(rows.every((r) => r.poi.median <= GOALS.poiKm))}` +
    ` (${rows.map((r) => `${fmt(r.poi.median, 2)} ms at ${label(r, ' points')}`).join(', ')})`,
  `- floor of a search of this index (one walk down to one run per point): ${rows
    .map((r) => `${fmt(r.floor.median, 2)} ms at ${label(r, ' points')}`)
    .join(', ')}`,
  `- the readout ≤ ${GOALS.readout} ms more per pointer move: ${met(
    rows.every((r) => r.hoverWith.median - r.hoverWithout.median <= GOALS.readout),
  )}`,
];
const table = [
  '# Along-track benchmark',
  '',
  `Headless Chromium, ${PROFILE_NAME} profile, CPU slowed ${CPU_SLOWDOWN}×. Times in ms of JavaScript as median (min–max).`,
  `Generated rides of 200 km, gently bending (bends drawn per 10 m of road), at 20,000 and 200,000 points, and the 200,000 coiled`,
  `(the same bends drawn per point, 1 m apart: the ride winds over itself again and again). ${POIS} points of interest spread up to 5 km either side of the track. The index is built once per track.`,
  `Extent of each ride: ${rows.map((r) => `${label(r)}: ${fmt(r.extent[0])} × ${fmt(r.extent[1])} km`).join('; ')}.`,
  `The kilometres: the first call on each track (on the first track also the code's first run, not yet optimised), then warm: ${POI_RUNS} runs after ${WARM_UP_RUNS} warm-up runs.`,
  `Floor: the least a search of this index does, each point walking once straight down the nearer box to one run and scanning it, with nothing proven; timed in turn with the warm runs.`,
  `The rider: ${PLACE_STEPS} positions along the track, each placed after the one before (timed ${PLACE_GROUP} at a time).`,
  `Pointer moves: ${HOVER_STEPS} across the strip, each with its style recalculation, timed ${HOVER_GROUP} at a time.`,
  `Load average when the run began: ${loadAtStart} (the machine may be shared; repeat before trusting a change).`,
  '',
  'Goals met (warm medians, CPU slowed):',
  ...goalLines,
  '',
  '| points | index built | kilometre of 500 points of interest: first call on the track | the same, warm | floor, warm | the same, CPU not slowed | one rider placement | pointer move, strip alone | pointer move, with readout | readout adds |',
  '|---|---|---|---|---|---|---|---|---|---|',
  ...rows.map(
    (r) =>
      `| ${label(r)} | ${fmt(r.buildMs)} | ${fmt(r.poiFirst, 2)} | ${range(r.poi, 2)} | ${range(r.floor, 2)} | ${range(r.poiFull, 2)} | ${range(r.place, 3)} | ${range(r.hoverWithout, 2)} | ${range(r.hoverWith, 2)} | ${fmt(r.hoverWith.median - r.hoverWithout.median, 2)} |`,
  ),
  '',
].join('\n');
mkdirSync(join(here, 'results'), { recursive: true });
writeFileSync(join(here, 'results', 'along-track.md'), table);
console.log('\n' + table);
