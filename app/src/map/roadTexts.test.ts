import { describe, expect, it } from 'vitest';
import { LanguageEn } from '../lang/en';
import { LanguageIt } from '../lang/it';
import { announceGate, atKmText, gradeText, kmText, metresFigure, readoutText, riderText } from './roadTexts';

const it_ = new LanguageIt();
const en = new LanguageEn();

describe('the texts of the route on the road', () => {
  it.each([
    [12.44, 420.4, 6.4, 'km 12,4 · 420 m · +6 %'],
    [12.45001, 419.6, -3.5, 'km 12,5 · 420 m · -4 %'],
    [0, 88, 0.4, 'km 0,0 · 88 m · 0 %'],
    [0.04, 88, -0.4, 'km 0,0 · 88 m · 0 %'],
    [33, 1002, 12, 'km 33,0 · 1002 m · +12 %'],
  ])('readout at km %d, %d m, %d %%', (km, m, g, text) => {
    expect(readoutText(it_, km, m, g)).toBe(text);
  });

  it('writes English with a decimal point', () => {
    expect(readoutText(en, 12.44, 420, 6)).toBe('km 12.4 · 420 m · +6 %');
    expect(atKmText(en, 3.06)).toBe('at km 3.1');
  });

  it('writes kilometres, grades and metres', () => {
    expect(kmText(-0.01, it_)).toBe('0,0');
    expect(gradeText(NaN)).toBe('0');
    expect(atKmText(it_, 12.44)).toBe('al km 12,4');
    expect(metresFigure(it_, 430.2)).toBe('430 m');
    expect(metresFigure(it_, undefined)).toBe('N.D.');
  });

  it.each([
    [12.44, '12,4'],
    [12.45001, '12,5'],
    [0.96, '1,0'],
    [9.95, '10,0'],
    [0.05, '0,1'],
    [-0.05, '0,0'],
    [188.84, '188,8'],
    [1234.56, '1234,6'],
    [-3.26, '-3,3'],
    [-0.04, '0,0'],
  ])('writes %d km as "%s"', (km, text) => {
    expect(kmText(km, it_)).toBe(text);
  });

  it.each([
    [{ km: 12.44, offKm: 0.05, segment: 0 }, 33, 420, 'Sei al km 12,4 di 33,0 · salita rimanente 420 m'],
    [{ km: 12.44, offKm: 0.2, segment: 0 }, 33, 0, 'Sei al km 12,4 di 33,0 · salita rimanente 0 m'],
    [{ km: 12.44, offKm: 0.05, segment: 0 }, 33, undefined, 'Sei al km 12,4 di 33,0'],
    [{ km: 12.44, offKm: 0.26, segment: 0 }, 33, 420, 'Fuori percorso: 0,3 km'],
  ])('the rider %j', (place, total, climb, text) => {
    expect(riderText(it_, place, total, climb)).toBe(text);
  });

  it('announces at most once every 30 s', () => {
    const gate = announceGate(30_000);
    const now = 1_000_000;
    expect([0, 1_000, 29_999, 30_000, 45_000, 60_000].map((t) => gate(now + t))).toEqual([
      true,
      false,
      false,
      true,
      false,
      true,
    ]);
  });
});
