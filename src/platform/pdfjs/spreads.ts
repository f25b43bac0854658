// Pure rules of the reading layouts: which pages share a spread, where a step leads, and the
// scales at which a page or a spread fills the view's width or fits in it whole.
import { fittedScale, type Box } from './geometry';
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

/**
 * Where page 1 stands, alone, once a view of `view` (its scroll bar `scrollbar` wide where the
 * pages overflow it) has laid it out: fitted to the width and at the top in one column, whole and
 * at the top with spreads (page 1 is alone), whole and in the middle above the bar page by page.
 */
export function firstPageBox(view: Size, page: Size, mode: { spreads: boolean; pageByPage: boolean }, scrollbar: number, rtl: boolean): Box | null {
  const inner = mode.pageByPage ? 0 : scrollbar;
  const fit = fitsOf({ width: view.width - inner, height: view.height }, [page]);
  if (!fit) return null;
  const scale = mode.spreads || mode.pageByPage ? fit.whole : fit.width;
  // pdf.js sizes a page's sheet to whole pixels, rounded down.
  const width = Math.floor(page.width * scale);
  const height = Math.floor(page.height * scale);
  const left = (rtl ? inner : 0) + (view.width - inner - width) / 2;
  const top = mode.pageByPage ? Math.max(FIT_MARGIN, (view.height - BAR_HEIGHT - height) / 2) : FIT_MARGIN;
  return { left, top, width, height };
}
