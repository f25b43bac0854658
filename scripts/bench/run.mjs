// `npm run bench`: one headless Chromium run on a phone-sized page (412 × 823), the app side by
// side with bare pdf.js on the same bytes, interleaved run by run, at 1× and 4× CPU (CDP
// throttling); prints min / median / max of BENCH_RUNS runs (default 5) and writes them as JSON
// (BENCH_OUT, default dist-bench/bench.json). BENCH_SKIP_BUILD=1 reuses the builds; BENCH_CPU
// (default "1,4") sets the rates. Nothing leaves the machine: outside hosts are answered locally.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';
import { scriptsBeforeFirstPage as scriptsBeforeDashboard } from '../budget.mjs';
import { writeBigApp } from './bigApp.mjs';
import { makePdf } from './makePdf.mjs';
import { BARE_PAGE, bareFirstPage, staticCopy } from './pairs.mjs';
import { goToPage, listAllRows, pageThrough, scriptsBeforeFirstPage, tapToFirstPage, turnThrough, workerHeaps } from './reader.mjs';
import { tapToLeftPage } from './picture.mjs';
import { serveFolder } from './server.mjs';
import { VIEWER_PAGE, turnBothWays } from './turns.mjs';
import { openAndWatch } from './start.mjs';
import { benchRows, offlineCopy } from './rows.mjs';
import { summary, table } from './stats.mjs';

