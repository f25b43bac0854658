import { describe, expect, it } from 'vitest';
import { boundedShift } from './refit';

describe('boundedShift', () => {
  it.each([
    // A box larger than the view fills it: the wanted scroll, or as far as keeps it filled (8 px margin aside).
    { wanted: 300, start: -100, length: 1000, size: 400, shift: 300 },
    { wanted: -50, start: 20, length: 1000, size: 400, shift: 12 },
    { wanted: 900, start: 20, length: 1000, size: 400, shift: 628 },
    // A box smaller than the view stays whole in it.
    { wanted: 0, start: 100, length: 200, size: 400, shift: 0 },
    { wanted: 250, start: 100, length: 200, size: 400, shift: 92 },
    { wanted: -200, start: 100, length: 200, size: 400, shift: -92 },
  ])('wanted $wanted for a box at $start, $length long, in $size: $shift', ({ wanted, start, length, size, shift }) => {
    expect(boundedShift(wanted, start, length, size)).toBe(shift);
  });
});
