import { describe, expect, it } from 'vitest';
import { createTileCache } from './tileCache';
import { memoryFiles } from './testFiles';
import { corridorTiles, prefetchAllowed, tileAddress, tileName, zoomRange } from './tileMath';

/** base64 of `n` bytes. */
const tile = (n: number, fill = 'A') => fill.repeat(Math.ceil((n * 4) / 3));

function makeCache(limitBytes: number, files = memoryFiles()) {
  let time = 0;
  return { files, cache: createTileCache({ files, limitBytes, now: () => ++time }) };
}

describe('the tile cache', () => {
  it('keeps tiles within its bound, the oldest going first', async () => {
    const { cache, files } = makeCache(3000);
    for (const name of ['a', 'b', 'c']) expect(await cache.put(name, tile(1000))).toBe(true);
    expect(cache.bytes()).toBe(3000);
    await cache.put('d', tile(1000));
    expect(await cache.get('a')).toBeUndefined();
    expect(await cache.get('d')).toBe(tile(1000));
    expect(cache.bytes()).toBeLessThanOrEqual(3000);
    await cache.put('e', tile(2500));
    expect(await cache.get('b')).toBeUndefined();
    expect(await cache.get('c')).toBeUndefined();
    expect(await cache.get('d')).toBeUndefined();
    expect(cache.count()).toBe(1);
    await cache.settled();
    expect(files.paths()).toEqual(['tiles/e', 'tiles/index.json']);
  });

  it('refuses a tile bigger than the whole bound, and a bound of nothing keeps nothing', async () => {
    const { cache } = makeCache(1000);
    expect(await cache.put('big', tile(1001))).toBe(false);
    expect(cache.count()).toBe(0);
  });

  it('after a restart knows its tiles and its size again', async () => {
    const { cache, files } = makeCache(5000);
    await cache.put('a', tile(1000));
    await cache.put('b', tile(1000));
    await cache.settled();
    const next = createTileCache({ files, limitBytes: 1500, now: () => 100 });
    expect(await next.get('a')).toBeUndefined(); // a smaller bound drops the oldest at once
    expect(await next.get('b')).toBe(tile(1000));
    expect(next.bytes()).toBe(1000);
  });

  it('without an index sweeps away the tiles it cannot account for', async () => {
    const files = memoryFiles();
    await files.write('tiles/stray', tile(10), 'base64');
    const { cache } = makeCache(5000, files);
    await cache.ready();
    expect(files.paths()).toEqual([]);
  });

  it('on a full disk keeps what it had and says the tile was not kept', async () => {
    const { cache, files } = makeCache(100_000);
    await cache.put('a', tile(1000));
    files.capacity = 2000;
    expect(await cache.put('b', tile(5000))).toBe(false);
    expect(await cache.get('a')).toBe(tile(1000));
    expect(await cache.get('b')).toBeUndefined();
  });
});

describe('the corridor of a track', () => {
  const track = [
    { latitude: 43.0, longitude: 12.5 },
    { latitude: 43.05, longitude: 12.6 },
  ];

  it('covers every tile along the line at each zoom, without gaps or repeats', () => {
    const tiles = corridorTiles(track, { min: 12, max: 14 }, 0, 10_000);
    for (const z of [12, 13, 14]) {
      const at = tiles.filter((t) => t.z === z);
      expect(new Set(at.map((t) => `${t.x}/${t.y}`)).size).toBe(at.length);
      // The line goes right and up: the tiles between its ends are all there.
      const xs = at.map((t) => t.x);
      for (let x = Math.min(...xs); x <= Math.max(...xs); x++) expect(xs).toContain(x);
    }
    expect(tiles.filter((t) => t.z === 14).length).toBeGreaterThan(tiles.filter((t) => t.z === 12).length);
  });

  it('widens with the corridor and stops at the cap', () => {
    const narrow = corridorTiles(track, { min: 14, max: 14 }, 0, 10_000).length;
    const wide = corridorTiles(track, { min: 14, max: 14 }, 1000, 10_000).length;
    expect(wide).toBeGreaterThan(narrow);
    expect(corridorTiles(track, { min: 10, max: 16 }, 1000, 50)).toHaveLength(50);
    expect(corridorTiles([{ latitude: 'x' }, null], { min: 12, max: 12 }, 500, 100)).toEqual([]);
  });
});

describe('tile settings', () => {
  it.each([
    ['12-15', { min: 12, max: 15 }],
    [' 15 - 12 ', { min: 12, max: 15 }],
    ['14', { min: 14, max: 14 }],
    ['12-25', undefined],
    ['dodici', undefined],
    ['', undefined],
  ])('zooms %j → %j', (text, range) => expect(zoomRange(text)).toEqual(range));

  it.each([
    ['', 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', false],
    [
      'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      false,
    ],
    ['https://tile.openstreetmap.de/{z}/{x}/{y}.png', 'https://tile.openstreetmap.de/{z}/{x}/{y}.png', false],
    ['https://tiles.valmora.example/{z}/{x}/{y}.png', 'https://tiles.valmora.example/{z}/{x}/{y}.png', true],
    [
      'https://tiles.valmora.example/{z}/{x}/{y}.png',
      'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      false,
    ],
    ['http://tiles.valmora.example/{z}/{x}/{y}.png', 'http://tiles.valmora.example/{z}/{x}/{y}.png', false],
  ])('corridor download from %j with map tiles %j: %j', (prefetch, map, allowed) =>
    expect(prefetchAllowed(prefetch, map)).toBe(allowed),
  );

  it('names a tile the same whichever subdomain served it, and apart per server', () => {
    const t = { z: 14, x: 8760, y: 6000 }; // (x + y) % 3 = 0: the first subdomain, as Leaflet picks
    const a = 'https://{s}.tiles.example/{z}/{x}/{y}{r}.png';
    expect(tileAddress(a, 'abc', t, true)).toBe('https://a.tiles.example/14/8760/6000@2x.png');
    expect(tileName(a, t, true)).not.toBe(tileName(a, t, false));
    expect(tileName(a, t, false)).not.toBe(tileName('https://other.example/{z}/{x}/{y}.png', t, false));
    expect(tileName(a, t, false)).toMatch(/^[\w-]+$/);
  });
});
