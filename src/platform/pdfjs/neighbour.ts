// Page by page, pdf.js keeps only the shown page (or spread) in the view. While it is dragged, the
// page it would turn to comes in beside it: pdf.js's own canvas of that page (out of the view, so
// lent without a copy, and given back before pdf.js shows the page), or its blank sheet when it is
// not drawn yet, laid out as the shown one is.
import { RenderingStates, type PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

export interface Neighbour {
  /** The page shown beside, or null. */
  readonly page: number | null;
  /** Shows `page` (or its spread) beside the shown page, `width` away: on its right for `side` 1, on its left for -1. */
  show(page: number, side: -1 | 1, width: number): void;
  /** Follows the shown page, `x` pixels from its place. */
  follow(x: number): void;
  /** Takes the page away, giving its canvas back. */
  clear(): void;
}

interface PageViewParts {
  width: number;
  height: number;
  renderingState: number;
  canvas?: HTMLCanvasElement | null;
}

/** A canvas lent by its page, with where it goes back to. */
interface Lent {
  canvas: HTMLCanvasElement;
  parent: Node;
  next: Node | null;
}

/** The sheet of the page at the size it is shown, holding its drawn canvas when there is one. */
function sheetOf(view: PageViewParts, lent: Lent[]): HTMLElement {
  const sheet = document.createElement('div');
  sheet.className = 'reader-neighbour-page';
  sheet.style.width = `${Math.floor(view.width)}px`;
  sheet.style.height = `${Math.floor(view.height)}px`;
  const { canvas } = view;
  if (canvas && view.renderingState === RenderingStates.FINISHED && canvas.parentNode && !canvas.isConnected) {
    lent.push({ canvas, parent: canvas.parentNode, next: canvas.nextSibling });
    sheet.append(canvas);
  }
  return sheet;
}

function giveBack(lent: Lent[]): void {
  for (const { canvas, parent, next } of lent.splice(0)) parent.insertBefore(canvas, next?.parentNode === parent ? next : null);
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
  const lent: Lent[] = [];
  return {
    get page() {
      return page;
    },
    show(next, nextSide, nextWidth) {
      if (next === page && nextSide === side) return;
      giveBack(lent);
      page = next;
      side = nextSide;
      width = nextWidth;
      const row = document.createElement('div');
      row.className = 'reader-neighbour-row';
      const { first, last } = spreadOf(next);
      if (last > first) row.classList.add('reader-neighbour-spread');
      for (let p = first; p <= last; p++) {
        const view = viewer.getPageView(p - 1) as PageViewParts | undefined;
        if (view) row.append(sheetOf(view, lent));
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
      giveBack(lent);
    },
  };
}
