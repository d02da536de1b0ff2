/*
 * Checks that a packed track unpacks to the same points, and that the grid's distance lookup
 * agrees with a plain scan over the segments. The scan and the grid work from the same seeded
 * random walk, so their answers can be compared almost exactly.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { projector, segmentDistance } from '../src/geo.ts';
import { Random } from '../src/seed/random.ts';
import { packTrack, TrackGrid, unpackTrack, type TrackPoint } from '../src/track.ts';

describe('packed tracks', () => {
  test('keep coordinates to the micro-degree and elevations present, null or absent', () => {
    // Coordinates have at most six decimals, so exact equality can hold. Strict comparison also
    // tells a missing elevation from null, and null from 0.
    const track: TrackPoint[] = [
      { latitude: 43.123456, longitude: 12.654321, elevation: 312.4 },
      { latitude: 43.1, longitude: 12.6, elevation: null },
      { latitude: -0.000001, longitude: -179.999999 },
      { latitude: 43.2, longitude: 12.7, elevation: 0 },
      { latitude: 43.2, longitude: 12.7, elevation: -12.5 },
    ];
    assert.deepEqual(unpackTrack(packTrack(track)), track);
    assert.deepEqual(unpackTrack(packTrack([])), []);
  });
});

describe('the segment grid', () => {
  test('gives the same distance as checking every segment, and nothing beyond its cell size', () => {
    const random = new Random(7);
    const track: TrackPoint[] = [];
    let lat = 43;
    let lon = 12.5;
    let heading = 0;
    for (let i = 0; i < 3000; i++) {
      heading += random.range(-0.2, 0.2);
      lat += Math.sin(heading) * 0.0002;
      lon += Math.cos(heading) * 0.0003;
      track.push({ latitude: lat, longitude: lon });
    }
    const points = track.map((p) => ({ lat: p.latitude, lon: p.longitude }));
    const cellKm = 2;
    const grid = new TrackGrid(points, cellKm);
    // Distances depend on this reference latitude, the middle of the track's range; another one
    // could break the 1e-9 match below.
    const project = projector(
      (Math.min(...points.map((p) => p.lat)) + Math.max(...points.map((p) => p.lat))) / 2,
    );
    const flat = points.map(project);
    let inside = 0;
    for (let k = 0; k < 200; k++) {
      const near = points[Math.floor(random.next() * points.length)] ?? { lat, lon };
      // Offsets reach 0.05 degrees, about 5.5 km north or south, so queries fall on both sides of
      // the 2 km limit.
      const p = { lat: near.lat + random.range(-0.05, 0.05), lon: near.lon + random.range(-0.05, 0.05) };
      const [px, py] = project(p);
      let brute = Infinity;
      for (let i = 0; i + 1 < flat.length; i++) {
        const [ax, ay] = flat[i] ?? [0, 0];
        const [bx, by] = flat[i + 1] ?? [0, 0];
        brute = Math.min(brute, segmentDistance(px, py, ax, ay, bx, by));
      }
      const got = grid.distanceKm(p);
      if (brute <= cellKm) {
        inside++;
        assert.ok(got !== undefined && Math.abs(got - brute) < 1e-9, `${got} vs ${brute}`);
      } else {
        assert.equal(got, undefined);
      }
    }
    // Shows that both branches ran: 26 to 199 of the 200 queries must be within range.
    assert.ok(inside > 25 && inside < 200, String(inside));
  });

  test('a track of one point is measured to that point', () => {
    const grid = new TrackGrid([{ lat: 43, lon: 12.5 }], 5);
    const d = grid.distanceKm({ lat: 43.01, lon: 12.5 });
    // 0.01 degrees of latitude is about 1.112 km; the tolerance is 10 m.
    assert.ok(d !== undefined && Math.abs(d - 1.112) < 0.01, String(d));
  });
});
