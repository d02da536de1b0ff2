// Pure functions of the route track view: what is made of a track, the box that holds it,
// the grade classes of the elevation strip, the point under a finger, and the thinning of what
// is drawn. Everything works on typed arrays so that long tracks stay cheap; nothing here
// touches the DOM, Leaflet or the chart.
import type { Json } from '../records/json';
import { field, list, num } from '../records/json';

export type LatLng = { latitude: number; longitude: number };
export type Bounds = { northEast: LatLng; southWest: LatLng };

/** The line points and elevation points of one track, rebuilt from scratch by every setTrack. */
export type TrackData = {
  /** Line points (also the fitting points), in riding order. */
  lat: Float64Array;
  lng: Float64Array;
  /** Distance along the line from the start, in km, for every line point. */
  dist: Float64Array;
  /** Elevation points: the line points whose elevation is present and not zero. */
  elevation: {
    /** Index of the point in the line arrays. */
    index: Uint32Array;
    /** Distance along the line (km) and altitude (m). */
    dist: Float64Array;
    ele: Float64Array;
  };
};

const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;

function coordinate(value: Json | undefined, limit: number): number | undefined {
  const n = num(value);
  return n !== undefined && Math.abs(n) <= limit ? n : undefined;
}

/**
 * Reads the `tracks` list. A point whose latitude or longitude is missing, not a number (text
 * holding a number counts as one) or out of range is left out of everything; a missing, null or
 * unreadable elevation counts as 0, and a zero elevation adds no elevation point.
 */
export function readTrack(tracks: Json | undefined): TrackData {
  const points = list(tracks);
  const n = points.length;
  const lat = new Float64Array(n);
  const lng = new Float64Array(n);
  const dist = new Float64Array(n);
  const eIndex = new Uint32Array(n);
  const eDist = new Float64Array(n);
  const eEle = new Float64Array(n);
  let count = 0;
  let eCount = 0;
  let total = 0;
  for (let i = 0; i < n; i++) {
    const point = points[i];
    const la = coordinate(field(point, 'latitude'), 90);
    const lo = coordinate(field(point, 'longitude'), 180);
    if (la === undefined || lo === undefined) continue;
    if (count > 0) {
      const pla = lat[count - 1] ?? la;
      const plo = lng[count - 1] ?? lo;
      const x = (lo - plo) * RAD * Math.cos(((la + pla) / 2) * RAD);
      const y = (la - pla) * RAD;
      total += Math.sqrt(x * x + y * y) * EARTH_RADIUS_KM;
    }
    lat[count] = la;
    lng[count] = lo;
    dist[count] = total;
    const ele = num(field(point, 'elevation')) ?? 0;
    if (ele !== 0) {
      eIndex[eCount] = count;
      eDist[eCount] = total;
      eEle[eCount] = ele;
      eCount++;
    }
    count++;
  }
  return {
    lat: lat.subarray(0, count),
    lng: lng.subarray(0, count),
    dist: dist.subarray(0, count),
    elevation: {
      index: eIndex.subarray(0, eCount),
      dist: eDist.subarray(0, eCount),
      ele: eEle.subarray(0, eCount),
    },
  };
}

type Limits = { north: number; south: number; east: number; west: number };

function widen(limits: Limits | undefined, latitude: number, longitude: number): Limits | undefined {
  if (!limits) {
    return Number.isFinite(latitude) && Number.isFinite(longitude)
      ? { north: latitude, south: latitude, east: longitude, west: longitude }
      : undefined;
  }
  // Comparisons with NaN are false, so a value that is not a number never replaces a limit.
  if (latitude > limits.north) limits.north = latitude;
  if (latitude < limits.south) limits.south = latitude;
  if (longitude > limits.east) limits.east = longitude;
  if (longitude < limits.west) limits.west = longitude;
  return limits;
}

function toBounds(limits: Limits | undefined): Bounds | undefined {
  return limits
    ? {
        northEast: { latitude: limits.north, longitude: limits.east },
        southWest: { latitude: limits.south, longitude: limits.west },
      }
    : undefined;
}

/** The smallest box holding every point, in one pass; undefined for a list without a usable point. */
export function boundsFromLatLngList(points: ReadonlyArray<LatLng>): Bounds | undefined {
  let limits: Limits | undefined;
  for (const p of points) limits = widen(limits, p.latitude, p.longitude);
  return toBounds(limits);
}

/** boundsFromLatLngList over the line points of a track, without building point objects. */
export function trackBounds(track: TrackData): Bounds | undefined {
  let limits: Limits | undefined;
  for (let i = 0; i < track.lat.length; i++) limits = widen(limits, track.lat[i] ?? NaN, track.lng[i] ?? NaN);
  return toBounds(limits);
}

// ---- grades ----

export const GRADE_COLOURS = ['#8BC34A', '#FFEB3B', '#FFAB40', '#FF5252'] as const;
export type GradeClass = 0 | 1 | 2 | 3;

/** 0 level, descending or up to 10 %; 1 steeper than 10 %; 2 than 20 %; 3 than 30 %. */
export function gradeClass(gradePercent: number): GradeClass {
  if (gradePercent > 30) return 3;
  if (gradePercent > 20) return 2;
  if (gradePercent > 10) return 1;
  return 0;
}

