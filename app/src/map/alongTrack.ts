// Where a point lies along a track: the kilometre from the start of the track point (or the
// spot between two) nearest to it, and how far it is from the track. Built once per track: the
// track is cut into runs of consecutive segments, and the runs are the leaves of a tree grouped
// by place (not by order along the track), each node bounded by a box and each run also by a
// capsule round its chord, so a look-up visits a few dozen nodes and segments instead of every
// point. On a ride that winds over itself, grouping by place keeps the upper boxes small. Pure:
// typed arrays in, numbers out.
import type { LatLng } from '../records/latLng';

const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;
export const KM_PER_DEGREE = EARTH_RADIUS_KM * RAD;
// The same refresh of the cosine as readTrack, so kilometres here match the strip's distances.
const COS_REFRESH_DEGREES = 0.01;
/** Segments per run (a leaf of the tree): a run's segments are scanned one by one. */
export const LEAF_SEGMENTS = 32;
export const LEAF_SHIFT = 5;
/**
 * Per run: its chord's start x, y and step dx, dy, one over the chord's squared length (0 for a
 * chord of no length), the radius round the chord that holds the run, the run's number, a spare.
 */
export const RUN_SIZE = 8;
/**
 * Boxes and radii are widened by this (km, a micrometre) so that rounding never lets a bound
 * pass the distance it bounds: a tie between two passes must still reach the earlier one.
 */
