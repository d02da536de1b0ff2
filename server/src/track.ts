// Tracks are stored packed (three 32-bit integers a point) and searched through a segment grid,
// so a corridor question over a 20,000-point track costs a few cells, not every segment.
import { haversineKm, projector, segmentDistance, type Box, type LatLon } from './geo.ts';

export interface TrackPoint {
  latitude: number;
  longitude: number;
  elevation?: number | null;
}

const MICRO = 1e6;
const DECI = 10;
const ELEVATION_NULL = -2147483648;
const ELEVATION_ABSENT = -2147483647;

export function packTrack(points: readonly TrackPoint[]): Buffer {
  const packed = new Int32Array(points.length * 3);
  points.forEach((p, i) => {
    packed[i * 3] = Math.round(p.latitude * MICRO);
    packed[i * 3 + 1] = Math.round(p.longitude * MICRO);
    packed[i * 3 + 2] =
      p.elevation === undefined
        ? ELEVATION_ABSENT
        : p.elevation === null
          ? ELEVATION_NULL
          : Math.round(p.elevation * DECI);
  });
  return Buffer.from(packed.buffer, packed.byteOffset, packed.byteLength);
}

function ints(blob: Buffer): Int32Array {
  const copy = new Uint8Array(blob.byteLength);
  copy.set(blob);
  return new Int32Array(copy.buffer, 0, Math.floor(blob.byteLength / 4));
}

export function unpackTrack(blob: Buffer): TrackPoint[] {
  const packed = ints(blob);
  const points: TrackPoint[] = [];
  for (let i = 0; i + 2 < packed.length; i += 3) {
    const lat = packed[i] ?? 0;
    const lon = packed[i + 1] ?? 0;
    const elevation = packed[i + 2] ?? ELEVATION_ABSENT;
    const point: TrackPoint = { latitude: lat / MICRO, longitude: lon / MICRO };
    if (elevation === ELEVATION_NULL) point.elevation = null;
    else if (elevation !== ELEVATION_ABSENT) point.elevation = elevation / DECI;
    points.push(point);
  }
  return points;
}

export function unpackLatLons(blob: Buffer): LatLon[] {
  const packed = ints(blob);
  const points: LatLon[] = [];
  for (let i = 0; i + 2 < packed.length; i += 3) {
    points.push({ lat: (packed[i] ?? 0) / MICRO, lon: (packed[i + 1] ?? 0) / MICRO });
  }
  return points;
}

export function trackBox(points: readonly LatLon[]): Box | undefined {
  if (points.length === 0) return undefined;
  const box = { minLat: Infinity, maxLat: -Infinity, minLon: Infinity, maxLon: -Infinity };
  for (const p of points) {
    if (p.lat < box.minLat) box.minLat = p.lat;
    if (p.lat > box.maxLat) box.maxLat = p.lat;
    if (p.lon < box.minLon) box.minLon = p.lon;
    if (p.lon > box.maxLon) box.maxLon = p.lon;
  }
  return box;
}

export function trackLengthKm(points: readonly LatLon[]): number {
  let km = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (a && b) km += haversineKm(a, b);
  }
  return km;
}

/**
 * Segments of one track bucketed in square cells of `cellKm`; `distanceKm` looks only at the cells
 * around the point and answers undefined when the track is farther than `cellKm`.
 */
export class TrackGrid {
  private readonly project: (p: LatLon) => [number, number];
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private readonly cells = new Map<string, number[]>();

  constructor(
    points: readonly LatLon[],
    private readonly cellKm: number,
  ) {
    const box = trackBox(points);
    this.project = projector(box ? (box.minLat + box.maxLat) / 2 : 0);
    this.xs = new Float64Array(points.length);
    this.ys = new Float64Array(points.length);
    points.forEach((p, i) => {
      const [x, y] = this.project(p);
      this.xs[i] = x;
      this.ys[i] = y;
    });
    const last = Math.max(points.length - 1, 0);
    // A one-point track is a segment of zero length.
    for (let i = 0; i < Math.max(last, points.length === 1 ? 1 : 0); i++) {
      const j = Math.min(i + 1, last);
      const x0 = this.cell(Math.min(this.xs[i] ?? 0, this.xs[j] ?? 0));
      const x1 = this.cell(Math.max(this.xs[i] ?? 0, this.xs[j] ?? 0));
      const y0 = this.cell(Math.min(this.ys[i] ?? 0, this.ys[j] ?? 0));
      const y1 = this.cell(Math.max(this.ys[i] ?? 0, this.ys[j] ?? 0));
      for (let cx = x0; cx <= x1; cx++) {
        for (let cy = y0; cy <= y1; cy++) {
          const key = `${cx},${cy}`;
          const list = this.cells.get(key);
          if (list) list.push(i);
          else this.cells.set(key, [i]);
        }
      }
    }
  }

  private cell(v: number): number {
    return Math.floor(v / this.cellKm);
  }

  /** Distance in km from the point to the track, or undefined when it is more than `cellKm` away. */
  distanceKm(p: LatLon): number | undefined {
    const [px, py] = this.project(p);
    const cx = this.cell(px);
    const cy = this.cell(py);
    const last = Math.max(this.xs.length - 1, 0);
    let best = Infinity;
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const i of this.cells.get(`${cx + dx},${cy + dy}`) ?? []) {
          const j = Math.min(i + 1, last);
          const d = segmentDistance(
            px,
            py,
            this.xs[i] ?? 0,
            this.ys[i] ?? 0,
            this.xs[j] ?? 0,
            this.ys[j] ?? 0,
          );
          if (d < best) best = d;
        }
      }
    }
    return best <= this.cellKm ? best : undefined;
  }
}
