// Which rows of a long list are drawn: the rows' tops are summed once, and a scroll position
// finds its first row by bisection, so a list of 10,000 rows costs what one of 10 does.

export interface RowOffsets {
  /** Top of each row; one more entry at the end holds the total height. */
  readonly tops: Float64Array;
}

export function rowOffsets(heights: readonly number[]): RowOffsets {
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + Math.max(0, heights[i]);
  return { tops };
}

export const totalHeight = ({ tops }: RowOffsets): number => tops[tops.length - 1];

/** The index of the row under `y` (the last row whose top is at or above it). */
function rowAt({ tops }: RowOffsets, y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

/** Rows [start, end) that meet the view from `scrollTop` over `viewHeight`, with `overscan` more each side. */
export function visibleRows(offsets: RowOffsets, scrollTop: number, viewHeight: number, overscan = 4): { start: number; end: number } {
  const count = offsets.tops.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const first = rowAt(offsets, Math.max(0, scrollTop));
  const last = rowAt(offsets, Math.max(0, scrollTop + viewHeight - 1));
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
}
