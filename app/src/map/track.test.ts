import { describe, expect, it } from 'vitest';
import {
  boundsFromLatLngList,
  columnClasses,
  grade,
  gradeClass,
  lineForZoom,
  nearestIndex,
  readTrack,
  stripData,
  trackBounds,
} from './track';
import { makeTrack } from '../test/routeFixtures';

describe('boundsFromLatLngList', () => {
  it('takes the largest latitude and longitude as north-east and the smallest as south-west', () => {
    expect(
      boundsFromLatLngList([
        { latitude: 43.1, longitude: 12.5 },
        { latitude: 43.4, longitude: 12.2 },
        { latitude: 42.9, longitude: 12.9 },
      ]),
    ).toEqual({
      northEast: { latitude: 43.4, longitude: 12.9 },
      southWest: { latitude: 42.9, longitude: 12.2 },
    });
  });

  it('gives a box of no size for one point, and nothing for no point', () => {
    const p = { latitude: 43, longitude: 12 };
    expect(boundsFromLatLngList([p])).toEqual({ northEast: p, southWest: p });
    expect(boundsFromLatLngList([])).toBeUndefined();
  });

  it('never lets a value that is not a number replace a limit', () => {
    expect(
      boundsFromLatLngList([
        { latitude: NaN, longitude: NaN },
        { latitude: 43, longitude: 12 },
        { latitude: NaN, longitude: 13 },
        { latitude: 44, longitude: NaN },
      ]),
    ).toEqual({ northEast: { latitude: 44, longitude: 13 }, southWest: { latitude: 43, longitude: 12 } });
  });

  it('agrees with the box of a read track', () => {
    const points = makeTrack(5).reverse();
    const track = readTrack(points);
    const box = {
      northEast: { latitude: 43.004, longitude: 12.004 },
      southWest: { latitude: 43, longitude: 12 },
    };
    expect(trackBounds(track)).toEqual(box);
    expect(trackBounds({ ...track, bounds: undefined })).toEqual(box);
    expect(readTrack([]).bounds).toBeUndefined();
  });
});

describe('readTrack', () => {
  it('keeps every usable point on the line and only non-zero elevations in the profile', () => {
    const track = readTrack([
      { latitude: 43.0, longitude: 12.0, elevation: 100 },
      { latitude: 43.001, longitude: 12.0, elevation: 0 },
      { latitude: 43.002, longitude: 12.0 },
      { latitude: 43.003, longitude: 12.0, elevation: null },
      { latitude: 43.004, longitude: 12.0, elevation: '120.5' },
      { latitude: 43.005, longitude: 12.0, elevation: 130 },
    ]);
    expect(Array.from(track.lat)).toEqual([43.0, 43.001, 43.002, 43.003, 43.004, 43.005]);
    expect(Array.from(track.elevation.index)).toEqual([0, 4, 5]);
    expect(Array.from(track.elevation.ele)).toEqual([100, 120.5, 130]);
    // 0.001 degree of latitude is about 111 m.
    expect(track.elevation.dist[2]).toBeCloseTo(0.556, 2);
  });

  it.each([
    ['no latitude', { longitude: 12 }],
    ['a null longitude', { latitude: 43, longitude: null }],
    ['text that is not a number', { latitude: 'north', longitude: 12 }],
    ['a latitude out of range', { latitude: 143, longitude: 12 }],
    ['a point that is not an object', 'here'],
    ['a point that is a list', [43.05, 12]],
  ])('leaves out a point with %s', (_, bad) => {
    const track = readTrack([
      { latitude: 43, longitude: 12, elevation: 5 },
      bad,
      { latitude: 43.1, longitude: 12 },
    ]);
    expect(track.lat.length).toBe(2);
    expect(track.elevation.index.length).toBe(1);
  });

  it('reads only the own keys of a point, even when something has put them on every object', () => {
    const proto = Object.prototype as Record<string, unknown>;
    proto.latitude = 44;
    proto.elevation = 900;
    try {
      const track = readTrack([{ longitude: 12 }, { latitude: 43, longitude: 12 }]);
      expect(Array.from(track.lat)).toEqual([43]);
      expect(track.elevation.index.length).toBe(0);
    } finally {
      delete proto.latitude;
      delete proto.elevation;
    }
    const lists = Array.prototype as unknown as Record<string, unknown>;
    lists.latitude = 44;
    lists.longitude = 12;
    try {
      expect(Array.from(readTrack([[1, 2], { latitude: 43, longitude: 12 }]).lat)).toEqual([43]);
    } finally {
      delete lists.latitude;
      delete lists.longitude;
    }
  });

  it('measures the distance along the track', () => {
    // Two steps of 0.001 degree north (about 111 m each) and one of 0.001 east at 43° (about 81 m).
    const track = readTrack([
      { latitude: 43, longitude: 12, elevation: 1 },
      { latitude: 43.001, longitude: 12, elevation: 1 },
      { latitude: 43.002, longitude: 12, elevation: 1 },
      { latitude: 43.002, longitude: 12.001, elevation: 1 },
    ]);
    expect(Array.from(track.elevation.dist, (d) => Math.round(d * 1000))).toEqual([0, 111, 222, 304]);
  });

  it.each([
    ['null', null],
    ['text', 'none'],
    ['an object', { latitude: 1 }],
  ])('reads a track that is %s as empty', (_, tracks) => {
    expect(readTrack(tracks).lat.length).toBe(0);
  });
});

