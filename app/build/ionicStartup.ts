// Ionic's app, nav and router-outlet elements fetch their helpers (tap feedback, input shims,
// back button, keyboard, focus ring, swipe back) as separate files right after the first render.
// On a weak signal each is one more round trip while the first screen is still being built;
// together they weigh a few KB, so they ship inside the start-up script instead. The page
// transition of the md mode (the app's only mode), which the app's stage imports anyway, is
// fetched lazily by Ionic's transition helper: imported up front there too, it ships in Ionic's
// stage instead of as a file of its own on the start-up line.
import type { Plugin } from 'vite';

const STARTUP_ELEMENTS = /@ionic\/core\/components\/(ion-app|ion-nav|ion-router-outlet)\.js$/;
const IONIC_COMPONENTS = /@ionic\/core\/components\/[\w-]+\.js$/;
const LAZY_HELPER = /\bimport\(\s*(["'])(\.\/p-[\w-]+\.js)\1\s*\)/g;
const LAZY_MD_TRANSITION =
  /\bimport\(\s*(["'])(\.\/p-[\w-]+\.js)\1\s*\)(?=\s*\)\s*\.mdTransitionAnimation\b)/g;

/**
 * `code` with each lazy helper import (those `helpers` matches) turned into a static one;
 * undefined when there is none.
 */
export function inlineLazyHelpers(code: string, helpers: RegExp = LAZY_HELPER): string | undefined {
  const names = new Map<string, string>();
  const body = code.replace(helpers, (_match, _quote: string, path: string) => {
    let name = names.get(path);
    if (name === undefined) {
      name = `__startupHelper${names.size}`;
      names.set(path, name);
    }
    return `Promise.resolve(${name})`;
  });
  if (names.size === 0) return undefined;
  const imports = [...names].map(([path, name]) => `import * as ${name} from ${JSON.stringify(path)};`);
  return imports.join('\n') + '\n' + body;
}

/** `code` with only the lazy import of the md page transition turned into a static one. */
export const inlineMdTransition = (code: string) => inlineLazyHelpers(code, LAZY_MD_TRANSITION);

export function ionicStartupPlugin(): Plugin {
  return {
    name: 'valmora-ionic-startup',
    apply: 'build',
    transform(code, id) {
      const inlined = STARTUP_ELEMENTS.test(id)
        ? inlineLazyHelpers(code)
        : IONIC_COMPONENTS.test(id)
          ? inlineMdTransition(code)
          : undefined;
      return inlined === undefined ? null : { code: inlined, map: null };
    },
  };
}
