// The language table in force, for screens: `const texts = useLanguage(); texts.login`.
// The root sets the locale it got from getLocale; until then (or if that failed) the phone's
// preferred locale is resolved, which for every phone but a bare "en" one gives Italian.
import { useSyncExternalStore } from 'react';
import type { Languages } from './Languages';
import { AppLocalizationsDelegate } from './Localization_delegate';
import type { Locale } from './locale';
import { localeFromTag, resolveLocale, SUPPORTED_LOCALES } from './locale';

export const delegate = new AppLocalizationsDelegate();

let localeInForce: Locale | undefined;
let table: Languages | undefined;
const listeners = new Set<() => void>();

function phoneLocale(): Locale | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : localeFromTag(navigator.languages[0] ?? navigator.language);
}

/** The locale the whole app uses now. */
export function resolvedLocale(): Locale {
  return resolveLocale(localeInForce ?? phoneLocale(), SUPPORTED_LOCALES);
}

/** Called by the root once getLocale has answered (undefined: it failed). */
export function setLocaleInForce(locale: Locale | undefined): void {
  localeInForce = locale;
  table = undefined;
  listeners.forEach((l) => l());
}

export function currentLanguage(): Languages {
  table ??= delegate.tableFor(resolvedLocale());
  return table;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The language table in force; the screen redraws when it changes. */
export function useLanguage(): Languages {
  return useSyncExternalStore(subscribe, currentLanguage);
}
