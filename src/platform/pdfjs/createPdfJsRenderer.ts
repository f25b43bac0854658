import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { AssetStore, PdfDocumentHandle, PdfPageRenderer, PdfView, PdfViewOptions } from '../ports';
import { createReadAhead, keepOpens } from './keptDocuments';
import { loadOnce } from './loadOnce';
import { firstPageBox } from './spreads';

let scrollbarWidth: number | undefined;
/** The width a scroll bar takes from a scrolling element (none where scroll bars lie over the content). */
function scrollbar(): number {
  if (scrollbarWidth !== undefined) return scrollbarWidth;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;top:-200px;width:100px;height:100px;overflow:scroll;visibility:hidden';
  document.body.append(probe);
  scrollbarWidth = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  return scrollbarWidth;
}

/**
 * pdf.js's worker, started by us and handed to pdf.js as its port: when pdf.js starts it itself
 * and the script cannot be fetched, it falls back to parsing on the main thread and keeps that
 * failed fallback for good, so the reader would not recover once the network is back.
 * Resolves once the worker's first message says that its script has loaded and runs.
 */
function startWorker(): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerSrc, { type: 'module' });
    const ac = new AbortController();
    worker.addEventListener(
      'message',
      () => {
        ac.abort();
        resolve(worker);
      },
      { signal: ac.signal },
    );
    worker.addEventListener(
      'error',
      (event) => {
        ac.abort();
        worker.terminate();
        reject(new Error(event.message || `The worker script ${workerSrc} did not load`));
      },
      { signal: ac.signal },
    );
  });
}

export interface PdfJsRendererOptions {
  /**
   * Told when a document starts to open for a reader (not when it is opened ahead); the returned
   * function is called once, when its first page is on the screen or the opening ended without.
   */
  whileOpening?: () => () => void;
}

// A document that opened is usually shown next: its hold lasts until the view takes over.
const OPEN_TO_VIEW_MS = 1000;

function holdOnce(whileOpening: PdfJsRendererOptions['whileOpening']): () => void {
  const release = whileOpening?.();
  let released = false;
  return () => {
    if (!released) release?.();
    released = true;
  };
}

/** A view whose hold lasts until its first page is drawn, it fails or it is destroyed. */
async function heldUntilDrawn(release: () => void, options: PdfViewOptions, create: () => Promise<PdfView>): Promise<PdfView> {
  options.container.addEventListener('pdfpagedrawn', release, { once: true });
  try {
    const view = await create();
    return {
      ...view,
      destroy() {
        release();
        view.destroy();
      },
    };
  } catch (error) {
    release();
    throw error;
  }
}

/**
 * The PDF page renderer over pdf.js; pdf.js is loaded on the first use or when prefetched. Its
 * engine, its viewer and its worker are fetched side by side, not one after the other; a
 * prefetched book is opened ahead, so a tap on it finds its document parsed.
 */
export function createPdfJsRenderer(assets: AssetStore, { whileOpening }: PdfJsRendererOptions = {}): PdfPageRenderer {
  const hold = () => holdOnce(whileOpening);
  const worker = loadOnce('The PDF worker', startWorker);
  // The engine and the documents opened with it, once there: a tap then asks for page 1 at once.
  let engineNow: Awaited<ReturnType<typeof import('./engine').createPdfJsEngine>> | undefined;
  const openedNow = new Map<string, PdfDocumentHandle>();
  const engine = loadOnce('The PDF reader', () => {
    // The viewer's code is fetched beside the engine's, not once the engine has run.
    import('./view').catch(() => {});
    return import('./engine').then((m) => (engineNow = m.createPdfJsEngine(worker)));
  });
  const ahead = createReadAhead((assetPath) => assets.readBytes(assetPath));
  const bytesOf = (assetPath: string) => {
    const early = ahead.take(assetPath);
    return early ? early.catch(() => assets.readBytes(assetPath)) : assets.readBytes(assetPath);
  };
  const kept = keepOpens(async (assetPath) => {
    const started = worker();
    started.catch(() => {});
    const [bytes, pdf] = await Promise.all([bytesOf(assetPath), engine()]);
    const handle = await pdf.open(bytes, assetPath);
    openedNow.set(assetPath, handle);
    return handle;
  });
  const readAhead = (assetPaths: readonly string[]) => ahead.add(assetPaths.filter((path) => !kept.has(path)));
  // Documents opened before anyone asked: one that failed is opened again by its first open, so
  // that open reports its own failure (or finds the network back).
  const openedAhead = new Map<string, Promise<PdfDocumentHandle>>();
  const open = (assetPath: string) => {
    const release = hold();
    const early = openedAhead.get(assetPath);
    openedAhead.delete(assetPath);
    const opened = early ? early.catch(() => kept.open(assetPath)) : kept.open(assetPath);
    opened.then(() => setTimeout(release, OPEN_TO_VIEW_MS), release);
    return opened;
  };
  return {
    open,
    prepareToShow(assetPath) {
      // The engine's code, its worker and the book are asked for at once, side by side.
      const opened = open(assetPath);
      // Opened already: the worker is asked for page 1 now, before the reader's page is built.
      const now = openedNow.get(assetPath);
      if (now && engineNow) return void engineNow.prepareFirstPage(now);
      Promise.all([opened, engine()])
        .then(([handle, pdf]) => pdf.prepareFirstPage(handle))
        .catch(() => {});
    },
    createView: (options) => heldUntilDrawn(hold(), options, async () => (await engine()).createView(options)),
    showFirstPage: (document, slot) => engineNow?.showFirstPage(document, slot),
    readAhead,
    firstPageBox: (view, page, pageCount, mode) =>
      firstPageBox(view, page, mode, pageCount > 1 ? scrollbar() : 0, getComputedStyle(document.documentElement).direction === 'rtl'),
    prefetch(assetPath) {
      worker().catch(() => {});
      engine().catch(() => {});
      // The likely book is read and parsed by the worker while the person looks at the home page.
      if (assetPath !== undefined && !kept.has(assetPath)) {
        const opened = kept.open(assetPath);
        opened.catch(() => {});
        openedAhead.set(assetPath, opened);
      }
    },
  };
}
