// Figures of an elevation profile: total climb and descent, lowest and highest point, the climb
// done by each point, and the grade around a point. Pure: typed arrays in, numbers out.

/**
 * A rise or fall counts only once the altitude has moved this far from the last turning point,
 * the way cycle computers count: the metre-scale wobble of a track's altitudes (GPS, terrain
 * models, rounding) then adds nothing, and a real climb counts whole, from its foot to its top.
 */
export const CLIMB_THRESHOLD_M = 5;
/** The grade under the finger is taken over this stretch of road centred on it. */
export const GRADE_WINDOW_KM = 0.1;

export type Profile = { dist: ArrayLike<number>; ele: ArrayLike<number> };

export type ProfileFigures = {
  climb: number;
  descent: number;
  lowest: number;
  highest: number;
  /** Climb counted from the start up to each profile point; the last one is `climb`. */
  climbDone: Float64Array;
};

/** The figures of a profile; undefined when it has no point. */
export function profileFigures(profile: Profile, threshold = CLIMB_THRESHOLD_M): ProfileFigures | undefined {
  const ele = profile.ele;
  const n = ele.length;
  if (n === 0) return undefined;
  const climbDone = new Float64Array(n);
  let lowest = Infinity;
  let highest = -Infinity;
  let climb = 0;
  let descent = 0;
  // dir 0 until the altitude has moved `threshold` either way; then the leg under way runs from
  // `turn` (its confirmed foot or top) to `extreme` (the farthest it has gone since).
  let dir = 0;
  let turn = ele[0] ?? 0;
  let extreme = turn;
  let low = turn;
  let high = turn;
  for (let i = 0; i < n; i++) {
    const e = ele[i] ?? 0;
    if (e < lowest) lowest = e;
    if (e > highest) highest = e;
    if (dir === 0) {
      if (e < low) low = e;
      if (e > high) high = e;
      if (e - low >= threshold) {
        dir = 1;
        turn = low;
        extreme = e;
      } else if (high - e >= threshold) {
        dir = -1;
        turn = high;
        extreme = e;
      }
    } else if (dir === 1) {
      if (e > extreme) extreme = e;
      else if (extreme - e >= threshold) {
        climb += extreme - turn;
        turn = extreme;
        extreme = e;
        dir = -1;
      }
    } else if (e < extreme) extreme = e;
    else if (e - extreme >= threshold) {
      descent += turn - extreme;
      turn = extreme;
      extreme = e;
      dir = 1;
    }
    climbDone[i] = climb + (dir === 1 ? extreme - turn : 0);
  }
  // The last leg counts whole, however short: it is where the ride ends.
  if (dir === 1) climb += extreme - turn;
  else if (dir === -1) descent += turn - extreme;
  return { climb, descent, lowest, highest, climbDone };
}

/** Index of the last profile point at or before `km` (0 before the first). */
function pointAtOrBefore(dist: ArrayLike<number>, km: number): number {
  let lo = 0;
  let hi = dist.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if ((dist[mid] ?? 0) <= km) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The altitude at a kilometre, between the two profile points around it. */
export function altitudeAt(profile: Profile, km: number): number {
  const { dist, ele } = profile;
  const n = dist.length;
  if (n === 0) return NaN;
  const i = pointAtOrBefore(dist, km);
  const d0 = dist[i] ?? 0;
  const e0 = ele[i] ?? 0;
  if (i >= n - 1 || km <= d0) return e0;
  const d1 = dist[i + 1] ?? d0;
  const e1 = ele[i + 1] ?? e0;
  return d1 > d0 ? e0 + ((e1 - e0) * (km - d0)) / (d1 - d0) : e0;
}

/** Grade in percent around a kilometre, over GRADE_WINDOW_KM (shortened at the ends); 0 on one point. */
export function gradeAt(profile: Profile, km: number, window = GRADE_WINDOW_KM): number {
  const { dist } = profile;
  const n = dist.length;
  if (n < 2) return 0;
  const first = dist[0] ?? 0;
  const last = dist[n - 1] ?? first;
  const from = Math.max(first, km - window / 2);
  const to = Math.min(last, km + window / 2);
  if (!(to > from)) return 0;
  return ((altitudeAt(profile, to) - altitudeAt(profile, from)) / ((to - from) * 1000)) * 100;
}

/** Climb left from a kilometre to the end of the profile, in metres. */
export function climbLeft(profile: Profile, figures: ProfileFigures, km: number): number {
  const { dist } = profile;
  if (dist.length === 0) return 0;
  if (km < (dist[0] ?? 0)) return figures.climb;
  const done = figures.climbDone[pointAtOrBefore(dist, km)] ?? 0;
  return Math.max(0, figures.climb - done);
}
