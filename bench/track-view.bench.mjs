// Track view benchmark, measured as a person meets it: on a 393 x 852 phone with the CPU slowed
// 4 times, each measure in a fresh page (the first call of its code), the time from a track in
// memory to the painted map and elevation strip, at the sizes of the route detail and of the
// full map; then a finger moved over the strip, one input event a frame, with the JavaScript
// and main-thread time of each update read from a trace. The peers draw the same tracks in the
// same run. BENCH_QUICK=1 runs a short version (two sizes, the detail only, three runs, two
// peers) and only prints its table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { launchBrowser, openPhone, CPU_SLOWDOWN, PHONE_393 } from './support/phone.mjs';
import { buildHarness, serveHarness, stats, fmt } from './support/harness.mjs';
import { traceHover } from './support/hover.mjs';
import { describeLoad, watchLoad } from './support/load.mjs';

const QUICK = process.env.BENCH_QUICK === '1';
const SIZES = QUICK ? [50_000, 200_000] : [1_000, 10_000, 50_000, 200_000];
const VIEWS = QUICK ? ['detail'] : ['detail', 'map'];
const RUNS = QUICK ? 3 : 5;
const HOVER_MOVES = 40;
// Tiles and the like are asked for once the page is idle: the finger comes after them.
const SETTLE_MS = 1_000;
// A subject slower than this on one size (or that does not finish) is not run on larger ones.
const SLOW_MS = 10_000;
const MEASURE_TIMEOUT_MS = 45_000;
// The events a finger's or mouse's move over the strip dispatches, stopped for the floor.
const FLOOR_STOPPED = [
  ...['down', 'move', 'up', 'cancel', 'over', 'out', 'enter', 'leave'].map((t) => `pointer${t}`),
  ...['start', 'move', 'end', 'cancel'].map((t) => `touch${t}`),
  ...['down', 'move', 'up', 'over', 'out', 'enter', 'leave'].map((t) => `mouse${t}`),
];
const GOALS = { paint: { 50_000: 150, 200_000: 300 }, hoverJs: 1, hoverMain: 6 };

/**
 * The measured subjects, each a page of bench/harness. `role`: the project, a peer (a full
 * map with an elevation chart, compared with the project), or a floor (less than the project
 * draws, shown for scale only). Add a subject here and a page there.
 */
const SUBJECTS = [
  { page: 'ours', label: 'ours', role: 'project' },
  { page: 'uplot', label: 'Leaflet + uPlot 1.6.32', role: 'peer' },
  { page: 'chartjs', label: 'Leaflet + Chart.js 4.6.3 (min-max decimation)', role: 'peer' },
  { page: 'plugin', label: 'Leaflet elevation plugin 2.6.0 (d3)', role: 'peer' },
  { page: 'line', label: 'Leaflet line alone, no profile; hover: a bare cursor', role: 'floor' },
].filter((s) => !QUICK || ['ours', 'uplot', 'line'].includes(s.page));

const here = dirname(fileURLToPath(import.meta.url));
const outDir = await buildHarness();
const site = await serveHarness(outDir);
const browser = await launchBrowser();
const load = watchLoad();
const outside = new Set();

const withTimeout = (promise, ms, what) =>
  Promise.race([
    promise,
    sleep(ms).then(() => {
      throw new Error(`${what}: no answer after ${ms / 1000} s`);
    }),
  ]);

/** One measure in a fresh page: paint time, JS heap after it, and the hover figures. */
async function measureOnce(subject, n, view) {
  const { context, page, cdp } = await openPhone(browser, { throttle: false, device: PHONE_393 });
  try {
    page.on('requestfailed', (r) => {
      const host = new URL(r.url()).hostname;
      if (!['127.0.0.1', 'localhost'].includes(host)) outside.add(r.url());
    });
    page.on('pageerror', (e) => console.error(`  ${subject.page}: page error: ${e.message}`));
    await page.goto(`${site.url}${subject.page}.html`);
    await page.waitForFunction(() => typeof window.bench === 'object');
    await page.evaluate((m) => window.bench.prepare(m), n);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const paint = await withTimeout(
      page.evaluate(([m, v]) => window.bench.paint(m, v), [n, view]),
      MEASURE_TIMEOUT_MS,
      `${subject.page} ${n}`,
    );
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    let hover;
    let floor;
    const target = await page.evaluate(() => window.bench.hover);
    if (target && paint <= SLOW_MS) {
      await sleep(SETTLE_MS);
      const box = await page.locator(target.selector).first().boundingBox();
      if (box) {
        const traced = await traceHover(cdp, box, HOVER_MOVES, target.input);
        const reached = await page.evaluate(() => window.bench.hovered());
        // Figures only from a hover that moved the map's marker.
        if (traced && reached > 0) hover = traced;
        if (hover && subject.role === 'project') floor = await traceFloor(page, cdp, box, target.input);
      }
    }
    return { paint, heapMb: usedSize / 2 ** 20, hover, floor };
  } finally {
    await context.close();
  }
}

