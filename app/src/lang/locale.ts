// A locale is a language code and a country code; the app's own all have an empty country.
import { TABLES } from './tables';

export type Locale = { languageCode: string; countryCode: string };

/** The app's locales, one per language table, in order; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly Locale[] = [...TABLES.keys()].map((languageCode) => ({
  languageCode,
  countryCode: '',
}));

/** A language code in canonical form, deprecated subtags replaced ("iw" becomes "he"). */
export function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** A country code in canonical form, deprecated regions replaced ("DD" becomes "DE"). */
export function canonicalCountry(code: string): string {
  if (code === '') return '';
  try {
    return new Intl.Locale('und', { region: code }).region ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

/** Reads a browser or phone language tag ("en-US", "it") as a locale. */
export function localeFromTag(tag: string | undefined): Locale | undefined {
  if (!tag) return undefined;
  try {
    const parsed = new Intl.Locale(tag);
    return { languageCode: parsed.language, countryCode: parsed.region ?? '' };
  } catch {
    return undefined;
  }
}

/**
 * The first supported locale whose language and country both equal the requested ones, else
 * the first supported one. Both of ours have no country, so "it-IT" and "en-US" give Italian.
 */
export function resolveLocale(
  requested: Locale | undefined,
  supported: readonly Locale[] = SUPPORTED_LOCALES,
): Locale {
  const fallback = supported[0] ?? { languageCode: 'it', countryCode: '' };
  if (!requested) return fallback;
  const language = canonicalLanguage(requested.languageCode);
  const country = canonicalCountry(requested.countryCode);
  return (
    supported.find(
      (l) => canonicalLanguage(l.languageCode) === language && canonicalCountry(l.countryCode) === country,
    ) ?? fallback
  );
}
