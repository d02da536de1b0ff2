// Where a point lies along a track: the kilometre from the start of the track point (or the
// spot between two) nearest to it, and how far it is from the track. Built once per track as a
// tree over runs of consecutive segments, each node bounded by a box and by a capsule round its
// chord, so one look-up visits a few dozen nodes and segments instead of every point. Pure:
// typed arrays in, numbers out.
import type { LatLng } from '../records/latLng';

const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;
const KM_PER_DEGREE = EARTH_RADIUS_KM * RAD;
// The same refresh of the cosine as readTrack, so kilometres here match the strip's distances.
const COS_REFRESH_DEGREES = 0.01;
/** Segments per leaf box: a leaf's segments are scanned one by one. */
const LEAF_SEGMENTS = 16;
/** Per node: chord start x, y, chord end x, y, radius, then the box minX, minY, maxX, maxY. */
const NODE_SIZE = 9;
/** Farther from the track than this, the rider is off the route. */
export const OFF_ROUTE_KM = 0.2;
/** Passes of the track within this much of the nearest one count as "here" too (two lanes, GPS noise). */
const SAME_PLACE_KM = 0.05;
// The space-filling order of kmOfPoints: cells of 250 m, 2^14 of them each way.
const MORTON_CELLS = 2 ** 14;
const MORTON_CELL_KM = 0.25;
/** How far back along the track the rider may seem to go between two positions (GPS noise). */
const BACK_KM = 0.1;

export type TrackLine = { lat: ArrayLike<number>; lng: ArrayLike<number> };

export type TrackIndex = {
  /** Kilometre from the start at each line point. */
  km: Float64Array;
  /** Length of the track, km. */
  total: number;
  /** The line points on a flat plane (km), around the track's middle latitude. */
  x: Float64Array;
  y: Float64Array;
  lng0: number;
  lat0: number;
  cos0: number;
  /** Nodes per level, leaves first (see NODE_SIZE). */
  levels: Float64Array[];
};

export type Placement = {
  /** Kilometre along the track of the nearest spot on it. */
  km: number;
  /** Distance from the point to that spot, km. */
  offKm: number;
  /** The segment the spot lies on (from line point `segment` to `segment + 1`). */
  segment: number;
};

/** Kilometres from the start at each line point, computed as readTrack computes the profile's. */
export function lineKm(line: TrackLine): Float64Array {
  const n = line.lat.length;
  const km = new Float64Array(n);
  let total = 0;
  let cosAt = NaN;
  let cos = 1;
  for (let i = 1; i < n; i++) {
    const la = line.lat[i] ?? 0;
    if (!(Math.abs(la - cosAt) < COS_REFRESH_DEGREES)) {
      cosAt = la;
      cos = Math.cos(la * RAD);
    }
    const dx = ((line.lng[i] ?? 0) - (line.lng[i - 1] ?? 0)) * cos;
    const dy = la - (line.lat[i - 1] ?? 0);
    total += Math.sqrt(dx * dx + dy * dy) * KM_PER_DEGREE;
    km[i] = total;
  }
  return km;
}

