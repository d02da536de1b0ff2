// Pure functions of the route track view: what is made of a track, the box that holds it,
// the grade classes of the elevation strip, the point under a finger, and the thinning of what
// is drawn. Everything works on typed arrays so that long tracks stay cheap; nothing here
// touches the DOM, Leaflet or the chart.
import type { Json } from '../records/json';
import type { JsonObject } from '../records/json';
import { list, num } from '../records/json';
import type { LatLng } from '../records/latLng';

export type Bounds = { northEast: LatLng; southWest: LatLng };

/** The line points and elevation points of one track, rebuilt from scratch by every setTrack. */
export type TrackData = {
  /** Line points (also the fitting points), in riding order. */
  lat: Float64Array;
  lng: Float64Array;
  /** Elevation points: the line points whose elevation is present and not zero. */
  elevation: {
    /** Index of the point in the line arrays. */
    index: Uint32Array;
    /** Distance along the line (km) and altitude (m). */
    dist: Float64Array;
    ele: Float64Array;
  };
  /** The box of the line points, found while reading them (undefined without a point). */
  bounds?: Bounds;
};

const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;
const KM_PER_DEGREE = RAD * EARTH_RADIUS_KM;

const hasOwn = Object.prototype.hasOwnProperty;
const POINT_KEYS = ['latitude', 'longitude', 'elevation'] as const;
// The cosine of the latitude is refreshed only when the latitude has moved this far: the
// distance it scales changes by less than a millionth, and a long track saves a call per point.
const COS_REFRESH_DEGREES = 0.01;

/**
 * Reads the `tracks` list. A point whose latitude or longitude is missing, not a number (text
 * holding a number counts as one) or out of range is left out of everything; a missing, null or
 * unreadable elevation counts as 0, and a zero elevation adds no elevation point.
 * Two flat loops: the first only copies the points' numbers into typed arrays, the second works
 * on those. It runs once per screen on tens of thousands of points, mostly before the engine has
 * optimised it, and two small loops reach optimised code sooner and box fewer numbers than one
 * loop doing both.
 */