/** Grade in percent of the stretch between two profile points; 0 where they lie at one place. */
export function grade(distA: number, eleA: number, distB: number, eleB: number): number {
  const run = (distB - distA) * 1000;
  return run > 0 ? ((eleB - eleA) / run) * 100 : 0;
}

// ---- the point under the finger ----

/** Index of the value in a sorted array nearest to x (ties go to the earlier one); -1 when empty. */
export function nearestIndex(sorted: ArrayLike<number>, x: number): number {
  const n = sorted.length;
  if (n === 0 || Number.isNaN(x)) return -1;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((sorted[mid] ?? 0) < x) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && x - (sorted[lo - 1] ?? 0) <= (sorted[lo] ?? 0) - x) return lo - 1;
  return lo;
}

// ---- what is drawn ----

/**
 * The elevation profile as drawn: when there are more points than `columns` can show, each
 * column keeps only its first, lowest, highest and last point (in order), which draws the
 * same picture. `classes[i]` is the grade class of the stretch from point i to point i + 1.
 */
export function stripData(
  profile: TrackData['elevation'],
  columns: number,
): { x: Float64Array; y: Float64Array; classes: Uint8Array } {
  const n = profile.dist.length;
  let x: Float64Array;
  let y: Float64Array;
  if (n <= columns * 4 || n < 2) {
    x = profile.dist;
    y = profile.ele;
  } else {
    const keep = new Uint32Array(columns * 4 + 4);
    let k = 0;
    const d0 = profile.dist[0] ?? 0;
    const span = (profile.dist[n - 1] ?? 0) - d0 || 1;
    let i = 0;
    while (i < n) {
      const column = Math.floor((((profile.dist[i] ?? 0) - d0) / span) * columns);
      const start = i;
      let lowest = i;
      let highest = i;
      while (
        i < n &&
        (Math.floor((((profile.dist[i] ?? 0) - d0) / span) * columns) === column || i === start)
      ) {
        const e = profile.ele[i] ?? 0;
        if (e < (profile.ele[lowest] ?? 0)) lowest = i;
        if (e > (profile.ele[highest] ?? 0)) highest = i;
        i++;
      }
      const last = i - 1;
      const inColumn = [start, Math.min(lowest, highest), Math.max(lowest, highest), last];
      for (const index of inColumn) {
        if (k === 0 || keep[k - 1] !== index) keep[k++] = index;
      }
    }
    x = new Float64Array(k);
    y = new Float64Array(k);
    for (let j = 0; j < k; j++) {
      const index = keep[j] ?? 0;
      x[j] = profile.dist[index] ?? 0;
      y[j] = profile.ele[index] ?? 0;
    }
  }
  const classes = new Uint8Array(Math.max(0, x.length - 1));
  for (let j = 0; j + 1 < x.length; j++) {
    classes[j] = gradeClass(grade(x[j] ?? 0, y[j] ?? 0, x[j + 1] ?? 0, y[j + 1] ?? 0));
  }
  return { x, y, classes };
}

/** Runs of equal grade class along the drawn profile: [from index, to index, class]. */
export function gradeRuns(classes: Uint8Array): Array<[number, number, GradeClass]> {
  const runs: Array<[number, number, GradeClass]> = [];
  let from = 0;
  for (let j = 1; j <= classes.length; j++) {
    if (j === classes.length || classes[j] !== classes[from]) {
      runs.push([from, j, (classes[from] ?? 0) as GradeClass]);
      from = j;
    }
  }
  return runs;
}

/** Web Mercator x, y of a point at zoom 0 on a 256-pixel world. */
function project(latitude: number, longitude: number): [number, number] {
  const s = Math.sin(Math.max(-85.0511, Math.min(85.0511, latitude)) * RAD);
  return [((longitude + 180) / 360) * 256, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 256];
}

/**
 * The line as drawn at `zoom`: a point closer than `tolerancePx` screen pixels to the last kept
 * one is dropped (the first and last always stay). The finger still reads the full track.
 */
export function lineForZoom(track: TrackData, zoom: number, tolerancePx = 0.5): Array<[number, number]> {
  const n = track.lat.length;
  const out: Array<[number, number]> = [];
  if (n === 0) return out;
  const scale = 2 ** zoom;
  const limit = (tolerancePx / scale) ** 2;
  let [px, py] = project(track.lat[0] ?? 0, track.lng[0] ?? 0);
  out.push([track.lat[0] ?? 0, track.lng[0] ?? 0]);
  for (let i = 1; i < n - 1; i++) {
    const la = track.lat[i] ?? 0;
    const lo = track.lng[i] ?? 0;
    const [x, y] = project(la, lo);
    const dx = x - px;
    const dy = y - py;
    if (dx * dx + dy * dy >= limit) {
      out.push([la, lo]);
      px = x;
      py = y;
    }
  }
  if (n > 1) out.push([track.lat[n - 1] ?? 0, track.lng[n - 1] ?? 0]);
  return out;
}