export function indexTrack(line: TrackLine): TrackIndex {
  const n = line.lat.length;
  let south = Infinity;
  let north = -Infinity;
  for (let i = 0; i < n; i++) {
    const la = line.lat[i] ?? 0;
    if (la < south) south = la;
    if (la > north) north = la;
  }
  const lat0 = n > 0 ? (south + north) / 2 : 0;
  const lng0 = n > 0 ? (line.lng[0] ?? 0) : 0;
  const cos0 = Math.cos(lat0 * RAD);
  const x = new Float64Array(n);
  const y = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    x[i] = ((line.lng[i] ?? 0) - lng0) * cos0 * KM_PER_DEGREE;
    y[i] = ((line.lat[i] ?? 0) - lat0) * KM_PER_DEGREE;
  }
  const km = lineKm(line);
  const levels: Float64Array[] = [];
  // A track of one point has one segment of no length, so every look-up has something to find.
  const segments = Math.max(1, n - 1);
  if (n > 0) {
    const leaves = Math.ceil(segments / LEAF_SEGMENTS);
    const boxes = new Float64Array(leaves * NODE_SIZE);
    for (let j = 0; j < leaves; j++) {
      const from = j * LEAF_SEGMENTS;
      const to = Math.min(n - 1, from + LEAF_SEGMENTS);
      const o = j * NODE_SIZE;
      setChord(boxes, o, x[from] ?? 0, y[from] ?? 0, x[to] ?? 0, y[to] ?? 0);
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      let r2 = 0;
      for (let i = from; i <= to; i++) {
        const px = x[i] ?? 0;
        const py = y[i] ?? 0;
        if (px < minX) minX = px;
        if (px > maxX) maxX = px;
        if (py < minY) minY = py;
        if (py > maxY) maxY = py;
        r2 = Math.max(r2, chordDistance2(boxes, o, px, py));
      }
      boxes[o + 4] = Math.sqrt(r2);
      boxes[o + 5] = minX;
      boxes[o + 6] = minY;
      boxes[o + 7] = maxX;
      boxes[o + 8] = maxY;
    }
    levels.push(boxes);
    let below = boxes;
    while (below.length > NODE_SIZE) {
      const count = Math.ceil(below.length / (2 * NODE_SIZE));
      const up = new Float64Array(count * NODE_SIZE);
      for (let j = 0; j < count; j++) {
        const a = 2 * j * NODE_SIZE;
        const b = a + NODE_SIZE < below.length ? a + NODE_SIZE : a;
        const o = j * NODE_SIZE;
        // The chord runs from the first child's start to the last child's end; each child's
        // capsule lies within its farther end's distance plus its radius (distance to a
        // segment is convex), which bounds the parent's radius without rescanning the points.
        setChord(up, o, below[a] ?? 0, below[a + 1] ?? 0, below[b + 2] ?? 0, below[b + 3] ?? 0);
        let r = 0;
        for (const c of b === a ? [a] : [a, b]) {
          const ends = Math.max(
            chordDistance2(up, o, below[c] ?? 0, below[c + 1] ?? 0),
            chordDistance2(up, o, below[c + 2] ?? 0, below[c + 3] ?? 0),
          );
          r = Math.max(r, Math.sqrt(ends) + (below[c + 4] ?? 0));
        }
        up[o + 4] = r;
        up[o + 5] = Math.min(below[a + 5] ?? 0, below[b + 5] ?? 0);
        up[o + 6] = Math.min(below[a + 6] ?? 0, below[b + 6] ?? 0);
        up[o + 7] = Math.max(below[a + 7] ?? 0, below[b + 7] ?? 0);
        up[o + 8] = Math.max(below[a + 8] ?? 0, below[b + 8] ?? 0);
      }
      levels.push(up);
      below = up;
    }
  }
  return { km, total: km[n - 1] ?? 0, x, y, lng0, lat0, cos0, levels };
}

function setChord(nodes: Float64Array, o: number, ax: number, ay: number, bx: number, by: number): void {
  nodes[o] = ax;
  nodes[o + 1] = ay;
  nodes[o + 2] = bx;
  nodes[o + 3] = by;
}

/** Squared distance from a point to a node's chord. */
function chordDistance2(nodes: Float64Array, o: number, qx: number, qy: number): number {
  const ax = nodes[o] ?? 0;
  const ay = nodes[o + 1] ?? 0;
  const dx = (nodes[o + 2] ?? 0) - ax;
  const dy = (nodes[o + 3] ?? 0) - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((qx - ax) * dx + (qy - ay) * dy) / len2 : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  const ex = ax + t * dx - qx;
  const ey = ay + t * dy - qy;
  return ex * ex + ey * ey;
}

/**
 * A lower bound of the squared distance from a point to the track within a node: the larger of
 * the distance to its box and the distance to its chord less its radius. Along a road the
 * capsule hugs the line far closer than the box does. Past `enough` the box alone answers.
 */
