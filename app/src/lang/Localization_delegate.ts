// The source of the language table for a locale.
import type { Languages } from './Languages';
import { LanguageEn } from './en';
import { LanguageIt } from './it';
import type { Locale } from './locale';
import { canonicalLanguage } from './locale';

export class AppLocalizationsDelegate {
  /** Only the language counts here: "en-GB" is supported, "de" is not. */
  isSupported(locale: Locale): boolean {
    return ['en', 'it'].includes(canonicalLanguage(locale.languageCode));
  }

  /** English for "en"; Italian for "it" and for anything else. */
  load(locale: Locale): Promise<Languages> {
    return Promise.resolve(this.tableFor(locale));
  }

  /** The same as `load`, at once. */
  tableFor(locale: Locale): Languages {
    return canonicalLanguage(locale.languageCode) === 'en' ? new LanguageEn() : new LanguageIt();
  }

  /** A table once loaded stays in use. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
