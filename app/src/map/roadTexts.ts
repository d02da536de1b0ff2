// The texts of the route on the road, written from numbers: the strip's readout, the profile
// card's metres, a kilometre along the route and the rider's line. Pure; the words come from
// the language table in force.
import type { Languages } from '../lang/Languages';
import type { Placement } from './alongTrack';
import { OFF_ROUTE_KM } from './alongTrack';

export type RoadTexts = Pick<
  Languages,
  'decimalMark' | 'readout' | 'atKm' | 'riderAt' | 'offRoute' | 'notAvailable'
>;

/** One decimal with the language's mark: 12.44 gives "12,4" in Italian. */
export function kmText(km: number, texts: Pick<Languages, 'decimalMark'>): string {
  const tenths = Math.round(km * 10);
  // Whole tenths written digit by digit: cheaper than formatting a fraction and swapping its
  // point, at every move of a finger over the strip. Rounding to a tenth gave "-0,0" as "0,0".
  const size = Math.abs(tenths);
  return `${tenths < 0 ? '-' : ''}${Math.floor(size / 10)}${texts.decimalMark}${size % 10}`;
}

/** Whole metres, "-0" written as "0". */
export function metresText(metres: number): string {
  const m = Math.round(metres);
  return String(m === 0 ? 0 : m);
}

/** Whole percent with its sign, halves away from zero: "+6" climbing, "-4" descending, "0" level. */
export function gradeText(percent: number): string {
  const g = Math.sign(percent) * Math.round(Math.abs(percent));
  if (!Number.isFinite(g) || g === 0) return '0';
  return g > 0 ? `+${g}` : String(g);
}

/** "km 12,4 · 420 m · +6 %" */
export function readoutText(texts: RoadTexts, km: number, altitude: number, gradePercent: number): string {
  return texts.readout(kmText(km, texts), metresText(altitude), gradeText(gradePercent));
}

/** A figure in metres ("430 m"), or "N.D." when the track cannot give it. */
export function metresFigure(texts: Pick<Languages, 'notAvailable'>, metres: number | undefined): string {
  return metres === undefined || !Number.isFinite(metres) ? texts.notAvailable : `${metresText(metres)} m`;
}

/** "al km 12,4" */
export function atKmText(texts: RoadTexts, km: number): string {
  return texts.atKm(kmText(km, texts));
}

/**
 * "Sei al km 12,4 di 33,0 · salita rimanente 420 m", or "Fuori percorso: 0,3 km" when the
 * rider is farther than OFF_ROUTE_KM from the track; `climbLeft` undefined leaves the climb out.
 */
export function riderText(
  texts: RoadTexts,
  place: Placement,
  total: number,
  climbLeft: number | undefined,
): string {
  if (place.offKm > OFF_ROUTE_KM) return texts.offRoute(kmText(place.offKm, texts));
  return texts.riderAt(
    kmText(place.km, texts),
    kmText(total, texts),
    climbLeft === undefined ? undefined : metresText(climbLeft),
  );
}

/** Lets a text through at most once per `everyMs`: the polite announcements of the rider's line. */
export function announceGate(everyMs: number) {
  let last = -Infinity;
  return (now: number): boolean => {
    if (now - last < everyMs) return false;
    last = now;
    return true;
  };
}
