// The tap on the book: the book and pdf.js are asked for at once, beside the reader's own code, and
// page 1 reaches the screen before the viewer has made a view for every page of a long book, in
// the place the viewer's own page 1 then takes.
import { expect, test, type Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { openApp } from './helpers';

const BOOK_TILE = '[data-card="documentTile"] .MuiButtonBase-root';
const BOOK_ASSET = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
// pdf.js's library, its viewer, the engine over both, and pdf.js's worker.
const READER_CODE = /\/(pdf|engine|view|pdf\.worker[^/]*)-[^/]+\.m?js$/;
const view = (page: Page) => page.getByTestId('pdf-view');

async function plainPdf(pages: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) doc.addPage([420, 595]).drawText(`Page ${n}`, { x: 30, y: 540, size: 18, font });
  return Buffer.from(await doc.save());
}

test('the tap asks for the book, pdf.js and its worker before the reader page\'s own code has arrived', async ({ page }) => {
  const asked: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await openApp(page, {
    routes: async (p) => {
      // The reader page's code is held back until the book and pdf.js's four files are asked for
      // (or 5 s have passed).
      await p.route(/\/PdfReaderPage-[^/]+\.js$/, async (route) => {
        await Promise.race([held, new Promise((r) => setTimeout(r, 5000))]);
        asked.push('reader page');
        await route.fallback();
      });
      p.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (READER_CODE.test(path) || path.endsWith('.pdf')) asked.push(path);
        if (asked.includes(encodeURI(BOOK_ASSET)) && asked.filter((a) => READER_CODE.test(a)).length === 4) release();
      });
    },
  });
  await page.locator(BOOK_TILE).first().click();
  await expect(view(page).locator('.page[data-page-number="1"] canvas')).toBeVisible({ timeout: 20_000 });
  const before = asked.slice(0, asked.indexOf('reader page'));
  expect(before).toContain(encodeURI(BOOK_ASSET));
  // The engine, pdf.js's library and viewer, and the worker: all in the same round trip as the book.
  expect(before.filter((p) => READER_CODE.test(p))).toHaveLength(4);
});

test('a book of 3,000 pages shows page 1 before the viewer has a view for every page, and its own page 1 takes the same place', async ({ page }) => {
  const book = await plainPdf(3000);
  await openApp(page, { routes: (p) => p.route(`**${encodeURI(BOOK_ASSET)}`, (r) => r.fulfill({ contentType: 'application/pdf', body: book })) });
  await page.evaluate(() => {
    const w = window as unknown as { firstDrawn?: { pages: number; box: DOMRect | null } };
    // The view's own events do not bubble; a listener on the way down sees them.
    document.addEventListener(
      'pdfpagedrawn',
      (event) => {
        const container = event.target as HTMLElement;
        w.firstDrawn ??= { pages: container.querySelectorAll('.page[data-page-number]').length, box: container.querySelector('.reader-first-page')?.getBoundingClientRect() ?? null };
      },
      { capture: true },
    );
  });
  await page.locator(BOOK_TILE).first().click();
  await expect(page.getByTestId('page-bar').getByRole('button').nth(1)).toHaveText('page 1 of 3000', { timeout: 20_000 });
  const ownPage = view(page).locator('.page[data-page-number="1"]');
  await expect(ownPage.locator('canvas')).toBeVisible();
  await expect(view(page).locator('.reader-first-page')).toHaveCount(0);
  await expect(view(page).locator('.page[data-page-number]')).toHaveCount(3000);
  const first = await page.evaluate(() => (window as unknown as { firstDrawn: { pages: number; box: DOMRect | null } }).firstDrawn);
  expect(first.pages).toBeLessThan(3000);
  expect(first.box).not.toBeNull();
  const own = await ownPage.boundingBox();
  expect(own).toEqual({ x: first.box!.x, y: first.box!.y, width: first.box!.width, height: first.box!.height });
  expect(await page.evaluate(() => performance.getEntriesByName('pdf-first-page-drawn').length)).toBe(1);
});

test('page 1 is drawn where the viewer will stand before the viewer is built, and the viewer takes that drawing over', async ({ page }) => {
  const book = await plainPdf(37);
  await openApp(page, { routes: (p) => p.route(`**${encodeURI(BOOK_ASSET)}`, (r) => r.fulfill({ contentType: 'application/pdf', body: book })) });
  await page.evaluate(() => {
    const w = window as unknown as { atMark?: { bar: boolean; views: number; drawn: Element | null; box: DOMRect | null }; takenOver?: boolean };
    // What stands on the screen as the mark is set (an observer would hear of it only later).
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      if (name === 'pdf-first-page-drawn' && !w.atMark) {
        const drawn = document.querySelector('.reader-first-page');
        w.atMark = { bar: document.querySelector('[data-testid="page-bar"]') !== null, views: document.querySelectorAll('[data-testid="pdf-view"]').length, drawn, box: drawn?.getBoundingClientRect() ?? null };
      }
      return mark(name, options);
    };
    document.addEventListener(
      'pdfpagedrawn',
      (event) => {
        if ((event as CustomEvent<{ pageNumber: number }>).detail.pageNumber !== 1 || w.takenOver !== undefined) return;
        w.takenOver = w.atMark?.drawn ? (event.target as HTMLElement).contains(w.atMark.drawn) : false;
      },
      { capture: true },
    );
  });
  await page.locator(BOOK_TILE).first().click();
  await expect(page.getByTestId('page-bar').getByRole('button').nth(1)).toHaveText('page 1 of 37', { timeout: 20_000 });
  await expect(view(page).locator('.page[data-page-number="1"] canvas')).toBeVisible();
  const seen = await page.evaluate(() => {
    const w = window as unknown as { atMark: { bar: boolean; views: number; box: DOMRect | null }; takenOver: boolean };
    return { bar: w.atMark.bar, views: w.atMark.views, box: w.atMark.box, takenOver: w.takenOver };
  });
  // Drawn while the reader's own page stood there: no viewer yet.
  expect(seen).toMatchObject({ bar: false, views: 0, takenOver: true });
  const own = await view(page).locator('.page[data-page-number="1"]').boundingBox();
  expect(own).toEqual({ x: seen.box!.x, y: seen.box!.y, width: seen.box!.width, height: seen.box!.height });
  expect(await page.evaluate(() => performance.getEntriesByName('pdf-first-page-drawn').length)).toBe(1);
});
