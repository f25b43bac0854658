// Pure helpers of the pdf.js view: the fitted scale, which page fills most of the view, and the
// jump's curve.

// pdf.js sizes a page as its scaled width rounded down to a whole pixel: a scale whose last digit
// falls short would give the page a pixel less than the view has for it, off centre by half a pixel.
const WHOLE_PIXEL_ALLOWANCE = 0.01;

/** The scale at which a page `widthAtOne` CSS pixels wide at scale 1 fills `width` whole pixels. */
export function fittedScale(width: number, widthAtOne: number): number {
  return Math.max(0.1, (Math.floor(width) + WHOLE_PIXEL_ALLOWANCE) / widthAtOne);
}

export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * The 1-based page whose visible area in `view` is the largest; 1 when none is visible. Pages
 * lie one below the other, so a binary search finds the first one reaching into the view.
 */
export function largestVisiblePage(count: number, pageBox: (index: number) => Box, view: Box): number {
  const viewBottom = view.top + view.height;
  const viewRight = view.left + view.width;
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const box = pageBox(mid);
    if (box.top + box.height > view.top) hi = mid;
    else lo = mid + 1;
  }
  let best = 0;
  let bestArea = 0;
  for (let i = lo; i < count; i++) {
    const box = pageBox(i);
    if (box.top >= viewBottom) break;
    const h = Math.min(box.top + box.height, viewBottom) - Math.max(box.top, view.top);
    const w = Math.min(box.left + box.width, viewRight) - Math.max(box.left, view.left);
    const area = Math.max(0, h) * Math.max(0, w);
    if (area > bestArea) {
      bestArea = area;
      best = i + 1;
    }
  }
  return best || 1;
}

/** A CSS-style cubic Bézier timing function from (0,0) to (1,1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: monotonic for control points inside [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