const BOUND_SLACK_KM = 1e-9;
/** Boxes are kept in single precision (a quarter of the memory to walk); rounded outwards by this share. */
const BOX_ROUNDING = 2 ** -22;
/** Steps across the track's extent to which run centres are rounded when splitting. */
const SPLIT_STEPS = 2 ** 20;
/** Farther from the track than this, the rider is off the route. */
export const OFF_ROUTE_KM = 0.2;
/** Passes of the track within this much of the nearest one count as "here" too (two lanes, GPS noise). */
const SAME_PLACE_KM = 0.05;
// The space-filling orders: 2^14 cells each way; for kmOfPoints cells of 250 m.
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
  /** The tree's boxes (minX, minY, maxX, maxY), root first; the children of node i are 2i + 1 and 2i + 2. */
  boxes: Float32Array;
  /** The first and the last run below each node. */
  nodeRuns: Int32Array;
  /** The first leaf's node number: leaf j is node firstLeaf + j, and its capsule is the j-th in `runs`. */
  firstLeaf: number;
  /** The runs' capsules, in leaf order (see RUN_SIZE). */
  runs: Float64Array;
  /** Segments to search: one even for a track of one point, none for no track. */
  segments: number;
  /**
   * The search's stack of nodes still to see and their bounds. A node enters it at most once per
   * look-up (as the farther child of its parent), so one place per node is enough.
   */
  stackNode: Int32Array;
  stackBound: Float64Array;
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
  // One pass over the line for the plane and the kilometres (as lineKm computes them): the index
  // is built once, on a cold engine, so every pass over a long line counts.
  const x = new Float64Array(n);
  const y = new Float64Array(n);
  const km = new Float64Array(n);
  // A track of one point has one segment of no length, so every look-up has something to find.
  const segments = n > 0 ? Math.max(1, n - 1) : 0;
  const runCount = Math.ceil(segments / LEAF_SEGMENTS);
  // Each run's box (minX, minY, maxX, maxY) and capsule, in track order.
  const runBoxes = new Float64Array(runCount * 4);
  const capsules = new Float64Array(runCount * RUN_SIZE);
  let total = 0;
  let cosAt = NaN;
  let cos = 1;
  let lastLat = 0;
  let lastLng = 0;
  for (let i = 0; i < n; i++) {
    const la = line.lat[i] ?? 0;
    const ln = line.lng[i] ?? 0;
    x[i] = (ln - lng0) * cos0 * KM_PER_DEGREE;
    y[i] = (la - lat0) * KM_PER_DEGREE;
    if (i > 0) {
      if (!(Math.abs(la - cosAt) < COS_REFRESH_DEGREES)) {
        cosAt = la;
        cos = Math.cos(la * RAD);
      }
      const dx = (ln - lastLng) * cos;
      const dy = la - lastLat;
      total += Math.sqrt(dx * dx + dy * dy) * KM_PER_DEGREE;
      km[i] = total;
    }
    lastLat = la;
    lastLng = ln;
  }
  let west = Infinity;
  let southY = Infinity;
  let east = -Infinity;
  let northY = -Infinity;
  for (let r = 0; r < runCount; r++) {
    measureRun(x, y, r, Math.min(n - 1, r * LEAF_SEGMENTS + LEAF_SEGMENTS), runBoxes, capsules);
    west = Math.min(west, runBoxes[r * 4] as number);
    southY = Math.min(southY, runBoxes[r * 4 + 1] as number);
    east = Math.max(east, runBoxes[r * 4 + 2] as number);
    northY = Math.max(northY, runBoxes[r * 4 + 3] as number);
  }
  let width = 1;
  while (width < runCount) width *= 2;
  const firstLeaf = width - 1;
  const nodeCount = n > 0 ? 2 * width - 1 : 0;
  const boxes = new Float32Array(nodeCount * 4);
  const nodeRuns = new Int32Array(nodeCount * 2);
  const runs = new Float64Array(width * RUN_SIZE);
  const leafRun = placeRuns(runBoxes, runCount, width, Math.max(east - west, northY - southY));
  for (let leaf = 0; leaf < (n > 0 ? width : 0); leaf++) {
    const node = firstLeaf + leaf;
    const r = leafRun[leaf] ?? -1;
    if (r < 0) {
      boxes[node * 4] = Infinity;
      boxes[node * 4 + 1] = Infinity;
      boxes[node * 4 + 2] = -Infinity;
      boxes[node * 4 + 3] = -Infinity;
      nodeRuns[node * 2] = runCount;
      nodeRuns[node * 2 + 1] = -1;
      continue;
    }
    nodeRuns[node * 2] = r;
    nodeRuns[node * 2 + 1] = r;
    const o = r * 4;
    setBox(boxes, node, runBoxes[o] ?? 0, runBoxes[o + 1] ?? 0, runBoxes[o + 2] ?? 0, runBoxes[o + 3] ?? 0);
    for (let k = 0; k < RUN_SIZE; k++) runs[leaf * RUN_SIZE + k] = capsules[r * RUN_SIZE + k] ?? 0;
  }
  for (let node = firstLeaf - 1; node >= 0; node--) {
    const a = 2 * node + 1;
    const c = a + 1;
    boxes[node * 4] = Math.min(boxes[a * 4] ?? 0, boxes[c * 4] ?? 0);
    boxes[node * 4 + 1] = Math.min(boxes[a * 4 + 1] ?? 0, boxes[c * 4 + 1] ?? 0);
    boxes[node * 4 + 2] = Math.max(boxes[a * 4 + 2] ?? 0, boxes[c * 4 + 2] ?? 0);
    boxes[node * 4 + 3] = Math.max(boxes[a * 4 + 3] ?? 0, boxes[c * 4 + 3] ?? 0);
    nodeRuns[node * 2] = Math.min(nodeRuns[a * 2] ?? 0, nodeRuns[c * 2] ?? 0);
    nodeRuns[node * 2 + 1] = Math.max(nodeRuns[a * 2 + 1] ?? 0, nodeRuns[c * 2 + 1] ?? 0);
  }
  return {
    km,
    total,
    x,
    y,
    lng0,
    lat0,
    cos0,
    boxes,
    nodeRuns,
    firstLeaf,
    runs,
    segments,
    stackNode: new Int32Array(nodeCount),
    stackBound: new Float64Array(nodeCount),
  };
}

/** The box and capsule of run r, whose last point is `to` (see RUN_SIZE). */
function measureRun(
  x: Float64Array,
  y: Float64Array,
  r: number,
  to: number,
  runBoxes: Float64Array,
  capsules: Float64Array,
): void {
  const from = r * LEAF_SEGMENTS;
  const c = r * RUN_SIZE;
  const ax = x[from] as number;
  const ay = y[from] as number;
  const dx = (x[to] as number) - ax;
  const dy = (y[to] as number) - ay;
  const len2 = dx * dx + dy * dy;
  const inverse = len2 > 0 ? 1 / len2 : 0;
  capsules[c] = ax;
  capsules[c + 1] = ay;
  capsules[c + 2] = dx;
  capsules[c + 3] = dy;
  capsules[c + 4] = inverse;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let r2 = 0;
  for (let i = from; i <= to; i++) {
    const px = x[i] as number;
    const py = y[i] as number;
    if (px < minX) minX = px;
    if (px > maxX) maxX = px;
    if (py < minY) minY = py;
    if (py > maxY) maxY = py;
    // chordDistance2 inlined.
    let t = ((px - ax) * dx + (py - ay) * dy) * inverse;
    if (t < 0) t = 0;
    else if (t > 1) t = 1;
    const ex = ax + t * dx - px;
    const ey = ay + t * dy - py;
    r2 = Math.max(r2, ex * ex + ey * ey);
  }
  capsules[c + 5] = Math.sqrt(r2) + BOUND_SLACK_KM;
  capsules[c + 6] = r;
  runBoxes[r * 4] = minX;
  runBoxes[r * 4 + 1] = minY;
  runBoxes[r * 4 + 2] = maxX;
  runBoxes[r * 4 + 3] = maxY;
}

