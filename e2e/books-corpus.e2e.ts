import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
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

async function routeBook(page: Page, file: string) {
  await page.route(`**${encodeURI(BOOK_ASSET)}`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', path: join(CORPUS_DIR, file) }));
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
      await bare.route('**/__bare/**', (route) => {
        const name = new URL(route.request().url()).pathname.slice('/__bare/'.length);
        if (name === '') return route.fulfill({ contentType: 'text/html', body: BARE });
        return route.fulfill({ contentType: 'text/javascript', path: join(PDFJS_DIR, 'build', name) });
      });
      await routeBook(bare, entry.file);
      await bare.goto('/__bare/');
      await bare.waitForFunction(() => (window as unknown as { bareReady?: boolean }).bareReady);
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
