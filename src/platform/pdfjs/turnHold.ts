// While a page is dragged or turns, the viewer draws nothing (a drawing under way pauses at its
// next step) and the shown page's text layer is out of the layout: each frame of the turn only
// moves the page. Once it is at rest the text is laid out, in a frame of its own, and drawing (the
// page, then the next one ahead) goes on after that frame.
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

/** On the sheet while a turn holds the view; the style sheet leaves the text layer out then. */
export const TURNING_CLASS = 'reader-turning';

type Held = { forceRendering: PDFViewer['forceRendering'] };
type Queue = { isHighestPriority: (view: unknown) => boolean };

const afterNextFrame = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));

/** Makes the hold of `viewer` and its `sheet`; each hold returns its release. */
export function createTurnHold(viewer: PDFViewer, sheet: HTMLElement, signal: AbortSignal): () => () => void {
  const own = viewer as unknown as Held;
  const queue = viewer.renderingQueue as unknown as Queue | undefined;
  const never = () => false;
  let holds = 0;
  return () => {
    const mine = ++holds;
    own.forceRendering = never;
    // pdf.js pauses a drawing whose page is no longer the one with priority.
    if (queue) queue.isHighestPriority = never;
    sheet.classList.add(TURNING_CLASS);
    let released = false;
    return () => {
      if (released || mine !== holds) return;
      released = true;
      // The prototype's methods again.
      if (own.forceRendering === never) delete (own as Partial<Held>).forceRendering;
      if (queue?.isHighestPriority === never) delete (queue as Partial<Queue>).isHighestPriority;
      // Out of the frame that settled the page, and drawing out of the frame that lays out its text.
      setTimeout(() => {
        if (mine !== holds || signal.aborted) return;
        sheet.classList.remove(TURNING_CLASS);
        afterNextFrame(() => mine === holds && !signal.aborted && viewer.update());
      }, 0);
    };
  };
}
