import { describe, expect, it } from 'vitest';
import { visibleTabs } from './homeTabs';

describe('visibleTabs', () => {
  it.each([
    [0, [0]],
    [0.3, [0, 1]],
    [1, [1]],
    [1.5, [1, 2]],
    [2, [2]],
    [0.999, [1]], // a rounding sliver of the left tab is not "in view"
    [-0.2, [0]], // an overscroll at the left edge
  ])('at %d shows %j', (position, tabs) => {
    expect(visibleTabs(position, 3)).toEqual(tabs);
  });
});