/**
 * The same moves once the page's own handlers are stopped at the window, so none of the view's
 * code runs: what the browser spends on a move that changes nothing, the least any update costs.
 */
async function traceFloor(page, cdp, box, input) {
  await page.evaluate((types) => {
    const stop = (e) => e.stopImmediatePropagation();
    for (const t of types) window.addEventListener(t, stop, true);
  }, FLOOR_STOPPED);
  const before = await page.evaluate(() => window.bench.hovered());
  const traced = await traceHover(cdp, box, HOVER_MOVES, input);
  // Stopped means stopped: a move that still reached the map would make this no floor.
  const after = await page.evaluate(() => window.bench.hovered());
  return after === before ? traced : undefined;
}

/** The figures of one subject, size and view from its runs. */
function summarise(runs, failed) {
  if (failed || runs.length === 0) return { failed: true, runs };
  const hovers = runs.map((r) => r.hover).filter(Boolean);
  const floors = runs.map((r) => r.floor).filter(Boolean);
  return {
    paint: stats(runs.map((r) => r.paint)),
    heap: stats(runs.map((r) => r.heapMb)),
    js: hovers.length ? stats(hovers.map((h) => h.js)) : undefined,
    main: hovers.length ? stats(hovers.map((h) => h.main)) : undefined,
    floorJs: floors.length ? stats(floors.map((h) => h.js)) : undefined,
    floorMain: floors.length ? stats(floors.map((h) => h.main)) : undefined,
    count: runs.length,
    hoverCount: hovers.length,
  };
}

// The browser's first page pays for starting its helper processes: one measure, not counted.
await measureOnce(SUBJECTS[0], SIZES[0], VIEWS[0]);

// results[page][view][n]. The subjects take turns run by run, so that a burst of load on the
// shared machine falls on all of them alike rather than on one table cell.
const results = Object.fromEntries(
  SUBJECTS.map((s) => [s.page, Object.fromEntries(VIEWS.map((v) => [v, {}]))]),
);
const stopped = new Set();
for (const view of VIEWS) {
  for (const n of SIZES) {
    const active = SUBJECTS.filter((s) => !stopped.has(`${s.page}/${view}`));
    const runs = new Map(active.map((s) => [s.page, []]));
    const done = new Set();
    const failed = new Set();
    for (let i = 0; i < RUNS; i++) {
      for (const subject of active) {
        if (done.has(subject.page)) continue;
        load.sample();
        try {
          const m = await measureOnce(subject, n, view);
          runs.get(subject.page).push(m);
          if (m.paint > SLOW_MS) done.add(subject.page);
        } catch (e) {
          console.error(`  ${subject.page} ${n} ${view}: ${e.message}`);
          failed.add(subject.page);
          done.add(subject.page);
        }
      }
    }
    load.sample();
    for (const subject of active) {
      const m = summarise(runs.get(subject.page), failed.has(subject.page));
      results[subject.page][view][n] = m;
      const line = m.failed
        ? 'did not finish'
        : `paint ${fmt(m.paint.median)} ms (${fmt(m.paint.min)}–${fmt(m.paint.max)})` +
          (m.js ? `, hover js ${fmt(m.js.median, 2)} ms, main ${fmt(m.main.median, 2)} ms` : '') +
          (m.floorMain ? ` (floor ${fmt(m.floorJs.median, 2)} / ${fmt(m.floorMain.median, 2)} ms)` : '');
      console.log(`${subject.page} ${view} ${n / 1000}k: ${line}`);
      if (m.failed || m.paint.median > SLOW_MS) stopped.add(`${subject.page}/${view}`);
    }
  }
}
await browser.close();
await site.stop();

