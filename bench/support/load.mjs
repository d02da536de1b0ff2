// The machine's load while a bench runs: the one-minute load average and the share of all
// cores kept busy (from /proc/stat where there is one), sampled around each measure, so a
// table says how quiet the machine was.
import { cpus, loadavg } from 'node:os';
import { readFileSync } from 'node:fs';

function cpuTimes() {
  try {
    const line = readFileSync('/proc/stat', 'utf8').split('\n')[0] ?? '';
    const values = line.trim().split(/\s+/).slice(1).map(Number);
    const idle = (values[3] ?? 0) + (values[4] ?? 0);
    return { idle, total: values.reduce((a, b) => a + b, 0) };
  } catch {
    return undefined;
  }
}

/** Starts watching; `sample()` records the load since the last sample, `summary()` sums up. */
export function watchLoad() {
  const loads = [];
  const busy = [];
  let last = cpuTimes();
  return {
    sample() {
      loads.push(loadavg()[0] ?? 0);
      const now = cpuTimes();
      if (now && last && now.total > last.total)
        busy.push(1 - (now.idle - last.idle) / (now.total - last.total));
      last = now;
    },
    summary() {
      const sorted = (v) => [...v].sort((a, b) => a - b);
      const mid = (v) => sorted(v)[Math.floor(v.length / 2)];
      return {
        cores: cpus().length,
        cpu: cpus()[0]?.model ?? 'unknown',
        load: loads.length
          ? { median: mid(loads), min: sorted(loads)[0], max: sorted(loads).at(-1) }
          : undefined,
        busy: busy.length ? { median: mid(busy), min: sorted(busy)[0], max: sorted(busy).at(-1) } : undefined,
      };
    },
  };
}

/** One line for a table's head: cores, load average and busy share (median and range). */
export function describeLoad(s) {
  const range = (r, f) => (r ? `${f(r.median)} (${f(r.min)}–${f(r.max)})` : 'n/a');
  return (
    `Machine: ${s.cores} cores (${s.cpu}); one-minute load average ${range(s.load, (v) => v.toFixed(1))}, ` +
    `all cores busy ${range(s.busy, (v) => `${Math.round(v * 100)} %`)} during the measures (median, min–max).`
  );
}
