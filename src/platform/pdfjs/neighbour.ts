// Page by page, pdf.js keeps only the shown page (or spread) in the view. While it is dragged, the
// page it would turn to comes in beside it: a picture of that page as pdf.js last drew it, or its
// blank sheet when it is not drawn yet, laid out as the shown one is.
import { RenderingStates, type PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

export interface Neighbour {
  /** The page shown beside, or null. */
  readonly page: number | null;
  /** Shows `page` (or its spread) beside the shown page: on its right for `side` 1, on its left for -1. */
  show(page: number, side: -1 | 1): void;
  /** Follows the shown page, `x` pixels from its place. */
  follow(x: number): void;
  clear(): void;
}

interface PageViewParts {
  width: number;
  height: number;
  renderingState: number;
  canvas?: HTMLCanvasElement | null;
}

/** A copy of what pdf.js drew of the page, at the size it is shown. */
function picture(view: PageViewParts): HTMLCanvasElement {
  const sheet = document.createElement('canvas');
  sheet.className = 'reader-neighbour-page';
  sheet.style.width = `${Math.floor(view.width)}px`;
  sheet.style.height = `${Math.floor(view.height)}px`;
  const drawn = view.canvas && view.renderingState === RenderingStates.FINISHED ? view.canvas : null;
  sheet.width = drawn?.width ?? 0;
  sheet.height = drawn?.height ?? 0;
  if (drawn && drawn.width > 0) sheet.getContext('2d')?.drawImage(drawn, 0, 0);
  return sheet;
}

export function createNeighbour(container: HTMLElement, viewer: PDFViewer, spreadOf: (page: number) => { first: number; last: number }): Neighbour {
  // The frame clips the lane, so that a page beside the view never widens what the view scrolls.
  const frame = document.createElement('div');
  frame.className = 'reader-neighbour';
  frame.setAttribute('aria-hidden', 'true');
  const lane = document.createElement('div');
  lane.className = 'reader-neighbour-lane';
  frame.append(lane);
  let page: number | null = null;
  let side: -1 | 1 = 1;
  let width = 0;
  return {
    get page() {
      return page;
    },
    show(next, nextSide) {
      if (next === page && nextSide === side) return;
      page = next;
      side = nextSide;
      width = container.clientWidth;
      const row = document.createElement('div');
      row.className = 'reader-neighbour-row';
      const { first, last } = spreadOf(next);
      if (last > first) row.classList.add('reader-neighbour-spread');
      for (let p = first; p <= last; p++) {
        const view = viewer.getPageView(p - 1) as PageViewParts | undefined;
        if (view) row.append(picture(view));
      }
      lane.replaceChildren(row);
      if (!frame.isConnected) container.append(frame);
    },
    follow(x) {
      if (page !== null) lane.style.transform = `translate3d(${x + side * width}px, 0, 0)`;
    },
    clear() {
      if (page === null) return;
      page = null;
      lane.replaceChildren();
      frame.remove();
    },
  };
}
