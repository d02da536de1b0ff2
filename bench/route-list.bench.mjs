// Route list benchmark: on a phone-sized headless Chromium with the CPU slowed 4 times, the time
// from an answer of 500 routes in memory to the first cards painted, and the frame times while
// the list scrolls.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openPhone, CPU_SLOWDOWN } from './support/phone.mjs';
import { buildHarness, serveHarness, stats, fmt } from './support/harness.mjs';

const ROUTES = 500;
const RUNS = 7;
const FRAMES = 180;
const SCROLL_PX = 40;
const GOAL_MS = 100;
const here = dirname(fileURLToPath(import.meta.url));

const outDir = await buildHarness();
const site = await serveHarness(outDir);
const browser = await launchBrowser();
const { page } = await openPhone(browser);
page.on('pageerror', (e) => console.error('page error:', e.message));
await page.goto(`${site.url}list.html`);
await page.waitForFunction(() => typeof window.bench === 'object');
await page.evaluate((n) => window.bench.list(n), 20);

const paints = [];
for (let i = 0; i < RUNS; i++) paints.push(await page.evaluate((n) => window.bench.list(n), ROUTES));
const firstCards = await page.evaluate(() => window.bench.cards());
const frames = await page.evaluate(([f, px]) => window.bench.listScroll(f, px), [FRAMES, SCROLL_PX]);
const laidOut = await page.evaluate(() => window.bench.cards());
await browser.close();
await site.stop();

const paint = stats(paints);
const frame = stats(frames);
const slow = frames.filter((t) => t > 1000 / 30).length;
const table = [
  `# Route list benchmark`,
  ``,
  `Headless Chromium, Pixel 7 profile, CPU slowed ${CPU_SLOWDOWN}×. Times in ms.`,
  ``,
  `| measure | median | min | max |`,
  `|---|---|---|---|`,
  `| ${ROUTES} routes: answer in memory to first cards painted (${firstCards} cards laid out) | ${fmt(paint.median)} | ${fmt(paint.min)} | ${fmt(paint.max)} |`,
  `| frame time while scrolling ${SCROLL_PX} px a frame for ${FRAMES} frames | ${fmt(frame.median)} | ${fmt(frame.min)} | ${fmt(frame.max)} |`,
  ``,
  `Frames slower than 33 ms: ${slow} of ${frames.length}; cards laid out after the scroll: ${laidOut} of ${ROUTES}.`,
  ``,
  `Goal: first cards within ${GOAL_MS} ms — ${paint.median <= GOAL_MS ? 'met' : 'not met'} (${fmt(paint.median)} ms).`,
  ``,
].join('\n');
mkdirSync(join(here, 'results'), { recursive: true });
writeFileSync(join(here, 'results', 'route-list.md'), table);
console.log(table);