const root = join(import.meta.dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const OUT = process.env.BENCH_OUT ?? join(root, 'dist-bench', 'bench.json');
// BENCH_ONLY (e.g. "list,books"): only these groups of rows: start, books, apps, list, paging, modes, turns.
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,books,apps,list,paging,modes,turns').split(','));
const VIEWPORT = { width: 412, height: 823 };
const BOOK_SIZES = [37, 300, 1000, 3000];
const APP_SIZES = [1000, 3000, 10000];
const LIST_DOCUMENTS = 50;
// The heap while paging is read again after this pause at the page: a reader rests, and the reader cleans up then.
const READER_PAUSE_MS = 2000;
const CSS_WIDTH = VIEWPORT.width - 16;

function build(outName, appDir) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error', '--bypass-lock'], { stdio: 'inherit', cwd: root, env: { ...process.env, OUT_DIR: outName, APP_DIR: appDir } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * The shipped app with `count` documents in its reader: its one book under other names, or, with
 * `ownFiles`, a copy of it per document (as a builder's list of books would be).
 */
function writeListApp(count, dir, ownFiles = false) {
  // Starts from an empty folder, so copies from an earlier call with a higher count can't stay
  // behind; `force` accepts a folder that doesn't exist yet.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const config = JSON.parse(readFileSync(join(root, 'content', 'app-config.json'), 'utf8'));
  const reader = config.activities.find((a) => a.kind === 'pdf_reader_activity');
  const book = reader.documents[0];
  cpSync(join(root, 'content', 'firebase-options.json'), join(dir, 'firebase-options.json'));
  cpSync(join(root, 'content', 'downloaded_assets'), join(dir, 'downloaded_assets'), { recursive: true });
  // Without `ownFiles` each entry keeps the book's fields and its assetPath, and only fileName
  // differs, so all rows point to one file. With it, each entry has just its own assetPath and
  // fileName.
  reader.documents = Array.from({ length: count }, (_, i) => {
    if (!ownFiles) return { ...book, fileName: `book-${i + 1}.pdf` };
    // For the first entry, "x/y.pdf" becomes "x/y-1.pdf"; the pattern is anchored, so only the
    // ending changes.
    const assetPath = book.assetPath.replace(/\.pdf$/, `-${i + 1}.pdf`);
    cpSync(join(root, 'content', book.assetPath), join(dir, assetPath));
    return { assetPath, fileName: `book-${i + 1}.pdf` };
  });
  writeFileSync(join(dir, 'app-config.json'), JSON.stringify(config));
  return dir;
}

/**
 * Keys name both the build and, further down, its server: 3000 gives `big3000` →
 * `dist-bench-big-3000`.
 */
const BUILDS = { main: 'dist-bench', list: 'dist-bench-list', listOwn: 'dist-bench-list-own', ...Object.fromEntries(APP_SIZES.map((n) => [`big${n}`, `dist-bench-big-${n}`])) };
// Any non-empty value skips the builds, "0" included. The main build isn't tied to a group,
// because its server also hosts the bare pdf.js page and the dashboard script count.
if (!process.env.BENCH_SKIP_BUILD) {
  build(BUILDS.main, 'content');
  if (ONLY.has('list')) {
    build(BUILDS.list, writeListApp(LIST_DOCUMENTS, join(root, 'dist-bench-apps', 'list')));
    build(BUILDS.listOwn, writeListApp(LIST_DOCUMENTS, join(root, 'dist-bench-apps', 'list-own'), true));
  }
  for (const n of ONLY.has('apps') ? APP_SIZES : []) build(BUILDS[`big${n}`], writeBigApp(n, join(root, 'dist-bench-apps', `big-${n}`)));
}

const books = Object.fromEntries(await Promise.all(BOOK_SIZES.map(async (n) => [n, Buffer.from(await makePdf(n))])));
const bookPages = Object.fromEntries(BOOK_SIZES.map((n) => [`/bench/book-${n}.pdf`, ['application/pdf', books[n]]]));
const pdfjsDir = join(root, 'node_modules', 'pdfjs-dist', 'build');
const servers = {};
// The static copy of the dashboard joins these answers once it has been taken from the app.
const pages = { '/bench/bare.html': ['text/html', BARE_PAGE], '/bench/viewer.html': ['text/html', VIEWER_PAGE], ...bookPages };
const STATIC_COPY = '/bench/static-dashboard.html';
for (const [name, dir] of Object.entries(BUILDS)) {
  if (!existsSync(join(root, dir))) continue;
  servers[name] = await serveFolder(join(root, dir), { mounts: { '/bench/pdfjs/': pdfjsDir, '/bench/pdfjs-web/': join(pdfjsDir, '..', 'web'), '/bench/pdfjs-fonts/': join(pdfjsDir, '..', 'standard_fonts') }, pages });
}
const base = servers.main.base;
const appId = JSON.parse(readFileSync(join(root, 'content', 'app-config.json'), 'utf8')).appId;
const bookAsset = JSON.parse(readFileSync(join(root, 'content', 'app-config.json'), 'utf8')).activities.find((a) => a.kind === 'pdf_reader_activity').documents[0].assetPath;

/**
 * `--expose-gc` provides the `window.gc` that the heap readings call first; precise memory info
 * keeps `performance.memory` from returning coarse, rounded values.
 */
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--no-first-run', '--js-flags=--expose-gc', '--enable-precise-memory-info'] });

// Page by page, pdf.js keeps the pages it has drawn out of the document: every canvas made is
// kept track of, so that those holding a picture can be counted wherever they are.
const COUNT_CANVASES = `{
  const made = (window.__canvases = []);
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const el = create.call(this, name, options);
    if (String(name).toLowerCase() === 'canvas') made.push(new WeakRef(el));
    return el;
  };
}`;

/**
 * A fresh context (cold caches) at `cpu`× throttling. `hostile`: every outside host fails;
 * `preferences`: the app's stored preferences at start (key → value).
 */
async function open({ cpu = 1, settings = {}, hostile = false, book, viewport = VIEWPORT, preferences = {}, countCanvases = false } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => (hostile ? route.abort('internetdisconnected') : route.fulfill({ status: 200, contentType: 'application/json', body: '{}' })));
  if (book) await page.route(`**${encodeURI(bookAsset)}`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: books[book] }));
  await page.addInitScript((s) => localStorage.setItem('velmora.testSettings', JSON.stringify(s)), { 'ads.interstitial': 'noFill', ...settings });
  await page.addInitScript((p) => Object.entries(p).forEach(([k, v]) => localStorage.setItem(k, v)), preferences);
  if (countCanvases) await page.addInitScript(COUNT_CANVASES);
  return { context, page, cdp };
}

