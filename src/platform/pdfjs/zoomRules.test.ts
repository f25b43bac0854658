import { describe, expect, it } from 'vitest';
import { zoomBounds, zoomToggleTarget } from './zoomRules';

describe('zoom rules', () => {
  it.each([
    // A phone: the page fitted to the width is whole in view.
    { fits: { width: 1, whole: 1.3 }, min: 1, max: 4 },
    // A landscape tablet: the whole page is smaller than the width.
    { fits: { width: 1.6, whole: 0.7 }, min: 0.7, max: 6.4 },
  ])('bounds of $fits', ({ fits, min, max }) => {
    expect(zoomBounds(fits)).toEqual({ min, max });
  });

  it.each([
    { fits: { width: 1, whole: 1.3 }, current: 1, target: 2 },
    { fits: { width: 1, whole: 1.3 }, current: 2.5, target: 1 },
    // From the width on a wide screen, the whole page; from the whole page, twice the width.
    { fits: { width: 1.6, whole: 0.7 }, current: 1.6, target: 0.7 },
    { fits: { width: 1.6, whole: 0.7 }, current: 0.7, target: 3.2 },
  ])('a double tap at $current with $fits zooms to $target', ({ fits, current, target }) => {
    expect(zoomToggleTarget(fits, current)).toBeCloseTo(target);
  });
});
