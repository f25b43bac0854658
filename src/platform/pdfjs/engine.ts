// The pdf.js side of the PDF page renderer: loaded lazily, so pdf.js and its viewer stay out
// of the start-up bundle. Safe forms: no XFA, no system fonts; the view adds the rest.
import { AnnotationMode, getDocument, PDFWorker, PermissionFlag, PixelsPerInch, type PDFDocumentLoadingTask, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
import viewerCss from 'pdfjs-dist/web/pdf_viewer.css?inline';
import type { FirstPageShown, PdfDocumentHandle, PdfView, PdfViewOptions } from '../ports';
import { loadOnce } from './loadOnce';
import { pdfjsImageResourcesPath, pdfjsResourceOptions } from './resources';
import ownCss from './viewer.css?inline';

// The viewer's styles travel inside this chunk: a style sheet of its own that failed to load
// (offline) would stay failed, and the pages would be laid out without it once back online.
const styles = document.createElement('style');
styles.textContent = `${viewerCss}\n${ownCss}`;
document.head.append(styles);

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
    readonly fingerprint: string,
    proxy: PDFDocumentProxy,
    /** The reading direction the document names, if any. */
    readonly bookDirection: 'ltr' | 'rtl' | null,
    /** Loaded with the open: every view needs it first. */
    readonly firstPage: PDFPageProxy,
  ) {
    this.#proxy = proxy;
  }
  get proxy(): PDFDocumentProxy {
    return this.#proxy;
  }
}

interface PdfJsEngine {
  open(bytes: Uint8Array, assetPath: string): Promise<PdfDocumentHandle>;
  /**
   * Gets page 1's drawing ready (its content read and its fonts loaded), for a view about to be
   * made; the worker is asked at once, before this returns.
   */
  prepareFirstPage(document: PdfDocumentHandle): Promise<void>;
  createView(options: PdfViewOptions): Promise<PdfView>;
  /** Page 1 drawn before its view, in `slot`; undefined until the viewer's code is in. */
  showFirstPage(document: PdfDocumentHandle, slot: HTMLElement): FirstPageShown | undefined;
}

function parseVersion(text: unknown): { major: number; minor: number } {
  const match = /^(\d+)\.(\d+)/.exec(typeof text === 'string' ? text : '');
  return match ? { major: Number(match[1]), minor: Number(match[2]) } : { major: 0, minor: 0 };
}

type Metadata = Awaited<ReturnType<PDFDocumentProxy['getMetadata']>>;
interface Opened {
  proxy: PDFDocumentProxy;
  first: PDFPageProxy;
  meta: Metadata | null;
  permissions: number[] | null;
  preferences: unknown;
}

/**
 * pdf.js's document, checked as far as the viewer needs it: at least one page, and page 1. Its
 * metadata and permissions are asked for at the same time, not after page 1.
 */
async function openChecked(task: PDFDocumentLoadingTask, assetPath: string): Promise<Opened> {
  try {
    const proxy = await task.promise;
    instructionsRunAhead(proxy);
    if (proxy.numPages < 1) throw new Error(`The PDF file has no pages: ${assetPath}`);
    // A document can open and still have no first page (a cyclic page tree, a broken object);
    // the viewer would then stay empty. The viewer asks for the same, cached, page.
    const [first, meta, permissions, preferences] = await Promise.all([
      proxy.getPage(1),
      proxy.getMetadata().catch(() => null),
      proxy.getPermissions().catch(() => null),
      // Read now, so that making the view waits for no answer of the worker.
      proxy.getViewerPreferences().catch(() => null),
    ]);
    return { proxy, first, meta, permissions, preferences };
  } catch (error) {
    void task.destroy();
    throw error;
  }
}

