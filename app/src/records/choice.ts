// The choice map the around-me picker hands to the results screen, and the picker's rules
// for building it: at most one category, the radius in whole kilometres.
import { decimalText } from './decimal';
import type { CategoryKey } from './categories';
import type { LatLng } from './latLng';

export type ChoiceMap = { distance: string; type: string; pos: LatLng };
/** What the picker hands back over the route map: the position is the map's to find. */
export type RouteMapChoice = { distance: string; type: string };

/** The picker's categories in the order that decides which selected one counts. */
export const PICKER_KEYS: readonly CategoryKey[] = [
  'beni',
  'eventi',
  'strutture',
  'operatori',
  'ristorazione',
  'stabilimenti',
  'percorsi',
];

export type Flags = Record<CategoryKey, boolean>;

/** The radius slider's range and step (fine enough to feel continuous under a finger), in hundreds of kilometres (see radiusKm). */
export const RADIUS_MIN = 0.05;
export const RADIUS_MAX = 1.0;
export const RADIUS_STEP = 0.001;
/** Page Up and Page Down move the radius by this much (10 km); Home and End go to the ends. */
export const RADIUS_PAGE_STEP = 0.1;

/** Where a key other than the arrows (which the slider moves itself) takes the radius. */
export function radiusAfterKey(key: string, value: number): number | undefined {
  // A hair above the thousandth, so that the whole kilometres read back as such (0.29 × 100 is 28.99...).
  const clamp = (v: number) => Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, Math.round(v * 1000) / 1000 + 1e-9));
  if (key === 'PageUp') return clamp(value + RADIUS_PAGE_STEP);
  if (key === 'PageDown') return clamp(value - RADIUS_PAGE_STEP);
  if (key === 'Home') return RADIUS_MIN;
  if (key === 'End') return RADIUS_MAX;
  return undefined;
}

export function noFlags(): Flags {
  return Object.fromEntries(PICKER_KEYS.map((k) => [k, false])) as Flags;
}

/**
 * A tap on a category: the selected one is cleared; any other becomes the only one selected.
 */
export function change(flags: Flags, key: CategoryKey): Flags {
  if (flags[key]) return { ...flags, [key]: false };
  return { ...noFlags(), [key]: true };
}

export function anySelected(flags: Flags): boolean {
  return PICKER_KEYS.some((k) => flags[k]);
}

/** The first selected of the six point-of-interest categories, else the routes. */
export function categoryKey(flags: Flags): CategoryKey {
  return PICKER_KEYS.slice(0, 6).find((k) => flags[k]) ?? 'percorsi';
}

/** The radius in whole kilometres, truncated (0.29 reads 28, as the slider's number does). */
export function radiusKm(value: number): string {
  return String(Math.trunc(value * 100));
}

export function choiceMap(flags: Flags, value: number, pos: LatLng): ChoiceMap {
  return { distance: radiusKm(value), type: categoryKey(flags), pos: { ...pos } };
}

/** The form fields of the around-me request. */
export function aroundMeFields(choice: ChoiceMap): Record<string, string> {
  return {
    latitude: decimalText(choice.pos.latitude),
    longitude: decimalText(choice.pos.longitude),
    distance: choice.distance,
  };
}
