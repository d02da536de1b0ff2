// Ionic's app, nav and router-outlet elements fetch their helpers (tap feedback, input shims,
// back button, keyboard, focus ring, swipe back) as separate files right after the first render.
// On a weak signal each is one more round trip while the first screen is still being built;
// together they weigh a few KB, so they ship inside the start-up script instead.
import type { Plugin } from 'vite';

const STARTUP_ELEMENTS = /@ionic\/core\/components\/(ion-app|ion-nav|ion-router-outlet)\.js$/;
const LAZY_HELPER = /\bimport\(\s*(["'])(\.\/p-[\w-]+\.js)\1\s*\)/g;

/** `code` with each lazy helper import turned into a static one; undefined when there is none. */
export function inlineLazyHelpers(code: string): string | undefined {
  const names = new Map<string, string>();
  const body = code.replace(LAZY_HELPER, (_match, _quote: string, path: string) => {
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

export function ionicStartupPlugin(): Plugin {
  return {
    name: 'valmora-ionic-startup',
    apply: 'build',
    transform(code, id) {
      if (!STARTUP_ELEMENTS.test(id)) return null;
      const inlined = inlineLazyHelpers(code);
      return inlined === undefined ? null : { code: inlined, map: null };
    },
  };
}
