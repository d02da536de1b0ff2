// Ionic React's index builds its router, tab and icon wrappers at the top level with calls and
// class declarations the bundler must assume have side effects (`React.memo(...)`, `class X
// extends React.Component`: reading `React.Component` could run a getter). So every wrapper ships
// in the start-up script, with the custom elements it defines, although the first screens use a
// handful. Marking those calls pure and letting the classes extend local names lets the unused
// ones drop out; what is used is left as it was.
import type { Plugin } from 'vite';

const IONIC_REACT = /@ionic\/react\/dist\/index\.js$/;
const PURE_CALL = /(?<!\/\*@__PURE__\*\/\s*)\bReact\.(memo|createContext|forwardRef)\(/g;
const REACT_BASE = /\bextends React\.(Component|PureComponent)\b/g;
const BASE_NAME = { Component: '__IonReactComponent', PureComponent: '__IonReactPureComponent' } as const;
/** The last static import: the local names are declared after it, once React is bound. */
const LAST_IMPORT = /^import [^;]*;[ \t]*$/gm;

/** `code` with the wrappers' top-level calls marked pure and their bases read once; undefined when nothing matched. */
export function markWrappersPure(code: string): string | undefined {
  const bases = new Set<keyof typeof BASE_NAME>();
  let out = code.replace(REACT_BASE, (_match, base: keyof typeof BASE_NAME) => {
    bases.add(base);
    return `extends ${BASE_NAME[base]}`;
  });
  out = out.replace(PURE_CALL, (_match, name: string) => `/*@__PURE__*/ React.${name}(`);
  if (out === code) return undefined;
  if (bases.size === 0) return out;
  let end = 0;
  for (const match of out.matchAll(LAST_IMPORT)) end = match.index + match[0].length;
  const declarations = [...bases].map((base) => `const ${BASE_NAME[base]} = React.${base};`).join('\n');
  return out.slice(0, end) + '\n' + declarations + out.slice(end);
}

export function ionicReactPurePlugin(): Plugin {
  return {
    name: 'valmora-ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      const marked = markWrappersPure(code);
      return marked === undefined ? null : { code: marked, map: null };
    },
  };
}
