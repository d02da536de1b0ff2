import { describe, expect, it } from 'vitest';
import { inlineLazyHelpers, inlineMdTransition } from './ionicStartup';

describe('inlineLazyHelpers', () => {
  it('turns each helper fetched later into one import up front, and leaves other imports alone', () => {
    const code =
      'import{a}from"./p-A1.js";' +
      'x(()=>{import("./p-Tap1.js").then(t=>t.go());import(\'./p-Back-2.js\');import("./p-Tap1.js")});' +
      'import("./other.js");';
    const out = inlineLazyHelpers(code);
    expect(out).toBe(
      'import * as __startupHelper0 from "./p-Tap1.js";\n' +
        'import * as __startupHelper1 from "./p-Back-2.js";\n' +
        'import{a}from"./p-A1.js";' +
        'x(()=>{Promise.resolve(__startupHelper0).then(t=>t.go());Promise.resolve(__startupHelper1);Promise.resolve(__startupHelper0)});' +
        'import("./other.js");',
    );
  });

  it('leaves a file without such helpers as it is', () => {
    expect(inlineLazyHelpers('import("./other.js");')).toBeUndefined();
  });
});

describe('inlineMdTransition', () => {
  // As Ionic's transition helper picks the page transition of the mode in force.
  const helper =
    'y=async n=>"ios"===n.mode?(await import("./p-Ios1.js")).iosTransitionAnimation:' +
    '(await import("./p-Md-2.js")).mdTransitionAnimation;import("./p-Tap1.js");';

  it('imports the md transition up front and leaves the iOS one and other helpers to load later', () => {
    expect(inlineMdTransition(helper)).toBe(
      'import * as __startupHelper0 from "./p-Md-2.js";\n' +
        'y=async n=>"ios"===n.mode?(await import("./p-Ios1.js")).iosTransitionAnimation:' +
        '(await Promise.resolve(__startupHelper0)).mdTransitionAnimation;import("./p-Tap1.js");',
    );
  });

  it('leaves a file that fetches no md transition as it is', () => {
    expect(inlineMdTransition('(await import("./p-Ios1.js")).iosTransitionAnimation')).toBeUndefined();
  });
});
