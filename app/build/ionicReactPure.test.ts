import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { rolldown } from 'rolldown';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { ionicReactPurePlugin, markWrappersPure } from './ionicReactPure';

const require = createRequire(import.meta.url);
const IONIC_REACT = require.resolve('@ionic/react');

describe('markWrappersPure', () => {
  it('marks the wrappers’ calls pure once and lets their classes extend names read after the imports', () => {
    const code = [
      "import React, { useContext } from 'react';",
      "import { x } from './x.js';",
      'const A = React.memo(() => null);',
      'const B = /*@__PURE__*/ React.createContext(0);',
      'class C extends React.Component {}',
      'class D extends React.PureComponent { render() { return React.forwardRef(x); } }',
      'const E = React.Children.map([], x);',
    ].join('\n');
    expect(markWrappersPure(code)).toBe(
      [
        "import React, { useContext } from 'react';",
        "import { x } from './x.js';",
        'const __IonReactComponent = React.Component;',
        'const __IonReactPureComponent = React.PureComponent;',
        'const A = /*@__PURE__*/ React.memo(() => null);',
        'const B = /*@__PURE__*/ React.createContext(0);',
        'class C extends __IonReactComponent {}',
        'class D extends __IonReactPureComponent { render() { return /*@__PURE__*/ React.forwardRef(x); } }',
        'const E = React.Children.map([], x);',
      ].join('\n'),
    );
  });

  it('leaves a file with nothing to mark as it is', () => {
    expect(
      markWrappersPure("import React from 'react';\nconst a = /*@__PURE__*/ React.memo(f);"),
    ).toBeUndefined();
  });

  it('still finds what to mark in the installed Ionic React', () => {
    const marked = markWrappersPure(readFileSync(IONIC_REACT, 'utf8')) ?? '';
    expect(marked).not.toMatch(/extends React\./);
    expect(marked).not.toMatch(/(?<!\/\*@__PURE__\*\/ )React\.memo\(/);
  });
});

/** The Ionic elements whose code a bundle of `entry` ships, tree-shaken as the app's build does. */
async function elementsShipped(entry: string, withPlugin: boolean): Promise<string[]> {
  const build = await rolldown({
    input: 'entry',
    treeshake: viteConfig.build?.rolldownOptions?.treeshake,
    platform: 'browser',
    external: [/^react($|\/|-dom)/],
    plugins: [
      {
        name: 'entry',
        resolveId: (id) => (id === 'entry' ? id : null),
        load: (id) => (id === 'entry' ? entry : null),
      },
      ...(withPlugin ? [ionicReactPurePlugin() as never] : []),
    ],
  });
  const { output } = await build.generate({ format: 'es' });
  await build.close();
  return output
    .flatMap((chunk) => ('modules' in chunk ? Object.entries(chunk.modules) : []))
    .filter(([, module]) => module.renderedLength > 0)
    .map(([id]) => /\/(ion-[a-z-]+)\.js$/.exec(id)?.[1])
    .filter((name): name is string => name !== undefined)
    .sort();
}

describe('a bundle that uses a page and the page stack of Ionic React', () => {
  const entry = "import { IonPage, IonNav } from '@ionic/react'; export { IonPage, IonNav };";
  const UNUSED = [
    'ion-back-button',
    'ion-icon',
    'ion-router-outlet',
    'ion-tab-bar',
    'ion-tab-button',
    'ion-tabs',
  ];

  it('ships the page stack, and none of the tab, back-button and icon elements it does not use', async () => {
    const shipped = await elementsShipped(entry, true);
    expect(shipped).toContain('ion-nav');
    expect(shipped.filter((name) => UNUSED.includes(name))).toEqual([]);
  }, 120_000);

  it('ships them without the marking', async () => {
    expect(await elementsShipped(entry, false)).toEqual(expect.arrayContaining(UNUSED));
  }, 120_000);
});
