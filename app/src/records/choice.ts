// The choice map the around-me picker hands to the results screen, and the picker's rules
// for building it: at most one category, the radius in whole kilometres.
export type Point = { latitude: number; longitude: number };
export type ChoiceMap = { distance: string; type: string; pos: Point };

/** The picker's categories in the order that decides which selected one counts. */
export const PICKER_KEYS = [
  'beni',
  'eventi',
  'strutture',
  'operatori',
  'ristorazione',
  'stabilimenti',
  'percorsi',
] as const;
export type PickerKey = (typeof PICKER_KEYS)[number];

export type Flags = Record<PickerKey, boolean>;

export const RADIUS_MIN = 0.05;
export const RADIUS_MAX = 1.0;

export function noFlags(): Flags {
  return Object.fromEntries(PICKER_KEYS.map((k) => [k, false])) as Flags;
}

/**
 * A tap on a category: the selected one is cleared; any other becomes the only one selected.
 */
export function change(flags: Flags, key: PickerKey): Flags {
  if (flags[key]) return { ...flags, [key]: false };
  return { ...noFlags(), [key]: true };
}

export function anySelected(flags: Flags): boolean {
  return PICKER_KEYS.some((k) => flags[k]);
}

/** The first selected of the six point-of-interest categories, else the routes. */
export function categoryKey(flags: Flags): PickerKey {
  return PICKER_KEYS.slice(0, 6).find((k) => flags[k]) ?? 'percorsi';
}

/** The radius in whole kilometres, truncated (0.29 reads 28, as the slider's number does). */
export function radiusKm(value: number): string {
  return String(Math.trunc(value * 100));
}

export function choiceMap(flags: Flags, value: number, pos: Point): ChoiceMap {
  return { distance: radiusKm(value), type: categoryKey(flags), pos: { ...pos } };
}

/**
 * The shortest decimal text that reads back as the same number, with at least one digit after
 * the point and never an exponent: 42 -> "42.0", 12.5 -> "12.5", 1e-7 -> "0.0000001".
 */
export function decimalText(n: number): string {
  const shortest = String(n);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exp) return shortest.includes('.') ? shortest : `${shortest}.0`;
  const [, sign = '', lead = '', rest = '', power = '0'] = exp;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The form fields of the around-me request. */
export function aroundMeFields(choice: ChoiceMap): Record<string, string> {
  return {
    latitude: decimalText(choice.pos.latitude),
    longitude: decimalText(choice.pos.longitude),
    distance: choice.distance,
  };
}
