// Page by page at 4× CPU: the long frames while the app turns N pages of the book, beside
// pdf.js's own viewer (PDFViewer and its EventBus, one page at a time) turning the same pages in a
// view of the same size. Each turn is followed by the same short pause, as a reader glances at
// the page; pdf.js draws the next page ahead in it, in both.

import { tapToFirstPage } from './reader.mjs';
import { openAndWatch } from './start.mjs';

/** The pause after each turn has settled, in both. */
const GLANCE_MS = 300;

/**
 * pdf.js's viewer alone: `window.openBook(url, width, height)` lays the book out page by page
 * (scroll mode PAGE, each page fitted whole) in a view of that size, and resolves once page 1 is drawn.
 */
export const VIEWER_PAGE = `<!doctype html><meta charset="utf-8">
<link rel="stylesheet" href="/bench/pdfjs-web/pdf_viewer.css">
<body style="margin:0"><div id="view" style="position:absolute;overflow:auto"><div class="pdfViewer"></div></div><script type="module">
const pdfjs = await import('/bench/pdfjs/pdf.min.mjs');
globalThis.pdfjsLib = pdfjs;
pdfjs.GlobalWorkerOptions.workerSrc = '/bench/pdfjs/pdf.worker.min.mjs';
const { EventBus, PDFLinkService, PDFViewer, RenderingStates, ScrollMode } = await import('/bench/pdfjs-web/pdf_viewer.mjs');
window.openBook = async (url, width, height) => {
  const container = document.getElementById('view');
  Object.assign(container.style, { width: width + 'px', height: height + 'px' });
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, eventBus, linkService, removePageBorders: true });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => { viewer.scrollMode = ScrollMode.PAGE; viewer.currentScaleValue = 'page-fit'; });
  const first = new Promise((r) => eventBus.on('pagerendered', (e) => e.pageNumber === 1 && r()));
  const doc = await pdfjs.getDocument({ url, enableXfa: false }).promise;
  viewer.setDocument(doc);
  linkService.setDocument(doc);
  await first;
  window.viewer = viewer;
  window.drawn = (n) => viewer.getPageView(n - 1)?.renderingState === RenderingStates.FINISHED;
};
window.viewerReady = true;
</script>`;

/**
 * In the page: counts long frames from now until the returned `stop()` — the Long Animation Frames
 * API's entries (frames over 50 ms) where Chromium has it, and gaps of over 50 ms between
 * animation frames, and the longest gap.
 */
function watchFrames() {
  const w = { loaf: 0, gaps: 0, longest: 0, supported: PerformanceObserver.supportedEntryTypes.includes('long-animation-frame') };
  const observer = w.supported ? new PerformanceObserver((list) => (w.loaf += list.getEntries().length)) : undefined;
  observer?.observe({ type: 'long-animation-frame' });
  let last = performance.now();
  let on = true;
  const tick = (now) => {
    const gap = now - last;
    if (gap > 50) w.gaps++;
    w.longest = Math.max(w.longest, gap);
    last = now;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frames = {
    stop: async () => {
      on = false;
      // Entries of the last frames arrive with the next ones.
      await new Promise((r) => setTimeout(r, 100));
      w.loaf += observer?.takeRecords().length ?? 0;
      observer?.disconnect();
      return w;
    },
  };
}

/** The app's viewer open page by page: `turns` turns forward (PageDown, each animated), each settled and glanced at. */
async function appTurns(page, turns) {
  const view = page.getByTestId('pdf-view');
  await page.waitForTimeout(1000);
  await page.evaluate(watchFrames);
  const from = await view.evaluate(
    async (el, [turns, glance]) => {
      const label = () => Number(/page (\d+)/.exec(document.querySelector('[data-testid="page-bar"]').textContent)?.[1]);
      const start = label();
      for (let i = 0; i < turns; i++) {
        const from = label();
        el.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true }));
        const t0 = performance.now();
        // Settled: the new page named, drawn and in its place.
        const settled = () => label() !== from && window.__drawn?.has(label()) && el.querySelector(`.page[data-page-number="${label()}"]`) && !el.querySelector('.pdfViewer').style.transform;
        while (!settled() && performance.now() - t0 < 10_000) await new Promise((r) => setTimeout(r, 10));
        await new Promise((r) => setTimeout(r, glance));
      }
      return { start, end: label() };
    },
    [turns, GLANCE_MS],
  );
  return { ...(await page.evaluate(() => window.__frames.stop())), ...from };
}

/** The app's view, in CSS pixels, for pdf.js's viewer to have the same. */
const viewSize = (page) => page.getByTestId('pdf-view').evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));

/** pdf.js's own viewer turning `turns` pages of `book` by `currentPageNumber`, in a view of `size`. */
async function floorTurns(page, base, { book, size, turns }) {
  await page.goto(`${base}/bench/viewer.html`);
  await page.waitForFunction(() => window.viewerReady === true, null, { timeout: 120_000 });
  await page.evaluate(([url, s]) => window.openBook(url, s.width, s.height), [book, size]);
  await page.waitForTimeout(1000);
  await page.evaluate(watchFrames);
  const from = await page.evaluate(
    async ([turns, glance]) => {
      const start = window.viewer.currentPageNumber;
      for (let i = 0; i < turns; i++) {
        const n = window.viewer.currentPageNumber + 1;
        window.viewer.currentPageNumber = n;
        const t0 = performance.now();
        while (!window.drawn(n) && performance.now() - t0 < 10_000) await new Promise((r) => setTimeout(r, 10));
        await new Promise((r) => setTimeout(r, glance));
      }
      return { start, end: window.viewer.currentPageNumber };
    },
    [turns, GLANCE_MS],
  );
  return { ...(await page.evaluate(() => window.__frames.stop())), ...from };
}

/**
 * The app page by page (the choice stored before the book opens), then pdf.js's viewer in a view
 * of the app's size, both at 4× CPU in fresh contexts; `open` makes the context.
 */
export async function turnBothWays(open, base, { appId, book, turns }) {
  const app = await open({ cpu: 4, preferences: { [`${appId}.reader.pageByPage`]: 'true' } });
  await openAndWatch(app.page, base, { settle: 300 });
  await tapToFirstPage(app.page);
  await app.page.getByTestId('pdf-view').evaluate((el) => {
    window.__drawn = new Map();
    el.addEventListener('pdfpagedrawn', (e) => window.__drawn.set(e.detail.pageNumber, performance.now()));
  });
  const size = await viewSize(app.page);
  const inApp = await appTurns(app.page, turns);
  await app.context.close();
  const floor = await open({ cpu: 4 });
  const inFloor = await floorTurns(floor.page, base, { book, size, turns });
  await floor.context.close();
  return { app: inApp, floor: inFloor, size };
}