/**
 * The run at each leaf (-1 for none): split in halves across the longer side of their centres,
 * again and again, so each node of the tree holds runs close together on the ground. On a ride
 * that winds over itself, the boxes then stay small all the way up, where nodes of runs in
 * track order would each cover much of the ride. The runs are sorted once by x and once by y;
 * each split keeps both orders, so a level costs one pass, not a sort.
 */
function placeRuns(runBoxes: Float64Array, runCount: number, width: number, extent: number): Int32Array {
  const leafRun = new Int32Array(width).fill(-1);
  const cx = new Float64Array(runCount);
  const cy = new Float64Array(runCount);
  for (let r = 0; r < runCount; r++) {
    cx[r] = ((runBoxes[r * 4] ?? 0) + (runBoxes[r * 4 + 2] ?? 0)) / 2;
    cy[r] = ((runBoxes[r * 4 + 1] ?? 0) + (runBoxes[r * 4 + 3] ?? 0)) / 2;
  }
  const byX = sortedBy(cx, extent);
  const byY = sortedBy(cy, extent);
  const left = new Uint8Array(runCount);
  const spare = new Int32Array(runCount);
  const split = (lo: number, hi: number, capacity: number, leaf: number): void => {
    if (hi - lo <= 1) {
      if (hi > lo) leafRun[leaf] = byX[lo] ?? -1;
      return;
    }
    const spanX = (cx[byX[hi - 1] ?? 0] ?? 0) - (cx[byX[lo] ?? 0] ?? 0);
    const spanY = (cy[byY[hi - 1] ?? 0] ?? 0) - (cy[byY[lo] ?? 0] ?? 0);
    const cut = spanX >= spanY ? byX : byY;
    const other = spanX >= spanY ? byY : byX;
    const mid = lo + Math.ceil((hi - lo) / 2);
    for (let k = lo; k < hi; k++) left[cut[k] ?? 0] = k < mid ? 1 : 0;
    // The other order, split the same way without losing its order.
    let l = lo;
    let r = mid;
    for (let k = lo; k < hi; k++) {
      const run = other[k] ?? 0;
      if (left[run]) spare[l++] = run;
      else spare[r++] = run;
    }
    for (let k = lo; k < hi; k++) other[k] = spare[k] ?? 0;
    split(lo, mid, capacity / 2, leaf);
    split(mid, hi, capacity / 2, leaf + capacity / 2);
  };
  split(0, runCount, width, 0);
  return leafRun;
}

/** The runs in the order of one coordinate of their centres (rounded to SPLIT_STEPS across the extent). */
function sortedBy(centre: Float64Array, extent: number): Int32Array {
  const count = centre.length;
  let low = Infinity;
  for (let r = 0; r < count; r++) low = Math.min(low, centre[r] ?? 0);
  const scale = extent > 0 ? (SPLIT_STEPS - 1) / extent : 0;
  // The rounded coordinate beside the run's number, so a plain numeric sort orders them.
  const keys = new Float64Array(count);
  for (let r = 0; r < count; r++) keys[r] = Math.floor(((centre[r] ?? 0) - low) * scale) * count + r;
  keys.sort();
  const order = new Int32Array(count);
  for (let k = 0; k < count; k++) order[k] = (keys[k] ?? 0) % count;
  return order;
}

/** A single-precision value at or below v, by a margin rounding cannot eat. */
const roundDown = (v: number) => Math.fround(v - Math.abs(v) * BOX_ROUNDING - BOUND_SLACK_KM);
const roundUp = (v: number) => Math.fround(v + Math.abs(v) * BOX_ROUNDING + BOUND_SLACK_KM);