export function readTrack(tracks: Json | undefined): TrackData {
  const points = list(tracks);
  const n = points.length;
  const lat = new Float64Array(n);
  const lng = new Float64Array(n);
  // Every point's elevation at first; the elevation points are then packed at its start.
  const eEle = new Float64Array(n);
  // Decoded JSON objects inherit from Object.prototype only, so a plain read is an own read
  // unless something has put these keys there; then every read checks (a slower loop).
  // Lists are left out by their missing latitude, unless Array.prototype has been given one.
  const ownOnly = POINT_KEYS.some((key) => key in Object.prototype || key in Array.prototype);
  let count = 0;
  for (let i = 0; i < n; i++) {
    const item = points[i];
    if (typeof item !== 'object' || item === null) continue;
    const point = item as JsonObject;
    // Read in place, not through a helper: a call a point costs much before optimisation.
    const a = !ownOnly || hasOwn.call(point, 'latitude') ? point.latitude : undefined;
    const la = typeof a === 'number' ? a : (num(a) ?? NaN);
    const o = !ownOnly || hasOwn.call(point, 'longitude') ? point.longitude : undefined;
    const lo = typeof o === 'number' ? o : (num(o) ?? NaN);
    // Plain comparisons rather than Math calls (NaN fails them all).
    if (!(la >= -90 && la <= 90 && lo >= -180 && lo <= 180)) continue;
    const raw = !ownOnly || hasOwn.call(point, 'elevation') ? point.elevation : undefined;
    lat[count] = la;
    lng[count] = lo;
    eEle[count] = typeof raw === 'number' ? raw : (num(raw) ?? 0);
    count++;
  }
  const eIndex = new Uint32Array(count);
  const eDist = new Float64Array(count);
  let eCount = 0;
  let total = 0;
  let cosAt = NaN;
  let cos = 1;
  let north = -Infinity;
  let south = Infinity;
  let east = -Infinity;
  let west = Infinity;
  for (let i = 0; i < count; i++) {
    const la = lat[i] ?? 0;
    const lo = lng[i] ?? 0;
    if (i > 0) {
      const moved = la - cosAt;
      if (!(moved < COS_REFRESH_DEGREES && moved > -COS_REFRESH_DEGREES)) {
        cosAt = la;
        cos = Math.cos(la * RAD);
      }
      const x = (lo - (lng[i - 1] ?? 0)) * cos;
      const y = la - (lat[i - 1] ?? 0);
      total += Math.sqrt(x * x + y * y) * KM_PER_DEGREE;
    }
    if (la > north) north = la;
    if (la < south) south = la;
    if (lo > east) east = lo;
    if (lo < west) west = lo;
    // Packing in place is safe: an elevation point is never written past the point being read.
    const ele = eEle[i] ?? 0;
    if (ele !== 0 && ele > -Infinity && ele < Infinity) {
      eIndex[eCount] = i;
      eDist[eCount] = total;
      eEle[eCount] = ele;
      eCount++;
    }
  }
  return {
    lat: lat.subarray(0, count),
    lng: lng.subarray(0, count),
    elevation: {
      index: eIndex.subarray(0, eCount),
      dist: eDist.subarray(0, eCount),
      ele: eEle.subarray(0, eCount),
    },
    bounds: count > 0 ? toBounds({ north, south, east, west }) : undefined,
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

/** boundsFromLatLngList over the line points of a track (all finite), without building point objects. */
export function trackBounds(track: TrackData): Bounds | undefined {
  if (track.bounds) return track.bounds;
  const { lat, lng } = track;
  if (lat.length === 0) return undefined;
  let north = -Infinity;
  let south = Infinity;
  let east = -Infinity;
  let west = Infinity;
  for (let i = 0; i < lat.length; i++) {
    const la = lat[i] ?? 0;
    const lo = lng[i] ?? 0;
    if (la > north) north = la;
    if (la < south) south = la;
    if (lo > east) east = lo;
    if (lo < west) west = lo;
  }
  return toBounds({ north, south, east, west });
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
 * The elevation profile as drawn: when there are more points than `columns` can show (four a
 * column), each column keeps only its lowest and highest point, in order, and the profile keeps
 * its first and last point. A column's line is then drawn once from its lowest to its highest
 * point instead of zigzagging through every point; the picture is the same, at a raster cost
 * that no longer grows with the points. Its colours come from the full profile (columnClasses).
 */
export function stripData(
  profile: TrackData['elevation'],
  columns: number,
): { x: Float64Array; y: Float64Array } {
  const { dist, ele } = profile;
  const n = dist.length;
  if (n <= columns * 4 || n < 2) return { x: dist, y: ele };
  const keep = new Uint32Array(columns * 2 + 4);
  let k = 0;
  const d0 = dist[0] ?? 0;
  const scale = columns / ((dist[n - 1] ?? 0) - d0 || 1);
  const add = (index: number) => {
    if (k === 0 || keep[k - 1] !== index) keep[k++] = index;
  };
  add(0);
  let column = -1;
  // The column's lowest and highest point so far, by index alone: a number given a new value in
  // a branch is boxed on every pass of code the engine optimised mid-loop.
  let lowest = 0;
  let highest = 0;
  for (let i = 0; i < n; i++) {
    const e = ele[i] ?? 0;
    // Truncation is the floor here: distances never lie before the first point.
    const c = (((dist[i] ?? 0) - d0) * scale) | 0;
    if (c !== column) {
      if (column >= 0) {
        add(lowest < highest ? lowest : highest);
        add(lowest < highest ? highest : lowest);
      }
      column = c;
      lowest = highest = i;
    } else if (e < (ele[lowest] ?? 0)) {
      lowest = i;
    } else if (e > (ele[highest] ?? 0)) {
      highest = i;
    }
  }
  add(lowest < highest ? lowest : highest);
  add(lowest < highest ? highest : lowest);
  add(n - 1);
  const x = new Float64Array(k);
  const y = new Float64Array(k);
  for (let j = 0; j < k; j++) {
    const index = keep[j] ?? 0;
    x[j] = dist[index] ?? 0;
    y[j] = ele[index] ?? 0;
  }
  return { x, y };
}

const CLASS_COUNT = GRADE_COLOURS.length;

/**
 * The grade class shown by each of `columns` equal columns across the profile's distance, read
 * from every stretch of the full profile. A column shows one of the classes its own stretch of
 * road holds; which one is settled by carrying from column to column how many columns each
 * class is owed (its distance so far, in column widths, less the columns it was given): among
 * the classes present, the one owed most wins, the steeper on a tie. So a column never shows a
 * class its stretch lacks, a stretch as wide as a column always shows, and every class's share
 * of the columns is its share of the distance within a column or two, however short its
 * stretches are.
 */
export function columnClasses(profile: TrackData['elevation'], columns: number): Uint8Array {
  const out = new Uint8Array(Math.max(0, Math.floor(columns)));
  const { dist, ele } = profile;
  const n = dist.length;
  const width = out.length;
  const d0 = dist[0] ?? 0;
  const span = (dist[n - 1] ?? 0) - d0;
  if (width === 0 || n < 2 || !(span > 0)) return out;
  // share[column * CLASS_COUNT + class]: the distance of that class in the column, in column widths.
  const share = new Float64Array(width * CLASS_COUNT);
  const scale = width / span;
  const last = width - 1;
  // The stretch runs from a to b, in column widths from the left edge.
  let a = 0;
  for (let i = 0; i + 1 < n; i++) {
    const b = ((dist[i + 1] ?? 0) - d0) * scale;
    if (b > a) {
      // gradeClass(grade(...)) written out: two calls a point cost much before optimisation.
      const percent =
        (((ele[i + 1] ?? 0) - (ele[i] ?? 0)) / (((dist[i + 1] ?? 0) - (dist[i] ?? 0)) * 1000)) * 100;
      const cls = percent > 30 ? 3 : percent > 20 ? 2 : percent > 10 ? 1 : 0;
      let column = a | 0;
      let at = (column < width ? column : last) * CLASS_COUNT + cls;
      if (b <= column + 1) {
        // Most stretches lie within one column.
        share[at] = (share[at] ?? 0) + b - a;
      } else {
        // Its part of the first column, each column it crosses whole, its part of the last; each
        // part summed as `share + to - from`, as a walk column by column would (not `+ 1`).
        share[at] = (share[at] ?? 0) + (column + 1) - a;
        for (column++; column + 1 < b; column++) {
          at = (column < width ? column : last) * CLASS_COUNT + cls;
          share[at] = (share[at] ?? 0) + (column + 1) - column;
        }
        at = (column < width ? column : last) * CLASS_COUNT + cls;
        share[at] = (share[at] ?? 0) + b - column;
      }
    }
    // Neither `a = b` in the branch nor a loop over columns for every stretch: in code the engine
    // optimised mid-loop, a number given a new value in a branch or an inner loop is boxed on
    // every pass, which made this loop several times slower on a long track.
    a = Math.max(a, b);
  }
  const owed = new Float64Array(CLASS_COUNT);
  for (let column = 0; column < width; column++) {
    const at = column * CLASS_COUNT;
    let best = -1;
    let total = 0;
    for (let cls = CLASS_COUNT - 1; cls >= 0; cls--) {
      const part = share[at + cls] ?? 0;
      if (part <= 0) continue;
      total += part;
      owed[cls] = (owed[cls] ?? 0) + part;
      if (best < 0 || (owed[cls] ?? 0) > (owed[best] ?? 0)) best = cls;
    }
    if (best < 0) continue;
    owed[best] = (owed[best] ?? 0) - total;
    out[column] = best;
  }
  return out;
}

const TILE_PX = 256;

/**
 * The line as drawn at `zoom`: a point closer than `tolerancePx` screen pixels to the last kept
 * one is dropped (the first and last always stay). The finger still reads the full track.
 * `point` makes each kept point (the map's own point objects spare it converting them).
 * Distances use the Mercator scale at the first point's latitude, close enough over a ride and
 * much cheaper than projecting every point.
 */
export function lineForZoom<P = [number, number]>(
  track: TrackData,
  zoom: number,
  point: (latitude: number, longitude: number) => P = (la, lo) => [la, lo] as P,
  tolerancePx = 1,
): P[] {
  const { lat, lng } = track;
  const n = lat.length;
  const out: P[] = [];
  if (n === 0) return out;
  const pxPerDegree = (TILE_PX * 2 ** zoom) / 360;
  const limit = (tolerancePx / pxPerDegree) ** 2;
  const stretch = 1 / Math.max(0.01, Math.cos(Math.min(85.0511, Math.abs(lat[0] ?? 0)) * RAD));
  out.push(point(lat[0] ?? 0, lng[0] ?? 0));
  // The last kept point by index alone: a number given a new value in a branch is boxed on every
  // pass of code the engine optimised mid-loop.
  let kept = 0;
  for (let i = 1; i < n - 1; i++) {
    const la = lat[i] ?? 0;
    const lo = lng[i] ?? 0;
    const dx = lo - (lng[kept] ?? 0);
    const dy = (la - (lat[kept] ?? 0)) * stretch;
    if (dx * dx + dy * dy >= limit) {
      out.push(point(la, lo));
      kept = i;
    }
  }
  if (n > 1) out.push(point(lat[n - 1] ?? 0, lng[n - 1] ?? 0));
  return out;
}
