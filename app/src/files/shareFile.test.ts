import { describe, expect, it } from 'vitest';
import { createFileSharer, type OutgoingFile } from './shareFile';

const file: OutgoingFile = {
  name: 'Anello.gpx',
  text: '<gpx/>',
  mime: 'application/gpx+xml',
  title: 'Anello',
};

function makeSharer({ native = true, shareFails = false } = {}) {
  const calls: string[] = [];
  const share = createFileSharer({
    isNative: () => native,
    writeCacheFile: async (path, text) => {
      calls.push(`write ${path} ${text}`);
      return `file:///cache/${path}`;
    },
    share: async (title, uri) => {
      if (shareFails) throw new Error('Share canceled');
      calls.push(`share ${title} ${uri}`);
    },
    download: (f) => calls.push(`download ${f.name} ${f.mime}`),
    log: (line) => calls.push(`log ${line}`),
  });
  return { share, calls };
}

describe('handing a file over', () => {
  it('on a phone writes it to the cache folder and opens the share sheet with it', async () => {
    const world = makeSharer();
    expect(await world.share(file)).toBe(true);
    expect(world.calls).toEqual([
      'write export/Anello.gpx <gpx/>',
      'share Anello file:///cache/export/Anello.gpx',
    ]);
  });

  it('in a browser downloads it', async () => {
    const world = makeSharer({ native: false });
    expect(await world.share(file)).toBe(true);
    expect(world.calls).toEqual(['download Anello.gpx application/gpx+xml']);
  });

  it('a closed share sheet is logged, not shown', async () => {
    const world = makeSharer({ shareFails: true });
    expect(await world.share(file)).toBe(false);
    expect(world.calls.at(-1)).toBe('log share Anello.gpx: Share canceled');
  });
});