// The app's choice for fonts a PDF leaves out: pdf.js's own, never the system's.
const APP_FONT_OPTIONS = { useSystemFonts: false, standardFontDataUrl: '/bench/pdfjs-fonts/' };

async function bare(cpu, book, warm, options) {
  const { context, page } = await open({ cpu });
  try {
    return await bareFirstPage(page, base, { book, cssWidth: CSS_WIDTH, warm, options });
  } finally {
    await context.close();
  }
}

/** Warm: the app has read and parsed the likely book (it does once the dashboard is idle). */
async function settleWarm(page, cpu) {
  await page.waitForFunction((path) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(path) && e.responseEnd > 0), encodeURI(bookAsset), { timeout: 120_000 });
  await page.waitForTimeout(500 * cpu);
}

/** The app warm and cold beside bare pdf.js warm and cold, and the static copy of its dashboard. */
async function startAndBook(run, cpu) {
  const app = await open({ cpu });
  const start = await openAndWatch(app.page, base);
  add(`fcp@${cpu}`, start.fcp);
  add(`lcp@${cpu}`, start.lcp);
  add(`firstPage@${cpu}`, start.firstPage);
  add(`tile@${cpu}`, start.tilePainted);
  add(`tileFrameAfter@${cpu}`, start.tileFrameAfter);
  add(`tileTask@${cpu}`, start.longestBeforeTile);
  if (!pages[STATIC_COPY]) {
    pages[STATIC_COPY] = ['text/html', await staticCopy(app.page)];
    // Kept beside the results, to be looked at.
    mkdirSync(dirname(OUT), { recursive: true });
    writeFileSync(join(dirname(OUT), 'static-dashboard.html'), pages[STATIC_COPY][1]);
  }
  await settleWarm(app.page, cpu);
  add(`tapWarm@${cpu}`, await tapToFirstPage(app.page));
  if (run === 0 && cpu === 1) firstPageScripts = await scriptsBeforeFirstPage(app.page);
  add(`tapPicture@${cpu}`, await tapToLeftPage(app.page));
  await app.context.close();
  add(`tapWarmBare@${cpu}`, await bare(cpu, encodeURI(`/${bookAsset}`), true));

  const cold = await open({ cpu });
  await openAndWatch(cold.page, base, { settle: 0, tile: true });
  add(`tapCold@${cpu}`, await tapToFirstPage(cold.page));
  await cold.context.close();
  add(`tapColdBare@${cpu}`, await bare(cpu, encodeURI(`/${bookAsset}`), false));

  const floor = await open({ cpu });
  const copy = await openAndWatch(floor.page, `${base}${STATIC_COPY}`, { settle: 0, tile: true });
  add(`tileStatic@${cpu}`, copy.tilePainted);
  add(`tileFrameAfterStatic@${cpu}`, copy.tileFrameAfter);
  add(`tileTaskStatic@${cpu}`, copy.longestBeforeTile);
  await floor.context.close();
}

// Page by page at 4×: TURNS turns of the shipped book in the app, then in pdf.js's own viewer.
const TURNS = 20;
async function turnsBeside() {
  const { app, floor, size } = await turnBothWays(open, base, { appId, book: encodeURI(`/${bookAsset}`), turns: TURNS });
  log(`turns: app ${JSON.stringify(app)}, pdf.js ${JSON.stringify(floor)}, view ${size.width} × ${size.height}`);
  for (const [key, w] of [['turn', app], ['turnFloor', floor]]) {
    add(`${key}Frames`, (w.supported ? w.loaf : w.gaps) / TURNS);
    add(`${key}Gaps`, w.gaps / TURNS);
    add(`${key}Longest`, w.longest);
  }
}

const samples = {};
const add = (key, value) => (samples[key] ??= []).push(value);
/**
 * Compresses the built file here, since the local server sends files uncompressed. `path` is a URL
 * pathname; `join` accepts its leading slash.
 */
