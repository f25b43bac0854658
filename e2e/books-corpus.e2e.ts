import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectReaderOpenError, openApp, recordReports } from './helpers';

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const BOOK_ASSET = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
const CORPUS_DIR = join(import.meta.dirname, 'fixtures/pdf-real');
const PDFJS_DIR = join(import.meta.dirname, '../node_modules/pdfjs-dist');
const PDFJS_VERSION = (JSON.parse(readFileSync(join(PDFJS_DIR, 'package.json'), 'utf8')) as { version: string }).version;

interface CorpusEntry {
  file: string;
  form: string;
  pages: number;
  opens: boolean;
  text?: string;
  /** Resources of pdf.js that the file cannot be drawn without. */
  needs?: string[];
  /** The icons of its text notes, in page order. */
  notes?: string[];
}
const corpus = JSON.parse(readFileSync(join(CORPUS_DIR, 'corpus.json'), 'utf8')) as CorpusEntry[];

// Bare pdf.js from the package, on the app's origin so that it uses the resources the build ships.
const BARE = `<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module">
import * as pdfjs from '/__bare/pdf.min.mjs';
pdfjs.GlobalWorkerOptions.workerSrc = '/__bare/pdf.worker.min.mjs';
const resources = new URL('/pdfjs-${PDFJS_VERSION}/', location.href).href;
const pixels = (canvas) => canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
window.compareFirstPage = async (url, drawn) => {
  const doc = await pdfjs.getDocument({
    url, enableXfa: false, wasmUrl: resources + 'wasm/', cMapUrl: resources + 'cmaps/', cMapPacked: true,
    standardFontDataUrl: resources + 'standard_fonts/', iccUrl: resources + 'iccs/', useSystemFonts: false,
  }).promise;
  const page = await doc.getPage(1);
  const image = new Image();
  image.src = drawn;
  await image.decode();
  const viewport = page.getViewport({ scale: image.naturalWidth / page.getViewport({ scale: 1 }).width });
  const bare = Object.assign(document.createElement('canvas'), { width: image.naturalWidth, height: image.naturalHeight });
  await page.render({ canvas: bare, viewport }).promise;
  const reader = Object.assign(document.createElement('canvas'), { width: image.naturalWidth, height: image.naturalHeight });
  reader.getContext('2d').drawImage(image, 0, 0);
  const [a, b] = [pixels(bare), pixels(reader)];
  const { width, height } = bare;
  // A pixel matches when the other drawing has a close colour at it or next to it: the two
  // scales differ in their last digits, which resamples images by part of a pixel.
  const close = (i, j) => Math.max(Math.abs(a[i] - b[j]), Math.abs(a[i + 1] - b[j + 1]), Math.abs(a[i + 2] - b[j + 2])) <= 48;
  let differing = 0;
  let inked = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (Math.min(a[i], a[i + 1], a[i + 2]) < 200) inked++;
      let found = false;
      for (let dy = -1; dy <= 1 && !found; dy++) {
        for (let dx = -1; dx <= 1 && !found; dx++) {
          const [nx, ny] = [x + dx, y + dy];
          if (nx >= 0 && ny >= 0 && nx < width && ny < height) found = close(i, (ny * width + nx) * 4);
        }
      }
      if (!found) differing++;
    }
  }
  const count = a.length / 4;
  return { differing: differing / count, inked: inked / count };
};
window.bareReady = true;
</script>`;

