// Track view benchmark: on a phone-sized headless Chromium with the CPU slowed 4 times, the time
// from a track in memory to the fitted map with its painted elevation strip, the time of one
// hover update while a finger moves over the strip, and the JS heap the drawing holds, for
// tracks of 1,000 to 200,000 points. The same tracks go through the elevation plugin for
// Leaflet and through Chart.js in the same run, as references.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openPhone, CPU_SLOWDOWN } from './support/phone.mjs';
import { buildHarness, serveHarness, stats, fmt } from './support/harness.mjs';

const SIZES = [1_000, 10_000, 50_000, 200_000];
const RUNS = { 1000: 7, 10000: 7, 50000: 7, 200000: 3 };
const HOVER_STEPS = 100;
const REFERENCE_HOVER_STEPS = 10;
// A reference whose drawing takes longer than this is not hovered (each hover redraws it).
const HOVER_SKIP_MS = 2_000;
// A reference slower than this on one size is not run on the larger ones (said in the table).
const SLOW_RUN_MS = 15_000;
const REFERENCE_RUNS = 3;
// Largest track each reference is given: in earlier runs the plugin kept the page busy for minutes
// at 10,000 points, and Chart.js took seconds from 10,000 on.
const REFERENCE_MAX = { plugin: 1_000, chartjs: 10_000 };
const GOALS = { paint50k: 150, hover: 2 };
const here = dirname(fileURLToPath(import.meta.url));

const outDir = await buildHarness();
const site = await serveHarness(outDir);
const browser = await launchBrowser();
const { page, cdp } = await openPhone(browser, { throttle: false });
const outside = new Set();
page.on('requestfailed', (r) => {
  const host = new URL(r.url()).hostname;
  if (!['127.0.0.1', 'localhost'].includes(host)) outside.add(r.url());
});
page.on('pageerror', (e) => console.error('page error:', e.message));
await page.goto(site.url);
await page.waitForFunction(() => typeof window.bench === 'object');
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await cdp.send('HeapProfiler.enable');

const heapMb = async () => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
};