function handleOf({ proxy, first, meta, permissions, preferences }: Opened, id: number, assetPath: string): PdfJsDocumentHandle {
  const info = (meta?.info ?? {}) as Record<string, unknown>;
  return new PdfJsDocumentHandle(
    id,
    proxy.numPages,
    parseVersion(info.PDFFormatVersion),
    permissions !== null || typeof info.EncryptFilterName === 'string',
    permissions === null || permissions.includes(PermissionFlag.COPY),
    permissions === null || permissions.includes(PermissionFlag.PRINT),
    `asset:${assetPath}`,
    // The second fingerprint (of a changed file) is absent for a file never changed.
    proxy.fingerprints.filter((f): f is string => typeof f === 'string' && f !== '').join('-'),
    proxy,
    readingDirection(preferences),
    first,
  );
}

// Page 1 asked for this small is enough for pdf.js to read its content and load its fonts: it
// keeps what it read for the page's next drawing at any size.
const PREPARE_WIDTH_PX = 16;

// Chunks of a page's drawing instructions the worker may send before the page has taken them.
const INSTRUCTION_CHUNKS_AHEAD = 1024;

interface StreamingHandler {
  sendWithStream(action: string, data: unknown, strategy?: QueuingStrategy, transfers?: unknown): ReadableStream;
}

/**
 * pdf.js's worker sends a page's drawing instructions in chunks, and by default waits, after each,
 * until the main thread has taken it: while the main thread is busy (the reader's page being built
 * at a tap, a drawing under way) the worker stands still. Here it runs ahead; the chunks are kept
 * for the drawing in any case. Where pdf.js no longer has that shape, its own pace stays.
 */
function instructionsRunAhead(proxy: PDFDocumentProxy): void {
  const handler = (proxy as unknown as { _transport?: { messageHandler?: Partial<StreamingHandler> } })._transport?.messageHandler;
  const send = handler?.sendWithStream;
  if (!handler || typeof send !== 'function') return;
  handler.sendWithStream = (action, data, strategy, transfers) =>
    send.call(handler, action, data, action === 'GetOperatorList' && strategy === undefined ? { highWaterMark: INSTRUCTION_CHUNKS_AHEAD } : strategy, transfers);
}

/**
 * Asks for page 1's drawing with the options the viewer draws its pages with, on a tiny canvas
 * that is never drawn: pdf.js keeps the page's drawing instructions for these options, so the
 * view's first drawing of the page asks the worker for nothing. `stop` ends it once the view draws
 * the page itself (pdf.js then reads the instructions once, for both).
 */
function prepareFirstPage(page: PDFPageProxy): { done: Promise<void>; stop: () => void } {
  const { width } = page.getViewport({ scale: 1 });
  const canvas = document.createElement('canvas');
  const viewport = page.getViewport({ scale: PREPARE_WIDTH_PX / Math.max(1, width) });
  canvas.width = Math.max(1, Math.floor(viewport.width));
  canvas.height = Math.max(1, Math.floor(viewport.height));
  const task: RenderTask = page.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE });
  // Never drawn: the render only holds the page's instructions as they arrive, for the view's
  // drawing, which comes soon after; drawing them here too would take the main thread from it.
  task.onContinue = () => {};
  const done = task.promise.finally(() => (canvas.width = 0));
  return {
    // Only ever a head start: the view draws the page itself in any case.
    done: done.catch(() => {}),
    stop: () => task.cancel(),
  };
}

/** The reading direction a document's viewer preferences name, if they name one (pdf.js gives them as a map). */
function readingDirection(preferences: unknown): 'ltr' | 'rtl' | null {
  const direction =
    preferences instanceof Map ? (preferences.get('Direction') as unknown) : preferences && typeof preferences === 'object' ? (preferences as { Direction?: unknown }).Direction : undefined;
  return direction === 'R2L' ? 'rtl' : direction === 'L2R' ? 'ltr' : null;
}

type ViewModule = typeof import('./view');
type EarlyDrawings = WeakMap<PdfDocumentHandle, { alone: NonNullable<ReturnType<ViewModule['drawFirstPageEarly']>>; end: AbortController }>;

/**
 * Page 1 drawn in `slot` before the document's view is made, kept in `early` for that view to
 * take over; `stop` ends the request of its instructions made at the tap, which it now reads.
 */