// pdf.js's own viewer component from the package, with the package's images, for the same file.
const BARE_VIEWER = `<!doctype html><meta charset="utf-8"><link rel="stylesheet" href="/__bare/web/pdf_viewer.css">
<body style="margin:0"><div id="box" style="position:absolute;inset:0;overflow:auto"><div class="pdfViewer"></div></div>
<script type="module">
const pdfjs = await import('/__bare/pdf.min.mjs');
pdfjs.GlobalWorkerOptions.workerSrc = '/__bare/pdf.worker.min.mjs';
const { EventBus, PDFLinkService, PDFViewer } = await import('/__bare/web/pdf_viewer.mjs');
window.showPage = async (url, scale) => {
  const container = document.getElementById('box');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, eventBus, linkService, removePageBorders: true, imageResourcesPath: '/__bare/web/images/' });
  linkService.setViewer(viewer);
  const doc = await pdfjs.getDocument({ url, useSystemFonts: false, standardFontDataUrl: '/pdfjs-${PDFJS_VERSION}/standard_fonts/' }).promise;
  const layer = new Promise((resolve) => eventBus.on('annotationlayerrendered', resolve));
  eventBus.on('pagesinit', () => (viewer.currentScale = scale));
  viewer.setDocument(doc);
  linkService.setDocument(doc);
  await layer;
};
const pixels = async (src) => {
  const image = new Image();
  image.src = src;
  await image.decode();
  const canvas = Object.assign(document.createElement('canvas'), { width: image.naturalWidth, height: image.naturalHeight });
  canvas.getContext('2d').drawImage(image, 0, 0);
  return canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
};
// The share of pixels whose colours differ by more than a rounding step.
window.differing = async (one, other) => {
  const [a, b] = [await pixels(one), await pixels(other)];
  if (a.width !== b.width || a.height !== b.height) return 1;
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.max(...[0, 1, 2].map((k) => Math.abs(a.data[i + k] - b.data[i + k]))) > 24) differing++;
  }
  return differing / (a.width * a.height);
};
window.bareReady = true;
</script>`;