function boxDistance2(nodes: Float64Array, node: number, qx: number, qy: number, enough = Infinity): number {
  const o = node * NODE_SIZE;
  const minX = nodes[o + 5] ?? 0;
  const minY = nodes[o + 6] ?? 0;
  const maxX = nodes[o + 7] ?? 0;
  const maxY = nodes[o + 8] ?? 0;
  const dx = qx < minX ? minX - qx : qx > maxX ? qx - maxX : 0;
  const dy = qy < minY ? minY - qy : qy > maxY ? qy - maxY : 0;
  const box = dx * dx + dy * dy;
  if (box > enough) return box;
  const capsule = Math.sqrt(chordDistance2(nodes, o, qx, qy)) - (nodes[o + 4] ?? 0);
  return capsule > 0 && capsule * capsule > box ? capsule * capsule : box;
}

// The result of the last segment test, kept in module variables so the hot loop allocates nothing.
let hitT = 0;

/** Squared distance from a point to segment s; leaves the spot's fraction along it in hitT. */
function segmentDistance2(index: TrackIndex, s: number, qx: number, qy: number): number {
  const { x, y } = index;
  const ax = x[s] ?? 0;
  const ay = y[s] ?? 0;
  const last = x.length - 1;
  const bx = s < last ? (x[s + 1] ?? 0) : ax;
  const by = s < last ? (y[s + 1] ?? 0) : ay;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((qx - ax) * dx + (qy - ay) * dy) / len2 : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  hitT = t;
  const ex = ax + t * dx - qx;
  const ey = ay + t * dy - qy;
  return ex * ex + ey * ey;
}

const segmentCount = (index: TrackIndex) => Math.max(1, index.x.length - 1);

type Hit = { d2: number; segment: number; t: number };

// The look-up under way, kept in module variables: one thread, and no closure or object to
// make per look-up (with hundreds of them in a row that is a good part of the time).
let search: TrackIndex | undefined;
let searchX = 0;
let searchY = 0;
let searchSegments = 0;
let bestD2 = Infinity;
let bestSegment = 0;
let bestT = 0;

/** Depth first, nearer child first; a subtree whose bound is beyond the best so far is skipped. */
function descend(levels: Float64Array[], level: number, node: number): void {
  if (level === 0) {
    const index = search as TrackIndex;
    const from = node * LEAF_SEGMENTS;
    const to = Math.min(searchSegments, from + LEAF_SEGMENTS);
    // segmentDistance2 inlined: each segment starts where the last one ended.
    const { x, y } = index;
    const last = x.length - 1;
    let ax = x[from] ?? 0;
    let ay = y[from] ?? 0;
    for (let s = from; s < to; s++) {
      const bx = s < last ? (x[s + 1] ?? 0) : ax;
      const by = s < last ? (y[s + 1] ?? 0) : ay;
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      let t = len2 > 0 ? ((searchX - ax) * dx + (searchY - ay) * dy) / len2 : 0;
      if (t < 0) t = 0;
      else if (t > 1) t = 1;
      const ex = ax + t * dx - searchX;
      const ey = ay + t * dy - searchY;
      const d2 = ex * ex + ey * ey;
      // Of two equally near passes the earlier one wins, whatever the seed.
      if (d2 < bestD2 || (d2 === bestD2 && s < bestSegment)) {
        bestD2 = d2;
        bestSegment = s;
        bestT = t;
      }
      ax = bx;
      ay = by;
    }
    return;
  }
  const below = levels[level - 1] as Float64Array;
  const a = node * 2;
  const b = a + 1;
  const da = boxDistance2(below, a, searchX, searchY, bestD2);
  if (b * NODE_SIZE >= below.length) {
    if (da <= bestD2) descend(levels, level - 1, a);
    return;
  }
  const db = boxDistance2(below, b, searchX, searchY, bestD2);
  if (da <= db) {
    if (da <= bestD2) descend(levels, level - 1, a);
    if (db <= bestD2) descend(levels, level - 1, b);
  } else {
    if (db <= bestD2) descend(levels, level - 1, b);
    if (da <= bestD2) descend(levels, level - 1, a);
  }
}

/**
 * The nearest spot over the whole track, left in bestD2, bestSegment and bestT; false for a
 * track without points. `seed`, a segment likely near the point (the answer for a neighbouring
 * point), gives a good best from the start.
 */
