import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintChunks } from './compileHints';

const chunk = (fileName: string, moduleIds: string[], code = 'export{};') =>
  ({ type: 'chunk', fileName, moduleIds, code }) as const;

describe('hintChunks', () => {
  it('puts the hint first in the files of Leaflet and the track view, and in no other', () => {
    const bundle = {
      map: chunk('assets/TrackViewImpl-1.js', [
        '/p/node_modules/leaflet/dist/leaflet-src.js',
        '/p/app/src/map/controller.ts',
      ]),
      reader: chunk('assets/routeTrack-2.js', ['/p/app/src/map/track.ts', '/p/app/src/map/routeTrack.ts']),
      along: chunk('assets/roadTexts-3.js', ['/p/app/src/map/alongTrack.ts']),
      main: chunk('assets/main-4.js', ['/p/app/src/main.tsx', '/p/app/src/map/settings.ts']),
      // Names that only look alike.
      other: chunk('assets/x-5.js', [
        '/p/app/src/map/trackLine.ts',
        '/p/node_modules/leaflet-other/index.js',
      ]),
      css: { type: 'asset' } as const,
    };
    expect(hintChunks(bundle).sort()).toEqual(
      ['assets/TrackViewImpl-1.js', 'assets/roadTexts-3.js', 'assets/routeTrack-2.js'].sort(),
    );
    for (const item of [bundle.map, bundle.reader, bundle.along])
      expect(item.code).toBe(COMPILE_HINT + 'export{};');
    expect(bundle.main.code).toBe('export{};');
    expect(bundle.other.code).toBe('export{};');
  });

  it('writes the hint once however often it runs, as the first line of the file', () => {
    const bundle = { map: chunk('a.js', ['/p/app/src/map/controller.ts'], '"use strict";\nf();') };
    hintChunks(bundle);
    hintChunks(bundle);
    expect(bundle.map.code).toBe('//# allFunctionsCalledOnLoad\n"use strict";\nf();');
  });
});
