// Page 1 drawn on its own, where the viewer will lay it out, before the viewer makes a view for
// every page: that set-up grows with the page count, and the reader sees the page meanwhile. It
// can be drawn even before the view exists (in the reader's page, where the view will stand) and
// is then taken over by the view. Once the viewer has drawn its own page 1 beneath it, it goes.
import { AnnotationMode, PixelsPerInch, type PDFPageProxy } from 'pdfjs-dist';
import { EventBus, PDFPageView } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { ReaderL10n } from './l10n';
import { fitsOf, type Size } from './spreads';

type PageViewOptions = ConstructorParameters<typeof PDFPageView>[0];

export interface FirstPageAlone {
  /** Resolves once the page is drawn: true, or false when it could not be. */
  readonly drawn: Promise<boolean>;
  /** The scale it is drawn at. */
  readonly scale: number;
  /** Moves the drawn page into another element of pages, at its start. */
  moveTo(sheet: HTMLElement): void;
  /**
   * Takes the picture out of the flow of the pages, in the same place and over it, so that the
   * viewer's own pages are laid out beneath it as if it were not there.
   */
  lift(): void;
  remove(): void;
}

interface Options {
  /** The viewer's element of pages (`.pdfViewer`), empty. */
  sheet: HTMLElement;
  page: PDFPageProxy;
  /** The viewer's scale, the one its page 1 will have. */
  scale: number;
  l10n: PageViewOptions['l10n'];
  signal: AbortSignal;
  /** Hidden until drawn: it lies over something that shows the page meanwhile. */
  hiddenUntilDrawn?: boolean;
}

/** Read by the benchmark (scripts/bench/) and by measurements: page 1's first complete draw on the screen. */
export function markFirstPageDrawn(): void {
  performance.mark('pdf-first-page-drawn');
}

interface RenderTaskShape {
  onContinue: ((next: () => void) => void) | null;
  _internalRenderTask?: { _useRequestAnimationFrame?: unknown };
}

/** A task of its own, right after those queued now (a timer's would wait 4 ms once nested). */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * pdf.js draws a page in slices of about 15 ms, one slice per frame. Nothing moves on the screen
 * while page 1 is drawn (its picture or the loading sign stand there), so waiting for each frame
 * only leaves the main thread idle: its slices follow each other in tasks, and the browser still
 * draws its frames and takes input between them. Where pdf.js no longer has that shape, its own
 * pace stays.
 */
function drawBackToBack(view: PDFPageView): void {
  const task = (view as unknown as { renderTask?: RenderTaskShape }).renderTask;
  const internal = task?._internalRenderTask;
  if (!task || typeof internal?._useRequestAnimationFrame !== 'boolean') return;
  internal._useRequestAnimationFrame = false;
  const own = task.onContinue;
  task.onContinue = (next) => nextTask(() => (own ? own(next) : next()));
}

function drawFirstPageAlone({ sheet, page, scale, l10n, signal, hiddenUntilDrawn = false }: Options): FirstPageAlone {
  // A bus of its own: the viewer's listeners (night reading, clean-up, the drawn pages) follow only the viewer's pages.
  const eventBus = new EventBus();
  const view = new PDFPageView({
    container: sheet,
    eventBus,
    id: 1,
    scale,
    defaultViewport: page.getViewport({ scale: scale * PixelsPerInch.PDF_TO_CSS_UNITS }),
    // The viewer draws its pages with forms off and links on; the same options find the
    // instructions pdf.js already read for the page.
    annotationMode: AnnotationMode.ENABLE,
    textLayerMode: 0,
    l10n,
    abortSignal: signal,
  } as PageViewOptions);
  const div = view.div as HTMLElement;
  // A picture of the page, not the page: neither a landmark nor the viewer's page 1.
  div.setAttribute('aria-hidden', 'true');
  div.removeAttribute('role');
  div.removeAttribute('data-page-number');
  div.classList.add('reader-first-page');
  if (hiddenUntilDrawn) div.style.visibility = 'hidden';
  view.setPdfPage(page);
  let removed = false;
  const drawn = new Promise<boolean>((resolve) => {
    eventBus.on('pagerendered', (event: { cssTransform?: boolean; error?: unknown }) => {
      if (event.cssTransform) return;
      if (!event.error && !removed) div.style.visibility = '';
      resolve(!event.error && !removed);
    });
    view.draw().catch(() => resolve(false));
    drawBackToBack(view);
    // Not a page of the viewer's, loaded or not (the viewer's own page 1 says when it is there).
    div.removeAttribute('data-loaded');
  });
  return {
    drawn,
    scale,
    moveTo(other) {
      if (removed) return;
      // A page of its own sizes itself by its element of pages' scale, which it set on the first.
      other.style.setProperty('--scale-factor', sheet.style.getPropertyValue('--scale-factor'));
      other.prepend(div);
    },
    lift() {
      if (removed) return;
      const { offsetTop, offsetLeft } = div;
      // Over the viewer's page 1 and its loading sign (pdf.js gives that one z-index 5).
      Object.assign(div.style, { position: 'absolute', top: `${offsetTop}px`, left: `${offsetLeft}px`, margin: '0', zIndex: '6', pointerEvents: 'none' });
    },
    remove() {
      if (removed) return;
      removed = true;
      // Not the view's own destroy: that would make pdf.js forget the page's instructions, which
      // the viewer's page 1 is about to use.
      view.cancelRendering();
      for (const canvas of div.querySelectorAll('canvas')) canvas.width = canvas.height = 0;
      div.remove();
    },
  };
}

