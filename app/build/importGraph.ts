// The app's import graph, read from the sources as text: which module imports which, statically
// or lazily (`import('...')`). Type-only imports are left out: they vanish from the build.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export type Edge = { to: string; lazy: boolean };
export type ImportGraph = Map<string, Edge[]>;

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const STATIC = /^(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s+'([^']+)'|^import\s+'([^']+)'/gm;
const LAZY = /(?<!typeof\s+)\bimport\(\s*'([^']+)'\s*\)/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return SOURCE.test(name) && !TEST.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveModule(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (candidate) => SOURCE.test(candidate) && existsSync(candidate),
  );
}

/** The graph of every non-test module under `root`, named by their paths relative to it. */
export function importGraph(root: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8');
    const edges: Edge[] = [];
    const add = (specifier: string | undefined, lazy: boolean) => {
      const target = specifier && resolveModule(file, specifier);
      if (target) edges.push({ to: relative(root, target), lazy });
    };
    for (const m of text.matchAll(STATIC)) add(m[1] ?? m[2], false);
    for (const m of text.matchAll(LAZY)) add(m[1], true);
    graph.set(relative(root, file), edges);
  }
  return graph;
}

/** Every circle of the graph (one per group of modules that reach each other), with the edges kept. */
export function circles(graph: ImportGraph, keep: (edge: Edge, from: string) => boolean): string[][] {
  // Tarjan's strongly connected components.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const edge of graph.get(node) ?? []) {
      if (!keep(edge, node)) continue;
      if (!index.has(edge.to)) {
        visit(edge.to);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(edge.to) ?? 0));
      } else if (onStack.has(edge.to)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(edge.to) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    const selfLoop = (graph.get(node) ?? []).some((e) => e.to === node && keep(e, node));
    if (group.length > 1 || selfLoop) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}
