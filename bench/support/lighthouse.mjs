// One Lighthouse run (the pinned 12.x, mobile, simulated slow 4G and 4x CPU) of a page.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { findChromium } from '../../scripts/chromium.mjs';

const require = createRequire(import.meta.url);
const CLI = join(dirname(require.resolve('lighthouse/package.json')), 'cli', 'index.js');
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
// Nothing leaves this machine: every outside address is https, the stand-in is plain http.
const BLOCKED = ['https://*'];

/**
 * With `assetsDir`, the run's trace and devtools log are kept there (`run-0.trace.json`,
 * `run-0.devtoolslog.json`) beside its result.
 * @returns {Promise<object>} the Lighthouse result (lhr)
 */
export function runLighthouse(url, { assetsDir } = {}) {
  const output = assetsDir ? join(assetsDir, 'run.json') : 'stdout';
  const args = [
    CLI,
    url,
    `--chrome-path=${findChromium()}`,
    `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    ...BLOCKED.map((pattern) => `--blocked-url-patterns=${pattern}`),
    '--output=json',
    `--output-path=${output}`,
    ...(assetsDir ? ['--save-assets'] : []),
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}`));
      try {
        const text = assetsDir ? readFileSync(output, 'utf8') : Buffer.concat(out).toString('utf8');
        resolve(JSON.parse(text));
      } catch (error) {
        reject(error);
      }
    });
  });
}

export const score = (lhr, category) => Math.round((lhr.categories[category]?.score ?? 0) * 100);

/** The audits of a category that did not pass, with the page parts they name. */
export function findings(lhr, category) {
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 1)
    .map((audit) => ({
      id: audit.id,
      title: audit.title,
      items: (audit.details?.items ?? []).map(
        (item) => item.node?.snippet ?? item.source?.url ?? item.url ?? item.description ?? '',
      ),
      explanations: (audit.details?.items ?? []).map((item) => item.node?.explanation ?? ''),
    }));
}
