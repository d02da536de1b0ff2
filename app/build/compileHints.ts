// The engine compiles a script's functions lazily, on the main thread, the first time each one
// runs. A route's track view runs most of its own code and Leaflet's at once, right as its screen
// opens: a comment at the top of their files asks Chromium to compile every function while the
// file arrives, on the thread that streams it, instead of one by one in the middle of the first
// drawing. Engines that do not know the comment ignore it. Only files that route screens load:
// on the start-up line eager compiling would be work for functions the first screen never calls.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The modules whose files are compiled eagerly: Leaflet and what reads and draws a route's track. */
export const TRACK_VIEW_MODULES = /\/node_modules\/leaflet\/|\/src\/map\/(controller|track|alongTrack)\.ts$/;

/** Whether a chunk of these modules gets the hint. */
const holdsAny = (moduleIds: readonly string[], modules: RegExp) => moduleIds.some((id) => modules.test(id));

type OutputItem =
  { type: 'chunk'; fileName: string; code: string; moduleIds: readonly string[] } | { type: 'asset' };

/** Puts the hint at the top of every chunk holding one of `modules`; returns their file names. */
export function hintChunks(
  bundle: Record<string, OutputItem>,
  modules: RegExp = TRACK_VIEW_MODULES,
): string[] {
  const hinted: string[] = [];
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !holdsAny(item.moduleIds, modules)) continue;
    if (!item.code.startsWith(COMPILE_HINT)) item.code = COMPILE_HINT + item.code;
    hinted.push(item.fileName);
  }
  return hinted;
}

/**
 * Writes the hint after minifying (which drops comments), before the service worker and the
 * compressed copies are made of the files.
 */
export function compileHintsPlugin(modules: RegExp = TRACK_VIEW_MODULES): Plugin {
  return {
    name: 'valmora-compile-hints',
    apply: 'build',
    // The file's name changes with its content, hint included.
    augmentChunkHash(chunk) {
      return holdsAny(chunk.moduleIds, modules) ? COMPILE_HINT : undefined;
    },
    generateBundle(_options, bundle) {
      hintChunks(bundle as unknown as Record<string, OutputItem>, modules);
    },
  };
}