const k = (n) => `${n / 1000}k`;
const at = (page, view, n) => results[page]?.[view]?.[n];
const range = (s, d = 1) => (s ? `${fmt(s.median, d)} (${fmt(s.min, d)}–${fmt(s.max, d)})` : '–');
const cell = (m, pick, d) => (!m ? '–' : m.failed ? 'did not finish' : range(pick(m), d));
const peers = SUBJECTS.filter((s) => s.role === 'peer');
/** The best peer's median of a figure at one size and view, with its name. */
function bestPeer(view, n, pick) {
  let best;
  for (const p of peers) {
    const m = at(p.page, view, n);
    const v = m && !m.failed ? pick(m)?.median : undefined;
    if (v !== undefined && (!best || v < best.value)) best = { value: v, label: p.label };
  }
  return best;
}
const ratio = (view, n, pick) => {
  const ours = at('ours', view, n);
  const v = ours && !ours.failed ? pick(ours)?.median : undefined;
  const best = bestPeer(view, n, pick);
  return v !== undefined && best ? `${fmt(v / best.value, 2)}× (${best.label})` : '–';
};
const viewName = { detail: 'route detail', map: 'full map' };
const headers = SUBJECTS.map((s) => s.label);

const paintTable = (view) => [
  `### ${viewName[view]}`,
  ``,
  `| points | ${headers.join(' | ')} | ours ÷ best peer |`,
  `|---|${headers.map(() => '---|').join('')}---|`,
  ...SIZES.map(
    (n) =>
      `| ${k(n)} | ${SUBJECTS.map((s) => cell(at(s.page, view, n), (m) => m.paint)).join(' | ')} | ${ratio(view, n, (m) => m.paint)} |`,
  ),
  ``,
];
const hoverSubjects = SUBJECTS.filter((s) => VIEWS.some((v) => SIZES.some((n) => at(s.page, v, n)?.js)));
const floorCell = (m) => (m?.floorMain ? `${range(m.floorJs, 2)} / ${range(m.floorMain, 2)}` : '–');
const hoverTable = (view) => [
  `### ${viewName[view]}`,
  ``,
  `| points | ${hoverSubjects.map((s) => `${s.label}: JS / main thread`).join(' | ')} | ours ÷ best peer: JS / main thread | floor (ours, handlers stopped): JS / main thread |`,
  `|---|${hoverSubjects.map(() => '---|').join('')}---|---|`,
  ...SIZES.map(
    (n) =>
      `| ${k(n)} | ${hoverSubjects
        .map((s) => {
          const m = at(s.page, view, n);
          return !m || m.failed || !m.js ? '–' : `${range(m.js, 2)} / ${range(m.main, 2)}`;
        })
        .join(
          ' | ',
        )} | ${ratio(view, n, (m) => m.js)} / ${ratio(view, n, (m) => m.main)} | ${floorCell(at('ours', view, n))} |`,
  ),
  ``,
];

/** A goal line: met only when every measure it covers was taken and is within the limit. */
function goal(text, values, limit, digits = 1) {
  const taken = values.filter((v) => v !== undefined);
  const met = taken.length === values.length && taken.length > 0 && taken.every((v) => v <= limit);
  const shown = values.map((v) => (v === undefined ? 'not measured' : fmt(v, digits))).join(' / ');
  return `| ${text} | ${shown} | ${met ? 'yes' : 'no'} |`;
}
const oursMedian = (n, pick) =>
  VIEWS.map((v) => at('ours', v, n)).map((m) => (m && !m.failed ? pick(m)?.median : undefined));