function setBox(
  boxes: Float32Array,
  node: number,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
): void {
  boxes[node * 4] = roundDown(minX);
  boxes[node * 4 + 1] = roundDown(minY);
  boxes[node * 4 + 2] = roundUp(maxX);
  boxes[node * 4 + 3] = roundUp(maxY);
}

/** Squared distance from a point to the chord of the capsule at b (see RUN_SIZE). */
function chordDistance2(runs: Float64Array, b: number, qx: number, qy: number): number {
  const ax = runs[b] as number;
  const ay = runs[b + 1] as number;
  const dx = runs[b + 2] as number;
  const dy = runs[b + 3] as number;
  let t = ((qx - ax) * dx + (qy - ay) * dy) * (runs[b + 4] as number);
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  const ex = ax + t * dx - qx;
  const ey = ay + t * dy - qy;
  return ex * ex + ey * ey;
}

/**
 * A lower bound of the squared distance from a point to the track within a node: the distance to
 * its box. Without branches, which the engine cannot predict here: u + |u| is 2u or 0, and the
 * point lies beyond at most one side of a box on each axis, so the sum is twice that side's gap.
 */
export function boxBound2(index: TrackIndex, node: number, qx: number, qy: number): number {
  const boxes = index.boxes;
  const o = node * 4;
  const u = (boxes[o] as number) - qx;
  const v = qx - (boxes[o + 2] as number);
  const w = (boxes[o + 1] as number) - qy;
  const z = qy - (boxes[o + 3] as number);
  const dx = u + Math.abs(u) + v + Math.abs(v);
  const dy = w + Math.abs(w) + z + Math.abs(z);
  return (dx * dx + dy * dy) * 0.25;
}

/**
 * A lower bound of the squared distance from a point to a run: the distance to its chord less the
 * run's radius (0 inside the capsule). It hugs a road far closer than the run's box does.
 */