const gzipKb = (dir, path) => gzipSync(readFileSync(join(root, dir, path))).length / 1024;
let firstPageScripts = [];
const log = (line) => process.env.BENCH_DEBUG && console.log(line);

for (let run = 0; run < RUNS; run++) {
  for (const cpu of ONLY.has('start') ? RATES : []) {
    // Start and the shipped book, each beside what it is measured against, run by run.
    await startAndBook(run, cpu);

    // Go to page 900 of 1,000.
    const jump = await open({ cpu, book: 1000 });
    await openAndWatch(jump.page, base, { settle: 300 });
    await tapToFirstPage(jump.page);
    const moved = await goToPage(jump.page, 900);
    add(`goto@${cpu}`, moved.ms);
    add(`gotoPassed@${cpu}`, moved.passed);
    await jump.context.close();

    // Every outside host failing, and an ads SDK that never answers.
    const hostile = await open({ cpu, hostile: true, settings: { 'ads.init': 'never' } });
    add(`hostile@${cpu}`, (await openAndWatch(hostile.page, base, { settle: 0 })).firstPage);
    await hostile.context.close();
    log(`run ${run + 1} at ${cpu}×: start, book, go to page, hostile start done`);
  }
  // Generated books, at 1×.
  for (const n of ONLY.has('books') ? BOOK_SIZES : []) {
    const app = await open({ book: n });
    await openAndWatch(app.page, base, { settle: 300 });
    await settleWarm(app.page, 1);
    add(`book${n}`, await tapToFirstPage(app.page));
    await app.context.close();
    add(`book${n}Bare`, await bare(1, `/bench/book-${n}.pdf`, true));
    add(`book${n}BareAppFonts`, await bare(1, `/bench/book-${n}.pdf`, true, APP_FONT_OPTIONS));
  }
  // Large apps and the long reader list, at 1×.
  for (const n of ONLY.has('apps') ? APP_SIZES : []) {
    const app = await open();
    const start = await openAndWatch(app.page, servers[`big${n}`].base, { drawer: true, settle: 1500 });
    add(`apps${n}`, start.firstPage);
    add(`apps${n}Task`, start.longest);
    add(`apps${n}Drawer`, start.drawer);
    await app.context.close();
  }
  for (const name of ONLY.has('list') ? ['list', 'listOwn'] : []) {
    const list = await open();
    await openAndWatch(list.page, servers[name].base, { settle: 300 });
    add(name, await listAllRows(list.page, LIST_DOCUMENTS));
    await list.context.close();
  }
  if (ONLY.has('turns')) await turnsBeside();
  log(`run ${run + 1} done`);
}

// Paging through all 1,000 pages once, with the heap of the page and of pdf.js's worker.
let heaps = [];
if (ONLY.has('paging')) {
  const paging = await open({ book: 1000 });
  // Attached before the app loads, so the listeners are in place when pdf.js starts its worker.
  const workerHeap = await workerHeaps(paging.cdp);
  await openAndWatch(paging.page, base, { settle: 300 });
  await tapToFirstPage(paging.page);
  // `pageThrough` reads this map to know when a page is drawn. Page 1 was drawn before the
  // listener existed, so for that page it falls back to looking for a finished canvas.
  await paging.page.getByTestId('pdf-view').evaluate((el) => {
    window.__drawn = new Map();
    el.addEventListener('pdfpagedrawn', (e) => window.__drawn.set(e.detail.pageNumber, performance.now()));
  });
  // With the default step of 100 this gives ten entries, for pages 100 to 1000. In each, `main`
  // and `worker` are read after the pause, and `paging` holds the pair read before it.
  heaps = await pageThrough(paging.page, 1000, workerHeap, { pauseMs: READER_PAUSE_MS });
  await paging.context.close();
}

