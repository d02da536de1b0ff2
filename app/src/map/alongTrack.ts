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
/** Segments per leaf: a leaf's segments are scanned one by one. */
const LEAF_SEGMENTS = 16;
const LEAF_SHIFT = 4;
/**
 * Per node: the box minX, minY, maxX, maxY; the chord's start x, y and its step dx, dy; one over
 * the chord's squared length (0 for a chord of no length); the capsule's radius round the chord.
 */
const NODE_SIZE = 10;
/**
 * Boxes and radii are widened by this (km, a micrometre) so that rounding never lets a bound
 * pass the distance it bounds: a tie between two passes must still reach the earlier one.
 */
const BOUND_SLACK_KM = 1e-9;
/** The search's stack of nodes still to see: one per level at most, far more than any track needs. */
const STACK_SIZE = 128;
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
  /** The tree's nodes, root first (see NODE_SIZE and indexTrack). */
  nodes: Float64Array;
  /** The first leaf's node number; leaf j covers segments 16j to 16j + 15. */
  firstLeaf: number;
  /** Segments to search: one even for a track of one point, none for no track. */
  segments: number;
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
  // A track of one point has one segment of no length, so every look-up has something to find.
  const segments = n > 0 ? Math.max(1, n - 1) : 0;
  const leaves = Math.ceil(segments / LEAF_SEGMENTS);
  let width = 1;
  while (width < leaves) width *= 2;
  const firstLeaf = width - 1;
  // A complete binary tree in one array, root first, the children of node i at 2i + 1 and
  // 2i + 2: no per-level arrays to look up while searching. The leaves past the track's end are
  // empty boxes, farther than anything.
  const nodes = new Float64Array(n > 0 ? (2 * width - 1) * NODE_SIZE : 0);
  for (let j = 0; j < (n > 0 ? width : 0); j++) {
    const o = (firstLeaf + j) * NODE_SIZE;
    const from = j * LEAF_SEGMENTS;
    if (from >= segments) {
      emptyBox(nodes, o);
      continue;
    }
    const to = Math.min(n - 1, from + LEAF_SEGMENTS);
    setChord(nodes, o, x[from] ?? 0, y[from] ?? 0, x[to] ?? 0, y[to] ?? 0);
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
      r2 = Math.max(r2, chordDistance2(nodes, o, px, py));
    }
    setBox(
      nodes,
      o,
      minX - BOUND_SLACK_KM,
      minY - BOUND_SLACK_KM,
      maxX + BOUND_SLACK_KM,
      maxY + BOUND_SLACK_KM,
    );
    nodes[o + 9] = Math.sqrt(r2) + BOUND_SLACK_KM;
  }
  for (let i = firstLeaf - 1; i >= 0; i--) {
    const o = i * NODE_SIZE;
    const a = (2 * i + 1) * NODE_SIZE;
    const b = a + NODE_SIZE;
    if (!((nodes[a] ?? Infinity) < Infinity)) {
      emptyBox(nodes, o);
      continue;
    }
    setBox(
      nodes,
      o,
      Math.min(nodes[a] ?? 0, nodes[b] ?? 0),
      Math.min(nodes[a + 1] ?? 0, nodes[b + 1] ?? 0),
      Math.max(nodes[a + 2] ?? 0, nodes[b + 2] ?? 0),
      Math.max(nodes[a + 3] ?? 0, nodes[b + 3] ?? 0),
    );
    const last = (nodes[b] ?? Infinity) < Infinity ? b : a;
    // The chord runs from the first child's start to the last child's end; each child's
    // capsule lies within its farther end's distance plus its radius (distance to a segment
    // is convex), which bounds the parent's radius without rescanning the points.
    const ax = nodes[a + 4] ?? 0;
    const ay = nodes[a + 5] ?? 0;
    setChord(
      nodes,
      o,
      ax,
      ay,
      (nodes[last + 4] ?? 0) + (nodes[last + 6] ?? 0),
      (nodes[last + 5] ?? 0) + (nodes[last + 7] ?? 0),
    );
    let r = 0;
    for (const c of last === a ? [a] : [a, b]) {
      const cx = nodes[c + 4] ?? 0;
      const cy = nodes[c + 5] ?? 0;
      const ends = Math.max(
        chordDistance2(nodes, o, cx, cy),
        chordDistance2(nodes, o, cx + (nodes[c + 6] ?? 0), cy + (nodes[c + 7] ?? 0)),
      );
      r = Math.max(r, Math.sqrt(ends) + (nodes[c + 9] ?? 0));
    }
    nodes[o + 9] = r + BOUND_SLACK_KM;
  }
  return { km, total: km[n - 1] ?? 0, x, y, lng0, lat0, cos0, nodes, firstLeaf, segments };
}

