// Seeds the demo catalogue in memory, paints each route's strip columns as the strip does and
// compares each colour's share of the columns with its grade's share of the distance.
// Run through tsx (bench/strip-colours.bench.mjs): the sources are TypeScript, loaded by address
// so that the bench's type check does not take in the server's and the app's own settings.
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
const source = (path) => import(pathToFileURL(join(repo, path)).href);
const Database = createRequire(join(repo, 'server', 'package.json'))('better-sqlite3');
const { createSchema } = await source('server/src/db/schema.ts');
const { seedCatalogue } = await source('server/src/seed/catalogue.ts');
const { Catalogue } = await source('server/src/db/catalogue.ts');
const { columnClasses, grade, gradeClass, readTrack } = await source('app/src/map/track.ts');

const PHONE_WIDTH = 393;
// The strip spans the screen less a margin of 5 % each side, on the detail and on the full map.
const STRIP_WIDTH = PHONE_WIDTH * 0.9;
const PIXEL_RATIOS = [1, 2, 2.625, 3];
const WRONG = 0.01;
const ROUTES = 44;

function distanceShares(p) {
  const metres = [0, 0, 0, 0];
  for (let i = 0; i + 1 < p.dist.length; i++) {
    const cls = gradeClass(grade(p.dist[i] ?? 0, p.ele[i] ?? 0, p.dist[i + 1] ?? 0, p.ele[i + 1] ?? 0));
    metres[cls] = (metres[cls] ?? 0) + (p.dist[i + 1] ?? 0) - (p.dist[i] ?? 0);
  }
  const total = metres.reduce((a, b) => a + b, 0) || 1;
  return metres.map((m) => m / total);
}

function colourShares(p, columns) {
  const counts = [0, 0, 0, 0];
  for (const cls of columnClasses(p, columns)) counts[cls] = (counts[cls] ?? 0) + 1;
  return counts.map((c) => c / columns);
}

const db = new Database(':memory:');
createSchema(db);
seedCatalogue(db, 'full');
const catalogue = new Catalogue(db);
const widths = PIXEL_RATIOS.map((r) => Math.round(STRIP_WIDTH * r));
const wrongAt = widths.map(() => 0);
let wrongAnywhere = 0;
let disagree = 0;
let worst = { error: 0, title: '', columns: 0 };
for (let id = 1; id <= ROUTES; id++) {
  const route = catalogue.route(id);
  if (!route) continue;
  const profile = readTrack(route.track).elevation;
  if (profile.dist.length < 2) continue;
  const distance = distanceShares(profile);
  const shares = widths.map((w) => colourShares(profile, w));
  let wrong = false;
  shares.forEach((colour, k) => {
    const error = Math.max(...colour.map((v, c) => Math.abs(v - (distance[c] ?? 0))));
    if (error > WRONG) {
      wrongAt[k] = (wrongAt[k] ?? 0) + 1;
      wrong = true;
    }
    if (error > worst.error) {
      const info = route.record.information?.[0];
      worst = { error, title: String(info?.name ?? id), columns: widths[k] ?? 0 };
    }
  });
  const spread = Math.max(
    ...[0, 1, 2, 3].map((c) => {
      const v = shares.map((s) => s[c] ?? 0);
      return Math.max(...v) - Math.min(...v);
    }),
  );
  if (spread > WRONG) disagree++;
  if (wrong) wrongAnywhere++;
}

const table = [
  `# Strip colours on the demo catalogue`,
  ``,
  `Each grade colour's share of the strip's columns against its grade's share of the distance, on the ${ROUTES} routes`,
  `of the demo catalogue, for a strip ${STRIP_WIDTH.toFixed(1)} CSS px wide (a ${PHONE_WIDTH} px phone) at each pixel ratio.`,
  `A route is wrong when some colour's share is off by more than ${WRONG * 100} % of the strip.`,
  ``,
  `| pixel ratio | columns | routes wrong |`,
  `|---|---|---|`,
  ...widths.map((w, k) => `| ${PIXEL_RATIOS[k]} | ${w} | ${wrongAt[k]} |`),
  ``,
  `Routes wrong at some width: ${wrongAnywhere}. Routes whose colour shares differ by more than ${WRONG * 100} % between widths: ${disagree}.`,
  `Largest error: ${(worst.error * 100).toFixed(2)} % ("${worst.title}", ${worst.columns} columns).`,
  ``,
].join('\n');
mkdirSync(join(here, '..', 'results'), { recursive: true });
writeFileSync(join(here, '..', 'results', 'strip-colours.md'), table);
console.log(table);
