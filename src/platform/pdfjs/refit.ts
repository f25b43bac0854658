// A change of the view's size (a phone turned sideways, a tablet's window resized, the banner
// arriving) fits the pages to the new view: they take the new fit (the width in the plain layout,
// the whole page or spread otherwise) zoomed as far beyond it as the reader had zoomed, and the
// page being read stays the one most in view, with the line that was at the top of the view (and
// the spot in the middle across it) as near where it was as that allows.
import type { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { ReadingLayout } from './layout';
import { FIT_MARGIN } from './spreads';
import { zoomBounds } from './zoomRules';

interface RefitParts {
  container: HTMLElement;
  viewer: PDFViewer;
  eventBus: EventBus;
  layout: ReadingLayout;
  laidOut: () => number | null;
  /** Ends a jump or a turn in progress, before the pages are scaled under it. */
  interrupt: () => void;
  signal: AbortSignal;
}

/**
 * What was read at the last size: the page, where on it (as shares of its box) the middle of the
 * view's width and the view's top stood, and the zoom against its fit.
 */
interface Reading {
  page: number;
  x: number;
  y: number;
  zoom: number;
}

/** A share of the fit this close to 1 is the fit itself. */
const AT_FIT = 0.005;

/** The box on the screen of the page (or spread) that holds `page`. */
function boxOf(viewer: PDFViewer, layout: ReadingLayout, page: number): DOMRect | null {
  const { first, last } = layout.spreadOf(page);
  const rects: DOMRect[] = [];
  for (let p = first; p <= last; p++) {
    const div = viewer.getPageView(p - 1)?.div as HTMLElement | undefined;
    if (div) rects.push(div.getBoundingClientRect());
  }
  if (rects.length === 0) return null;
  const left = Math.min(...rects.map((r) => r.left));
  const top = Math.min(...rects.map((r) => r.top));
  return new DOMRect(left, top, Math.max(...rects.map((r) => r.right)) - left, Math.max(...rects.map((r) => r.bottom)) - top);
}

/**
 * `wanted`, a scroll along one axis, bounded so that the box (from `start`, `length` long, both
 * relative to the view's start) stays whole in a view of `size`, or fills it where it is larger
 * (but for the margin beside it).
 */
export function boundedShift(wanted: number, start: number, length: number, size: number): number {
  const [low, high] = length + 2 * FIT_MARGIN <= size ? [start + length - size + FIT_MARGIN, start - FIT_MARGIN] : [start - FIT_MARGIN, start + length - size + FIT_MARGIN];
  return Math.min(high, Math.max(low, wanted));
}

/** Where the view stands on the page being read, and its zoom; null before layout. */
function readingOf(container: HTMLElement, viewer: PDFViewer, layout: ReadingLayout): Reading | null {
  const page = layout.currentPage();
  const box = boxOf(viewer, layout, page);
  const fit = layout.fitted(page);
  if (!box || !fit || box.width <= 0 || box.height <= 0) return null;
  const view = container.getBoundingClientRect();
  return {
    page,
    x: (view.left + container.clientWidth / 2 - box.left) / box.width,
    y: (view.top - box.top) / box.height,
    zoom: viewer.currentScale / fit,
  };
}

/** Scrolls the view back to where it stood on `box`, within the bounds of `boundedShift`. */
function place(container: HTMLElement, box: DOMRect | null, { x, y }: Reading): void {
  if (!box) return;
  const view = container.getBoundingClientRect();
  const { clientWidth: width, clientHeight: height } = container;
  const top = box.top - view.top;
  const left = box.left - view.left;
  container.scrollTop += boundedShift(top + y * box.height, top, box.height, height);
  container.scrollLeft += boundedShift(left + x * box.width - width / 2, left, box.width, width);
}

export function installRefit({ container, viewer, eventBus, layout, laidOut, interrupt, signal }: RefitParts): void {
  if (typeof ResizeObserver === 'undefined') return;
  const sizeOf = () => ({ width: container.clientWidth, height: container.clientHeight });
  let seen = sizeOf();
  let kept: Reading | null = null;
  const read = () => readingOf(container, viewer, layout);
  // Kept at every move of the view, but not once the size has changed: by then the view shows
  // the old layout in the new size, which is what the refit mends.
  eventBus.on(
    'updateviewarea',
    () => {
      const now = sizeOf();
      if (now.width === seen.width && now.height === seen.height) kept = read() ?? kept;
    },
    { signal },
  );
  /** The scale for `page` in the view's present size, zoomed as `zoom` says. */
  const scaleFor = (page: number, zoom: number): number | null => {
    const fits = layout.fits(page);
    const fit = layout.fitted(page);
    if (!fits || !fit) return null;
    const { min, max } = zoomBounds(fits);
    return Math.abs(zoom - 1) < AT_FIT ? fit : Math.min(max, Math.max(min, fit * zoom));
  };
  const refit = () => {
    const now = sizeOf();
    if (now.width === seen.width && now.height === seen.height) return;
    seen = now;
    const reading = laidOut() === null ? null : (kept ?? read());
    const scale = reading && scaleFor(reading.page, reading.zoom);
    // The same scale in a new size (the plain layout made taller) leaves the view where it is.
    if (reading && scale && Math.abs(scale - viewer.currentScale) >= 0.001) {
      interrupt();
      // Page by page shows one page whatever the size: the one a turn just ended on, too.
      const page = layout.choice.pageByPage ? layout.currentPage() : reading.page;
      viewer.currentScale = (page === reading.page ? scale : scaleFor(page, reading.zoom)) ?? scale;
      place(container, boxOf(viewer, layout, page), reading);
    }
    kept = read() ?? kept;
  };
  const observer = new ResizeObserver(refit);
  observer.observe(container);
  signal.addEventListener('abort', () => observer.disconnect(), { once: true });
}
