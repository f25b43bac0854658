import { join } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp } from './helpers';
import { openAppWithServiceWorker } from './offlineHelpers';

test.use({ serviceWorkers: 'allow' });

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const BOOK_ASSET = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
const JPEG_2000 = join(import.meta.dirname, 'fixtures/pdf-real/jpeg2000.pdf');
const TEXT_NOTES = join(import.meta.dirname, 'fixtures/pdf-real/text-notes.pdf');

const label = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);
const firstPageDrawn = (page: Page) => page.evaluate(() => performance.getEntriesByName('pdf-first-page-drawn').length > 0);

/** The reader's drawn first page, as a PNG data address. */
async function drawnFirstPage(page: Page): Promise<string> {
  const canvas = page.locator('[data-testid="pdf-view"] .page[data-page-number="1"][data-loaded="true"] canvas').first();
  await expect(canvas).toBeVisible({ timeout: 20_000 });
  return canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
}

test('a PDF that needs a pdf.js resource the first visit did not store draws online, and offline once it has been opened', async ({ page, context }) => {
  test.setTimeout(90_000);
  // The book's file is, for this test, a JPEG 2000 page: its decoder is not among the stored files,
  // since none of the app's own PDFs needs it.
  await context.route(`**${encodeURI(BOOK_ASSET)}`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', path: JPEG_2000 }));
  const decoderFetches: string[] = [];
  context.on('request', (r) => {
    if (r.serviceWorker() && /\/pdfjs-[^/]+\/wasm\/openjpeg/.test(r.url())) decoderFetches.push(r.url());
  });
  const app = await openAppWithServiceWorker(page);
  expect(decoderFetches, 'the decoder is not stored on the first visit').toEqual([]);

  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(label(page)).toHaveText('page 1 of 1');
  const online = await drawnFirstPage(page);
  expect(decoderFetches.some((u) => u.endsWith('/openjpeg.wasm')), 'fetched through the service worker').toBe(true);

  await app.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(label(page)).toHaveText('page 1 of 1');
  expect(await drawnFirstPage(page), 'the same picture, its image decoded offline').toBe(online);
  expect(app.errors).toEqual([]);
});

test("the icons of a PDF's notes, not stored on the first visit, show online, and offline once it has been opened", async ({ page, context }) => {
  test.setTimeout(90_000);
  await context.route(`**${encodeURI(BOOK_ASSET)}`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', path: TEXT_NOTES }));
  const iconFetches: string[] = [];
  context.on('request', (r) => {
    if (r.serviceWorker() && /\/pdfjs-[^/]+\/images\/annotation-/.test(r.url())) iconFetches.push(r.url());
  });
  const app = await openAppWithServiceWorker(page);
  expect(iconFetches, 'no note icon is stored on the first visit').toEqual([]);
  const icons = page.locator('[data-testid="pdf-view"] .annotationLayer .textAnnotation img');
  const shown = () => icons.evaluateAll((imgs: HTMLImageElement[]) => imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0));

  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect.poll(shown).toBe(true);
  expect(iconFetches.length, 'fetched through the service worker').toBeGreaterThan(0);

  await app.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect.poll(shown).toBe(true);
  expect(app.errors).toEqual([]);
});

test('storing the app for offline use waits while a book opens and goes on once its first page is drawn', async ({ page, context }) => {
  test.setTimeout(90_000);
  // The service worker's downloads are held one by one; each notes whether page 1 was drawn by then.
  const held: Route[] = [];
  const stored: { drawn: boolean }[] = [];
  let holding = true;
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (!route.request().serviceWorker() || url.pathname === '/sw.js') return route.fallback();
    stored.push({ drawn: await firstPageDrawn(page).catch(() => false) });
    if (holding) held.push(route);
    else await route.continue();
  });
  // The book's file, as the reader reads it, waits until the test lets it through.
  let letBookThrough = () => {};
  const bookAsked = new Promise<void>((asked) => {
    void page.route(`**${encodeURI(BOOK_ASSET)}`, async (route) => {
      asked();
      await new Promise<void>((go) => (letBookThrough = go));
      await route.continue();
    });
  });
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => held.length, { timeout: 30_000 }).toBe(1);

  // A book opens while the first file is being stored: once that file is in, nothing more is fetched.
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await bookAsked;
  await held[0].continue();
  await page.waitForTimeout(1500);
  expect(stored).toHaveLength(1);

  holding = false;
  letBookThrough();
  await expect(label(page)).toHaveText('page 1 of 37');
  await expect.poll(() => stored.length, { timeout: 20_000 }).toBeGreaterThan(1);
  expect(stored.slice(1).every((s) => s.drawn), 'every later file was fetched after page 1 was drawn').toBe(true);
  // The store is complete: the app is offline-ready.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 30_000 }).toBe(true);
});
