// The pdf.js side of the PDF page renderer: loaded lazily, so pdf.js and its viewer stay out
// of the start-up bundle. Safe forms: no scripting manager, no XFA, annotations drawn with
// links kept and no form widgets, no annotation editing.
import { AnnotationEditorType, AnnotationMode, getDocument, GlobalWorkerOptions, normalizeUnicode, PDFWorker, PermissionFlag, TouchManager, type PDFDocumentProxy } from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';
import './viewer.css';
import type { PdfDocumentHandle, PdfView, PdfViewOptions } from '../../platform/ports';
import { installCopyText } from './copyText';
import { easeInOut, largestVisiblePage } from './geometry';
import { pdfjsResourceOptions } from './resources';

// pdf_viewer.mjs reads the library from `globalThis.pdfjsLib`, which the import above sets.
const viewerModule = import('pdfjs-dist/web/pdf_viewer.mjs');

GlobalWorkerOptions.workerSrc = workerSrc;

/** Space around a page fitted to the width, in CSS pixels. */
const FIT_MARGIN = 8;
const JUMP_MS = 500;
// The text layer is drawn after each page's canvas, so it never holds up a page's picture.
const TEXT_LAYER_ENABLED = 1;

class PdfJsDocumentHandle implements PdfDocumentHandle {
  readonly #proxy: PDFDocumentProxy;
  constructor(
    readonly id: number,
    readonly pageCount: number,
    readonly version: { major: number; minor: number },
    readonly isEncrypted: boolean,
    readonly allowsCopying: boolean,
    readonly allowsPrinting: boolean,
    readonly sourceName: string,
    proxy: PDFDocumentProxy,
  ) {
    this.#proxy = proxy;
  }
  get proxy(): PDFDocumentProxy {
    return this.#proxy;
  }
}

export interface PdfJsEngine {
  open(bytes: Uint8Array, assetPath: string): Promise<PdfDocumentHandle>;
  createView(options: PdfViewOptions): Promise<PdfView>;
}

function parseVersion(text: unknown): { major: number; minor: number } {
  const match = /^(\d+)\.(\d+)/.exec(typeof text === 'string' ? text : '');
  return match ? { major: Number(match[1]), minor: Number(match[2]) } : { major: 0, minor: 0 };
}

export function createPdfJsEngine(): PdfJsEngine {
  let worker: PDFWorker | undefined;
  let nextId = 1;
  return {
    async open(bytes, assetPath) {
      worker ??= new PDFWorker();
      const task = getDocument({ data: bytes, worker, enableXfa: false, stopAtErrors: false, useSystemFonts: false, ...pdfjsResourceOptions(document.baseURI) });
      const proxy = await task.promise;
      if (proxy.numPages < 1) throw new Error(`The PDF file has no pages: ${assetPath}`);
      const [meta, permissions] = await Promise.all([proxy.getMetadata().catch(() => null), proxy.getPermissions().catch(() => null)]);
      const info = (meta?.info ?? {}) as Record<string, unknown>;
      return new PdfJsDocumentHandle(
        nextId++,
        proxy.numPages,
        parseVersion(info.PDFFormatVersion),
        permissions !== null || typeof info.EncryptFilterName === 'string',
        permissions === null || permissions.includes(PermissionFlag.COPY),
        permissions === null || permissions.includes(PermissionFlag.PRINT),
        `asset:${assetPath}`,
        proxy,
      );
    },
    async createView(options) {
      if (!(options.document instanceof PdfJsDocumentHandle)) throw new Error('The document was not opened by this renderer');
      const { EventBus, PDFLinkService, PDFViewer } = await viewerModule;
      return mountView(options, options.document.proxy, { EventBus, PDFLinkService, PDFViewer });
    },
  };
}

type ViewerModule = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

