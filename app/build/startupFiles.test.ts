import { describe, expect, it } from 'vitest';
import { startupFiles, startupFilesTag } from './startupFiles';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) =>
  ({ type: 'chunk', fileName, imports, facadeModuleId }) as const;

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

  it('writes them into one meta tag under the base path', () => {
    expect(startupFilesTag(['assets/a.js', 'assets/b.js'], '/app/').attrs).toEqual({
      name: 'startup-files',
      content: '/app/assets/a.js /app/assets/b.js',
    });
  });
});
