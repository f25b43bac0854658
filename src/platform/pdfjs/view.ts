// The pdf.js viewer built outside React: pages laid out one below the other, fitted to the width
// (or as the reading mode lays them out), with the app's link rules, zoom, an animated jump and
// the report of pages that cannot be drawn.
import { AnnotationEditorType, AnnotationMode, normalizeUnicode, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import { installAriaOwnsMending } from './ariaOwns';
import { installIdleCleanup } from './cleanup';
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PdfReadingMode, PdfView, PdfViewOptions, PdfViewTexts } from '../ports';
import { installCopyText } from './copyText';
import { createFind } from './find';
import { createJump } from './jump';
import { firstPageFirst, markFirstPageDrawn, type FirstPageAlone } from './firstPage';
export { drawFirstPageEarly } from './firstPage';
import { createLayout, type ReadingLayout } from './layout';
import { createGoToPage, presetFirstScale } from './moves';
import { installNight, type NightReading } from './night';
import { installNotePopupPlacement } from './notePopups';
import { readOutline } from './outline';
import { installRefit } from './refit';
import { reportingPageFailures } from './pageFailures';
import { holdSwipeBack } from './swipeBack';
import { textInReadingOrder } from './readingOrder';
import { installReadingKeys } from './keys';
import { ReaderL10n } from './l10n';
import type { Size } from './spreads';
import { installTurning, type Turning } from './turn';
import { createTurnHold } from './turnHold';
import { createNeighbour } from './neighbour';
import { takePicture } from './picture';
import { PageZoom } from './zoom';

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
  if (first) markFirstPageDrawn();
  container.dispatchEvent(new CustomEvent('pdfpagedrawn', { detail: { pageNumber } }));
}

function createViewer(container: HTMLElement, onExternalLink: (url: string) => void, signal: AbortSignal, imageResourcesPath: string, texts?: PdfViewTexts) {
  container.classList.add('reader-pdf-view');
  holdSwipeBack(signal);
  installNotePopupPlacement(container, signal);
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
  return { eventBus, linkService, viewer, find, l10n, viewerDiv };
}

interface Followed {
  container: HTMLElement;
  eventBus: EventBus;
  viewer: PDFViewer;
  layout: ReadingLayout;
  pageFailed: (pageNumber: number, error: unknown) => void;
  pageDrawn?: (pageNumber: number) => void;
  notify: () => void;
  /** Announces a page drawn (the mark at the first, the container's event). */
  drawn: (pageNumber: number) => void;
}

/** Tells of each page drawn; the first one drawn is marked, unless it was marked before the view. */
function announcing(container: HTMLElement): { drawn: (pageNumber: number) => void; markedAlready: () => void } {
  let firstDrawn = false;
  return {
    drawn(pageNumber) {
      announceDrawn(container, pageNumber, !firstDrawn);
      firstDrawn = true;
    },
    markedAlready: () => void (firstDrawn = true),
  };
}

/** Fits the first layout to the view and passes on the viewer's moves and drawn pages. */
function followViewer({ container, eventBus, viewer, layout, pageFailed, pageDrawn, notify, drawn }: Followed): () => number | null {
  let laidOut: number | null = null;
  eventBus.on('pagesinit', () => {
    laidOut = viewer.pagesCount;
    const scale = layout.fitted(1);
    if (scale) viewer.currentScale = scale;
    notify();
  });
  eventBus.on('updateviewarea', () => {
    markZoomedAcross(container);
    notify();
  });
  eventBus.on('pagerendered', (event: { pageNumber: number; cssTransform?: boolean; isDetailView?: boolean; error?: unknown }) => {
    if (event.error) return pageFailed(event.pageNumber, event.error);
    if (event.cssTransform || event.isDetailView) return;
    drawn(event.pageNumber);
    pageDrawn?.(event.pageNumber);
  });
  return () => laidOut;
}

/** A page wider than the view pans under the finger before it turns. */
function markZoomedAcross(container: HTMLElement): void {
  container.classList.toggle('reader-zoomed-across', container.scrollWidth > container.clientWidth + 1);
}

/** Page by page: the shown page is turned to another one, fitted to the view. */
function turnPages(container: HTMLElement, viewer: PDFViewer, layout: ReadingLayout, signal: AbortSignal, notify: () => void): Turning {
  const sheet = viewer.viewer as HTMLElement;
  return installTurning({
    container,
    sheet,
    signal,
    active: () => layout.choice.pageByPage,
    rtl: () => container.classList.contains('reader-book-rtl'),
    current: () => layout.currentPage(),
    step: (page, delta) => layout.pageStep(page, delta),
    show(page) {
      viewer.currentPageNumber = page;
      const scale = layout.fitted(page);
      if (scale && Math.abs(scale - viewer.currentScale) > 0.001) viewer.currentScale = scale;
      markZoomedAcross(container);
    },
    hold: createTurnHold(viewer, sheet, signal),
    headed: notify,
    beside: createNeighbour(container, viewer, (page) => layout.spreadOf(page)),
  });
}

interface ModeParts {
  viewer: PDFViewer;
  layout: ReadingLayout;
  night: NightReading;
  jump: ReturnType<typeof createJump>;
  turning: Turning;
}

/** A change of mode lays the pages out anew (where the layout changes) at the scale that fits them. */
function modeSwitch({ viewer, layout, night, jump, turning }: ModeParts, initial: PdfReadingMode): PdfView['setReadingMode'] {
  let mode = initial;
  return (next) => {
    if (next.spreads === mode.spreads && next.night === mode.night && next.pageByPage === mode.pageByPage) return;
    jump.end();
    turning.end();
    night.set(next.night);
    if (next.spreads !== mode.spreads || next.pageByPage !== mode.pageByPage) {
      const page = layout.currentPage();
      layout.set(next);
      turning.setActive(next.pageByPage);
      const scale = layout.fitted(page);
      if (scale && Math.abs(scale - viewer.currentScale) > 0.001) viewer.currentScale = scale;
    }
    mode = next;
  };
}

