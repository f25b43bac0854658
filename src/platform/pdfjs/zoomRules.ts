/** The scales at which the page being read fills the view's width, and fits in the view whole. */
export interface Fits {
  readonly width: number;
  readonly whole: number;
}

/** Zoom goes down to the smaller of the two fits, so a whole page always fits, and up to four times the width. */
export function zoomBounds(fits: Fits): { min: number; max: number } {
  return { min: Math.min(fits.width, fits.whole), max: 4 * fits.width };
}

/**
 * A double tap zooms a zoomed page out to the lowest zoom (a whole page), and a page at the lowest
 * zoom in to twice the width. Where the page fitted to the width is whole in view, that is the
 * fitted width and twice it.
 */
export function zoomToggleTarget(fits: Fits, current: number): number {
  const { min } = zoomBounds(fits);
  return current > min * 1.05 ? min : 2 * fits.width;
}
