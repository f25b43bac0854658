import { describe, expect, it } from 'vitest';
import { rowOffsets, totalHeight, visibleRows } from './rowWindow';

describe('the drawn rows of a long list', () => {
  const offsets = rowOffsets([56, 10, 56, 56, 10, 56]); // tops 0 56 66 122 178 188, total 244

  it.each([
    // scrollTop, view height, overscan → [start, end)
    [0, 60, 0, [0, 2]],
    [56, 10, 0, [1, 2]],
    [60, 100, 0, [1, 4]],
    [187, 100, 0, [4, 6]],
    [0, 60, 1, [0, 3]],
    [500, 100, 0, [5, 6]],
  ])('from %d over %d (overscan %d)', (top, height, overscan, expected) => {
    const { start, end } = visibleRows(offsets, top, height, overscan);
    expect([start, end]).toEqual(expected);
  });

  it('sums the heights once, and an empty list draws nothing', () => {
    expect(totalHeight(offsets)).toBe(244);
    expect(visibleRows(rowOffsets([]), 0, 500)).toEqual({ start: 0, end: 0 });
  });
});
