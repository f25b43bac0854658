import { describe, expect, it } from 'vitest';
import { easeInOut, largestVisiblePage, type Box } from './geometry';

// Twelve pages of 500 px with an 8 px gap, 344 px wide at x = 8.
const page = (i: number): Box => ({ top: 8 + i * 508, left: 8, width: 344, height: 500 });
const view = (top: number, height = 580, left = 0, width = 360): Box => ({ top, left, width, height });

describe('largestVisiblePage', () => {
  it.each([
    ['the top of the document', view(0), 1],
    ['page 2 taking most of the view', view(420), 2],
    ['halfway between 1 and 2 leans to the larger part', view(300), 2],
    ['page 7', view(8 + 6 * 508 - 8), 7],
    ['the end', view(12 * 508 - 580 + 8), 12],
    ['zoomed in on the right half of page 3', view(8 + 2 * 508 + 100, 300, 200, 150), 3],
    ['nothing visible', view(100_000), 1],
  ])('%s', (_name, v, expected) => {
    expect(largestVisiblePage(12, page, v)).toBe(expected);
  });

  it('reads only a handful of pages out of a thousand', () => {
    let reads = 0;
    const counted = (i: number) => (reads++, page(i));
    expect(largestVisiblePage(1000, counted, view(8 + 899 * 508))).toBe(900);
    expect(reads).toBeLessThan(20);
  });
});

describe('easeInOut', () => {
  it('starts and ends slowly and is symmetric', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
  });
});
