// PDF reader benchmark, one headless Chromium run:
//  (a) tap on the book's tile → first page drawn, against bare pdf.js (getDocument + getPage +
//      render to a canvas) for the same page of the same PDF, as a ratio (median of RUNS);
//  (b) on a generated 1000-page PDF: go to page 900 → page drawn, and the JS heap while paging
//      through 300 pages.
// Builds the app into dist-bench (BENCH_SKIP_BUILD=1 reuses it); nothing leaves the machine.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';
import { makePdf } from './makePdf.mjs';

const root = join(import.meta.dirname, '..', '..');
/**
 * One name serves both vite, through OUT_DIR, and the server below, so the folder measured is the
 * folder built.
 */
const outName = process.env.OUT_DIR ?? 'dist-bench';
const outDir = join(root, outName);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BOOK_ASSET = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const VIEWPORT = { width: 360, height: 740 };
const DPR = 2;

// Any non-empty value skips the build, even 0.
if (!process.env.BENCH_SKIP_BUILD) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit', cwd: root, env: { ...process.env, OUT_DIR: outName } });
  // The status is null when the build could not start or was killed by a signal; that ends the run
  // with 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.pdf': 'application/pdf', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.woff2': 'font/woff2', '.svg': 'image/svg+xml' };
/**
 * The baseline page. Its clock covers opening the document, fetching page 1 and rendering it. The
 * scale fits the page to cssWidth in device pixels: a 420 point page at 344 CSS pixels and a ratio
 * of 2 gets 344 / 420 × 2, about 1.64, and a canvas about 688 pixels wide. bareReady is set last,
 * so callers can wait for the module to finish loading.
 */
const BARE_PAGE = `<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module">
import * as pdfjs from '/bench/pdfjs/pdf.min.mjs';
pdfjs.GlobalWorkerOptions.workerSrc = '/bench/pdfjs/pdf.worker.min.mjs';
window.runBare = async (url, cssWidth) => {
  const t0 = performance.now();
  const doc = await pdfjs.getDocument({ url, enableXfa: false }).promise;
  const page = await doc.getPage(1);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * devicePixelRatio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = cssWidth + 'px';
  document.body.append(canvas);
  await page.render({ canvas, viewport }).promise;
  return performance.now() - t0;
};
window.bareReady = true;
</script>`;

/**
 * Serves the built app and, under /bench/pdfjs/, the pdf.js files from node_modules, so both sides
 * of the comparison load from the same server. Port 0 lets the system pick a free port, which the
 * caller reads from server.address().
 */
function serve() {
  const pdfjsDir = join(root, 'node_modules', 'pdfjs-dist', 'build');
  const server = createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (url === '/bench/bare.html') return res.writeHead(200, { 'content-type': 'text/html' }).end(BARE_PAGE);
    const [dir, rel] = url.startsWith('/bench/pdfjs/') ? [pdfjsDir, url.slice('/bench/pdfjs/'.length)] : [outDir, url === '/' ? 'index.html' : url.slice(1)];
    const file = normalize(join(dir, rel));
    // Checked after normalize has resolved any '..' parts. The added separator keeps a sibling
    // such as dist-bench-old from passing as dist-bench.
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) return res.writeHead(404).end('Not found');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Sorts a copy, so the runs are still printed in the order they were made. Five values give the
 * third; an even count gives the upper of the middle two.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms) => `${ms.toFixed(0)} ms`;

/**
 * Opens the app in a fresh context and returns once it has settled. Given pdfBytes, it answers the
 * book's address with them, so the same tile opens the generated PDF.
 */
async function newAppPage(browser, base, pdfBytes) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR, hasTouch: true, baseURL: base });
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  if (pdfBytes) await page.route(`**${encodeURI(BOOK_ASSET)}`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: pdfBytes }));
  await page.addInitScript(() => {
    localStorage.setItem('velmora.testSettings', JSON.stringify({ 'ads.interstitial': 'noFill' }));
    // Listens in the capture phase, so the time is taken before the app's own handlers run. Only
    // the first click is kept until __tap is deleted.
    document.addEventListener('click', () => ((window).__tap ??= performance.now()), true);
  });
  await page.goto('/');
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  // Start-up requests should be over before the tap, or they would count towards its time.
  await page.waitForLoadState('networkidle');
  return { context, page };
}

async function tapToFirstPage(page) {
  // Clears an earlier click so that the tap on the tile sets the start time. Both ends are then on
  // the page's own performance clock, free of the delay between the script and the browser.
  await page.evaluate(() => delete window.__tap);
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await page.waitForFunction(() => performance.getEntriesByName('pdf-first-page-drawn').length > 0, null, { timeout: 30_000 });
  return page.evaluate(() => performance.getEntriesByName('pdf-first-page-drawn')[0].startTime - window.__tap);
}

