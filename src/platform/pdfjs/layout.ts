// The reading layouts of the pdf.js viewer: one column of pages (the plain layout), spreads of
// two pages one below the other, and one page or spread at a time; what each shows as the page
// being read, where a step leads, and the scale a page is shown at when the view moves to it.
import { ScrollMode, SpreadMode, type PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { largestVisiblePage, type Box } from './geometry';
import { FIT_MARGIN, fitsOf, pageStep, spreadOf, type Size } from './spreads';
import type { Fits } from './zoomRules';

export interface LayoutChoice {
  readonly spreads: boolean;
  readonly pageByPage: boolean;
}

export interface ReadingLayout {
  readonly choice: LayoutChoice;
  set(choice: LayoutChoice): void;
  spreadOf(page: number): { first: number; last: number };
  /** The fits of the spread (or page) holding `page`; null before layout. */
  fits(page: number): Fits | null;
  /** The scale the view takes when it moves to `page`: its width in the plain layout, else whole. */
  fitted(page: number): number | null;
  currentPage(): number;
  pageStep(page: number, delta: 1 | -1): number;
  /** The scroll position that shows the spread of `page` from its top, in the scrolling layouts. */
  scrollTarget(page: number): { top: number; left: number };
}

interface LayoutParts {
  container: HTMLElement;
  viewer: PDFViewer;
  /** Pages laid out so far; null before layout. */
  laidOut: () => number | null;
  /** The book's own reading direction, when it names one. */
  bookDirection: () => 'ltr' | 'rtl' | null;
}

// pdf.js's EVEN spreads are the book's: page 1 alone, then 2–3, 4–5, …
const SPREADS = SpreadMode.EVEN;

export function createLayout({ container, viewer, laidOut, bookDirection }: LayoutParts): ReadingLayout {
  let choice: LayoutChoice = { spreads: false, pageByPage: false };
  const count = () => laidOut() ?? 0;
  const sizeAtOne = (index: number): Size | null => {
    const view = viewer.getPageView(index);
    return view ? { width: view.viewport.width / view.scale, height: view.viewport.height / view.scale } : null;
  };
  const pageBox = (index: number): Box => {
    const div = viewer.getPageView(index).div as HTMLElement;
    return { top: div.offsetTop, left: div.offsetLeft, width: div.offsetWidth, height: div.offsetHeight };
  };
  const spread = (page: number) => spreadOf(page, count(), choice.spreads);
  const fits = (page: number): Fits | null => {
    const { first, last } = spread(Math.min(Math.max(1, page), Math.max(1, count())));
    const sizes: Size[] = [];
    for (let p = first; p <= last; p++) {
      const size = sizeAtOne(p - 1);
      if (!size) return null;
      sizes.push(size);
    }
    return fitsOf({ width: container.clientWidth, height: container.clientHeight }, sizes);
  };
  return {
    get choice() {
      return choice;
    },
    set(next) {
      choice = next;
      // The spreads read in the book's direction: its own, else the app's (the container's).
      const direction = bookDirection() ?? (getComputedStyle(container).direction === 'rtl' ? 'rtl' : 'ltr');
      container.classList.toggle('reader-book-rtl', direction === 'rtl');
      container.classList.toggle('reader-page-by-page', next.pageByPage);
      viewer.scrollMode = next.pageByPage ? ScrollMode.PAGE : ScrollMode.VERTICAL;
      viewer.spreadMode = next.spreads ? SPREADS : SpreadMode.NONE;
    },
    spreadOf: spread,
    fits,
    fitted(page) {
      const fit = fits(page);
      if (!fit) return null;
      return choice.spreads || choice.pageByPage ? fit.whole : fit.width;
    },
    currentPage() {
      const n = laidOut();
      if (n === null) return 1;
      const page = choice.pageByPage
        ? viewer.currentPageNumber
        : largestVisiblePage(n, pageBox, { top: container.scrollTop, left: container.scrollLeft, width: container.clientWidth, height: container.clientHeight });
      return spread(page).first;
    },
    pageStep: (page, delta) => pageStep(page, delta, count(), choice.spreads),
    scrollTarget(page) {
      const { first, last } = spread(page);
      const boxes = [pageBox(first - 1), pageBox(last - 1)];
      return {
        top: Math.min(Math.min(...boxes.map((b) => b.top)) - FIT_MARGIN, container.scrollHeight - container.clientHeight),
        left: Math.max(0, Math.min(...boxes.map((b) => b.left)) - FIT_MARGIN),
      };
    },
  };
}
