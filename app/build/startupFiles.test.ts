import { describe, expect, it } from 'vitest';
import { laterFilesTag, largestFirst, startupFiles, startupFilesTag } from './startupFiles';

const chunk = (
  fileName: string,
  imports: string[],
  facadeModuleId: string | null = null,
  css: string[] = [],
) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId,
    viteMetadata: { importedCss: new Set(css) },
  }) as const;

describe('startupFiles', () => {
  it('lists each file the stages import once, dependencies first, and no screen loaded later', () => {
    const bundle = {
      a: chunk('assets/react-1.js', ['assets/client-2.js'], '/p/app/src/startup/react.ts'),
      b: chunk('assets/client-2.js', ['assets/shared-3.js']),
      c: chunk('assets/shared-3.js', []),
      d: chunk('assets/main-4.js', ['assets/client-2.js', 'assets/ionic-5.js'], '/p/app/src/main.tsx'),
      e: chunk('assets/ionic-5.js', ['assets/shared-3.js']),
      f: chunk('assets/Detail-6.js', ['assets/main-4.js'], '/p/app/src/pages/Detail.tsx'),
      g: { type: 'asset', fileName: 'assets/main-7.css' } as const,
    };
    const files = startupFiles(bundle, /\/src\/(main\.tsx|startup\/[\w-]+\.ts)$/);
    expect([...files].sort()).toEqual(
      [
        'assets/client-2.js',
        'assets/ionic-5.js',
        'assets/main-4.js',
        'assets/react-1.js',
        'assets/shared-3.js',
      ].sort(),
    );
    for (const [file, dep] of <[string, string][]>[
      ['assets/client-2.js', 'assets/shared-3.js'],
      ['assets/main-4.js', 'assets/ionic-5.js'],
      ['assets/react-1.js', 'assets/client-2.js'],
    ])
      expect(files.indexOf(dep)).toBeLessThan(files.indexOf(file));
  });

  it('lists the style sheets of the stages once, before the chunk that brings them, and none of a later screen', () => {
    const bundle = {
      a: chunk('assets/main-1.js', ['assets/shared-2.js'], '/p/app/src/main.tsx', ['assets/main-3.css']),
      b: chunk('assets/shared-2.js', [], null, ['assets/main-3.css']),
      c: chunk('assets/Detail-4.js', ['assets/main-1.js'], '/p/app/src/pages/Detail.tsx', [
        'assets/Detail-5.css',
      ]),
      d: { type: 'asset', fileName: 'assets/main-3.css' } as const,
    };
    expect(startupFiles(bundle, /\/src\/main\.tsx$/)).toEqual([
      'assets/main-3.css',
      'assets/shared-2.js',
      'assets/main-1.js',
    ]);
  });

  it('writes them into one meta tag under the base path, and the first screens’ pictures after them', () => {
    expect(startupFilesTag(['assets/a.js', 'assets/b.js'], '/app/').attrs).toEqual({
      name: 'startup-files',
      content: '/app/assets/a.js /app/assets/b.js',
    });
    expect(startupFilesTag(['assets/a.js'], '/', ['/images/logo.png']).attrs?.content).toBe(
      '/assets/a.js /images/logo.png',
    );
  });

  it.each([
    [
      'style sheets first, then the scripts from the largest down',
      ['assets/small.js', 'assets/main.css', 'assets/large.js', 'assets/middle.js'],
      ['assets/main.css', 'assets/large.js', 'assets/middle.js', 'assets/small.js'],
    ],
    [
      'a file the bundle does not hold as the smallest',
      ['assets/gone.js', 'assets/small.js'],
      ['assets/small.js', 'assets/gone.js'],
    ],
    ['nothing', [], []],
  ])('asks for %s', (_case, files, expected) => {
    const bundle = {
      a: { type: 'chunk', fileName: 'assets/small.js', code: 'x'.repeat(10) },
      b: { type: 'chunk', fileName: 'assets/large.js', code: 'x'.repeat(3000) },
      c: { type: 'chunk', fileName: 'assets/middle.js', code: 'x'.repeat(200) },
      d: { type: 'asset', fileName: 'assets/main.css', source: 'y'.repeat(50) },
    };
    expect(largestFirst(files, bundle)).toEqual(expected);
  });

  it('lists the first screens’ pictures in a tag of their own, asked for after the code', () => {
    expect(laterFilesTag(['/images/a.png', '/images/b.png']).attrs).toEqual({
      name: 'startup-later-files',
      content: '/images/a.png /images/b.png',
    });
  });
});
