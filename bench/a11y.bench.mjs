// Accessibility budget: an axe scan (all its default rules) of every screen, reached as a
// person reaches it. The goal is no violation other than the contrast of the brand colours
// the screens must use. Writes bench/results/a11y.md.
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from './support/server.mjs';
import { launchBrowser, openPhone } from './support/phone.mjs';
import { tour } from './support/screens.mjs';

const require = createRequire(import.meta.url);
const { AxeBuilder } = require('@axe-core/playwright');

const RESULTS = join(dirname(fileURLToPath(import.meta.url)), 'results');
// The colours the screens are told to use: primary, second, third, forth, and the grey of "Annulla".
const PRESCRIBED = ['#64ae24', '#185793', '#dec05e', '#1e508b', '#9e9e9e'];
const POSITION = { latitude: 43.0, longitude: 12.5 };

function isBrandContrast(node) {
  const data = node.any?.find((check) => check.id === 'color-contrast')?.data;
  if (!data) return false;
  return [data.fgColor, data.bgColor].some((c) => PRESCRIBED.includes(String(c).toLowerCase()));
}

async function scan(page) {
  // axe scrolls things into view to judge contrast; the home pager must stay on its tab.
  const result = await new AxeBuilder({ page }).options({ restoreScroll: true }).analyze();
  const other = [];
  let brand = 0;
  for (const violation of result.violations) {
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((n) => !isBrandContrast(n))
        : violation.nodes;
    if (violation.id === 'color-contrast') brand += violation.nodes.length - nodes.length;
    if (nodes.length)
      other.push({ id: violation.id, help: violation.help, targets: nodes.map((n) => n.target.join(' ')) });
  }
  return { other, brand };
}

async function main() {
  const server = await startStandIn();
  const rows = [];
  try {
    const browser = await launchBrowser();
    try {
      const { context, page } = await openPhone(browser, { throttle: false });
      await context.grantPermissions(['geolocation'], { origin: server.url });
      await context.setGeolocation(POSITION);
      await tour(
        page,
        server.url,
        async (name) => rows.push({ name, ...(await scan(page)) }),
        (name, why) => rows.push({ name, missing: why }),
      );
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }

  const scanned = rows.filter((r) => !r.missing);
  const failing = scanned.filter((r) => r.other.length);
  const lines = [
    '# Accessibility scan (axe) of every screen',
    '',
    'axe-core default rules (WCAG 2 A/AA and best practices) on each screen as a person reaches it, Pixel 7 profile.',
    `Contrast findings where one colour is a prescribed brand colour (${PRESCRIBED.join(', ')}) are counted apart.`,
    '',
    '| Screen | Violations (other than brand contrast) | Brand-colour contrast nodes |',
    '|---|---|---|',
    ...rows.map((r) =>
      r.missing
        ? `| ${r.name} | not reached: ${r.missing} | – |`
        : `| ${r.name} | ${r.other.length ? r.other.map((v) => `${v.id} (${v.targets.length})`).join(', ') : 'none'} | ${r.brand} |`,
    ),
    '',
    `Goal: no violation other than brand contrast — ${failing.length === 0 ? 'met' : '**missed**'} on ${scanned.length} screens scanned.`,
  ];
  for (const r of failing) {
    lines.push('', `## ${r.name}`, '');
    for (const v of r.other)
      lines.push(`- **${v.id}**: ${v.help}`, ...v.targets.slice(0, 6).map((t) => `  - \`${t}\``));
  }
  const table = `${lines.join('\n')}\n`;
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'a11y.md'), table);
  console.log(table);
}

await main();
