// What a long read leaves behind: pdf.js keeps every page's objects and the fonts it loaded, in
// the page and in its worker, until the document is cleaned up. That is done once reading rests.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

/** Quiet time after the last page drawn before a clean-up, once enough pages have been drawn. */
export const IDLE_MS = 1000;
/** Pages drawn that make a short rest worth a clean-up: it drops the loaded fonts, so not every page. */
export const PAGES_BETWEEN = 20;
/** After a longer rest, fewer pages are enough (pdf.js's own viewer waits as long). */
export const LONG_IDLE_MS = 30_000;

export interface CleanupTarget {
  /** True while a page is being drawn: pdf.js refuses to clean up then. */
  busy(): boolean;
  /** Rejects when a page started drawing meanwhile. */
  cleanup(): Promise<void>;
}

export interface IdleCleanup {
  /** A page's picture was drawn. */
  pageDrawn(): void;
  /** The view moved, or a page or one of its layers is being drawn. */
  activity(): void;
  stop(): void;
}

/**
 * The idle rule: a clean-up runs after IDLE_MS without activity once PAGES_BETWEEN pages have been
 * drawn since the last one, or after LONG_IDLE_MS once any page has; never while a page draws.
 */
export function createIdleCleanup(target: CleanupTarget): IdleCleanup {
  let drawn = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let stopped = false;

  // Every activity starts the wait again, so the timer fires only after a rest.
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(check, ms);
  };
  function check() {
    timer = undefined;
    if (stopped || running) return;
    if (target.busy()) return arm(IDLE_MS);
    const counted = drawn;
    drawn = 0;
    running = true;
    target.cleanup().then(
      () => {
        running = false;
      },
      () => {
        // A page began drawing: the pages stay counted and the next rest tries again.
        running = false;
        drawn += counted;
        arm(IDLE_MS);
      },
    );
  }
  const activity = () => {
    if (drawn > 0) arm(drawn >= PAGES_BETWEEN ? IDLE_MS : LONG_IDLE_MS);
  };
  return {
    pageDrawn() {
      drawn++;
      activity();
    },
    activity,
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

// pdf.js's page views, as far as the clean-up reads and drops their parts.
interface PageViewParts {
  renderingState: number;
  detailView?: { renderingState: number } | null;
  textLayer?: unknown;
  annotationEditorLayer?: unknown;
  drawLayer?: { cancel(): void } | null;
  _textHighlighter?: { enabled: boolean; setTextMapping(divs: null, texts: null): void } | null;
}
const RUNNING = 1;
const PAUSED = 2;
const INITIAL = 0;

const drawing = (state: number | undefined) => state === RUNNING || state === PAUSED;

function pageViews(viewer: PDFViewer): PageViewParts[] {
  return (viewer as unknown as { _pages?: PageViewParts[] })._pages ?? [];
}

/**
 * A page view that has given its picture up still holds its draw layer, and through it the page's
 * former text layer, and its find highlighter holds that layer's text; both are set again when the
 * page is drawn again.
 */
export function dropFarLayers(viewer: PDFViewer): void {
  for (const view of pageViews(viewer)) {
    if (view.renderingState !== INITIAL || view.textLayer) continue;
    if (view.drawLayer && !view.annotationEditorLayer) {
      view.drawLayer.cancel();
      view.drawLayer = null;
    }
    // An enabled highlighter still marks its layer's matches.
    if (view._textHighlighter && !view._textHighlighter.enabled) view._textHighlighter.setTextMapping(null, null);
  }
}

interface CleanupParts {
  container: HTMLElement;
  eventBus: EventBus;
  viewer: PDFViewer;
  proxy: PDFDocumentProxy;
  signal: AbortSignal;
}

/** Cleans the document up when reading rests; ended with `signal`. */
export function installIdleCleanup({ container, eventBus, viewer, proxy, signal }: CleanupParts): void {
  const idle = createIdleCleanup({
    busy: () => pageViews(viewer).some((view) => drawing(view.renderingState) || drawing(view.detailView?.renderingState)),
    async cleanup() {
      dropFarLayers(viewer);
      await proxy.cleanup();
      // Read by the browser tests.
      container.dispatchEvent(new CustomEvent('pdfcleanedup'));
    },
  });
  const drawn = () => idle.pageDrawn();
  const moved = () => idle.activity();
  eventBus.on('pagerendered', drawn, { signal });
  for (const name of ['pagerender', 'textlayerrendered', 'annotationlayerrendered', 'updateviewarea', 'scalechanging']) eventBus.on(name, moved, { signal });
  signal.addEventListener('abort', () => idle.stop(), { once: true });
}