async function routeBook(page: Page, file: string) {
  await page.route(`**${encodeURI(BOOK_ASSET)}`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', path: join(CORPUS_DIR, file) }));
}

/** A page of the app's origin that runs pdf.js from the package, with `html` as its document. */
async function openBare(bare: Page, html: string, file: string) {
  await bare.route('**/__bare/**', (route) => {
    const name = new URL(route.request().url()).pathname.slice('/__bare/'.length);
    if (name === '') return route.fulfill({ contentType: 'text/html', body: html });
    if (name.startsWith('web/')) return route.fulfill({ path: join(PDFJS_DIR, name), contentType: name.endsWith('.css') ? 'text/css' : name.endsWith('.svg') ? 'image/svg+xml' : 'text/javascript' });
    return route.fulfill({ contentType: 'text/javascript', path: join(PDFJS_DIR, 'build', name) });
  });
  await routeBook(bare, file);
  await bare.goto('/__bare/');
  await bare.waitForFunction(() => (window as unknown as { bareReady?: boolean }).bareReady);
}

/** The reader's drawn first page, as a PNG data address. */
async function drawnFirstPage(page: Page): Promise<string> {
  const canvas = page.locator('[data-testid="pdf-view"] .page[data-page-number="1"][data-loaded="true"] canvas').first();
  await expect(canvas).toBeVisible({ timeout: 20_000 });
  return canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
}

test.describe('real-world PDFs draw as bare pdf.js draws them', () => {
  for (const entry of corpus.filter((e) => e.opens)) {
    test(`${entry.form} (${entry.file})`, async ({ page, context }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content.Security.Policy/i.test(m.text())) errors.push(m.text());
      });
      const fetched: string[] = [];
      page.on('request', (r) => fetched.push(r.url()));
      await openApp(page, { routes: (p) => routeBook(p, entry.file) });
      await page.getByRole('button', { name: BOOK_TILE }).first().click();
      await expect(page.getByTestId('page-bar').getByRole('button').nth(1)).toHaveText(`page 1 of ${entry.pages}`, { timeout: 20_000 });
      const drawn = await drawnFirstPage(page);

      const bare = await context.newPage();
      await openBare(bare, BARE, entry.file);
      const result = await bare.evaluate(
        ([url, image]) => (window as unknown as { compareFirstPage(u: string, d: string): Promise<{ differing: number; inked: number }> }).compareFirstPage(url, image),
        [BOOK_ASSET, drawn] as const,
      );
      expect(result.inked, 'the first page shows something').toBeGreaterThan(0.005);
      expect(result.differing).toBeLessThan(0.02);
      for (const resource of entry.needs ?? []) expect(fetched.some((u) => u.includes(`/pdfjs-${PDFJS_VERSION}/${resource}`)), resource).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  for (const entry of corpus.filter((e) => e.notes)) {
    test(`${entry.form}: each note shows its icon, as in pdf.js's own viewer`, async ({ page, context }, info) => {
      await openApp(page, { routes: (p) => routeBook(p, entry.file) });
      await page.getByRole('button', { name: BOOK_TILE }).first().click();
      const sheet = page.locator('[data-testid="pdf-view"] .page[data-page-number="1"]');
      await drawnFirstPage(page);
      const notes = sheet.locator('.annotationLayer .textAnnotation');
      await expect(notes).toHaveCount(entry.notes!.length);
      const icons = notes.locator('img');
      await expect.poll(() => icons.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete && i.naturalWidth > 0))).toBe(true);
      const srcs = await icons.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => new URL(i.src).pathname));
      expect(srcs).toEqual(entry.notes!.map((name) => `/pdfjs-${PDFJS_VERSION}/images/annotation-${name}.svg`));
      await expect(icons.first()).toHaveAttribute('alt', '[\u2068Comment\u2069 Annotation]');
      await info.attach('notes', { body: await sheet.screenshot(), contentType: 'image/png' });

      // The same page in pdf.js's viewer at the reader's scale: each note in the same place, alike.
      const cssPerPoint = Number(await page.locator('[data-testid="pdf-view"] .pdfViewer').evaluate((el) => getComputedStyle(el).getPropertyValue('--scale-factor')));
      const bare = await context.newPage();
      await openBare(bare, BARE_VIEWER, entry.file);
      await bare.evaluate(([url, scale]) => (window as unknown as { showPage(u: string, s: number): Promise<void> }).showPage(url, scale), [BOOK_ASSET, cssPerPoint / (96 / 72)] as const);
      const bareNotes = bare.locator('.page[data-page-number="1"] .annotationLayer .textAnnotation');
      await expect(bareNotes).toHaveCount(entry.notes!.length);
      await expect.poll(() => bareNotes.locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete && i.naturalWidth > 0))).toBe(true);
      const box = (note: Locator) =>
        note.evaluate((el) => {
          const [n, p] = [el.getBoundingClientRect(), el.closest('.page')!.getBoundingClientRect()];
          return [n.left - p.left, n.top - p.top, n.width, n.height];
        });
      for (let i = 0; i < entry.notes!.length; i++) {
        const [ours, theirs] = [notes.nth(i), bareNotes.nth(i)];
        const [a, b] = [await box(ours), await box(theirs)];
        a.forEach((v, k) => expect(Math.abs(v - b[k]), `note ${i + 1}: ${a.join()} against ${b.join()}`).toBeLessThanOrEqual(1));
        const shots = [await ours.screenshot(), await theirs.screenshot()].map((png) => `data:image/png;base64,${png.toString('base64')}`);
        const differing = await bare.evaluate(([x, y]) => (window as unknown as { differing(a: string, b: string): Promise<number> }).differing(x, y), shots);
        expect(differing, `note ${i + 1} drawn alike`).toBeLessThan(0.05);
      }
    });
  }

  test('a PDF that needs a password ends in "Error", reported', async ({ page }) => {
    const reports: string[] = [];
    const locked = corpus.find((e) => !e.opens)!;
    await openApp(page, {
      settings: { errorReportingSampleAll: true },
      routes: async (p) => {
        await routeBook(p, locked.file);
        await recordReports(p, reports);
      },
    });
    await page.getByRole('button', { name: BOOK_TILE }).first().click();
    await expectReaderOpenError(page, reports);
  });
});
