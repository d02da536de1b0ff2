import { describe, expect, it } from 'vitest';
import type { LatLng } from '../records/latLng';
import {
  indexTrack,
  kmOfPoints,
  kmReader,
  lineKm,
  nearestOnTrack,
  OFF_ROUTE_KM,
  placeRider,
  stripFraction,
} from './alongTrack';

// About 111.2 m per 0.001 degree of latitude.
const KM_PER_MILLI_DEGREE = 0.1112;

/** A track through the given points, with `per` points on each leg between them. */
function track(corners: Array<[number, number]>, per = 50) {
  const lat: number[] = [];
  const lng: number[] = [];
  corners.forEach(([la, lo], c) => {
    const next = corners[c + 1];
    if (!next) {
      lat.push(la);
      lng.push(lo);
      return;
    }
    for (let i = 0; i < per; i++) {
      lat.push(la + ((next[0] - la) * i) / per);
      lng.push(lo + ((next[1] - lo) * i) / per);
    }
  });
  return { lat: Float64Array.from(lat), lng: Float64Array.from(lng) };
}

const north = (lat: number): LatLng => ({ latitude: lat, longitude: 12.5 });

describe('the kilometre along a track', () => {
  // Due north 0.1 degree (11.1 km) from 43.0, 12.5.
  const straight = indexTrack(
    track(
      [
        [43.0, 12.5],
        [43.1, 12.5],
      ],
      1000,
    ),
  );

  it.each([
    ['the start', north(43.0), 0, 0],
    ['a point on it', north(43.05), 5.56, 0],
    ['the end', north(43.1), 11.12, 0],
    ['before the start', north(42.99), 0, 1.11],
    [
      'beside it, 300 m east',
      { latitude: 43.02, longitude: 12.5 + 0.3 / (111.195 * Math.cos(43.01 * (Math.PI / 180))) },
      2.22,
      0.3,
    ],
  ])('straight: %s', (_, point, km, off) => {
    const placed = nearestOnTrack(straight, point);
    expect(placed?.km).toBeCloseTo(km, 1);
    expect(placed?.offKm).toBeCloseTo(off, 2);
  });

  it('finds the spot between two far-apart points, not only the points', () => {
    const sparse = indexTrack(
      track(
        [
          [43.0, 12.5],
          [43.1, 12.5],
        ],
        1,
      ),
    );
    expect(sparse.km.length).toBe(2);
    expect(nearestOnTrack(sparse, north(43.03))?.offKm).toBeCloseTo(0, 6);
    expect(nearestOnTrack(sparse, north(43.03))?.km).toBeCloseTo(3 * 10 * KM_PER_MILLI_DEGREE, 1);
  });

  it('measures kilometres as the strip does', () => {
    const line = track(
      [
        [43.0, 12.5],
        [43.01, 12.51],
        [43.0, 12.52],
      ],
      10,
    );
    const km = lineKm(line);
    expect(km[0]).toBe(0);
    expect(indexTrack(line).total).toBe(km[km.length - 1]);
    expect(km[km.length - 1]).toBeCloseTo(2 * Math.hypot(1.112, 0.813), 1);
  });

  it.each([
    ['one point', track([[43, 12.5]])],
    [
      'two points',
      track(
        [
          [43, 12.5],
          [43.001, 12.5],
        ],
        1,
      ),
    ],
    [
      'a run and one segment more',
      track(
        [
          [43, 12.5],
          [43.01, 12.52],
        ],
        33,
      ),
    ],
    [
      'north over many refreshes of the cosine, legs of unlike steps',
      track(
        [
          [42.9, 12.5],
          [43.2, 12.7],
          [43.25, 12.4],
        ],
        97,
      ),
    ],
  ])('keeps at every point the kilometres lineKm gives (%s)', (_name, line) => {
    expect(Array.from(indexTrack(line).km)).toEqual(Array.from(lineKm(line)));
  });

  it('agrees with a scan of every segment on a long winding track', () => {
    const corners: Array<[number, number]> = [];
    for (let i = 0; i < 40; i++)
      corners.push([43 + 0.01 * Math.sin(i), 12.5 + 0.004 * i + 0.003 * Math.cos(i * 1.7)]);
    const line = track(corners, 37);
    const index = indexTrack(line);
    // Every segment on the same flat plane as the index.
    const { x, y, lat0, lng0, cos0 } = index;
    const scan = (p: LatLng) => {
      const qx = (p.longitude - lng0) * cos0 * 111.19508;
      const qy = (p.latitude - lat0) * 111.19508;
      let best = Infinity;
      for (let i = 0; i + 1 < x.length; i++) {
        const ax = x[i] ?? 0;
        const ay = y[i] ?? 0;
        const dx = (x[i + 1] ?? 0) - ax;
        const dy = (y[i + 1] ?? 0) - ay;
        const t = Math.min(1, Math.max(0, ((qx - ax) * dx + (qy - ay) * dy) / (dx * dx + dy * dy)));
        best = Math.min(best, Math.hypot(ax + t * dx - qx, ay + t * dy - qy));
      }
      return best;
    };
    for (let k = 0; k < 25; k++) {
      const p = { latitude: 42.985 + (k % 5) * 0.008, longitude: 12.49 + Math.floor(k / 5) * 0.04 };
      expect(nearestOnTrack(index, p)?.offKm).toBeCloseTo(scan(p), 5);
    }
  });

  it.each([
    ['one point', track([[43.0, 12.5]])],
    ['no track', { lat: new Float64Array(0), lng: new Float64Array(0) }],
  ])('%s', (name, line) => {
    const index = indexTrack(line);
    const placed = nearestOnTrack(index, north(43.001));
    if (name === 'no track') {
      expect(placed).toBeUndefined();
      expect(placeRider(index, north(43.0))).toBeUndefined();
      expect(index.total).toBe(0);
    } else {
      expect(placed?.km).toBe(0);
      expect(placed?.offKm).toBeCloseTo(KM_PER_MILLI_DEGREE, 3);
      expect(placeRider(index, north(43.0))?.km).toBe(0);
    }
  });

  it('gives nothing for a point without a usable position', () => {
    expect(nearestOnTrack(straight, { latitude: NaN, longitude: 12.5 })).toBeUndefined();
    expect(kmOfPoints(straight, [undefined, north(43.0)])).toEqual([undefined, 0]);
  });
});

