// What the charting peers share: the profile read as the app reads it, and a horizontal
// gradient with hard stops in the grade colours of the strip's columns (the app's own rule,
// timed inside each peer's call), so that every chart shows the same colours.
import { GRADE_COLOURS, columnClasses, readTrack } from '../../app/src/map/track';
import type { Json } from '../../app/src/records/json';

export const profileOf = (data: Json[]) => readTrack(data).elevation;

export function gradeGradient(
  ctx: CanvasRenderingContext2D,
  profile: ReturnType<typeof profileOf>,
  left: number,
  width: number,
  alpha = '',
): CanvasGradient {
  const classes = columnClasses(profile, Math.max(1, Math.round(width)));
  const gradient = ctx.createLinearGradient(left, 0, left + width, 0);
  let from = 0;
  for (let x = 1; x <= classes.length; x++) {
    if (x === classes.length || classes[x] !== classes[from]) {
      const colour = GRADE_COLOURS[classes[from] ?? 0] + alpha;
      gradient.addColorStop(from / classes.length, colour);
      gradient.addColorStop(x / classes.length, colour);
      from = x;
    }
  }
  return gradient;
}
