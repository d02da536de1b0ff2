// The app's modules import each other without circles; screens open each other only through the
// lazy openers of pages/openers.tsx, so every circle through a lazy import passes there.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { circles, importGraph, type ImportGraph } from './importGraph';

const SRC = fileURLToPath(new URL('../src', import.meta.url));
const OPENERS = 'pages/openers.tsx';
const graph = importGraph(SRC);

describe('the import graph', () => {
  it('reads static, lazy and re-exports, and leaves type-only imports out', () => {
    const edges = (from: string) => (graph.get(from) ?? []).map((e) => `${e.lazy ? 'lazy ' : ''}${e.to}`);
    expect(edges(OPENERS)).toContain('lazy pages/Detail.tsx');
    expect(edges(OPENERS)).toContain('core/navigation.ts');
    expect(edges(OPENERS)).not.toContain('records/choice.ts');
    // navigation re-exports the overlays' calls.
    expect(edges('core/navigation.ts')).toContain('core/overlays.ts');
  });

  it('has no circle of static imports', () => {
    expect(circles(graph, (edge) => !edge.lazy)).toEqual([]);
  });

  it('has no circle through a lazy import that does not pass through the openers', () => {
    const withoutOpeners: ImportGraph = new Map([...graph].filter(([from]) => from !== OPENERS));
    expect(circles(withoutOpeners, (edge) => edge.to !== OPENERS)).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    const made: ImportGraph = new Map([
      ['a.ts', [{ to: 'b.ts', lazy: false }]],
      ['b.ts', [{ to: 'c.ts', lazy: true }]],
      ['c.ts', [{ to: 'a.ts', lazy: false }]],
    ]);
    expect(circles(made, () => true)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
    expect(circles(made, (edge) => !edge.lazy)).toEqual([]);
  });
});
