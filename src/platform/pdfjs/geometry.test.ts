import { describe, expect, it } from 'vitest';
import { easeInOut, fittedScale, largestVisiblePage, type Box } from './geometry';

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

describe('fittedScale', () => {
  // pdf.js's page width: its scale in CSS units (points to pixels) times the width in points, in
  // the browser's layout units of 1/64 px, rounded down to a whole pixel.
  const laidOutWidth = (scale: number, points: number) => Math.floor(Math.floor(scale * (96 / 72) * points * 64) / 64);

  it.each([
    // The shipped book's 368 pt page on a tablet (its plain quotient ends a pixel short) and a phone,
    // the former 369.12 pt page, a US Letter page.
    [1008, 368],
    [396, 368],
    [344, 369.12],
    [733, 612],
  ])('%d px for a page of %f pt fills them', (width, points) => {
    expect(laidOutWidth(fittedScale(width, points * (96 / 72)), points)).toBe(width);
  });

  it('never goes below a tenth', () => {
    expect(fittedScale(0, 500)).toBe(0.1);
  });
});
