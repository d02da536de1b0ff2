// What Lighthouse's simulated largest contentful paint waits for: its estimate is the mean of an
// optimistic and a pessimistic replay of the page's requests and main-thread tasks (Lantern),
// each holding what had finished when the paint was observed. Read from a run's saved trace and
// devtools log with the pinned Lighthouse's own code, so the figures are the ones it scored.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const CORE = join(dirname(require.resolve('lighthouse/package.json')), 'core');
const load = (path) => import(pathToFileURL(join(CORE, path)).href);

/**
 * @param {object} lhr the run's result
 * @param {{ trace: string, devtoolsLog: string }} files the run's saved trace and devtools log
 * @returns {Promise<{ timing: number, optimistic: number, pessimistic: number, nodes: object[] }>}
 */
export async function lcpBreakdown(lhr, files) {
  const { LanternLargestContentfulPaint } = await load(
    'computed/metrics/lantern-largest-contentful-paint.js',
  );
  const data = {
    trace: JSON.parse(readFileSync(files.trace, 'utf8')),
    devtoolsLog: JSON.parse(readFileSync(files.devtoolsLog, 'utf8')),
    settings: lhr.configSettings,
    gatherContext: { gatherMode: 'navigation' },
    URL: {
      requestedUrl: lhr.requestedUrl,
      mainDocumentUrl: lhr.mainDocumentUrl ?? lhr.finalUrl,
      finalDisplayedUrl: lhr.finalDisplayedUrl,
    },
    simulator: null,
  };
  const result = await LanternLargestContentfulPaint.request(data, { computedCache: new Map() });
  const byNode = new Map();
  for (const [graph, estimate] of [
    ['optimistic', result.optimisticEstimate],
    ['pessimistic', result.pessimisticEstimate],
  ])
    // The two replays work on copies of one graph: a request or task keeps its id in both.
    for (const [node, timing] of estimate.nodeTimings) {
      const entry = byNode.get(node.id) ?? { node };
      entry[graph] = { start: timing.startTime, end: timing.endTime };
      byNode.set(node.id, entry);
    }
  const origin = new URL(lhr.finalDisplayedUrl).origin;
  const nodes = [...byNode.values()]
    .map(({ node, optimistic, pessimistic }) =>
      node.type === 'network'
        ? {
            kind: node.request.resourceType ?? 'Other',
            what: node.request.url.startsWith(origin)
              ? node.request.url.slice(origin.length)
              : node.request.url,
            bytes: node.request.transferSize ?? 0,
            priority: node.request.priority,
            optimistic,
            pessimistic,
          }
        : { kind: 'CPU', what: 'main-thread task', bytes: 0, optimistic, pessimistic },
    )
    .sort((a, b) => (a.pessimistic ?? a.optimistic).start - (b.pessimistic ?? b.optimistic).start);
  return {
    timing: result.timing,
    optimistic: result.optimisticEstimate.timeInMs,
    pessimistic: result.pessimisticEstimate.timeInMs,
    nodes,
  };
}
