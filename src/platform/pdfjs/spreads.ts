// Pure rules of the reading layouts: which pages share a spread, where a step leads, and the
// scales at which a page or a spread fills the view's width or fits in it whole.
import { fittedScale } from './geometry';
import type { Fits } from './zoomRules';

/** Space around a page or a spread fitted to the view, in CSS pixels. */
export const FIT_MARGIN = 8;
/** Space between the two pages of a spread. */
const SPREAD_GAP = 8;
/** The page bar lies over the bottom of the view: a whole page stays clear of it. */
const BAR_HEIGHT = 48;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The first and the last page of the spread holding `page`: page 1 alone, then 2–3, 4–5, … */
export function spreadOf(page: number, pageCount: number, spreads: boolean): { first: number; last: number } {
  if (!spreads || page <= 1) return { first: page, last: page };
  const first = page % 2 === 0 ? page : page - 1;
  return { first, last: Math.min(first + 1, pageCount) };
}

/** Where one step forward (1) or back (-1) from `page` leads, within 1 … `pageCount`. */
export function pageStep(page: number, delta: 1 | -1, pageCount: number, spreads: boolean): number {
  const { first, last } = spreadOf(page, pageCount, spreads);
  const target = delta > 0 ? last + 1 : first - 1;
  if (target < 1 || target > pageCount) return page;
  return spreadOf(target, pageCount, spreads).first;
}

/** The scales at which `pages` (at scale 1, side by side) fill the view's width, and fit in it whole. */
export function fitsOf(view: Size, pages: readonly Size[]): Fits | null {
  const width = pages.reduce((sum, p) => sum + p.width, 0);
  const height = Math.max(0, ...pages.map((p) => p.height));
  if (view.width <= 0 || !(width > 0) || !(height > 0)) return null;
  const across = fittedScale(view.width - 2 * FIT_MARGIN - SPREAD_GAP * (pages.length - 1), width);
  const down = Math.max(0.1, (view.height - 2 * FIT_MARGIN - BAR_HEIGHT) / height);
  return { width: across, whole: Math.min(across, down) };
}
