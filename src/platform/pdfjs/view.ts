// The pdf.js viewer built outside React: pages laid out one below the other, fitted to the width,
// with the app's link rules, zoom, an animated jump and the report of pages that cannot be drawn.
import { AnnotationEditorType, AnnotationMode, normalizeUnicode, type PDFDocumentProxy } from 'pdfjs-dist';
import { installAriaOwnsMending } from './ariaOwns';
import { installIdleCleanup } from './cleanup';
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PdfView, PdfViewOptions, PdfViewTexts } from '../ports';
import { installCopyText } from './copyText';
import { fittedScale, largestVisiblePage } from './geometry';
import { createFind } from './find';
import { createJump } from './jump';
import { readOutline } from './outline';
import { reportingPageFailures } from './pageFailures';
import { textInReadingOrder } from './readingOrder';
import { installReadingKeys } from './keys';
import { ReaderL10n } from './l10n';
import { PageZoom } from './zoom';

/** Space around a page fitted to the width, in CSS pixels. */
const FIT_MARGIN = 8;
// The text layer is drawn after each page's canvas, so it never holds up a page's picture.
const TEXT_LAYER_ENABLED = 1;

type PDFViewerL10n = NonNullable<ConstructorParameters<typeof PDFViewer>[0]['l10n']>;

/** Links leaving the document go through the app's outside-launch rules, never the browser. */
class OutsideLinkService extends PDFLinkService {
  readonly #onExternalLink: (url: string) => void;
  constructor(eventBus: EventBus, onExternalLink: (url: string) => void) {
    super({ eventBus });
    this.#onExternalLink = onExternalLink;
  }
  override addLinkAttributes(link: HTMLAnchorElement, url: string, newWindow?: boolean): void {
    super.addLinkAttributes(link, url, newWindow);
    link.removeAttribute('target');
    link.onclick = (event) => {
      event.preventDefault();
      this.#onExternalLink(url);
      return false;
    };
  }
}

// Read by the benchmark (scripts/bench/): a mark at the first page drawn, and an event
// on the container for every page drawn.
function announceDrawn(container: HTMLElement, pageNumber: number, first: boolean): void {
  if (first) performance.mark('pdf-first-page-drawn');
  container.dispatchEvent(new CustomEvent('pdfpagedrawn', { detail: { pageNumber } }));
}

function createViewer(container: HTMLElement, onExternalLink: (url: string) => void, signal: AbortSignal, imageResourcesPath: string, texts?: PdfViewTexts) {
  container.classList.add('reader-pdf-view');
  const viewerDiv = document.createElement('div');
  viewerDiv.className = 'pdfViewer';
  container.replaceChildren(viewerDiv);
  const eventBus = new EventBus();
  const linkService = new OutsideLinkService(eventBus, onExternalLink);
  const { controller: findController, find } = createFind(eventBus, linkService, () => linkService.pagesCount);
  const l10n = new ReaderL10n(texts);
  signal.addEventListener('abort', () => void l10n.destroy(), { once: true });
  // `abortSignal` is read by the viewer but missing from its published option types; `l10n` is
  // typed as pdf.js's own class, whose interface ours implements.
  const viewer = new PDFViewer({
    container: container as HTMLDivElement,
    viewer: viewerDiv,
    eventBus,
    linkService,
    findController,
    annotationMode: AnnotationMode.ENABLE,
    annotationEditorMode: AnnotationEditorType.DISABLE,
    textLayerMode: TEXT_LAYER_ENABLED,
    removePageBorders: true,
    imageResourcesPath,
    l10n: l10n as unknown as PDFViewerL10n,
    abortSignal: signal,
  } as ConstructorParameters<typeof PDFViewer>[0]);
  linkService.setViewer(viewer);
  // Given a localisation, the viewer leaves translating its pages to its owner.
  void l10n.translate(container);
  return { eventBus, linkService, viewer, find };
}

/** The scale at which a page fills the view's width, less the margin; null before layout. */
function fitScale(viewer: PDFViewer, container: HTMLElement, pageIndex: number): number | null {
  const pageView = viewer.getPageView(pageIndex);
  if (!pageView || container.clientWidth <= 0) return null;
  const widthAtOne = pageView.viewport.width / pageView.scale;
  return fittedScale(container.clientWidth - 2 * FIT_MARGIN, widthAtOne);
}

interface Followed {
  container: HTMLElement;
  eventBus: EventBus;
  viewer: PDFViewer;
  pageFailed: (pageNumber: number, error: unknown) => void;
  notify: () => void;
}

/** Fits the first layout to the width and passes on the viewer's moves and drawn pages. */
function followViewer({ container, eventBus, viewer, pageFailed, notify }: Followed): () => number | null {
  let laidOut: number | null = null;
  let firstDrawn = false;
  eventBus.on('pagesinit', () => {
    const scale = fitScale(viewer, container, 0);
    if (scale) viewer.currentScale = scale;
    laidOut = viewer.pagesCount;
    notify();
  });
  eventBus.on('updateviewarea', notify);
  eventBus.on('pagerendered', (event: { pageNumber: number; cssTransform?: boolean; isDetailView?: boolean; error?: unknown }) => {
    if (event.error) return pageFailed(event.pageNumber, event.error);
    if (event.cssTransform || event.isDetailView) return;
    announceDrawn(container, event.pageNumber, !firstDrawn);
    firstDrawn = true;
  });
  return () => laidOut;
}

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
 * rescale them). Pages of other sizes take their own as they arrive, as in any layout.
 */
