// The least a search of the track index does for each point: one walk from the root straight
// down the nearer child (by box) to one run, and that run's segments scanned. A look-up cannot
// stop sooner; what it adds is proof that no other run is nearer. Read from the index's own
// arrays, with the search's bound and arithmetic, so the two cost the same per node and per segment.
import {
  KM_PER_DEGREE,
  LEAF_SEGMENTS,
  LEAF_SHIFT,
  RUN_SIZE,
  boxBound2,
  type TrackIndex,
} from '../../app/src/map/alongTrack';
import type { LatLng } from '../../app/src/records/latLng';

/** For each point, the nearest segment of the run its walk reaches (not always the track's nearest). */
export function walkDown(index: TrackIndex, points: ReadonlyArray<LatLng>): Int32Array {
  const { firstLeaf, runs, segments, x, y } = index;
  const last = x.length - 1;
  const found = new Int32Array(points.length);
  for (let i = 0; i < points.length; i++) {
    const p = points[i] as LatLng;
    const qx = (p.longitude - index.lng0) * index.cos0 * KM_PER_DEGREE;
    const qy = (p.latitude - index.lat0) * KM_PER_DEGREE;
    let node = 0;
    while (node < firstLeaf) {
      const a = 2 * node + 1;
      node = boxBound2(index, a, qx, qy) <= boxBound2(index, a + 1, qx, qy) ? a : a + 1;
    }
    const from = (runs[(node - firstLeaf) * RUN_SIZE + 6] as number) << LEAF_SHIFT;
    const to = Math.min(segments, from + LEAF_SEGMENTS);
    let best = Infinity;
    let bestS = from;
    let ax = x[from] as number;
    let ay = y[from] as number;
    for (let s = from; s < to; s++) {
      const bx = s < last ? (x[s + 1] as number) : ax;
      const by = s < last ? (y[s + 1] as number) : ay;
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      const along = (qx - ax) * dx + (qy - ay) * dy;
      const t = along <= 0 ? 0 : along >= len2 ? 1 : along / len2;
      const ex = ax + t * dx - qx;
      const ey = ay + t * dy - qy;
      const d2 = ex * ex + ey * ey;
      if (d2 < best) {
        best = d2;
        bestS = s;
      }
      ax = bx;
      ay = by;
    }
    found[i] = bestS;
  }
  return found;
}