interface Opening {
  viewer: PDFViewer;
  linkService: PDFLinkService;
  proxy: PDFDocumentProxy;
  /** The document as the viewer sees it. */
  shown: PDFDocumentProxy;
  mode: PdfReadingMode;
  startPage: PdfViewOptions['startPage'];
  signal: AbortSignal;
  /** What drawing page 1 on its own takes, when page 1 is loaded. */
  first: Omit<Parameters<typeof firstPageFirst>[0], 'layOut'> | undefined;
}

/** Lays the pages out; opening on page 1 in the plain layout, page 1 is drawn before the viewer lays out every page. */
function openPages({ viewer, linkService, proxy, shown, mode, startPage, signal, first }: Opening): void {
  const layOut = () => {
    // A view ended meanwhile lays nothing out.
    if (signal.aborted) return;
    viewer.setDocument(shown);
    linkService.setDocument(proxy, null);
  };
  const plain = !mode.spreads && !mode.pageByPage && !mode.night;
  void Promise.resolve(startPage ?? 1)
    .catch(() => 1)
    .then((page) => {
      if (first && page === 1 && plain) return firstPageFirst({ ...first, layOut });
      // Page 1 drawn before the view is not what this view opens on.
      first?.early?.remove();
      // Opening at another page, page 1's instructions asked for at the tap are not needed: the
      // worker stops reading them (a page drawn in another layout asks for them again itself).
      if (page !== 1) first?.drawing?.();
      layOut();
    });
}

/** What the engine knows of the view to come. */
export interface ViewSetup {
  /** Page 1's size in CSS pixels at scale 1. */
  firstPage: Size;
  /** Page 1, when already loaded: drawn on its own first when the view opens on it. */
  firstPdfPage?: PDFPageProxy;
  /** Ends a drawing of page 1 started ahead, once the view draws the page itself. */
  stopPreparing?: () => void;
  /** Page 1 drawn before the view was made (`drawFirstPageEarly`), to be taken over. */
  early?: FirstPageAlone;
  /** The folder of the note icons, `annotation-<name>.svg`. */
  imageResourcesPath: string;
  /** The reading direction the document names, if any. */
  bookDirection: 'ltr' | 'rtl' | null;
}

export function mountView(options: PdfViewOptions, proxy: PDFDocumentProxy, { firstPage, firstPdfPage, stopPreparing, early, imageResourcesPath, bookDirection }: ViewSetup): PdfView {
  const { container, onExternalLink, onPageError, onPageDrawn, texts } = options;
  const ac = new AbortController();
  const { signal } = ac;
  const listeners = new Set<() => void>();
  const notify = () => [...listeners].forEach((listener) => listener());
  const { eventBus, linkService, viewer, find, l10n, viewerDiv } = createViewer(container, onExternalLink, signal, imageResourcesPath, texts);
  const failures = reportingPageFailures(onPageError);
  let laidOut: () => number | null = () => null;
  const laidOutCount = () => laidOut();
  const layout = createLayout({ container, viewer, laidOut: laidOutCount, bookDirection: () => bookDirection });
  const { drawn, markedAlready } = announcing(container);
  laidOut = followViewer({ container, eventBus, viewer, layout, pageFailed: failures.failed, pageDrawn: onPageDrawn, notify, drawn });
  const night = installNight({ container, viewer, eventBus, signal });
  const mode: PdfReadingMode = options.readingMode ?? { spreads: false, night: false, pageByPage: false };
  layout.set(mode);
  night.set(mode.night);
  presetFirstScale(viewer, container, firstPage, mode.spreads || mode.pageByPage);
  const first = firstPdfPage && { sheet: viewerDiv, page: firstPdfPage, scale: viewer.currentScale, l10n, signal, eventBus, drawn, drawing: stopPreparing, early, markedAlready, shown: () => onPageDrawn?.(1) };
  openPages({ viewer, linkService, proxy, shown: textInReadingOrder(failures.watch(proxy)), mode, startPage: options.startPage, signal, first });

  const jump = createJump(container, signal);
  const turning = turnPages(container, viewer, layout, signal, notify);
  turning.setActive(mode.pageByPage);
  const zoom = new PageZoom({ container, viewer, fits: () => layout.fits(viewer.currentPageNumber) });
  const interrupt = () => {
    jump.end();
    turning.end();
  };
  installRefit({ container, viewer, eventBus, layout, laidOut: laidOutCount, interrupt, signal });
  installReadingKeys(container, viewer, signal);
  installCopyText(container, signal, normalizeUnicode);
  installAriaOwnsMending(container, signal);
  installIdleCleanup({ container, eventBus, viewer, proxy, signal });

  return {
    laidOutPageCount: laidOutCount,
    currentPage: () => turning.heading() ?? layout.currentPage(),
    goToPage: createGoToPage({ container, viewer, jump, turning, layout, laidOutCount }),
    pageStep: (page, delta) => layout.pageStep(page, delta),
    firstOfSpread: (page) => layout.spreadOf(page).first,
    setReadingMode: modeSwitch({ viewer, layout, night, jump, turning }, mode),
    outline: () => readOutline(proxy),
    picture: () => takePicture({ container, viewer, layout, night: () => container.classList.contains('reader-night') }),
    find,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    destroy() {
      jump.end();
      turning.end();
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
