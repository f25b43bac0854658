// The pdf.js side of the PDF page renderer: loaded lazily, so pdf.js and its viewer stay out
// of the start-up bundle. Safe forms: no XFA, no system fonts; the view adds the rest.
import { getDocument, PDFWorker, PermissionFlag, type PDFDocumentLoadingTask, type PDFDocumentProxy } from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import viewerCss from 'pdfjs-dist/web/pdf_viewer.css?inline';
import type { PdfDocumentHandle, PdfView, PdfViewOptions } from '../../platform/ports';
import { loadOnce } from './loadOnce';
import { pdfjsResourceOptions } from './resources';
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

/** pdf.js's document, checked as far as the viewer needs it: at least one page, and page 1. */
async function openChecked(task: PDFDocumentLoadingTask, assetPath: string): Promise<PDFDocumentProxy> {
  try {
    const proxy = await task.promise;
    if (proxy.numPages < 1) throw new Error(`The PDF file has no pages: ${assetPath}`);
    // A document can open and still have no first page (a cyclic page tree, a broken object);
    // the viewer would then stay empty. The viewer asks for the same, cached, page.
    await proxy.getPage(1);
    return proxy;
  } catch (error) {
    void task.destroy();
    throw error;
  }
}

async function handleOf(proxy: PDFDocumentProxy, id: number, assetPath: string): Promise<PdfJsDocumentHandle> {
  const [meta, permissions] = await Promise.all([proxy.getMetadata().catch(() => null), proxy.getPermissions().catch(() => null)]);
  const info = (meta?.info ?? {}) as Record<string, unknown>;
  return new PdfJsDocumentHandle(
    id,
    proxy.numPages,
    parseVersion(info.PDFFormatVersion),
    permissions !== null || typeof info.EncryptFilterName === 'string',
    permissions === null || permissions.includes(PermissionFlag.COPY),
    permissions === null || permissions.includes(PermissionFlag.PRINT),
    `asset:${assetPath}`,
    proxy,
  );
}

/**
 * The worker is started here and handed to pdf.js as its port: when pdf.js starts it itself and
 * the script cannot be fetched, it falls back to parsing on the main thread and keeps that
 * failed fallback for good, so the reader would not recover once the network is back.
 */
function startWorker(): Promise<PDFWorker> {
  return new Promise((resolve, reject) => {
    const webWorker = new Worker(workerSrc, { type: 'module' });
    const ac = new AbortController();
    // The worker's first message says that its script has loaded and runs.
    webWorker.addEventListener(
      'message',
      () => {
        ac.abort();
        // The published types allow only null here, though a worker is what the option takes.
        resolve(new PDFWorker({ port: webWorker as unknown as null }));
      },
      { signal: ac.signal },
    );
    webWorker.addEventListener(
      'error',
      (event) => {
        ac.abort();
        webWorker.terminate();
        reject(new Error(event.message || `The worker script ${workerSrc} did not load`));
      },
      { signal: ac.signal },
    );
  });
}

export function createPdfJsEngine(): PdfJsEngine {
  let nextId = 1;
  // The viewer reads the library from `globalThis.pdfjsLib`, which this module's import sets,
  // so it is loaded after it; it is fetched while the first document opens.
  const view = loadOnce('The PDF viewer', () => import('./view'));
  const worker = loadOnce('The PDF worker', startWorker);
  return {
    async open(bytes, assetPath) {
      // The viewer's code arrives while the document opens; a document is open only with it.
      const viewReady = view();
      viewReady.catch(() => {});
      const task = getDocument({
        data: bytes,
        worker: await worker(),
        enableXfa: false,
        stopAtErrors: false,
        useSystemFonts: false,
        ...pdfjsResourceOptions(document.baseURI),
      });
      try {
        const [proxy] = await Promise.all([openChecked(task, assetPath), viewReady]);
        return await handleOf(proxy, nextId++, assetPath);
      } catch (error) {
        void task.destroy();
        throw error;
      }
    },
    async createView(options) {
      if (!(options.document instanceof PdfJsDocumentHandle)) throw new Error('The document was not opened by this renderer');
      return (await view()).mountView(options, options.document.proxy);
    },
  };
}
