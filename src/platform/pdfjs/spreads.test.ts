import { describe, expect, it } from 'vitest';
import { firstPageBox, fitsOf, pageStep, spreadOf } from './spreads';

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

describe('firstPageBox', () => {
  const view = { width: 412, height: 708 };
  const page = { width: 490, height: 736 };
  it.each([
    // Fitted to the width, at the top.
    ['one column', { spreads: false, pageByPage: false }, 0, false, { left: 8, top: 8, width: 396, height: 594 }],
    // A scroll bar takes its width from the fit; at the left in a right-to-left view.
    ['one column beside a scroll bar', { spreads: false, pageByPage: false }, 15, true, { left: 23, top: 8, width: 381, height: 572 }],
    // Whole above the page bar, in the middle.
    ['page by page', { spreads: false, pageByPage: true }, 15, false, { left: 8, top: 33, width: 396, height: 594 }],
  ])('%s', (_, mode, scrollbar, rtl, box) => {
    expect(firstPageBox(view, page, mode, scrollbar, rtl)).toEqual(box);
  });

  it('fits page 1 of two pages whole, at the top', () => {
    const wide = { width: 1366, height: 909 };
    const box = firstPageBox(wide, page, { spreads: true, pageByPage: false }, 0, false)!;
    expect(box.top).toBe(8);
    expect(box.height).toBe(Math.floor(736 * ((909 - 16 - 48) / 736)));
    expect(box.left).toBeCloseTo((1366 - box.width) / 2);
  });
});
