import { describe, expect, it } from 'vitest';
import { aroundMeFields, anySelected, categoryKey, change, choiceMap, noFlags, radiusKm } from './choice';

describe('radius in kilometres', () => {
  it.each([
    [0.05, '5'],
    [1.0, '100'],
    [0.29, '28'], // 0.29 * 100 is 28.999...: truncated, never rounded up
    [0.999, '99'],
    [0.5, '50'],
    [0.0571, '5'],
  ])('%s reads %s', (value, km) => {
    expect(radiusKm(value)).toBe(km);
  });
});

describe('category flags', () => {
  it('a tap selects one alone, a second tap on it clears it', () => {
    let flags = change(noFlags(), 'ristorazione');
    expect(categoryKey(flags)).toBe('ristorazione');
    flags = change(flags, 'eventi');
    expect(Object.entries(flags).filter(([, on]) => on)).toEqual([['eventi', true]]);
    flags = change(flags, 'eventi');
    expect(anySelected(flags)).toBe(false);
  });

  it('the first true flag in picker order wins; none of the six means routes', () => {
    expect(categoryKey({ ...noFlags(), stabilimenti: true, beni: true })).toBe('beni');
    expect(categoryKey(noFlags())).toBe('percorsi');
    expect(categoryKey(change(noFlags(), 'percorsi'))).toBe('percorsi');
  });
});

it('the choice map holds the truncated radius as text, the key and a copy of the position', () => {
  const pos = { latitude: 42, longitude: 12.5 };
  const choice = choiceMap(change(noFlags(), 'beni'), 0.29, pos);
  expect(choice).toEqual({ distance: '28', type: 'beni', pos });
  expect(choice.pos).not.toBe(pos);
});

describe('the around-me request', () => {
  it('the around-me fields carry the position and the distance unchanged', () => {
    expect(
      aroundMeFields({ distance: '20', type: 'ristorazione', pos: { latitude: 43, longitude: 12.5 } }),
    ).toEqual({
      latitude: '43.0',
      longitude: '12.5',
      distance: '20',
    });
  });
});