// The same in each reading mode, chosen in the app's stored preferences; two pages on a landscape tablet.
const LANDSCAPE = { width: 1366, height: 1024 };
const MODES = [
  { name: 'night reading', choices: ['night'] },
  { name: 'two pages', choices: ['twoPages'], viewport: LANDSCAPE },
  { name: 'page by page', choices: ['pageByPage'] },
  { name: 'two pages, page by page', choices: ['twoPages', 'pageByPage'], viewport: LANDSCAPE },
];
const MODE_PAGES = 300;
const MODE_TURNS = 200;
const modeHeaps = {};
// BENCH_MODES (e.g. "page by page"): only these reading modes, by name.
const MODE_NAMES = process.env.BENCH_MODES?.split(',');
for (const mode of ONLY.has('modes') ? MODES.filter((m) => !MODE_NAMES || MODE_NAMES.includes(m.name)) : []) {
  const preferences = Object.fromEntries(mode.choices.map((c) => [`${appId}.reader.${c}`, 'true']));
  const run = await open({ book: 1000, viewport: mode.viewport, preferences, countCanvases: true });
  const workerHeap = await workerHeaps(run.cdp);
  await openAndWatch(run.page, base, { settle: 300 });
  await tapToFirstPage(run.page);
  await run.page.getByTestId('pdf-view').evaluate((el) => {
    window.__drawn = new Map();
    el.addEventListener('pdfpagedrawn', (e) => window.__drawn.set(e.detail.pageNumber, performance.now()));
  });
  const through = mode.choices.includes('pageByPage') ? turnThrough(run.page, MODE_TURNS, workerHeap, { pauseMs: READER_PAUSE_MS }) : pageThrough(run.page, MODE_PAGES, workerHeap, { pauseMs: READER_PAUSE_MS });
  modeHeaps[mode.name] = await through;
  await run.context.close();
  log(`mode ${mode.name} done`);
}

/**
 * Needs both the browser and the main server, so it comes before they are closed.
 */
const dashboardScripts = await scriptsBeforeDashboard(base, browser);
await browser.close();
// A listening server would keep the Node process alive after the results are written.
for (const s of Object.values(servers)) s.server.close();

const kb = (paths) => paths.reduce((sum, p) => sum + gzipKb(BUILDS.main, p), 0);
const rows = benchRows({
  samples,
  rates: RATES,
  bookSizes: BOOK_SIZES,
  appSizes: APP_SIZES,
  listDocuments: LIST_DOCUMENTS,
  pauseMs: READER_PAUSE_MS,
  turns: TURNS,
  heaps,
  scripts: { dashboardKb: kb(dashboardScripts), firstPageKb: kb(firstPageScripts.filter((p) => !/worker/i.test(p))), workerKb: firstPageScripts.length ? kb(firstPageScripts.filter((p) => /worker/i.test(p))) : NaN },
  offline: offlineCopy(join(root, BUILDS.main)),
});
for (const [name, hs] of Object.entries(modeHeaps)) {
  const by = (h) => (h.turns ? `${h.turns} turns (page ${h.page})` : `page ${h.page}`);
  for (const h of hs) rows.push({ measure: `${name}: JS heap, page + worker, after ${by(h)} and a ${READER_PAUSE_MS / 1000} s pause`, cpu: 1, unit: 'MB', app: summary([h.main + h.worker]), goal: 'flat from the first' });
  rows.push({ measure: `${name}: canvases while paging (most)`, cpu: 1, unit: '', app: summary([Math.max(...hs.map((h) => h.canvases))]), goal: '≤ 11' });
}

const machine = `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores; Chromium ${browser.version()}; ${RUNS} interleaved runs`;
console.log(`\n${machine}\n`);
// Rows of groups left out by BENCH_ONLY have no samples.
const measured = rows.filter((r) => r.app.n > 0);
console.log(table(measured));
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, `${JSON.stringify({ machine, date: new Date().toISOString(), runs: RUNS, rows: measured, samples, heaps, modeHeaps, scripts: { dashboard: dashboardScripts, firstPage: firstPageScripts } }, null, 2)}\n`);
console.log(`\nWritten to ${OUT}`);
