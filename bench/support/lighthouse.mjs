// One Lighthouse run (the pinned 12.x, mobile, simulated slow 4G and 4x CPU) of a page.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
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

/** @returns {Promise<object>} the Lighthouse result (lhr) */
export function runLighthouse(url) {
  const args = [
    CLI,
    url,
    `--chrome-path=${findChromium()}`,
    `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    ...BLOCKED.map((pattern) => `--blocked-url-patterns=${pattern}`),
    '--output=json',
    '--output-path=stdout',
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
        resolve(JSON.parse(Buffer.concat(out).toString('utf8')));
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