function setBox(
  nodes: Float64Array,
  o: number,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
): void {
  nodes[o] = minX;
  nodes[o + 1] = minY;
  nodes[o + 2] = maxX;
  nodes[o + 3] = maxY;
}

/** A box holding nothing: its distance from any point is infinite, and a union ignores it. */
function emptyBox(nodes: Float64Array, o: number): void {
  setBox(nodes, o, Infinity, Infinity, -Infinity, -Infinity);
}

function setChord(nodes: Float64Array, o: number, ax: number, ay: number, bx: number, by: number): void {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  nodes[o + 4] = ax;
  nodes[o + 5] = ay;
  nodes[o + 6] = dx;
  nodes[o + 7] = dy;
  nodes[o + 8] = len2 > 0 ? 1 / len2 : 0;
}

/** Squared distance from a point to a node's chord. */
function chordDistance2(nodes: Float64Array, o: number, qx: number, qy: number): number {
  const ax = nodes[o + 4] as number;
  const ay = nodes[o + 5] as number;
  const dx = nodes[o + 6] as number;
  const dy = nodes[o + 7] as number;
  let t = ((qx - ax) * dx + (qy - ay) * dy) * (nodes[o + 8] as number);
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
function lowerBound2(nodes: Float64Array, o: number, qx: number, qy: number, enough: number): number {
  const minX = nodes[o] as number;
  const minY = nodes[o + 1] as number;
  const maxX = nodes[o + 2] as number;
  const maxY = nodes[o + 3] as number;
  const dx = qx < minX ? minX - qx : qx > maxX ? qx - maxX : 0;
  const dy = qy < minY ? minY - qy : qy > maxY ? qy - maxY : 0;
  const box = dx * dx + dy * dy;
  if (box > enough) return box;
  const r = nodes[o + 9] as number;
  const c2 = chordDistance2(nodes, o, qx, qy);
  if (c2 <= r * r) return box;
  const capsule = Math.sqrt(c2) - r;
  return capsule * capsule > box ? capsule * capsule : box;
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

type Hit = { d2: number; segment: number; t: number };

// The answer of the last findNearest, and its stack of nodes still to see with their bounds:
// one thread, and nothing to allocate per look-up (with hundreds in a row that counts).
let bestD2 = Infinity;
let bestSegment = 0;
let bestT = 0;
const stackNode = new Int32Array(STACK_SIZE);
const stackBound = new Float64Array(STACK_SIZE);

/**
 * The nearest spot over the whole track, left in bestD2, bestSegment and bestT; false for a
 * track without points. Depth first, nearer child first, a subtree whose bound is beyond the
 * best so far skipped. `seed`, a segment likely near the point (the answer for a neighbouring
 * point), is searched from: its leaf first, then the sibling of each node on the way up, so
 * the first best is already close and most of the tree is never entered.
 */
function findNearest(index: TrackIndex, qx: number, qy: number, seed = -1): boolean {
  const { nodes, firstLeaf, segments, x, y } = index;
  if (segments === 0) return false;
  const last = x.length - 1;
  // Segment 0 as a first best makes every bound finite to compare, and wins its ties anyway.
  let best = segmentDistance2(index, 0, qx, qy);
  let bestS = 0;
  let bestAt = hitT;
  let top = 0;
  if (seed >= 0 && seed < segments) {
    // Pushed root side first, so the seed's leaf comes off the stack first.
    let node = firstLeaf + (seed >> LEAF_SHIFT);
    const path = node;
    while (node > 0) {
      const sibling = node & 1 ? node + 1 : node - 1;
      node = (node - 1) >> 1;
      stackNode[top] = sibling;
      stackBound[top] = -1;
      top++;
    }
    // Reversed: the root's child first, the seed leaf's sibling last, then the leaf itself.
    for (let i = 0, j = top - 1; i < j; i++, j--) {
      const k = stackNode[i] as number;
      stackNode[i] = stackNode[j] as number;
      stackNode[j] = k;
    }
    stackNode[top] = path;
    stackBound[top] = -1;
    top++;
  } else {
    stackNode[0] = 0;
    stackBound[0] = -1;
    top = 1;
  }
  while (top > 0) {
    top--;
    let node = stackNode[top] as number;
    let bound = stackBound[top] as number;
    if (bound < 0) bound = lowerBound2(nodes, node * NODE_SIZE, qx, qy, best);
    if (bound > best) continue;
    while (node < firstLeaf) {
      const a = 2 * node + 1;
      const da = lowerBound2(nodes, a * NODE_SIZE, qx, qy, best);
      const db = lowerBound2(nodes, (a + 1) * NODE_SIZE, qx, qy, best);
      const near = da <= db ? a : a + 1;
      const dNear = da <= db ? da : db;
      const dFar = da <= db ? db : da;
      if (dFar <= best) {
        stackNode[top] = da <= db ? a + 1 : a;
        stackBound[top] = dFar;
        top++;
      }
      if (dNear > best) {
        node = -1;
        break;
      }
      node = near;
    }
    if (node < 0) continue;
    const from = (node - firstLeaf) << LEAF_SHIFT;
    const to = Math.min(segments, from + LEAF_SEGMENTS);
    // The same sum as segmentDistance2, inlined: each segment starts where the last one ended.
    let ax = x[from] as number;
    let ay = y[from] as number;
    for (let s = from; s < to; s++) {
      const bx = s < last ? (x[s + 1] as number) : ax;
      const by = s < last ? (y[s + 1] as number) : ay;
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      let t = len2 > 0 ? ((qx - ax) * dx + (qy - ay) * dy) / len2 : 0;
      if (t < 0) t = 0;
      else if (t > 1) t = 1;
      const ex = ax + t * dx - qx;
      const ey = ay + t * dy - qy;
      const d2 = ex * ex + ey * ey;
      // Of two equally near passes the earlier one wins, whatever the seed.
      if (d2 < best || (d2 === best && s < bestS)) {
        best = d2;
        bestS = s;
        bestAt = t;
      }
      ax = bx;
      ay = by;
    }
  }
  bestD2 = best;
  bestSegment = bestS;
  bestT = bestAt;
  return true;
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
 * nearest spot of the pass it begins: nodes in track order, pruned by distance and by range.
 */
function firstPassWithin(
  index: TrackIndex,
  qx: number,
  qy: number,
  r2: number,
  fromSegment: number,
): Hit | undefined {
  const { nodes, firstLeaf, segments } = index;
  if (segments === 0) return undefined;
  let found = -1;
  // Node `node` covers `span` segments from `first`.
  const visit = (node: number, first: number, span: number): boolean => {
    if (first + span <= fromSegment || first >= segments) return false;
    if (lowerBound2(nodes, node * NODE_SIZE, qx, qy, Infinity) > r2) return false;
    if (node >= firstLeaf) {
      const to = Math.min(segments, first + LEAF_SEGMENTS);
      for (let s = Math.max(fromSegment, first); s < to; s++) {
        if (segmentDistance2(index, s, qx, qy) <= r2) {
          found = s;
          return true;
        }
      }
      return false;
    }
    const half = span / 2;
    return visit(2 * node + 1, first, half) || visit(2 * node + 2, first + half, half);
  };
  visit(0, 0, (firstLeaf + 1) * LEAF_SEGMENTS);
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
