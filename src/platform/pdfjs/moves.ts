// Moving the view to a page: the animated jump of the scrolling layouts, the turn of page by page.
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PdfView } from '../ports';
import type { createJump } from './jump';
import type { ReadingLayout } from './layout';
import { fitsOf, type Size } from './spreads';
import type { Turning } from './turn';

/**
 * While the view moves to a page, the pages it passes are not drawn (each would cost a render
 * that is thrown away); once it stops, the viewer draws what is then in view.
 */
function pauseDrawing(viewer: PDFViewer): () => void {
  const paused = viewer as unknown as { forceRendering: PDFViewer['forceRendering'] };
  const hold = () => false;
  paused.forceRendering = hold;
  let resumed = false;
  return () => {
    if (resumed) return;
    resumed = true;
    // The prototype's method again, unless a newer move holds the drawing by now.
    if (paused.forceRendering === hold) delete (paused as Partial<typeof paused>).forceRendering;
    viewer.update();
  };
}

/**
 * The viewer builds a view for every page at its current scale before it draws the first; set to
 * the first page's fit beforehand, the first layout is the final one (no pass over every page to
 * rescale them). Pages of other sizes take their own as they arrive, as in any layout. `whole`:
 * the layout shows page 1 whole, not fitted to the width.
 */
export function presetFirstScale(viewer: PDFViewer, container: HTMLElement, firstPage: Size, whole: boolean): void {
  const fit = fitsOf({ width: container.clientWidth, height: container.clientHeight }, [firstPage]);
  if (!fit) return;
  const scale = whole ? fit.whole : fit.width;
  // The viewer's own fields: its public setter would also scroll to a page that does not exist yet.
  Object.assign(viewer as unknown as { _currentScale: number; _currentScaleValue: string }, { _currentScale: scale, _currentScaleValue: String(scale) });
}

interface GoToPageParts {
  container: HTMLElement;
  viewer: PDFViewer;
  jump: ReturnType<typeof createJump>;
  turning: Turning;
  layout: ReadingLayout;
  laidOutCount: () => number | null;
}

/** The page (or its spread) fitted to the view, with the jump's animation or at once; page by page, a turn. */
export function createGoToPage({ container, viewer, jump, turning, layout, laidOutCount }: GoToPageParts): PdfView['goToPage'] {
  return (page, { animate = true } = {}) => {
    jump.end();
    const laidOut = laidOutCount();
    if (laidOut === null || laidOut < 1) return Promise.resolve();
    const target = Math.min(Math.max(1, Math.trunc(page)), laidOut);
    if (layout.choice.pageByPage) return turning.to(layout.spreadOf(target).first, animate);
    const scale = layout.fitted(target);
    if (scale && Math.abs(scale - viewer.currentScale) > 0.001) viewer.currentScale = scale;
    const to = layout.scrollTarget(target);
    // Pages the move passes are not drawn; the target is drawn as the move ends.
    if (animate) {
      const resume = pauseDrawing(viewer);
      // The target's drawing starts in the frame the move arrives, not a frame later.
      return jump.to(to, resume).finally(resume);
    }
    container.scrollTop = to.top;
    container.scrollLeft = to.left;
    // The viewer reports the new position on its next frame.
    return new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  };
}
