// Start-up budgets on a mid-range phone (Pixel 7 profile, CPU 4x slower): how soon the splash
// paints, how much JavaScript (gzip) is shipped until the home screen is usable, which
// screen-only libraries came along, and the Lighthouse mobile scores.
// Writes bench/results/startup.md. Settings: BENCH_RUNS (start-ups measured, default 5),
// BENCH_LIGHTHOUSE_RUNS (Lighthouse runs, default 5; the run with the median performance score
// is reported, as one run alone swings by several points), BENCH_LIGHTHOUSE_JSON (a file for
// the whole reported Lighthouse result), BENCH_LIGHTHOUSE_ASSETS (a folder for that run's trace
// and devtools log, from which the table of what its simulated paint waited for is read).
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from './support/server.mjs';
import { CPU_SLOWDOWN, PROFILE_NAME, launchBrowser, median, openPhone } from './support/phone.mjs';
import { chooseHome, collectScripts, firstScreen, gzipKb, librariesIn } from './support/startFlow.mjs';
import { findings, runLighthouse, score } from './support/lighthouse.mjs';
import { lcpBreakdown } from './support/lantern.mjs';
import { describeLoad, watchLoad } from './support/load.mjs';

const RESULTS = join(dirname(fileURLToPath(import.meta.url)), 'results');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5));
const GOALS = {
  firstPaintMs: 1000,
  homeJsKb: 150,
  performance: 98,
  lcpMs: 2000,
  accessibility: 100,
  bestPractices: 100,
};
// Brand colours the screens must use, whose contrast on white is below the usual ratio.
const BRAND = ['#64ae24', '#dec05e', 'rgb(100, 174, 36)', 'rgb(222, 192, 94)'];

function watchTakeover() {
  // Runs in the page before its scripts: when the markup splash goes, the app's own is on screen.
  new window.MutationObserver((_changes, observer) => {
    if (document.readyState !== 'loading' && !document.getElementById('boot-splash')) {
      window.takeoverAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function measureStart(browser, url) {
  const { context, page } = await openPhone(browser);
  await page.addInitScript(watchTakeover);
  const scripts = collectScripts(page);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  await page.waitForFunction(() => window.takeoverAt !== undefined);
  const timing = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    scriptsArrived: Math.max(
      0,
      ...performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .map((r) => r.responseEnd),
    ),
    takeover: window.takeoverAt,
  }));
  const first = await firstScreen(page);
  const firstScripts = await scripts.settle();
  const result = {
    ...timing,
    first,
    firstKb: gzipKb(firstScripts),
    firstLibraries: librariesIn(firstScripts),
  };
  if (first === 'welcome') {
    await chooseHome(page).catch(() => undefined);
    const throughWelcome = await scripts.settle();
    result.throughWelcomeKb = gzipKb(throughWelcome);
    result.throughWelcomeLibraries = librariesIn(throughWelcome);
    scripts.reset();
    await page.reload({ waitUntil: 'load' });
    if ((await firstScreen(page)) === 'home') {
      const later = await scripts.settle();
      result.homeKb = gzipKb(later);
      result.homeLibraries = librariesIn(later);
    }
  } else {
    result.homeKb = result.firstKb;
    result.homeLibraries = result.firstLibraries;
  }
  await context.close();
  return result;
}

const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`);
const kb = (v) => (v === undefined ? 'n/a' : `${v.toFixed(1)} KB`);
const verdict = (ok) => (ok === undefined ? '–' : ok ? 'met' : '**missed**');
const list = (names) => (names === undefined ? 'n/a' : names.length ? names.join(', ') : 'none');

function isBrandContrast(finding) {
  return (
    finding.id === 'color-contrast' &&
    finding.explanations.every((text) => BRAND.some((colour) => text.toLowerCase().includes(colour)))
  );
}

/** The run whose performance score is the median one (the lower middle for an even count). */
function medianRun(results) {
  if (results.length === 0) return undefined;
  const sorted = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const span = (t) => (t === undefined ? '–' : `${Math.round(t.start)}–${Math.round(t.end)}`);

function breakdownLines(breakdown) {
  return [
    '',
    '## What the simulated largest contentful paint waits for (the reported run)',
    '',
    `Lighthouse replays the page's requests and main-thread tasks on its simulated phone and network (Lantern): the paint is the mean of an optimistic replay (${(breakdown.optimistic / 1000).toFixed(2)} s) and a pessimistic one (${(breakdown.pessimistic / 1000).toFixed(2)} s), each holding what had finished when the paint was observed (the pessimistic one also low-priority pictures and every layout), and ends with the last of them that is not a low-priority picture. Times in ms from the start of navigation.`,
    '',
    '| Request or task | Kind | KB | Priority | Optimistic | Pessimistic |',
    '|---|---|---|---|---|---|',
    ...breakdown.nodes.map(
      (n) =>
        `| \`${n.what.length > 60 ? `${n.what.slice(0, 57)}…` : n.what}\` | ${n.kind} | ${n.kind === 'CPU' ? '–' : (n.bytes / 1024).toFixed(1)} | ${n.priority ?? '–'} | ${span(n.optimistic)} | ${span(n.pessimistic)} |`,
    ),
  ];
}