const loadSummary = load.summary();
const table = [
  `# Track view benchmark`,
  ``,
  `Headless Chromium, ${PHONE_393.name}, CPU slowed ${CPU_SLOWDOWN}× through the DevTools protocol; map tiles are local blanks.`,
  `Every measure opens a fresh page and times the first call of its code: from the track in memory (decoded JSON of ` +
    `the route answer) to the first painted frame of the fitted map and its strip, in the box of the route detail ` +
    `(map card 96 vw × 40 vh, strip 5 vh) or of the full map (the whole screen, strip 10 vh). ` +
    `Times in ms as median (min–max) of ${RUNS} runs${QUICK ? ' (quick mode: BENCH_QUICK=1)' : ''}, the subjects taking turns run by run.`,
  `"Ours" is the app's route track view; the peers draw the same map (Leaflet, the whole track as one polyline, ` +
    `start and end markers, fitted) with their own elevation chart, grade-coloured with the strip's column colours; ` +
    `the floor is the Leaflet map and line alone (its hover: a bare 1 px cursor moved to the finger, one style write a move, the least a hover can do). The elevation plugin's chart is given at least 100 px of height, ` +
    `the least it draws in. The pages are built with the app's compile hint, which asks Chromium to compile the ` +
    `track view's files as they arrive; the files the peers share with it (Leaflet, the track reader) carry it too. ` +
    `A subject slower than ${SLOW_MS / 1000} s on a size, or that gives no answer within ${MEASURE_TIMEOUT_MS / 1000} s, is not run on larger ones.`,
  describeLoad(loadSummary),
  outside.size
    ? `Outside requests refused during the run: ${[...outside].join(', ')}`
    : `No request left the machine.`,
  ``,
  `## Time from the track in memory to the painted map and strip (first call, fresh page)`,
  ``,
  ...VIEWS.flatMap(paintTable),
  `## One hover update: a finger moved over the strip (the peers: a mouse over their chart)`,
  ``,
  `${HOVER_MOVES} input events through the browser's input pipeline, one a frame, ${SETTLE_MS / 1000} s after the paint; ` +
    `per update, ms of JavaScript (the script run: listeners, frame and timer callbacks, microtasks) and of ` +
    `main-thread work (every task: event dispatch, script, style, layout, paint), from a performance trace; ` +
    `median (min–max) over the runs. ` +
    `A run counts only when the map's hover marker moved. ` +
    `The floor: in the same page, the same moves again with the page's own handlers stopped at the window, ` +
    `so none of the view's code runs and nothing changes; what the browser spends on a move whatever the page does ` +
    `(its JavaScript is the one stopping listener's call).`,
  ``,
  ...VIEWS.flatMap(hoverTable),
  `## JS heap in use after the paint (MB)`,
  ``,
  `| points | ${VIEWS.flatMap((v) => SUBJECTS.map((s) => `${s.label} (${viewName[v]})`)).join(' | ')} |`,
  `|---|${VIEWS.flatMap(() => SUBJECTS.map(() => '---|')).join('')}`,
  ...SIZES.map(
    (n) =>
      `| ${k(n)} | ${VIEWS.flatMap((v) => SUBJECTS.map((s) => cell(at(s.page, v, n), (m) => m.heap))).join(' | ')} |`,
  ),
  ``,
  `## Goals (${VIEWS.map((v) => viewName[v]).join(' / ')})`,
  ``,
  `| goal | measured (medians) | met |`,
  `|---|---|---|`,
  ...[50_000, 200_000].flatMap((n) => [
    goal(
      `${k(n)} points: map and strip painted, first call, within ${GOALS.paint[n]} ms`,
      oursMedian(n, (m) => m.paint),
      GOALS.paint[n],
    ),
    goal(
      `${k(n)} points: hover update within ${GOALS.hoverJs} ms of JavaScript`,
      oursMedian(n, (m) => m.js),
      GOALS.hoverJs,
      2,
    ),
    goal(
      `${k(n)} points: hover update within ${GOALS.hoverMain} ms of main thread`,
      oursMedian(n, (m) => m.main),
      GOALS.hoverMain,
      2,
    ),
  ]),
  ``,
  ...[50_000, 200_000].map(
    (n) =>
      `Floor at ${k(n)} (a move that runs none of the view's code): ` +
      `${oursMedian(n, (m) => m.floorMain)
        .map((v) => (v === undefined ? 'not measured' : fmt(v, 2)))
        .join(' / ')} ms of main thread` +
      // Said per view: one view's floor may be above the goal and the other's below it.
      `, against the ${GOALS.hoverMain} ms goal: ${oursMedian(n, (m) => m.floorMain)
        .map((v) => (v === undefined ? '–' : v > GOALS.hoverMain ? 'above' : 'not above'))
        .join(' / ')}.`,
  ),
  ``,
].join('\n');

// The quick mode only prints: the committed table is always a full run.
if (!QUICK) {
  mkdirSync(join(here, 'results'), { recursive: true });
  writeFileSync(join(here, 'results', 'track-view.md'), table);
}
console.log(table);
