/** Zoom stays between the fitted width and four times it. */
export function zoomBounds(fit: number): { min: number; max: number } {
  return { min: fit, max: 4 * fit };
}

/** A double tap zooms a fitted page to twice its width, and any zoomed page back to the fit. */
export function zoomToggleTarget(fit: number, current: number): number {
  return current > fit * 1.05 ? fit : 2 * fit;
}
