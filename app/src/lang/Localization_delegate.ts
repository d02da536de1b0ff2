// The source of the language table for a locale.
import type { Languages } from './Languages';
import type { Locale } from './locale';
import { canonicalLanguage } from './locale';
import { FALLBACK_LANGUAGE, TABLES } from './tables';

export class AppLocalizationsDelegate {
  /** Only the language counts here: "en-GB" is supported, "de" is not. */
  isSupported(locale: Locale): boolean {
    return TABLES.has(canonicalLanguage(locale.languageCode));
  }

  /** The table of the language ("en": English); Italian for "it" and for anything else. */
  load(locale: Locale): Promise<Languages> {
    return Promise.resolve(this.tableFor(locale));
  }

  /** The same as `load`, at once. */
  tableFor(locale: Locale): Languages {
    const Table = TABLES.get(canonicalLanguage(locale.languageCode)) ?? TABLES.get(FALLBACK_LANGUAGE);
    if (!Table) throw new Error('no language table');
    return new Table();
  }

  /** A table once loaded stays in use. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
