// The search tab's filters: scales, defaults, the texts that show them, and the request fields
// built from them. Pure, so the request's exact form is tested without a screen.
import { decimalText } from '../../../records/decimal';

export type Range = { lower: number; upper: number };
export type Filters = {
  length: Range;
  elevation: Range;
  duration: Range;
  easy: boolean;
  medium: boolean;
  hard: boolean;
};
export type RangeKey = 'length' | 'elevation' | 'duration';

type Scale = { lowest: number; highest: number; steps: number; keys: [string, string] };

export const SCALES: Record<RangeKey, Scale> = {
  length: { lowest: 0, highest: 200, steps: 20, keys: ['length_min', 'length_max'] },
  elevation: { lowest: 0, highest: 1500, steps: 15, keys: ['elevation_min', 'elevation_max'] },
  duration: { lowest: 0, highest: 72, steps: 15, keys: ['duration_min', 'duration_max'] },
};

export const stepOf = (key: RangeKey) => (SCALES[key].highest - SCALES[key].lowest) / SCALES[key].steps;

export function defaultFilters(): Filters {
  const full = (key: RangeKey): Range => ({ lower: SCALES[key].lowest, upper: SCALES[key].highest });
  return {
    length: full('length'),
    elevation: full('elevation'),
    duration: full('duration'),
    easy: false,
    medium: false,
    hard: false,
  };
}

/** A slider value put on its step, without the float noise of repeated steps (3 x 4.8 is 14.4). */
export function snap(key: RangeKey, value: number): number {
  const { lowest, highest } = SCALES[key];
  const step = stepOf(key);
  const steps = Math.round((value - lowest) / step);
  const snapped = Math.round((lowest + steps * step) * 1e6) / 1e6;
  return Math.min(highest, Math.max(lowest, snapped));
}

/** The three difficulties: the flag, what the request sends (and the dialog's chip shows), the tab's chip. */
export const DIFFICULTIES = [
  { flag: 'easy', value: 'Facile', tabChip: 'Facile' },
  { flag: 'medium', value: 'Media', tabChip: 'Medio' },
  { flag: 'hard', value: 'Difficile', tabChip: 'Difficile' },
] as const;

/** The route search's form fields, in the order the server is sent them. */
export function requestFields(filters: Filters, keyword: string | undefined): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const key of ['length', 'elevation', 'duration'] as const) {
    const [min, max] = SCALES[key].keys;
    fields[min] = decimalText(filters[key].lower);
    fields[max] = decimalText(filters[key].upper);
  }
  if (keyword !== undefined) fields.city = keyword;
  const chosen = DIFFICULTIES.filter(({ flag }) => filters[flag]).map(({ value }) => value);
  if (chosen.length > 0) fields.difficulty = JSON.stringify(chosen);
  return fields;
}

const whole = (n: number) => String(Math.round(n));

/** "A - B" with both ends rounded to whole numbers. */
export const rangeText = (range: Range) => `${whole(range.lower)} - ${whole(range.upper)}`;

export const chipTexts = (f: Filters) => ({
  length: `${rangeText(f.length)} km`,
  elevation: `${rangeText(f.elevation)} m`,
  duration: `${rangeText(f.duration)} ore`,
});

export const ALL_DIFFICULTIES = 'Tutte le difficoltà';

/** The difficulty chips of the tab: one per set flag, or a single one for none or all. */
export function difficultyChips(f: Filters): string[] {
  const set: string[] = DIFFICULTIES.filter(({ flag }) => f[flag]).map(({ tabChip }) => tabChip);
  return set.length === 0 || set.length === 3 ? [ALL_DIFFICULTIES] : set;
}

/** The texts above the dialog's sliders (their blanks are part of them). */
export const dialogTexts = (f: Filters) => ({
  length: `Lunghezza ( ${rangeText(f.length)} km )`,
  elevation: `Dislivello  ( ${rangeText(f.elevation)} m )`,
  duration: `Durata  ( ${rangeText(f.duration)} ore )`,
});

/** What the keyword field does with a change: search with it, search without, or nothing. */
export function keywordChange(textNow: string): { keyword: string | undefined } | undefined {
  if (textNow.length > 2) return { keyword: textNow };
  if (textNow === '') return { keyword: undefined };
  return undefined;
}