interface FirstPageFirst {
  sheet: HTMLElement;
  page: PDFPageProxy;
  scale: number;
  l10n: ReaderL10n;
  signal: AbortSignal;
  eventBus: EventBus;
  drawn: (pageNumber: number) => void;
  layOut: () => void;
  /** Told once page 1's drawing has started (a drawing of it ahead can stop). */
  drawing?: () => void;
  /** Page 1 drawn before the view was made, taken over when drawn at the view's scale. */
  early?: FirstPageAlone;
  /** Told when the page drawn before the view was taken over and is drawn: it was marked then. */
  markedAlready?: () => void;
  /** Told when the page drawn before the view was taken over and is drawn: nothing need stand for it. */
  shown?: () => void;
}

// Scales this close give the same page: pdf.js sizes it to whole pixels.
const SAME_SCALE = 1e-6;

/** The drawing made before the view, moved into the view's element of pages, or a new one. */
function takeOrDraw({ sheet, page, scale, l10n, signal, early }: FirstPageFirst): { alone: FirstPageAlone; taken: boolean } {
  if (early && Math.abs(early.scale - scale) < SAME_SCALE) {
    early.moveTo(sheet);
    return { alone: early, taken: true };
  }
  early?.remove();
  return { alone: drawFirstPageAlone({ sheet, page, scale, l10n: l10n as unknown as PageViewOptions['l10n'], signal }), taken: false };
}

/**
 * Page 1 drawn before its view is made, where the view will draw it in the plain layout: `slot`
 * is an empty element of the view's size, where the view's element will stand; the page stays
 * hidden until drawn, and is marked then.
 */
export function drawFirstPageEarly(slot: HTMLElement, page: PDFPageProxy, size: Size, signal: AbortSignal): FirstPageAlone | undefined {
  const fit = fitsOf({ width: slot.clientWidth, height: slot.clientHeight }, [size]);
  if (!fit) return undefined;
  // The view's own classes, so that the page stands where the view's style sheet puts it.
  slot.classList.add('reader-pdf-view');
  const sheet = document.createElement('div');
  sheet.className = 'pdfViewer removePageBorders';
  slot.replaceChildren(sheet);
  const l10n = new ReaderL10n();
  signal.addEventListener('abort', () => void l10n.destroy(), { once: true });
  const alone = drawFirstPageAlone({ sheet, page, scale: fit.width, l10n: l10n as unknown as PageViewOptions['l10n'], signal, hiddenUntilDrawn: true });
  void alone.drawn.then((ok) => ok && markFirstPageDrawn());
  return alone;
}

/**
 * Page 1 drawn before the viewer lays out the other pages, then the viewer laid out beneath it;
 * the picture goes once the viewer's own page 1 is drawn, or its layout changes scale.
 */
export function firstPageFirst(options: FirstPageFirst): void {
  const { signal, eventBus, drawn, layOut, drawing, markedAlready, shown } = options;
  const { alone, taken } = takeOrDraw(options);
  drawing?.();
  signal.addEventListener('abort', () => alone.remove(), { once: true });
  const handOver = () => alone.remove();
  eventBus.on('pagerendered', (event: { pageNumber: number; cssTransform?: boolean }) => event.pageNumber === 1 && !event.cssTransform && handOver(), { signal });
  eventBus.on('scalechanging', handOver, { signal });
  void alone.drawn.then((ok) => {
    if (signal.aborted) return;
    if (!ok) {
      alone.remove();
      return layOut();
    }
    if (taken) markedAlready?.();
    drawn(1);
    if (taken) shown?.();
    // The page reaches the screen first; the viewer's set-up follows in a task of its own.
    requestAnimationFrame(() =>
      setTimeout(() => {
        alone.lift();
        layOut();
      }, 0),
    );
  });
}
