import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate } from './Localization_delegate';
import { LanguageEn } from './en';
import { LanguageIt } from './it';
import { _locale, getLocale } from './Locale_costant';
import { SUPPORTED_LOCALES, localeFromTag, resolveLocale } from './locale';
import { Languages } from './Languages';
import { TABLES } from './tables';
import type { Json } from '../records/json';
import { KEYS } from '../core/storage';

const delegate = new AppLocalizationsDelegate();
const loc = (languageCode: string, countryCode = '') => ({ languageCode, countryCode });

describe('the language tables', () => {
  it('finds the table of every language file, Italian first', () => {
    expect([...TABLES].map(([code, Table]) => [code, new Table() instanceof Languages])).toEqual([
      ['it', true],
      ['en', true],
    ]);
    expect(SUPPORTED_LOCALES).toEqual([loc('it'), loc('en')]);
  });
});

describe('AppLocalizationsDelegate', () => {
  it.each([
    [loc('it'), true],
    [loc('en'), true],
    [loc('en', 'GB'), true],
    [loc('EN'), true],
    [loc('de'), false],
    [loc(''), false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    [loc('en'), LanguageEn],
    [loc('en', 'US'), LanguageEn],
    [loc('it'), LanguageIt],
    [loc('de'), LanguageIt],
  ])('load(%j) gives a new table of the right language', async (locale, kind) => {
    const table = await delegate.load(locale);
    expect(table).toBeInstanceOf(kind);
    expect(await delegate.load(locale)).not.toBe(table);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe('the locale resolution', () => {
  it.each([
    ['a bare it', loc('it'), 'it'],
    ['a bare en', loc('en'), 'en'],
    ['en-US', loc('en', 'US'), 'it'],
    ['en-GB', loc('en', 'GB'), 'it'],
    ['it-IT', loc('it', 'IT'), 'it'],
    ['German', loc('de'), 'it'],
    ['none', undefined, 'it'],
  ])('%s resolves to %s', (_case, requested, language) => {
    expect(resolveLocale(requested)).toEqual(loc(language));
  });

  it('reads phone tags', () => {
    expect(localeFromTag('en-US')).toEqual(loc('en', 'US'));
    expect(localeFromTag('it')).toEqual(loc('it'));
    expect(localeFromTag('not a tag!')).toBeUndefined();
    expect(localeFromTag(undefined)).toBeUndefined();
  });
});

describe('getLocale and _locale', () => {
  const store = (value: Json | undefined) => ({
    ready: () => Promise.resolve(true),
    read: (key: string) => (key === KEYS.selectedLanguageCode ? value : undefined),
  });

  it.each([
    ['nothing stored', undefined, loc('it')],
    ['en stored', 'en', loc('en')],
    ['an empty code', '', loc('it')],
  ])('%s', async (_case, value, expected) => {
    expect(await getLocale(store(value))).toEqual(expected);
  });

  it('fails for a code that is not text', async () => {
    await expect(getLocale(store(3))).rejects.toThrow();
  });

  it('_locale keeps the code and leaves the country empty', () => {
    expect(_locale('en')).toEqual(loc('en'));
    expect(_locale('')).toEqual(loc('it'));
  });
});