describe('the rider along a track that passes a place twice', () => {
  // A loop: north, east, south, west, back to the start (about 4 x 1.1 km).
  const loop = indexTrack(
    track(
      [
        [43.0, 12.5],
        [43.01, 12.5],
        [43.01, 12.5137],
        [43.0, 12.5137],
        [43.0, 12.5],
      ],
      100,
    ),
  );
  // Out and back on the same road, 2.2 km each way.
  const outAndBack = indexTrack(
    track(
      [
        [43.0, 12.5],
        [43.02, 12.5],
        [43.0, 12.5],
      ],
      200,
    ),
  );

  /** Rides through positions, each placed after the one before; returns the kilometres. */
  function ride(index: ReturnType<typeof indexTrack>, positions: LatLng[]) {
    let previous: number | undefined;
    return positions.map((p) => {
      const placed = placeRider(index, p, previous);
      if (placed && placed.offKm <= OFF_ROUTE_KM) previous = placed.km;
      return placed?.km ?? NaN;
    });
  }

  it('starts a loop at km 0 and ends it at its full length', () => {
    const total = loop.total;
    expect(placeRider(loop, north(43.0))?.km).toBe(0);
    const kms = ride(loop, [
      north(43.0),
      north(43.005),
      { latitude: 43.01, longitude: 12.507 },
      { latitude: 43.0, longitude: 12.507 },
      { latitude: 43.0, longitude: 12.5007 },
      north(43.0),
    ]);
    expect(kms[0]).toBe(0);
    for (let i = 1; i < kms.length; i++) expect(kms[i]).toBeGreaterThan(kms[i - 1] ?? 0);
    expect(kms[kms.length - 1]).toBeCloseTo(total, 2);
  });

  it('moves forward on the way back of an out-and-back, not to the way out', () => {
    const there = [43.0, 43.005, 43.01, 43.015, 43.02];
    const back = [43.015, 43.01, 43.005, 43.0];
    const kms = ride(outAndBack, [...there, ...back].map(north));
    for (let i = 1; i < kms.length; i++) expect(kms[i]).toBeGreaterThan(kms[i - 1] ?? 0);
    expect(kms[kms.length - 1]).toBeCloseTo(outAndBack.total, 2);
    // Without the previous kilometre the same place reads as on the way out.
    expect(placeRider(outAndBack, north(43.005))?.km).toBeCloseTo(0.556, 2);
  });

  it('follows a rider who leaves the route and joins it again farther on', () => {
    const placed = placeRider(outAndBack, { latitude: 43.01, longitude: 12.51 }, 0.5);
    expect(placed?.offKm).toBeGreaterThan(OFF_ROUTE_KM);
    // Back on the road far ahead of the last kilometre: the pass ahead is taken.
    expect(placeRider(outAndBack, north(43.005), 0.5)?.km).toBeCloseTo(0.556, 2);
    expect(placeRider(outAndBack, north(43.005), 2.5)?.km).toBeCloseTo(outAndBack.total - 0.556, 2);
  });
});