function capsuleBound2(index: TrackIndex, leaf: number, qx: number, qy: number): number {
  const b = leaf * RUN_SIZE;
  const c = Math.sqrt(chordDistance2(index.runs, b, qx, qy)) - (index.runs[b + 5] as number);
  const outside = (c + Math.abs(c)) * 0.5;
  return outside * outside;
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

// The answer of the last findNearest (squared distance, segment, fraction along it): one thread,
// and nothing to allocate per look-up (with hundreds in a row that counts). A typed array, as
// the engine boxes each number written to a plain module variable.
const BEST = new Float64Array(3);

/**
 * The nearest spot over the whole track, left in BEST; false for a track without points. Each
 * walk goes down the nearer child to a run, the farther children waiting on a stack with their
 * bounds; the next walk starts from the last of them still within reach of the best, and the
 * search ends when none is left. (A stack, not a queue by bound: the
 * last one waiting is the nearest sibling, and a stack costs nothing to keep in order.) `seed`,
 * a segment likely near the point (the answer for a neighbouring point), gives a first best, so
 * far nodes never enter the stack.
 */
function findNearest(index: TrackIndex, qx: number, qy: number, seed = -1): boolean {
  const { firstLeaf, runs, segments, x, y, stackNode, stackBound } = index;
  if (segments === 0) return false;
  const last = x.length - 1;
  const start = seed >= 0 && seed < segments ? seed : 0;
  // A first best makes every bound finite to compare; the tie rule below still holds.
  let best = segmentDistance2(index, start, qx, qy);
  let bestS = start;
  let bestAt = hitT;
  stackNode[0] = 0;
  stackBound[0] = 0;
  let length = 1;
  while (length > 0) {
    length--;
    let node = stackNode[length] as number;
    // Ties are opened: an equally near spot earlier on the track must win.
    if ((stackBound[length] as number) > best) continue;
    // Straight down the nearer child; the other waits on the stack if it may still hold the best.
    while (node < firstLeaf) {
      const a = 2 * node + 1;
      const da = boxBound2(index, a, qx, qy);
      const db = boxBound2(index, a + 1, qx, qy);
      const aFirst = da <= db;
      const dNear = aFirst ? da : db;
      const dFar = aFirst ? db : da;
      // Written always and kept only when within reach: a branch here would often be mispredicted.
      stackNode[length] = aFirst ? a + 1 : a;
      stackBound[length] = dFar;
      length += dFar <= best ? 1 : 0;
      if (dNear > best) {
        node = -1;
        break;
      }
      node = aFirst ? a : a + 1;
    }
    // The run's capsule is checked once here, not at every bound: so the engine inlines the
    // whole search (the larger bound at two call sites was not inlined, and cost a call).
    if (node < 0 || capsuleBound2(index, node - firstLeaf, qx, qy) > best) continue;
    const from = (runs[(node - firstLeaf) * RUN_SIZE + 6] as number) << LEAF_SHIFT;
    const to = Math.min(segments, from + LEAF_SEGMENTS);
    // segmentDistance2 inlined: each segment starts where the last one ended.
    let ax = x[from] as number;
    let ay = y[from] as number;
    for (let s = from; s < to; s++) {
      const bx = s < last ? (x[s + 1] as number) : ax;
      const by = s < last ? (y[s + 1] as number) : ay;
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      // The fraction of segmentDistance2 (divided, then clamped to 0..1), dividing only where the
      // foot of the perpendicular falls inside the segment: in a run, few segments.
      const along = (qx - ax) * dx + (qy - ay) * dy;
      const t = along <= 0 ? 0 : along >= len2 ? 1 : along / len2;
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
  BEST[0] = best;
  BEST[1] = bestS;
  BEST[2] = bestAt;
  return true;
}

/** The nearest spot as a hit. */
function nearestHit(index: TrackIndex, qx: number, qy: number, seed = -1): Hit | undefined {
  return findNearest(index, qx, qy, seed)
    ? { d2: BEST[0] as number, segment: BEST[1] as number, t: BEST[2] as number }
    : undefined;
}

/** The kilometre of the spot findNearest left. */
function bestKm(index: TrackIndex): number {
  const segment = BEST[1] as number;
  const a = index.km[segment] ?? 0;
  const b = index.km[segment + 1] ?? a;
  return a + (b - a) * (BEST[2] as number);
}

/**
 * The first segment from `fromSegment` on within `r2` (squared km) of the point, then the
 * nearest spot of the pass it begins. The tree is searched for the earliest run within reach:
 * a node is left when it is out of reach, its runs end before `fromSegment`, or they begin
 * after a segment already found.
 */
function firstPassWithin(
  index: TrackIndex,
  qx: number,
  qy: number,
  r2: number,
  fromSegment: number,
): Hit | undefined {
  const { nodeRuns, firstLeaf, segments } = index;
  if (segments === 0) return undefined;
  const fromRun = fromSegment >> LEAF_SHIFT;
  let found = Infinity;
  const visit = (node: number): void => {
    const firstRun = nodeRuns[node * 2] ?? 0;
    if ((nodeRuns[node * 2 + 1] ?? 0) < fromRun || firstRun * LEAF_SEGMENTS >= found) return;
    if (boxBound2(index, node, qx, qy) > r2) return;
    if (node >= firstLeaf) {
      if (capsuleBound2(index, node - firstLeaf, qx, qy) > r2) return;
      const to = Math.min(segments, firstRun * LEAF_SEGMENTS + LEAF_SEGMENTS, found);
      for (let s = Math.max(fromSegment, firstRun * LEAF_SEGMENTS); s < to; s++) {
        if (segmentDistance2(index, s, qx, qy) <= r2) {
          found = s;
          return;
        }
      }
      return;
    }
    // The child whose runs begin earlier first: what it finds may spare the other.
    const a = 2 * node + 1;
    const b = a + 1;
    if ((nodeRuns[a * 2] ?? 0) <= (nodeRuns[b * 2] ?? 0)) {
      visit(a);
      visit(b);
    } else {
      visit(b);
      visit(a);
    }
  };
  visit(0);
  if (!(found < Infinity)) return undefined;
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
    seed = BEST[1] as number;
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
    seed = BEST[1] as number;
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

// An index made as the module loads. The engine's optimised search relies on the fields of the
// only index it has seen so far staying as they are; building the next route's index would then
// throw that code away, and the first look-ups on the new track would run unoptimised again (on
// a 200,000-point track, three to four times as long). With two indexes made, fields are known
// to vary before any search runs.
indexTrack({ lat: [0, 0], lng: [0, 0] });
