import { describe, expect, it } from 'vitest';
import { decimalText } from '../../../records/decimal';
import {
  chipTexts,
  defaultFilters,
  dialogTexts,
  difficultyChips,
  keywordChange,
  requestFields,
  snap,
} from './filters';

describe('route search request', () => {
  it('sends the full ranges as decimal text and neither city nor difficulty at first', () => {
    const fields = requestFields(defaultFilters(), undefined);
    expect(Object.entries(fields)).toEqual([
      ['length_min', '0.0'],
      ['length_max', '200.0'],
      ['elevation_min', '0.0'],
      ['elevation_max', '1500.0'],
      ['duration_min', '0.0'],
      ['duration_max', '72.0'],
    ]);
  });

  it.each([
    [{ easy: true, hard: true }, '["Facile","Difficile"]'],
    [{ medium: true }, '["Media"]'],
    [{ hard: true, medium: true, easy: true }, '["Facile","Media","Difficile"]'],
  ])('sends the chosen difficulties %j in fixed order as compact JSON, after city', (flags, sent) => {
    const fields = requestFields({ ...defaultFilters(), ...flags }, 'Lago');
    expect(Object.keys(fields).slice(6)).toEqual(['city', 'difficulty']);
    expect(fields.city).toBe('Lago');
    expect(fields.difficulty).toBe(sent);
  });

  it('sends the keyword exactly as typed', () => {
    expect(requestFields(defaultFilters(), ' Città  d’Arte ').city).toBe(' Città  d’Arte ');
  });

  it.each([
    [0, '0.0'],
    [200, '200.0'],
    [4.8, '4.8'],
    [14.4, '14.4'],
    [1500, '1500.0'],
  ])('writes %s as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it('puts slider values on their steps without float noise', () => {
    expect(snap('duration', 3 * 4.8)).toBe(14.4);
    expect(decimalText(snap('duration', 4.8 * 7))).toBe('33.6');
    expect(snap('length', 57)).toBe(60);
    expect(snap('elevation', 2000)).toBe(1500);
  });
});

describe('filter texts', () => {
  it('rounds range ends to whole numbers on chips and in the dialog', () => {
    const f = { ...defaultFilters(), duration: { lower: 4.8, upper: 72 } };
    expect(chipTexts(f)).toEqual({ length: '0 - 200 km', elevation: '0 - 1500 m', duration: '5 - 72 ore' });
    expect(dialogTexts(f)).toEqual({
      length: 'Lunghezza ( 0 - 200 km )',
      elevation: 'Dislivello  ( 0 - 1500 m )',
      duration: 'Durata  ( 5 - 72 ore )',
    });
  });

  it.each([
    [{}, ['Tutte le difficoltà']],
    [{ easy: true, medium: true, hard: true }, ['Tutte le difficoltà']],
    [{ medium: true }, ['Medio']],
    [{ hard: true, easy: true }, ['Facile', 'Difficile']],
  ])('shows difficulty chips for %j', (flags, chips) => {
    expect(difficultyChips({ ...defaultFilters(), ...flags })).toEqual(chips);
  });
});

describe('keyword rule', () => {
  it.each([
    ['', { keyword: undefined }],
    ['a', undefined],
    ['ab', undefined],
    ['abc', { keyword: 'abc' }],
    ['   ', { keyword: '   ' }],
  ])('a change to %j gives %j', (textNow, outcome) => {
    expect(keywordChange(textNow)).toEqual(outcome);
  });
});