describe('stripFraction', () => {
  it.each([
    [[0, 10], 5, 0.5],
    [[2, 12], 0, 0],
    [[2, 12], 20, 1],
    [[3], 3, 0.5],
  ])('profile %j, km %d', (dist, km, fraction) => {
    expect(stripFraction(dist, km)).toBeCloseTo(fraction, 9);
  });
});

describe('kmOfPoints against a scan of every segment', () => {
  /** A repeatable pseudo-random number in [0, 1). */
  function random(seed: number) {
    let s = seed;
    // Modulo 2^32 exactly (in doubles the product loses its low bits and the sequence soon cycles).
    return () => (s = (Math.imul(s, 1103515245) + 12345) & 0x7fffffff) / 2147483648;
  }

  /** The kilometre of the nearest spot over every segment, on the index's own plane; the earlier of equals. */
  function scanKm(index: ReturnType<typeof indexTrack>, p: LatLng): number {
    const { x, y, km, lng0, lat0, cos0 } = index;
    const kmPerDegree = 6371.0088 * (Math.PI / 180);
    const qx = (p.longitude - lng0) * cos0 * kmPerDegree;
    const qy = (p.latitude - lat0) * kmPerDegree;
    const last = x.length - 1;
    let best = Infinity;
    let at = 0;
    for (let s = 0; s < Math.max(1, last); s++) {
      const ax = x[s] ?? 0;
      const ay = y[s] ?? 0;
      const bx = s < last ? (x[s + 1] ?? 0) : ax;
      const by = s < last ? (y[s + 1] ?? 0) : ay;
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      const t = len2 > 0 ? Math.min(1, Math.max(0, ((qx - ax) * dx + (qy - ay) * dy) / len2)) : 0;
      const ex = ax + t * dx - qx;
      const ey = ay + t * dy - qy;
      const d2 = ex * ex + ey * ey;
      if (d2 < best) {
        best = d2;
        const a = km[s] ?? 0;
        at = a + ((km[s + 1] ?? a) - a) * t;
      }
    }
    return at;
  }

  /** A winding ride of `n` points, `stepKm` apart, that may cross itself, stop (repeated points) and turn back. */
  function winding(n: number, stepKm: number, rnd: () => number, outAndBack: boolean) {
    const lat: number[] = [];
    const lng: number[] = [];
    let la = 43;
    let lo = 12.5;
    let heading = rnd() * 2 * Math.PI;
    for (let i = 0; i < n; i++) {
      heading += (rnd() - 0.5) * 0.6;
      const step = rnd() < 0.05 ? 0 : stepKm / 111.195;
      la += Math.cos(heading) * step;
      lo += (Math.sin(heading) * step) / Math.cos(la * (Math.PI / 180));
      lat.push(la);
      lng.push(lo);
    }
    // The same road back: every place is passed twice, at exactly the same distance.
    if (outAndBack) {
      for (let i = n - 2; i >= 0; i--) {
        lat.push(lat[i] ?? 0);
        lng.push(lng[i] ?? 0);
      }
    }
    return { lat: Float64Array.from(lat), lng: Float64Array.from(lng) };
  }

  it.each([
    [1, 2000, 0.01, false],
    [2, 5000, 0.002, false],
    [3, 800, 0.05, true],
    [4, 40, 0.3, false],
    [5, 3, 1, true],
  ])('random track %i (%i points, %f km apart, out and back: %s)', (seed, n, stepKm, outAndBack) => {
    const rnd = random(seed);
    const line = winding(n, stepKm, rnd, outAndBack);
    const index = indexTrack(line);
    const points: LatLng[] = [];
    for (let i = 0; i < 300; i++) {
      const j = Math.floor(rnd() * line.lat.length);
      // On a line point (ties between passes), just beside the road, or kilometres away.
      const off = i % 3 === 0 ? 0 : i % 3 === 1 ? rnd() * 0.05 : rnd() * 10;
      const angle = rnd() * 2 * Math.PI;
      points.push({
        latitude: (line.lat[j] ?? 0) + (Math.sin(angle) * off) / 111.195,
        longitude: (line.lng[j] ?? 0) + (Math.cos(angle) * off) / 111.195 / Math.cos(43 * (Math.PI / 180)),
      });
    }
    const kms = kmOfPoints(index, points);
    points.forEach((p, i) => expect(kms[i], `point ${i}`).toBe(scanKm(index, p)));
  });

  /**
   * A ride that keeps turning the same way for a while, as the benchmark's: long enough, it winds
   * over itself again and again in a small area, so many passes are near any point.
   */
  function tangle(n: number, stepKm: number, rnd: () => number) {
    const lat: number[] = [];
    const lng: number[] = [];
    let la = 43;
    let lo = 12.5;
    let heading = 0.7;
    let turn = 0;
    for (let i = 0; i < n; i++) {
      turn = turn * 0.99 + (rnd() - 0.5) * 0.02;
      heading += turn;
      la += (Math.cos(heading) * stepKm) / 111.195;
      lo += (Math.sin(heading) * stepKm) / 111.195 / Math.cos(la * (Math.PI / 180));
      lat.push(la);
      lng.push(lo);
    }
    return { lat: Float64Array.from(lat), lng: Float64Array.from(lng) };
  }

  /** Points on line points (ties between passes), just beside the road, kilometres away, and very far off. */
  function pointsNear(line: { lat: Float64Array; lng: Float64Array }, rnd: () => number, count: number) {
    const points: LatLng[] = [];
    for (let i = 0; i < count; i++) {
      const j = Math.floor(rnd() * line.lat.length);
      const off = [0, rnd() * 0.05, rnd() * 10, 50 + rnd() * 100][i % 4] ?? 0;
      const angle = rnd() * 2 * Math.PI;
      points.push({
        latitude: (line.lat[j] ?? 0) + (Math.sin(angle) * off) / 111.195,
        longitude: (line.lng[j] ?? 0) + (Math.cos(angle) * off) / 111.195 / Math.cos(43 * (Math.PI / 180)),
      });
    }
    return points;
  }

  /** A closed loop: the ride ends on its first point. */
  const closed = (line: { lat: Float64Array; lng: Float64Array }) => ({
    lat: Float64Array.from([...line.lat, line.lat[0] ?? 0]),
    lng: Float64Array.from([...line.lng, line.lng[0] ?? 0]),
  });

  /** A stop: the same point many times over in the middle of the ride. */
  const standing = (line: { lat: Float64Array; lng: Float64Array }) => {
    const at = Math.floor(line.lat.length / 2);
    const times = 100;
    const insert = (a: Float64Array) =>
      Float64Array.from([...a.slice(0, at), ...new Array<number>(times).fill(a[at] ?? 0), ...a.slice(at)]);
    return { lat: insert(line.lat), lng: insert(line.lng) };
  };

  /** The same road back to the start. */
  function backAgain(line: { lat: Float64Array; lng: Float64Array }) {
    const n = line.lat.length;
    const lat = Array.from(line.lat);
    const lng = Array.from(line.lng);
    for (let i = n - 2; i >= 0; i--) {
      lat.push(line.lat[i] ?? 0);
      lng.push(line.lng[i] ?? 0);
    }
    return { lat: Float64Array.from(lat), lng: Float64Array.from(lng) };
  }

  /**
   * Small rounds, each of `sides` segments back to where it began, drifting east between rounds:
   * stretches of the ride whose first and last points are one place, however far their middle goes.
   */
  function rounds(count: number, sides: number, rnd: () => number) {
    const lat: number[] = [];
    const lng: number[] = [];
    let lo = 12.5;
    for (let c = 0; c < count; c++) {
      const radius = (0.01 + rnd() * 0.2) / 111.195;
      for (let k = 0; k < sides; k++) {
        const angle = (2 * Math.PI * k) / sides;
        lat.push(43 + radius * (1 - Math.cos(angle)));
        lng.push(lo + (radius * Math.sin(angle)) / Math.cos(43 * (Math.PI / 180)));
      }
      lo += (rnd() * 0.1) / 111.195;
    }
    lat.push(43);
    lng.push(lo);
    return { lat: Float64Array.from(lat), lng: Float64Array.from(lng) };
  }

  /** The same ride with one point in ten thrown up to 300 m aside: spikes that jut out of their stretch. */
  function spiky(line: { lat: Float64Array; lng: Float64Array }, rnd: () => number) {
    const lat = Float64Array.from(line.lat);
    for (let i = 0; i < lat.length; i++)
      if (rnd() < 0.1) lat[i] = (lat[i] ?? 0) + ((rnd() - 0.5) * 0.6) / 111.195;
    return { lat, lng: line.lng };
  }

  it.each([
    ['a ride winding over itself', 6, (rnd: () => number) => tangle(6000, 0.005, rnd)],
    ['rounds of eight segments', 11, (rnd: () => number) => rounds(400, 8, rnd)],
    ['rounds of seven segments', 12, (rnd: () => number) => rounds(400, 7, rnd)],
    ['a ride with spikes', 13, (rnd: () => number) => spiky(winding(3000, 0.01, rnd, false), rnd)],
    ['the same, out and back', 7, (rnd: () => number) => backAgain(tangle(3000, 0.005, rnd))],
    ['a closed loop', 8, (rnd: () => number) => closed(tangle(3000, 0.01, rnd))],
    ['a long stop', 9, (rnd: () => number) => standing(winding(700, 0.01, rnd, false))],
    ['two points', 10, (rnd: () => number) => winding(2, 0.5, rnd, false)],
  ])('%s, near and very far, all at once and one at a time', (_, seed, make) => {
    const rnd = random(seed);
    const line = make(rnd);
    const index = indexTrack(line);
    const points = pointsNear(line, rnd, 300);
    const kms = kmOfPoints(index, points);
    points.forEach((p, i) => expect(kms[i], `point ${i}`).toBe(scanKm(index, p)));
    // One at a time, each look-up starting from the one before.
    const read = kmReader(index);
    points.forEach((p, i) => expect(read(p), `point ${i} read alone`).toBe(scanKm(index, p)));
  });

  it.each([
    ['one point', track([[43.0, 12.5]]), [0, 0]],
    ['no track', { lat: new Float64Array(0), lng: new Float64Array(0) }, [undefined, undefined]],
  ])('%s', (_, line, expected) => {
    const index = indexTrack(line);
    expect(kmOfPoints(index, [north(43.0), { latitude: 44, longitude: 13 }])).toEqual(expected);
  });

  /**
   * The rider's rule over every segment: off the route, the nearest spot; on it, the first
   * segment from a little before the previous kilometre (or from the start) within the nearest
   * distance plus 50 m, then the nearest spot while the pass stays that near.
   */
  function scanRider(index: ReturnType<typeof indexTrack>, p: LatLng, previousKm?: number) {
    const { x, y, km, lng0, lat0, cos0 } = index;
    const kmPerDegree = 6371.0088 * (Math.PI / 180);
    const qx = (p.longitude - lng0) * cos0 * kmPerDegree;
    const qy = (p.latitude - lat0) * kmPerDegree;
    const segments = Math.max(1, x.length - 1);
    const at = (s: number) => {
      const last = x.length - 1;
      const ax = x[s] ?? 0;
      const ay = y[s] ?? 0;
      const dx = (s < last ? (x[s + 1] ?? 0) : ax) - ax;
      const dy = (s < last ? (y[s + 1] ?? 0) : ay) - ay;
      const len2 = dx * dx + dy * dy;
      const t = len2 > 0 ? Math.min(1, Math.max(0, ((qx - ax) * dx + (qy - ay) * dy) / len2)) : 0;
      const ex = ax + t * dx - qx;
      const ey = ay + t * dy - qy;
      const a = km[s] ?? 0;
      return { d2: ex * ex + ey * ey, km: a + ((km[s + 1] ?? a) - a) * t };
    };
    let nearest = at(0);
    for (let s = 1; s < segments; s++) {
      const here = at(s);
      if (here.d2 < nearest.d2) nearest = here;
    }
    if (Math.sqrt(nearest.d2) > OFF_ROUTE_KM) return nearest.km;
    const reach = (Math.sqrt(nearest.d2) + 0.05) ** 2;
    let from = 0;
    while (previousKm !== undefined && from + 1 < km.length && (km[from + 1] ?? 0) <= previousKm - 0.1)
      from++;
    for (let s = from; s < segments; s++) {
      if (at(s).d2 > reach) continue;
      let best = at(s);
      for (let u = s + 1; u < segments && at(u).d2 <= reach; u++) if (at(u).d2 < best.d2) best = at(u);
      return best.km;
    }
    return nearest.km;
  }

  it.each([
    ['a ride winding over itself', 21, (rnd: () => number) => tangle(4000, 0.005, rnd)],
    ['the same, out and back', 22, (rnd: () => number) => backAgain(tangle(2000, 0.005, rnd))],
    ['a closed loop', 23, (rnd: () => number) => closed(tangle(2000, 0.01, rnd))],
  ])('places the rider as a scan of every segment does: %s', (_, seed, make) => {
    const rnd = random(seed);
    const line = make(rnd);
    const index = indexTrack(line);
    const points = pointsNear(line, rnd, 200);
    points.forEach((p, i) => {
      const previousKm = i % 2 === 0 ? undefined : rnd() * index.total;
      expect(placeRider(index, p, previousKm)?.km, `point ${i}`).toBe(scanRider(index, p, previousKm));
    });
  });
});
