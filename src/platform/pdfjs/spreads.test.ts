import { describe, expect, it } from 'vitest';
import { fitsOf, pageStep, spreadOf } from './spreads';

describe('spreads', () => {
  it.each([
    [1, { first: 1, last: 1 }],
    [2, { first: 2, last: 3 }],
    [3, { first: 2, last: 3 }],
    [6, { first: 6, last: 7 }],
    // A last page of its own when the count is even.
    [8, { first: 8, last: 8 }],
  ])('page %i of 8 lies in the spread %o', (page, spread) => {
    expect(spreadOf(page, 8, true)).toEqual(spread);
    expect(spreadOf(page, 8, false)).toEqual({ first: page, last: page });
  });

  it('steps a page at a time, or a spread at a time, and stays at either end', () => {
    const walk = (spreads: boolean, delta: 1 | -1, from: number) => {
      const seen = [from];
      for (let page = pageStep(from, delta, 8, spreads); page !== seen.at(-1); page = pageStep(page, delta, 8, spreads)) seen.push(page);
      return seen;
    };
    expect(walk(false, 1, 1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(walk(true, 1, 1)).toEqual([1, 2, 4, 6, 8]);
    expect(walk(true, -1, 8)).toEqual([8, 6, 4, 2, 1]);
    // From the second page of a spread, back is the spread before.
    expect(pageStep(5, -1, 8, true)).toBe(2);
    expect(pageStep(5, 1, 8, true)).toBe(6);
  });

  it('fits a page or a spread to the width, and whole above the page bar', () => {
    // A phone: the width decides both (with a hundredth of a pixel so the rounded page fills it).
    const phone = fitsOf({ width: 412, height: 700 }, [{ width: 396, height: 560 }])!;
    expect(phone.width).toBeCloseTo(1, 4);
    expect(phone.whole).toBe(phone.width);
    // A landscape tablet: the height keeps the whole page smaller than the width.
    const tablet = fitsOf({ width: 1366, height: 909 }, [{ width: 600, height: 900 }])!;
    expect(tablet.width).toBeCloseTo(1350 / 600, 4);
    expect(tablet.whole).toBeCloseTo((909 - 16 - 48) / 900);
    // Two pages side by side share the width, less the gap between them.
    expect(fitsOf({ width: 1366, height: 909 }, [{ width: 600, height: 900 }, { width: 600, height: 900 }])!.width).toBeCloseTo((1350 - 8) / 1200);
    expect(fitsOf({ width: 0, height: 909 }, [{ width: 600, height: 900 }])).toBeNull();
  });
});
