import { describe, expect, it } from 'vitest';
import { decimalText } from './decimal';

describe('decimal text of the request fields', () => {
  it.each([
    [42, '42.0'],
    [12.5, '12.5'],
    [43.03135, '43.03135'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
  ])('%s is sent as %s', (n, expected) => {
    expect(decimalText(n)).toBe(expected);
    expect(Number(expected)).toBe(n);
  });
});