const server = await serve();
const base = `http://127.0.0.1:${server.address().port}`;
const launchedAt = Date.now();
/**
 * expose-gc provides the window.gc that paging calls, and precise memory info stops Chromium from
 * rounding the heap figures.
 */
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--no-first-run', '--js-flags=--expose-gc', '--enable-precise-memory-info'] });
try {
  // (a) the shipped book: the app against bare pdf.js, each in a fresh context (cold caches).
  const app = [];
  const bare = [];
  let pageCount = 0;
  // App and bare runs alternate, so a slow spell on the machine weighs on both medians.
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newAppPage(browser, base);
    app.push(await tapToFirstPage(page));
    // Takes the total from the page label: "1 of 40" gives 40.
    pageCount = Number(/of (\d+)/.exec(await page.getByTestId('page-bar').getByRole('button').nth(1).textContent())[1]);
    await context.close();
    const bareContext = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
    const barePage = await bareContext.newPage();
    await barePage.goto(`${base}/bench/bare.html`);
    await barePage.waitForFunction(() => window.bareReady === true);
    bare.push(await barePage.evaluate(([url, width]) => window.runBare(url, width), [encodeURI(BOOK_ASSET), VIEWPORT.width - 16]));
    await bareContext.close();
  }
  const ratio = median(app) / median(bare);
  console.log(`(a) book (${pageCount} pages): tap → first page drawn ${fmt(median(app))}; bare pdf.js ${fmt(median(bare))}; ratio ${ratio.toFixed(2)} (median of ${RUNS}; app runs ${app.map((x) => x.toFixed(0)).join('/')}, bare ${bare.map((x) => x.toFixed(0)).join('/')})`);

  // (b) a generated 1000-page PDF in place of the book.
  const thousand = Buffer.from(await makePdf(1000));
  const { context, page } = await newAppPage(browser, base, thousand);
  page.on('crash', () => console.log('(b) the page crashed'));
  if (process.env.BENCH_DEBUG) page.on('console', (m) => m.type() !== 'debug' && console.log('console:', m.text().slice(0, 200)));
  await tapToFirstPage(page);
  const view = page.getByTestId('pdf-view');
  // Records when each page was last drawn. It starts after the first page, so pages drawn earlier
  // are missing from the map.
  await view.evaluate((el) => {
    window.__drawn = new Map();
    el.addEventListener('pdfpagedrawn', (e) => window.__drawn.set(e.detail.pageNumber, performance.now()));
  });
  const label = page.getByTestId('page-bar').getByRole('button').nth(1);
  await label.click();
  await page.getByRole('textbox', { name: 'Page number' }).pressSequentially('900');
  // The clicks so far have already set __tap; clearing it here makes the click on select the start
  // of the jump.
  await page.evaluate(() => delete window.__tap);
  await page.getByRole('button', { name: 'select' }).click();
  await page.waitForFunction(() => window.__drawn.has(900), null, { timeout: 30_000 });
  const jump = await page.evaluate(() => window.__drawn.get(900) - window.__tap);
  console.log(`(b) 1000 pages: go to page 900 → page drawn ${fmt(jump)} (the jump's animation is 500 ms of it)`);

  // Paging runs inside the page, ten pages per call: the view is moved page by page, each page
  // awaited until drawn; the heap is read after a full collection every ten pages.
  const pageThrough = (from, to) =>
    view.evaluate(
      async (el, [from, to]) => {
        for (let n = from; n <= to; n++) {
          const sheet = el.querySelector(`.page[data-page-number="${n}"]`);
          // A page already drawn while it was partly in view is not drawn again.
          const ready = () => window.__drawn.has(n) || (sheet.querySelector('canvas') && !sheet.querySelector('.loadingIcon, .loading'));
          el.scrollTop = sheet.offsetTop - 8;
          // Two animation frames let the view react to the scroll before the first check.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const t0 = performance.now();
          // A page that does not draw within 3 seconds is passed over, so one of them cannot stall
          // the run.
          while (!ready() && performance.now() - t0 < 3000) await new Promise((r) => setTimeout(r, 5));
        }
        window.gc();
        return [to, performance.memory.usedJSHeapSize / 1024 / 1024, el.querySelectorAll('.page canvas').length];
      },
      [from, to],
    );
  // One entry per batch: last page, heap in MB and number of canvases. The batches start at 1, 11
  // and so on to 301, so the last entry is for page 310.
  const heaps = [];
  // A crash while paging ends only the loop; the readings taken so far are still printed.
  try {
    for (let n = 1; n <= 310; n += 10) {
      heaps.push(await pageThrough(n, n + 9));
      if (process.env.BENCH_DEBUG) console.log(`paged to ${n + 9} at ${((Date.now() - launchedAt) / 1000).toFixed(1)} s`);
    }
  } catch (error) {
    console.log(`(b) paging stopped after page ${heaps.at(-1)?.[0] ?? 0}: ${String(error).split('\n')[0]}`);
  }
  const at = (n) => heaps.find(([p]) => p === n);
  // Readings missing after an early stop are dropped, so the line shows just the pages reached.
  const shown = [10, 50, 110, 210, 310].map(at).filter(Boolean);
  console.log(`(b) JS heap while paging (page: MB, pages holding a canvas): ${shown.map(([n, mb, c]) => `${n}: ${mb.toFixed(1)} MB, ${c}`).join(' | ')}`);
  // The first ten pages are the baseline and are not counted: a full run reports 310 - 10 = 300
  // pages.
  if (heaps.length) console.log(`(b) heap after paging through ${heaps.at(-1)[0] - 10} pages: ${heaps.at(-1)[1].toFixed(1)} MB (after the first screens: ${heaps[0][1].toFixed(1)} MB)`);
  await context.close().catch(() => {});
} finally {
  // A failed close is ignored so that it neither hides an earlier error nor keeps the server from
  // closing.
  await browser.close().catch(() => {});
  server.close();
}
