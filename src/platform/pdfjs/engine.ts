// The pdf.js side of the PDF page renderer: loaded lazily, so pdf.js and its viewer stay out
// of the start-up bundle. Safe forms: no XFA, no system fonts; the view adds the rest.
import { getDocument, PDFWorker, PermissionFlag, PixelsPerInch, type PDFDocumentLoadingTask, type PDFDocumentProxy } from 'pdfjs-dist';
import viewerCss from 'pdfjs-dist/web/pdf_viewer.css?inline';
import type { PdfDocumentHandle, PdfView, PdfViewOptions } from '../ports';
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
  ) {
    this.#proxy = proxy;
  }
  get proxy(): PDFDocumentProxy {
    return this.#proxy;
  }
}

interface PdfJsEngine {
  open(bytes: Uint8Array, assetPath: string): Promise<PdfDocumentHandle>;
  createView(options: PdfViewOptions): Promise<PdfView>;
}

function parseVersion(text: unknown): { major: number; minor: number } {
  const match = /^(\d+)\.(\d+)/.exec(typeof text === 'string' ? text : '');
  return match ? { major: Number(match[1]), minor: Number(match[2]) } : { major: 0, minor: 0 };
}

type Metadata = Awaited<ReturnType<PDFDocumentProxy['getMetadata']>>;
interface Opened {
  proxy: PDFDocumentProxy;
  meta: Metadata | null;
  permissions: number[] | null;
}

/**
 * pdf.js's document, checked as far as the viewer needs it: at least one page, and page 1. Its
 * metadata and permissions are asked for at the same time, not after page 1.
 */
async function openChecked(task: PDFDocumentLoadingTask, assetPath: string): Promise<Opened> {
  try {
    const proxy = await task.promise;
    if (proxy.numPages < 1) throw new Error(`The PDF file has no pages: ${assetPath}`);
    // A document can open and still have no first page (a cyclic page tree, a broken object);
    // the viewer would then stay empty. The viewer asks for the same, cached, page.
    const [, meta, permissions] = await Promise.all([proxy.getPage(1), proxy.getMetadata().catch(() => null), proxy.getPermissions().catch(() => null)]);
    return { proxy, meta, permissions };
  } catch (error) {
    void task.destroy();
    throw error;
  }
}

function handleOf({ proxy, meta, permissions }: Opened, id: number, assetPath: string): PdfJsDocumentHandle {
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
  );
}

/** The reading direction a document's viewer preferences name, if they name one (pdf.js gives them as a map). */
function readingDirection(preferences: unknown): 'ltr' | 'rtl' | null {
  const direction =
    preferences instanceof Map ? (preferences.get('Direction') as unknown) : preferences && typeof preferences === 'object' ? (preferences as { Direction?: unknown }).Direction : undefined;
  return direction === 'R2L' ? 'rtl' : direction === 'L2R' ? 'ltr' : null;
}

/** `worker`: pdf.js's worker script, started (and fetched) by the renderer, in parallel with this chunk. */
export function createPdfJsEngine(worker: () => Promise<Worker>): PdfJsEngine {
  let nextId = 1;
  const view = loadOnce('The PDF viewer', () => import('./view'));
  view().catch(() => {});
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
    async createView(options) {
      if (!(options.document instanceof PdfJsDocumentHandle)) throw new Error('The document was not opened by this renderer');
      const { proxy } = options.document;
      // Page 1 is cached since the open; its size lets the viewer lay out once.
      const [{ mountView }, first, preferences] = await Promise.all([view(), proxy.getPage(1), proxy.getViewerPreferences().catch(() => null)]);
      const { width, height } = first.getViewport({ scale: PixelsPerInch.PDF_TO_CSS_UNITS });
      return mountView(options, proxy, { firstPage: { width, height }, imageResourcesPath: pdfjsImageResourcesPath(document.baseURI), bookDirection: readingDirection(preferences) });
    },
  };
}
