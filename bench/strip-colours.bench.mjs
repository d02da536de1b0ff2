// Strip colours benchmark: on every route of the demo catalogue, each grade colour's share of the
// elevation strip against its grade's share of the distance, at the strip's width on phones of
// pixel ratio 1 to 3. Pure computation (no browser); the work is in support/stripColours.ts.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const run = spawnSync(process.execPath, ['--import', 'tsx', join(here, 'support', 'stripColours.mjs')], {
  stdio: 'inherit',
  cwd: join(here, '..', 'server'),
});
process.exit(run.status ?? 1);