function findNearest(index: TrackIndex, qx: number, qy: number, seed = -1): boolean {
  const { levels } = index;
  const top = levels.length - 1;
  if (top < 0) return false;
  search = index;
  searchX = qx;
  searchY = qy;
  searchSegments = segmentCount(index);
  bestD2 = Infinity;
  bestSegment = searchSegments;
  bestT = 0;
  if (seed >= 0 && seed < searchSegments) {
    bestD2 = segmentDistance2(index, seed, qx, qy);
    bestSegment = seed;
    bestT = hitT;
  }
  descend(levels, top, 0);
  search = undefined;
  return bestD2 < Infinity;
}

/** The nearest spot as a hit. */
function nearestHit(index: TrackIndex, qx: number, qy: number, seed = -1): Hit | undefined {
  return findNearest(index, qx, qy, seed) ? { d2: bestD2, segment: bestSegment, t: bestT } : undefined;
}

/** The kilometre of the spot findNearest left. */
function bestKm(index: TrackIndex): number {
  const a = index.km[bestSegment] ?? 0;
  const b = index.km[bestSegment + 1] ?? a;
  return a + (b - a) * bestT;
}

/**
 * The first segment from `fromSegment` on within `r2` (squared km) of the point, then the
 * nearest spot of the pass it begins: boxes in track order, pruned by distance and by range.
 */
function firstPassWithin(
  index: TrackIndex,
  qx: number,
  qy: number,
  r2: number,
  fromSegment: number,
): Hit | undefined {
  const { levels } = index;
  const top = levels.length - 1;
  if (top < 0) return undefined;
  const segments = segmentCount(index);
  // Nodes of `level` span this many segments.
  const span = (level: number) => LEAF_SEGMENTS * 2 ** level;
  let found = -1;
  const visit = (level: number, node: number): boolean => {
    if ((node + 1) * span(level) <= fromSegment) return false;
    if (boxDistance2(levels[level] as Float64Array, node, qx, qy) > r2) return false;
    if (level === 0) {
      const from = Math.max(fromSegment, node * LEAF_SEGMENTS);
      const to = Math.min(segments, node * LEAF_SEGMENTS + LEAF_SEGMENTS);
      for (let s = from; s < to; s++) {
        if (segmentDistance2(index, s, qx, qy) <= r2) {
          found = s;
          return true;
        }
      }
      return false;
    }
    const count = (levels[level - 1] as Float64Array).length / NODE_SIZE;
    const first = node * 2;
    if (visit(level - 1, first)) return true;
    return first + 1 < count && visit(level - 1, first + 1);
  };
  const roots = (levels[top] as Float64Array).length / NODE_SIZE;
  for (let r = 0; r < roots && found < 0; r++) visit(top, r);
  if (found < 0) return undefined;
  // Along the pass while it stays within reach: its nearest spot.
  const best: Hit = { d2: Infinity, segment: found, t: 0 };
  for (let s = found; s < segments; s++) {
    const d2 = segmentDistance2(index, s, qx, qy);
    if (d2 > r2) break;
    if (d2 < best.d2) {
      best.d2 = d2;
      best.segment = s;
      best.t = hitT;
    }
  }
  return best;
}

function project(index: TrackIndex, p: LatLng): [number, number] {
  return [(p.longitude - index.lng0) * index.cos0 * KM_PER_DEGREE, (p.latitude - index.lat0) * KM_PER_DEGREE];
}

function placement(index: TrackIndex, hit: Hit): Placement {
  const a = index.km[hit.segment] ?? 0;
  const b = index.km[hit.segment + 1] ?? a;
  return { km: a + (b - a) * hit.t, offKm: Math.sqrt(hit.d2), segment: hit.segment };
}

const usable = (p: LatLng) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/** The nearest spot of the track to a point; undefined for a track without points. */
export function nearestOnTrack(index: TrackIndex, p: LatLng): Placement | undefined {
  if (!usable(p)) return undefined;
  const [qx, qy] = project(index, p);
  const hit = nearestHit(index, qx, qy);
  return hit && placement(index, hit);
}

