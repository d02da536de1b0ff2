import { describe, expect, it } from 'vitest';
import { copyJson, field, num, path, text } from './json';

describe('json readers', () => {
  it('never throw on odd shapes', () => {
    expect(path({ a: [{ b: 1 }] }, 'a', 0, 'b')).toBe(1);
    expect(path(null, 'a', 0)).toBeUndefined();
    expect(path({ a: 'x' }, 'a', 0)).toBeUndefined();
    expect(field([], 'length')).toBeUndefined();
    expect(field({}, 'toString')).toBeUndefined();
  });
  it.each([
    [12.5, '12.5', 12.5],
    [40, '40', 40],
    ['12.0', '12.0', 12],
    [null, undefined, undefined],
    ['abc', 'abc', undefined],
  ])('text and num of %j', (value, t, n) => {
    expect(text(value)).toBe(t);
    expect(num(value)).toBe(n);
  });
  it('copies drop a smuggled prototype', () => {
    const copy = copyJson(JSON.parse('{"__proto__": {"evil": true}}'));
    expect(({} as Record<string, unknown>).evil).toBeUndefined();
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });
});