function mountView(
  { container, onExternalLink }: PdfViewOptions,
  proxy: PDFDocumentProxy,
  lib: Pick<ViewerModule, 'EventBus' | 'PDFLinkService' | 'PDFViewer'>,
): PdfView {
  const ac = new AbortController();
  const { signal } = ac;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  // Links leaving the document go through the app's outside-launch rules, never the browser.
  class OutsideLinkService extends lib.PDFLinkService {
    override addLinkAttributes(link: HTMLAnchorElement, url: string, newWindow?: boolean): void {
      super.addLinkAttributes(link, url, newWindow);
      link.removeAttribute('target');
      link.onclick = (event) => {
        event.preventDefault();
        onExternalLink(url);
        return false;
      };
    }
  }

  container.classList.add('reader-pdf-view');
  const viewerDiv = document.createElement('div');
  viewerDiv.className = 'pdfViewer';
  container.replaceChildren(viewerDiv);

  const eventBus = new lib.EventBus();
  const linkService = new OutsideLinkService({ eventBus });
  // `abortSignal` is read by the viewer but missing from its published option types.
  const viewer = new lib.PDFViewer({
    container: container as HTMLDivElement,
    viewer: viewerDiv,
    eventBus,
    linkService,
    annotationMode: AnnotationMode.ENABLE,
    annotationEditorMode: AnnotationEditorType.DISABLE,
    textLayerMode: TEXT_LAYER_ENABLED,
    removePageBorders: true,
    abortSignal: signal,
  } as ConstructorParameters<ViewerModule['PDFViewer']>[0]);
  linkService.setViewer(viewer);

  let laidOut: number | null = null;
  let firstDrawn = false;

  const fitScale = (pageIndex: number): number | null => {
    const pageView = viewer.getPageView(pageIndex);
    if (!pageView || container.clientWidth <= 0) return null;
    const widthAtOne = pageView.viewport.width / pageView.scale;
    return Math.max(0.1, (container.clientWidth - 2 * FIT_MARGIN) / widthAtOne);
  };

  eventBus.on('pagesinit', () => {
    const scale = fitScale(0);
    if (scale) viewer.currentScale = scale;
    laidOut = viewer.pagesCount;
    notify();
  });
  eventBus.on('updateviewarea', notify);
  eventBus.on('pagerendered', (event: { pageNumber: number; cssTransform?: boolean; isDetailView?: boolean }) => {
    if (event.cssTransform || event.isDetailView) return;
    if (!firstDrawn) {
      firstDrawn = true;
      performance.mark('pdf-first-page-drawn');
    }
    container.dispatchEvent(new CustomEvent('pdfpagedrawn', { detail: { pageNumber: event.pageNumber } }));
  });

  viewer.setDocument(proxy);
  linkService.setDocument(proxy, null);

  let jump: { frame: number; done: () => void } | null = null;
  const endJump = () => {
    if (!jump) return;
    cancelAnimationFrame(jump.frame);
    const { done } = jump;
    jump = null;
    done();
  };
  installCopyText(container, signal, normalizeUnicode);
  // Keys scroll the focused view natively (a screen for PageDown and Space, a line for the
  // arrows); Home and End go to the first and the last page, as in pdf.js's own viewer.
  container.addEventListener(
    'keydown',
    (event) => {
      if ((event.key !== 'Home' && event.key !== 'End') || event.altKey || event.ctrlKey || event.metaKey || !viewer.pagesCount) return;
      event.preventDefault();
      viewer.currentPageNumber = event.key === 'Home' ? 1 : viewer.pagesCount;
    },
    { signal },
  );
  // A hand on the view ends a jump in progress where it is.
  for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const) {
    container.addEventListener(type, endJump, { signal, passive: true });
  }

  // Zoom: ctrl + wheel on a desktop, pinch on touch screens (the viewer does neither itself).
  const zoomBy = (factor: number, origin: [number, number]) => {
    const min = (fitScale(0) ?? 0.25) / 2;
    const target = Math.min(10, Math.max(min, viewer.currentScale * factor));
    if (Math.abs(target - viewer.currentScale) < 0.005) return;
    viewer.updateScale({ scaleFactor: target / viewer.currentScale, origin, drawingDelay: 400 });
  };
  container.addEventListener(
    'wheel',
    (event) => {
      if (!event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      zoomBy(Math.exp(-event.deltaY / 200), [event.clientX, event.clientY]);
    },
    { signal, passive: false },
  );
  const onPinching = (origin: [number, number], previous: number, distance: number) => zoomBy(distance / previous, origin);
  new TouchManager({ container, signal, onPinching } as unknown as ConstructorParameters<typeof TouchManager>[0]);

  const pageBox = (index: number) => {
    const div = viewer.getPageView(index).div as HTMLElement;
    return { top: div.offsetTop, left: div.offsetLeft, width: div.offsetWidth, height: div.offsetHeight };
  };

  return {
    laidOutPageCount: () => laidOut,
    currentPage: () =>
      laidOut === null
        ? 1
        : largestVisiblePage(laidOut, pageBox, { top: container.scrollTop, left: container.scrollLeft, width: container.clientWidth, height: container.clientHeight }),
    goToPage(page) {
      endJump();
      if (laidOut === null || laidOut < 1) return Promise.resolve();
      const index = Math.min(Math.max(1, Math.trunc(page)), laidOut) - 1;
      const scale = fitScale(index);
      if (scale && Math.abs(scale - viewer.currentScale) > 0.001) viewer.currentScale = scale;
      const box = pageBox(index);
      const from = { top: container.scrollTop, left: container.scrollLeft };
      const to = {
        top: Math.min(box.top - FIT_MARGIN, container.scrollHeight - container.clientHeight),
        left: Math.max(0, box.left - FIT_MARGIN),
      };
      return new Promise<void>((resolve) => {
        const start = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / JUMP_MS);
          const k = easeInOut(t);
          container.scrollTop = from.top + (to.top - from.top) * k;
          container.scrollLeft = from.left + (to.left - from.left) * k;
          if (t < 1 && jump) jump.frame = requestAnimationFrame(step);
          else if (jump) {
            jump = null;
            // The viewer reports the final position on its next frame; wait for it.
            requestAnimationFrame(() => resolve());
          }
        };
        jump = { frame: requestAnimationFrame(step), done: resolve };
      });
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    destroy() {
      endJump();
      listeners.clear();
      ac.abort();
      viewer.setDocument(null as unknown as PDFDocumentProxy);
      container.replaceChildren();
    },
  };
}