function drawnBeforeView(viewer: ViewModule, handle: PdfJsDocumentHandle, slot: HTMLElement, early: EarlyDrawings, stop: () => void): FirstPageShown | undefined {
  const end = new AbortController();
  const { width, height } = handle.firstPage.getViewport({ scale: PixelsPerInch.PDF_TO_CSS_UNITS });
  const alone = viewer.drawFirstPageEarly(slot, handle.firstPage, { width, height }, end.signal);
  if (!alone) return undefined;
  const before = early.get(handle);
  before?.alone.remove();
  before?.end.abort();
  const drawing = { alone, end };
  early.set(handle, drawing);
  stop();
  const drop = () => {
    if (early.get(handle) !== drawing) return;
    early.delete(handle);
    alone.remove();
    end.abort();
  };
  return { drawn: alone.drawn.then((ok) => (ok || drop(), ok)), release: drop };
}

/** `worker`: pdf.js's worker script, started (and fetched) by the renderer, in parallel with this chunk. */
export function createPdfJsEngine(worker: () => Promise<Worker>): PdfJsEngine {
  let nextId = 1;
  const preparing = new WeakMap<PdfDocumentHandle, ReturnType<typeof prepareFirstPage>>();
  const view = loadOnce('The PDF viewer', () => import('./view').then((m) => (viewNow = m)));
  let viewNow: ViewModule | undefined;
  view().catch(() => {});
  // Page 1 drawn before its view, for the next view of the document to take over.
  const early: EarlyDrawings = new WeakMap();
  const stopPreparing = (handle: PdfDocumentHandle) => {
    preparing.get(handle)?.stop();
    preparing.delete(handle);
  };
  let started: Promise<PDFWorker> | undefined;
  // A worker that failed to start is started again by the next open.
  const port = () =>
    (started ??= worker().then(
      // The published types allow only null here, though a worker is what the option takes.
      (w) => new PDFWorker({ port: w as unknown as null }),
      (error: unknown) => {
        started = undefined;
        throw error;
      },
    ));
  return {
    async open(bytes, assetPath) {
      // The viewer's code arrives while the document opens; a document is open only with it.
      const viewReady = view();
      viewReady.catch(() => {});
      const task = getDocument({
        data: bytes,
        worker: await port(),
        enableXfa: false,
        stopAtErrors: false,
        useSystemFonts: false,
        ...pdfjsResourceOptions(document.baseURI),
      });
      try {
        const [opened] = await Promise.all([openChecked(task, assetPath), viewReady]);
        return handleOf(opened, nextId++, assetPath);
      } catch (error) {
        void task.destroy();
        throw error;
      }
    },
    prepareFirstPage(handle) {
      if (!(handle instanceof PdfJsDocumentHandle)) return Promise.resolve();
      // Once until a view is made: the view's end lets pdf.js forget what it read of its pages.
      let prepared = preparing.get(handle);
      if (!prepared) preparing.set(handle, (prepared = prepareFirstPage(handle.firstPage)));
      return prepared.done;
    },
    showFirstPage: (handle, slot) => (viewNow && handle instanceof PdfJsDocumentHandle ? drawnBeforeView(viewNow, handle, slot, early, () => stopPreparing(handle)) : undefined),
    async createView(options) {
      if (!(options.document instanceof PdfJsDocumentHandle)) throw new Error('The document was not opened by this renderer');
      const { proxy, bookDirection, firstPage: first } = options.document;
      const prepared = preparing.get(options.document);
      preparing.delete(options.document);
      const drawnBefore = early.get(options.document);
      early.delete(options.document);
      // Page 1 is loaded since the open; its size lets the viewer lay out once.
      const { mountView } = await view();
      const { width, height } = first.getViewport({ scale: PixelsPerInch.PDF_TO_CSS_UNITS });
      return mountView(options, proxy, { firstPage: { width, height }, firstPdfPage: first, stopPreparing: prepared?.stop, early: drawnBefore?.alone, imageResourcesPath: pdfjsImageResourcesPath(document.baseURI), bookDirection });
    },
  };
}