/** The segment on which a kilometre lies (binary search over the line's kilometres). */
function segmentAt(index: TrackIndex, km: number): number {
  const k = index.km;
  let lo = 0;
  let hi = Math.max(0, k.length - 1);
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if ((k[mid] ?? 0) <= km) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Places the rider on the track. Where the track passes near the position more than once (a
 * loop's start and end, the two ways of an out-and-back), the pass that comes next after the
 * previous kilometre is taken, so the kilometre moves forward with the ride; with no previous
 * kilometre, the earliest pass. Farther than OFF_ROUTE_KM from the track, the nearest spot
 * is given as it is (the caller shows the distance and keeps its previous kilometre).
 */
export function placeRider(index: TrackIndex, p: LatLng, previousKm?: number): Placement | undefined {
  if (!usable(p)) return undefined;
  const [qx, qy] = project(index, p);
  const nearest = nearestHit(index, qx, qy);
  if (!nearest) return undefined;
  const off = Math.sqrt(nearest.d2);
  if (off > OFF_ROUTE_KM) return placement(index, nearest);
  const reach = (off + SAME_PLACE_KM) ** 2;
  const from =
    previousKm === undefined || !Number.isFinite(previousKm) ? 0 : segmentAt(index, previousKm - BACK_KM);
  const pass = firstPassWithin(index, qx, qy, reach, from);
  return placement(index, pass ?? nearest);
}

/** Spreads the low 14 bits of v to the even bits. */
function spread(v: number): number {
  v &= 0x3fff;
  v = (v | (v << 8)) & 0x00ff00ff;
  v = (v | (v << 4)) & 0x0f0f0f0f;
  v = (v | (v << 2)) & 0x33333333;
  return (v | (v << 1)) & 0x55555555;
}

/** A cell of the plane, bits of x and y interleaved: points near in space are near in this order. */
const mortonKey = (x: number, y: number): number => spread(x) | (spread(y) << 1);

/**
 * The kilometre along the track of each point (undefined where a point has no position).
 * Taken in space-filling order, each look-up starts from its neighbour's answer.
 */
export function kmOfPoints(
  index: TrackIndex,
  points: ReadonlyArray<LatLng | undefined>,
): Array<number | undefined> {
  const n = points.length;
  const out: Array<number | undefined> = new Array<number | undefined>(n).fill(undefined);
  const qx = new Float64Array(n);
  const qy = new Float64Array(n);
  // Cell key and point number in one number, so the order is a plain numeric sort.
  const order = new Float64Array(n);
  let count = 0;
  const cell = (v: number) =>
    Math.max(0, Math.min(MORTON_CELLS - 1, Math.floor(v / MORTON_CELL_KM + MORTON_CELLS / 2)));
  for (let i = 0; i < n; i++) {
    const p = points[i];
    if (!p || !usable(p)) continue;
    const x = (p.longitude - index.lng0) * index.cos0 * KM_PER_DEGREE;
    const y = (p.latitude - index.lat0) * KM_PER_DEGREE;
    qx[i] = x;
    qy[i] = y;
    order[count++] = mortonKey(cell(x), cell(y)) * n + i;
  }
  const sorted = order.subarray(0, count).sort();
  let seed = -1;
  for (let k = 0; k < count; k++) {
    const i = (sorted[k] ?? 0) % n;
    if (!findNearest(index, qx[i] ?? 0, qy[i] ?? 0, seed)) continue;
    seed = bestSegment;
    out[i] = bestKm(index);
  }
  return out;
}

/** Reads kilometres one point at a time, each look-up starting from the previous answer. */
export function kmReader(index: TrackIndex): (p: LatLng) => number | undefined {
  let seed = -1;
  return (p) => {
    if (!usable(p)) return undefined;
    const x = (p.longitude - index.lng0) * index.cos0 * KM_PER_DEGREE;
    const y = (p.latitude - index.lat0) * KM_PER_DEGREE;
    if (!findNearest(index, x, y, seed)) return undefined;
    seed = bestSegment;
    return bestKm(index);
  };
}

/** Where a kilometre lies across the strip, 0 to 1, as the strip places its profile. */
export function stripFraction(profileDist: ArrayLike<number>, km: number): number {
  const first = profileDist[0] ?? 0;
  const last = profileDist[profileDist.length - 1] ?? first;
  // One point, or all at one place: the strip centres it.
  if (!(last > first)) return 0.5;
  return Math.min(1, Math.max(0, (km - first) / (last - first)));
}