async function main() {
  const server = await startStandIn();
  const runs = [];
  const lighthouseRuns = [];
  const assets = new Map();
  const load = watchLoad();
  let lhr;
  try {
    const browser = await launchBrowser();
    try {
      for (let i = 0; i < RUNS; i++) {
        load.sample();
        runs.push(await measureStart(browser, server.url));
      }
    } finally {
      await browser.close();
    }
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      load.sample();
      const assetsDir = mkdtempSync(join(tmpdir(), 'valmora-lighthouse-'));
      const result = await runLighthouse(`${server.url}/`, { assetsDir }).catch((error) =>
        console.error(`lighthouse: ${error.message}`),
      );
      if (result) {
        lighthouseRuns.push(result);
        assets.set(result, assetsDir);
      } else rmSync(assetsDir, { recursive: true, force: true });
    }
    load.sample();
    lhr = medianRun(lighthouseRuns);
  } finally {
    await server.stop();
  }
  let breakdown;
  const lhrAssets = lhr && assets.get(lhr);
  if (lhrAssets) {
    const files = {
      trace: join(lhrAssets, 'run-0.trace.json'),
      devtoolsLog: join(lhrAssets, 'run-0.devtoolslog.json'),
    };
    breakdown = await lcpBreakdown(lhr, files).catch((error) =>
      console.error(`lighthouse breakdown: ${error.message}`),
    );
    const keep = process.env.BENCH_LIGHTHOUSE_ASSETS;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      for (const file of Object.values(files)) copyFileSync(file, join(keep, file.split('/').pop()));
    }
  }
  for (const dir of assets.values()) rmSync(dir, { recursive: true, force: true });

  const pick = (key) => {
    const values = runs.map((r) => r[key]).filter((v) => v !== undefined);
    return values.length ? median(values) : undefined;
  };
  const last = runs[runs.length - 1] ?? {};
  const firstPaint = pick('firstContentfulPaint');
  const homeKb = pick('homeKb');
  const rows = [
    [
      'Splash first paint (first contentful paint)',
      `< ${GOALS.firstPaintMs} ms`,
      ms(firstPaint),
      verdict(firstPaint !== undefined && firstPaint < GOALS.firstPaintMs),
    ],
    ['App scripts all arrived', '–', ms(pick('scriptsArrived')), '–'],
    [
      "App's own splash takes over (markup splash removed)",
      'after the first paint',
      ms(pick('takeover')),
      verdict(pick('takeover') > firstPaint),
    ],
    [
      `JS (gzip) until the first screen (${last.first ?? 'n/a'}) on a first start`,
      '–',
      kb(pick('firstKb')),
      '–',
    ],
    [
      'JS (gzip) until the home screen, first start through the welcome page',
      '–',
      kb(pick('throughWelcomeKb')),
      '–',
    ],
    [
      'JS (gzip) until the home screen is usable (later start)',
      `≤ ${GOALS.homeJsKb} KB`,
      kb(homeKb),
      verdict(homeKb === undefined ? undefined : homeKb <= GOALS.homeJsKb),
    ],
    [
      'Map, chart, sanitiser shipped before the home screen',
      'none',
      list(last.homeLibraries ?? last.throughWelcomeLibraries),
      verdict((last.homeLibraries ?? last.throughWelcomeLibraries ?? []).length === 0),
    ],
  ];
  const lines = [
    '# Start-up budgets',
    '',
    `Headless Chromium, ${PROFILE_NAME} profile, CPU ${CPU_SLOWDOWN}x slower, cache off, stand-in server on this machine; median of ${runs.length} start-ups. JS sizes are the scripts received, gzipped (level 6).`,
    describeLoad(load.summary()),
    '',
    '| Measure | Goal | Measured | |',
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ];
  if (lhr) {
    const a11y = findings(lhr, 'accessibility');
    const brandOnly = a11y.every(isBrandContrast);
    const perf = score(lhr, 'performance');
    const access = score(lhr, 'accessibility');
    const practices = score(lhr, 'best-practices');
    const metric = (id) => lhr.audits[id]?.displayValue ?? 'n/a';
    const lcps = lighthouseRuns
      .map((r) => r.audits['largest-contentful-paint']?.numericValue)
      .filter((v) => typeof v === 'number');
    const lcp = lcps.length ? median(lcps) : undefined;
    lines.push(
      `| Lighthouse ${lhr.lighthouseVersion} performance (mobile) | ≥ ${GOALS.performance} | ${perf} | ${verdict(perf >= GOALS.performance)} |`,
      `| Lighthouse largest contentful paint, median of the runs | ≤ ${GOALS.lcpMs / 1000} s | ${lcp === undefined ? 'n/a' : `${(lcp / 1000).toFixed(2)} s`} | ${verdict(lcp === undefined ? undefined : lcp <= GOALS.lcpMs)} |`,
      `| Lighthouse accessibility | ${GOALS.accessibility} or brand contrast only | ${access} | ${verdict(access >= GOALS.accessibility || brandOnly)} |`,
      `| Lighthouse best practices | ${GOALS.bestPractices} | ${practices} | ${verdict(practices >= GOALS.bestPractices)} |`,
      `| Lighthouse SEO | – | ${score(lhr, 'seo')} | – |`,
      '',
      `Lighthouse metrics: FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, Speed Index ${metric('speed-index')}.`,
      '',
      `The median of ${lighthouseRuns.length} Lighthouse runs is reported; their performance scores: ${lighthouseRuns.map((r) => score(r, 'performance')).join(', ')}; ` +
        `their largest contentful paints: ${lcps.map((v) => `${(v / 1000).toFixed(2)} s`).join(', ')}.`,
    );
    if (breakdown) lines.push(...breakdownLines(breakdown));
    const notPassed = ['accessibility', 'best-practices', 'performance'].flatMap((c) =>
      findings(lhr, c).map((f) => ({ ...f, category: c })),
    );
    if (notPassed.length) {
      lines.push('', '## Lighthouse findings', '');
      for (const f of notPassed) {
        const note = isBrandContrast(f) ? ' (brand colours)' : '';
        lines.push(`- ${f.category}: **${f.title}**${note}`);
        for (const [i, item] of f.items.slice(0, 8).entries())
          lines.push(
            `  - \`${item.replace(/`/g, "'").slice(0, 160)}\`${f.explanations[i] ? ` — ${f.explanations[i].split('\n').pop()}` : ''}`,
          );
      }
    }
  } else {
    lines.push('| Lighthouse | – | did not run | – |');
  }
  lines.push(
    '',
    `Per start-up: ${runs.map((r) => `${ms(r.firstContentfulPaint)} / ${kb(r.homeKb)}`).join('; ')}.`,
    '',
  );
  const table = lines.join('\n');
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'startup.md'), table);
  if (lhr && process.env.BENCH_LIGHTHOUSE_JSON)
    writeFileSync(process.env.BENCH_LIGHTHOUSE_JSON, JSON.stringify(lhr));
  console.log(table);
}

await main();
