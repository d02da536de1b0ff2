// The saved language code, read from the store, as a locale.
import { storage, KEYS } from '../core/storage';
import type { Locale } from './locale';

/** The locale for a language code; the empty code gives Italian. */
export function _locale(languageCode: string): Locale {
  return { languageCode: languageCode === '' ? 'it' : languageCode, countryCode: '' };
}

/**
 * The saved locale (`SelectedLanguageCode`, "it" when absent). Waits for the store to open, so a
 * saved code counts from the very first start. Fails when the saved code is not text.
 */
export async function getLocale(store: Pick<typeof storage, 'ready' | 'read'> = storage): Promise<Locale> {
  await store.ready();
  const code = store.read(KEYS.selectedLanguageCode);
  if (code === undefined || code === null) return _locale('it');
  if (typeof code !== 'string') throw new Error('SelectedLanguageCode is not text');
  return _locale(code);
}