describe('grade classes', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [10, 0],
    [10.01, 1],
    [20, 1],
    [20.5, 2],
    [30, 2],
    [30.1, 3],
  ])('a grade of %s percent is class %s', (percent, cls) => {
    expect(gradeClass(percent)).toBe(cls);
  });

  it('measures grades over the stretch and treats a stretch of no length as level', () => {
    expect(grade(1, 100, 1.1, 115)).toBeCloseTo(15);
    expect(grade(1, 100, 1, 200)).toBe(0);
  });
});

/** A profile from stretches of [length in m, grade in %], starting at 0 km and 100 m. */
function profileOf(stretches: ReadonlyArray<[number, number]>) {
  const dist = [0];
  const ele = [100];
  for (const [metres, percent] of stretches) {
    dist.push((dist[dist.length - 1] ?? 0) + metres / 1000);
    ele.push((ele[ele.length - 1] ?? 0) + (metres * percent) / 100);
  }
  return {
    index: Uint32Array.from(dist, (_, i) => i),
    dist: Float64Array.from(dist),
    ele: Float64Array.from(ele),
  };
}

describe('grade class of each strip column', () => {
  it('paints a short ramp on a long level road in at most its own column', () => {
    // 20 km level with one 2 m ramp at 15 % near the start and one at 35 % in the middle.
    const profile = profileOf([
      [500, 0],
      [2, 15],
      [9498, 0],
      [2, 35],
      [10_000, 0],
    ]);
    for (const columns of [50, 354, 1061]) {
      const classes = Array.from(columnClasses(profile, columns));
      expect(classes.filter((c) => c === 1).length).toBeLessThanOrEqual(1);
      expect(classes.filter((c) => c === 3).length).toBeLessThanOrEqual(1);
      expect(classes.filter((c) => c === 2)).toEqual([]);
      const yellowAt = classes.indexOf(1);
      if (yellowAt >= 0) expect(yellowAt).toBe(Math.floor((0.5 / 20) * columns));
    }
  });

  it('paints a stretch as wide as a column, and leaves no column without a class', () => {
    const columns = 100;
    // 10 km: 9.9 km level, then 100 m at 25 % starting half-way through column 50.
    const profile = profileOf([
      [5050, 0],
      [100, 25],
      [4850, 0],
    ]);
    const classes = Array.from(columnClasses(profile, columns));
    expect(classes.filter((c) => c === 2)).toHaveLength(1);
    expect([50, 51]).toContain(classes.indexOf(2));
    expect(classes.filter((c) => c !== 0 && c !== 2)).toEqual([]);
    expect(columnClasses(profile, 0)).toHaveLength(0);
    expect(Array.from(columnClasses(profileOf([]), 3))).toEqual([0, 0, 0]);
  });
});

describe('what is drawn and what the finger reads', () => {
  it('finds the nearest value, the earlier one on a tie', () => {
    const xs = new Float64Array([0, 1, 2, 4]);
    expect([-1, 0.4, 0.5, 1.6, 3, 3.1, 9].map((x) => nearestIndex(xs, x))).toEqual([0, 0, 0, 2, 2, 3, 3]);
    expect(nearestIndex(new Float64Array(0), 1)).toBe(-1);
  });

  it('thins a long profile to what its columns show, keeping the highest and lowest points', () => {
    const n = 20_000;
    const profile = {
      index: new Uint32Array(n).map((_, i) => i),
      dist: new Float64Array(n).map((_, i) => i / 100),
      ele: new Float64Array(n).map((_, i) => 200 + 100 * Math.sin(i / 50)),
    };
    profile.ele[12_345] = 999;
    const drawn = stripData(profile, 300);
    // Each column's lowest and highest point, and both ends of the profile.
    expect(drawn.x.length).toBeLessThanOrEqual(300 * 2 + 4);
    expect(Array.from(drawn.x).every((x, j) => j === 0 || x > (drawn.x[j - 1] ?? 0))).toBe(true);
    expect(Math.max(...drawn.y)).toBe(999);
    expect(Math.min(...drawn.y)).toBeCloseTo(100, 0);
    expect(drawn.x[0]).toBe(0);
    expect(drawn.x[drawn.x.length - 1]).toBe(profile.dist[n - 1]);
  });

  it('drops line points closer than the tolerance at a zoom but keeps both ends', () => {
    const dense = readTrack(
      makeTrack(1000).map((p, i) => ({ ...p, latitude: 43 + i * 0.00001, longitude: 12 })),
    );
    const far = lineForZoom(dense, 5);
    expect(far).toHaveLength(2);
    expect(far[0]).toEqual([43, 12]);
    expect(far[1]?.[0]).toBeCloseTo(43.00999);
    expect(lineForZoom(dense, 17).length).toBeGreaterThan(900);
    expect(lineForZoom(readTrack([{ latitude: 1, longitude: 2 }]), 10)).toEqual([[1, 2]]);
  });
});