function presetFirstScale(viewer: PDFViewer, container: HTMLElement, firstPageWidth: number): void {
  if (container.clientWidth <= 0 || !(firstPageWidth > 0)) return;
  const scale = fittedScale(container.clientWidth - 2 * FIT_MARGIN, firstPageWidth);
  // The viewer's own fields: its public setter would also scroll to a page that does not exist yet.
  Object.assign(viewer as unknown as { _currentScale: number; _currentScaleValue: string }, { _currentScale: scale, _currentScaleValue: String(scale) });
}

/** What the engine knows of the view to come. */
export interface ViewSetup {
  /** Page 1's width in CSS pixels at scale 1. */
  firstPageWidth: number;
  /** The folder of the note icons, `annotation-<name>.svg`. */
  imageResourcesPath: string;
}

export function mountView({ container, onExternalLink, onPageError, texts }: PdfViewOptions, proxy: PDFDocumentProxy, { firstPageWidth, imageResourcesPath }: ViewSetup): PdfView {
  const ac = new AbortController();
  const { signal } = ac;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const { eventBus, linkService, viewer, find } = createViewer(container, onExternalLink, signal, imageResourcesPath, texts);
  const failures = reportingPageFailures(onPageError);
  const laidOutCount = followViewer({ container, eventBus, viewer, pageFailed: failures.failed, notify });
  presetFirstScale(viewer, container, firstPageWidth);
  viewer.setDocument(textInReadingOrder(failures.watch(proxy)));
  linkService.setDocument(proxy, null);

  const jump = createJump(container, signal);
  const zoom = new PageZoom({ container, viewer, fitScale: () => fitScale(viewer, container, Math.max(0, viewer.currentPageNumber - 1)) });
  installReadingKeys(container, viewer, signal);
  installCopyText(container, signal, normalizeUnicode);
  installAriaOwnsMending(container, signal);
  installIdleCleanup({ container, eventBus, viewer, proxy, signal });

  const pageBox = (index: number) => {
    const div = viewer.getPageView(index).div as HTMLElement;
    return { top: div.offsetTop, left: div.offsetLeft, width: div.offsetWidth, height: div.offsetHeight };
  };

  return {
    laidOutPageCount: laidOutCount,
    currentPage: () => {
      const laidOut = laidOutCount();
      return laidOut === null
        ? 1
        : largestVisiblePage(laidOut, pageBox, { top: container.scrollTop, left: container.scrollLeft, width: container.clientWidth, height: container.clientHeight });
    },
    goToPage: createGoToPage({ container, viewer, jump, laidOutCount, pageBox }),
    outline: () => readOutline(proxy),
    find,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    destroy() {
      jump.end();
      listeners.clear();
      find.close();
      zoom.dispose();
      ac.abort();
      viewer.setDocument(null as unknown as PDFDocumentProxy);
      container.replaceChildren();
      // The renderer keeps the document for a later visit; what its pages loaded goes now. A page
      // still winding down its drawing makes pdf.js refuse: the next view cleans up when it rests.
      proxy.cleanup().catch(() => {});
    },
  };
}

interface GoToPageParts {
  container: HTMLElement;
  viewer: PDFViewer;
  jump: ReturnType<typeof createJump>;
  laidOutCount: () => number | null;
  pageBox: (index: number) => { top: number; left: number; width: number; height: number };
}

/** The page fitted to the width, with the jump's animation or at once. */
function createGoToPage({ container, viewer, jump, laidOutCount, pageBox }: GoToPageParts): PdfView['goToPage'] {
  return (page, { animate = true } = {}) => {
    jump.end();
    const laidOut = laidOutCount();
    if (laidOut === null || laidOut < 1) return Promise.resolve();
    const index = Math.min(Math.max(1, Math.trunc(page)), laidOut) - 1;
    const scale = fitScale(viewer, container, index);
    if (scale && Math.abs(scale - viewer.currentScale) > 0.001) viewer.currentScale = scale;
    const box = pageBox(index);
    const target = {
      top: Math.min(box.top - FIT_MARGIN, container.scrollHeight - container.clientHeight),
      left: Math.max(0, box.left - FIT_MARGIN),
    };
    // Pages the move passes are not drawn; the target is drawn as the move ends.
    if (animate) {
      const resume = pauseDrawing(viewer);
      // The target's drawing starts in the frame the move arrives, not a frame later.
      return jump.to(target, resume).finally(resume);
    }
    container.scrollTop = target.top;
    container.scrollLeft = target.left;
    // The viewer reports the new position on its next frame.
    return new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  };
}