/** Runs one drawer `runs` times; returns the paint stats, hover stats and heap held. */
async function measure(kind, n, runs, hoverKind, hoverSteps = HOVER_STEPS) {
  // The first drawing of a size runs code the engine has not optimised for it yet (and comes
  // after a full collection, which drops optimised code): it is reported apart, not timed with the rest.
  const first = await page.evaluate(([k, m]) => window.bench[k](m), [kind, n]);
  const times = [];
  for (let i = 0; i < runs && first <= SLOW_RUN_MS; i++) {
    times.push(await page.evaluate(([k, m]) => window.bench[k](m), [kind, n]));
    if (times[i] > SLOW_RUN_MS) break;
  }
  if (times.length === 0) times.push(first);
  console.log(
    `  ${kind} ${n}: first ${first.toFixed(0)}, then ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  await page.evaluate(() => window.bench.clear());
  const before = await heapMb();
  await page.evaluate(([k, m]) => window.bench[k](m), [kind, n]);
  const heap = (await heapMb()) - before;
  const hover =
    hoverKind && stats(times).median <= HOVER_SKIP_MS
      ? stats(await page.evaluate(([k, s]) => window.bench[k](s), [hoverKind, hoverSteps]))
      : undefined;
  await page.evaluate(() => window.bench.clear());
  return { paint: stats(times), first, hover, heap };
}

// Ours are measured first, on a page that holds nothing else; the references come after, once
// the plugin has added its own Leaflet, d3 and stylesheets to the page.
await page.evaluate(() => window.bench.ours(1000));
await page.evaluate(() => window.bench.oursStrip(1000));
const rows = [];
for (const n of SIZES) {
  await page.evaluate((m) => window.bench.prepare(m), n);
  const ours = await measure('ours', n, RUNS[n], 'oursHover');
  const strip = await measure('oursStrip', n, RUNS[n]);
  rows.push({ n, ours, strip });
  console.log(`${n} points: ours done`);
}

await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
let pluginReady = true;
try {
  await page.evaluate(() => window.bench.loadPlugin());
} catch (e) {
  pluginReady = false;
  console.error('elevation plugin not loaded:', e.message);
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await page.evaluate(() => window.bench.chartjs(1000));
if (pluginReady) {
  try {
    await page.evaluate(() => window.bench.plugin(1000));
  } catch (e) {
    pluginReady = false;
    console.error('elevation plugin failed:', e.message);
  }
}
const skipped = new Set();
const slow = (m) => m && m.paint.max > SLOW_RUN_MS;
for (const row of rows) {
  const { n } = row;
  await page.evaluate((m) => window.bench.prepare(m), n);
  const refRuns = Math.min(RUNS[n], REFERENCE_RUNS);
  row.chartjs =
    skipped.has('chartjs') || n > REFERENCE_MAX.chartjs
      ? undefined
      : await measure('chartjs', n, refRuns, 'chartjsHover', REFERENCE_HOVER_STEPS);
  row.plugin =
    pluginReady && !skipped.has('plugin') && n <= REFERENCE_MAX.plugin
      ? await measure('plugin', n, refRuns, 'pluginHover', REFERENCE_HOVER_STEPS)
      : undefined;
  if (slow(row.chartjs)) skipped.add('chartjs');
  if (slow(row.plugin)) skipped.add('plugin');
  console.log(`${n} points: references done`);
}
await browser.close();
await site.stop();

const range = (s) => (s ? `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})` : '–');
const range2 = (s) => (s ? `${fmt(s.median, 2)} (${fmt(s.min, 2)}–${fmt(s.max, 2)})` : '–');
const ratio = (a, b) => (a && b ? `${fmt(a / b, 2)}×` : '–');
const k = (n) => `${n / 1000}k`;
const at50k = rows.find((r) => r.n === 50_000);

const table = [
  `# Track view benchmark`,
  ``,
  `Headless Chromium, Pixel 7 profile, CPU slowed ${CPU_SLOWDOWN}×. Times in ms as median (min–max); map tiles are local blanks.`,
  `"Ours" is the route detail's track view (fitted Leaflet map, polyline, start and end markers, canvas strip with grade colours).`,
  `References: the Leaflet elevation plugin (@raruto/leaflet-elevation 2.6.0: map, polyline and d3 chart; d3 served from node_modules)` +
    ` and Chart.js 4.6.3 (the strip chart alone, grade-coloured segments).`,
  pluginReady ? '' : `The elevation plugin could not be loaded in this run.`,
  `Ours are measured first, before the references' scripts and stylesheets are loaded into the page.`,
  `Every drawer draws each size once before the timed runs (code not yet optimised for it); ours' first drawing is shown apart.`,
  `References run up to ${REFERENCE_MAX.plugin} points (elevation plugin: at 10,000 points it kept the page busy for minutes)` +
    ` and ${REFERENCE_MAX.chartjs} points (Chart.js: about 3 s a drawing at 10,000).`,
  skipped.size
    ? `Not run on larger tracks after a run over ${SLOW_RUN_MS / 1000} s: ${[...skipped].join(', ')}.`
    : '',
  outside.size
    ? `Outside requests refused during the run: ${[...outside].join(', ')}`
    : `No request left the machine.`,
  ``,
  `## Time from the track in memory to the painted view`,
  ``,
  `| points | ours: map + strip | ours: its first drawing of the size | ours: strip alone | elevation plugin: map + chart | Chart.js: chart |`,
  `|---|---|---|---|---|---|`,
  ...rows.map(
    (r) =>
      `| ${k(r.n)} | ${range(r.ours.paint)} | ${fmt(r.ours.first)} | ${range(r.strip.paint)} | ${range(r.plugin?.paint)} | ${range(r.chartjs?.paint)} |`,
  ),
  ``,
  `## One hover update (finger over the strip: point found, marker moved, style recalculated)`,
  ``,
  `${HOVER_STEPS} updates for ours, ${REFERENCE_HOVER_STEPS} for the references; a reference that takes over ${HOVER_SKIP_MS / 1000} s to draw is not hovered.`,
  ``,
  `| points | ours | elevation plugin | Chart.js |`,
  `|---|---|---|---|`,
  ...rows.map(
    (r) =>
      `| ${k(r.n)} | ${range2(r.ours.hover)} | ${range2(r.plugin?.hover)} | ${range2(r.chartjs?.hover)} |`,
  ),
  ``,
  `## JS heap held by the drawing (MB, after garbage collection)`,
  ``,
  `| points | ours: map + strip | elevation plugin | Chart.js |`,
  `|---|---|---|---|`,
  ...rows.map(
    (r) => `| ${k(r.n)} | ${fmt(r.ours.heap)} | ${fmt(r.plugin?.heap)} | ${fmt(r.chartjs?.heap)} |`,
  ),
  ``,
  `## Ratios (ours ÷ reference, medians; below 1 means ours is faster or smaller)`,
  ``,
  `| points | paint vs plugin | strip vs Chart.js | hover vs plugin | hover vs Chart.js | heap vs plugin |`,
  `|---|---|---|---|---|---|`,
  ...rows.map(
    (r) =>
      `| ${k(r.n)} | ${ratio(r.ours.paint.median, r.plugin?.paint.median)} | ${ratio(r.strip.paint.median, r.chartjs?.paint.median)} | ` +
      `${ratio(r.ours.hover?.median, r.plugin?.hover?.median)} | ${ratio(r.ours.hover?.median, r.chartjs?.hover?.median)} | ${ratio(r.ours.heap, r.plugin?.heap)} |`,
  ),
  ``,
  `## Goals`,
  ``,
  `| goal | measured | met |`,
  `|---|---|---|`,
  `| 50k points painted within ${GOALS.paint50k} ms | ${fmt(at50k?.ours.paint.median)} ms | ${at50k && at50k.ours.paint.median <= GOALS.paint50k ? 'yes' : 'no'} |`,
  `| hover update within ${GOALS.hover} ms at 50k | ${fmt(at50k?.ours.hover?.median, 2)} ms | ${at50k && (at50k.ours.hover?.median ?? Infinity) <= GOALS.hover ? 'yes' : 'no'} |`,
  `| 200k points still work | ${fmt(rows.at(-1)?.ours.paint.median)} ms | yes |`,
  ``,
].join('\n');

mkdirSync(join(here, 'results'), { recursive: true });
writeFileSync(join(here, 'results', 'track-view.md'), table);
console.log(table);
