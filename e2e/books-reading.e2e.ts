import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const BOOK_ASSET = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
const BOOK_TEXT = readFileSync(join(import.meta.dirname, '../scripts/content/book/text.txt'), 'utf8').normalize('NFC');
const MIXED = join(import.meta.dirname, 'fixtures/pdf-real/mixed-sizes.pdf');

const label = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);
const view = (page: Page) => page.getByTestId('pdf-view');
const pageNumber = async (page: Page) => Number(/^page (\d+) of/.exec((await label(page).textContent()) ?? '')?.[1]);

async function openBook(page: Page, pages?: number) {
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(label(page)).toHaveText(pages ? `page 1 of ${pages}` : /^page 1 of \d+$/);
  await expect(view(page).locator('.page[data-page-number="1"][data-loaded="true"] canvas')).toBeVisible();
}

async function goTo(page: Page, n: number) {
  await label(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(String(n));
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(label(page)).toHaveText(new RegExp(`^page ${n} of`));
}

test('a line of the book selected and copied gives the words of its text, and the text layer is in Arabic', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await openBook(page);
  await expect(view(page).locator('.pdfViewer')).toHaveAttribute('lang', 'ar');
  await goTo(page, 7);
  // A line whose words end in marks (a damma, a tanwin), which pdf.js's spacing tears off.
  const line = view(page).locator('.page[data-page-number="7"] .textLayer span:not(.markedContent)').filter({ hasText: 'أمسكت' }).first();
  await expect(line).toHaveAttribute('dir', 'rtl');
  await line.evaluate((span) => {
    const range = document.createRange();
    range.selectNodeContents(span);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
  });
  await page.keyboard.press('Control+C');
  const copied = (await page.evaluate(() => navigator.clipboard.readText())).normalize('NFC').trim();
  expect(copied.split(/\s+/).length).toBeGreaterThan(8);
  expect(copied).toContain('أمسكتُ مرةً حبة قمح');
  expect(BOOK_TEXT).toContain(copied);
});

async function scrollSettled(page: Page) {
  const at = () => view(page).evaluate((el) => el.scrollTop);
  await expect
    .poll(async () => {
      const before = await at();
      await page.waitForTimeout(150);
      return (await at()) === before;
    })
    .toBe(true);
}

test('reading by keyboard: the page bar before the links of the PDF, then PageDown, Space, arrows, End and Home', async ({ page }) => {
  await openApp(page);
  await openBook(page);
  // Page 3 holds the table of contents, whose rows are links.
  await goTo(page, 3);
  await expect(view(page).locator('.page[data-page-number="3"] .annotationLayer a').first()).toBeAttached();
  await page.getByRole('button', { name: 'Previous page' }).focus();
  const order: string[] = [];
  for (let i = 0; i < 12; i++) {
    order.push(await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      if (el.closest('.annotationLayer')) return 'pdf link';
      // pdf.js makes each page's text focusable, for selecting by keyboard.
      if (el.classList.contains('textLayer')) return 'text';
      if (el.dataset.testid === 'pdf-view') return 'view';
      return el.getAttribute('aria-label') ?? el.textContent ?? '';
    }));
    await page.keyboard.press('Tab');
  }
  expect(order.slice(0, 4)).toEqual(['Previous page', 'page 3 of 37', 'Next page', 'view']);
  expect(order.slice(4).filter((stop) => stop !== 'text')[0]).toBe('pdf link');

  await view(page).focus();
  const start = await pageNumber(page);
  await page.keyboard.press('PageDown');
  await expect.poll(() => pageNumber(page)).toBeGreaterThan(start);
  await page.keyboard.press('End');
  await expect(label(page)).toHaveText('page 37 of 37');
  await page.keyboard.press('Home');
  await expect(label(page)).toHaveText('page 1 of 37');
  await page.keyboard.press('Space');
  await expect.poll(() => pageNumber(page)).toBe(2);
  // A key's scroll is animated: the next key starts from where this one ends.
  await scrollSettled(page);
  await page.keyboard.press('Shift+Space');
  await expect(label(page)).toHaveText('page 1 of 37');
  await scrollSettled(page);
  const top = await view(page).evaluate((el) => el.scrollTop);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => view(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(top);
  await expect(label(page)).toHaveText('page 1 of 37');
});

test('mixed page sizes: each page keeps its size and turn, is fitted to the width when shown, and the label follows it', async ({ page }) => {
  await openApp(page, { routes: (p) => p.route(`**${encodeURI(BOOK_ASSET)}`, (r) => r.fulfill({ contentType: 'application/pdf', path: MIXED })) });
  await openBook(page, 6);
  const box = (n: number) => view(page).locator(`.page[data-page-number="${n}"]`).evaluate((el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight }));
  const fitted = async () => (await view(page).evaluate((el) => el.clientWidth)) - 16;
  // Portrait, landscape, a portrait sheet turned 90°, a square.
  await expect.poll(async () => { const b = await box(2); return b.width / b.height; }).toBeCloseTo(842 / 595, 1);
  await expect.poll(async () => { const b = await box(3); return b.width / b.height; }).toBeCloseTo(792 / 612, 1);
  expect(Math.abs((await box(1)).width - (await fitted()))).toBeLessThanOrEqual(2);

  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(label(page)).toHaveText('page 2 of 6');
  await expect.poll(async () => Math.abs((await box(2)).width - (await fitted()))).toBeLessThanOrEqual(2);
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(label(page)).toHaveText('page 3 of 6');
  await goTo(page, 4);
  await expect.poll(async () => Math.abs((await box(4)).width - (await fitted()))).toBeLessThanOrEqual(2);

  // By hand: the last page (a landscape sheet turned back to portrait) once scrolled to the end.
  await view(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(label(page)).toHaveText('page 6 of 6');
});

/**
 * The page's colours along its edges, one device pixel inside them, where the page shows between
 * the top of the view and the page bar; from a screenshot.
 */
async function edgeColours(page: Page, n: number, edges: readonly ('top' | 'right' | 'bottom' | 'left')[]): Promise<number[][]> {
  const sheet = (await view(page).locator(`.page[data-page-number="${n}"]`).boundingBox())!;
  const [shown, bar] = [(await view(page).boundingBox())!, (await page.getByTestId('page-bar').boundingBox())!];
  const top = Math.max(sheet.y, shown.y);
  const box = { x: sheet.x, y: top, width: sheet.width, height: Math.min(sheet.y + sheet.height, bar.y) - top };
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, box, edges }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = Object.assign(document.createElement('canvas'), { width: image.naturalWidth, height: image.naturalHeight });
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const dpr = devicePixelRatio;
      // Device pixels wholly inside the part of the page shown.
      const [x0, x1] = [Math.ceil(box.x * dpr), Math.floor((box.x + box.width) * dpr) - 1];
      const [y0, y1] = [Math.ceil(box.y * dpr), Math.floor((box.y + box.height) * dpr) - 1];
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
      const along = (from: number, to: number, pick: (t: number) => number[]) => Array.from({ length: 24 }, (_, i) => pick(Math.round(from + ((to - from) * (i + 1)) / 25)));
      const lines = { top: () => along(x0, x1, (x) => at(x, y0)), bottom: () => along(x0, x1, (x) => at(x, y1)), left: () => along(y0, y1, (y) => at(x0, y)), right: () => along(y0, y1, (y) => at(x1, y)) };
      return edges.flatMap((edge) => lines[edge]());
    },
    { png, box, edges },
  );
}

// The book's cover is dark to its edges: a pixel of paper or of the sheet under it shows at once.
for (const [width, height, ratio] of [[412, 823, 2], [412, 823, 2.625], [360, 740, 3], [390, 844, 1.75], [1024, 1366, 2], [1366, 1024, 1]] as const) {
  test(`the cover is painted to its four edges at ${width} × ${height}, ${ratio} device pixels a pixel`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: ratio, hasTouch: true, locale: 'ar', serviceWorkers: 'block' });
    const page = await context.newPage();
    await openApp(page);
    await openBook(page);
    const dark = (colours: number[][]) => colours.filter((c) => Math.max(...c) > 80);
    // Fitted to the whole pixels between the 8 px margins, less what pdf.js takes off to map its
    // canvas onto whole device pixels (at 1.75, widths in steps of 4 px).
    const fit = await view(page).evaluate((el) => {
      const sheet = el.querySelector<HTMLElement>('.page[data-page-number="1"]')!;
      const step = parseFloat(getComputedStyle(sheet).getPropertyValue('--scale-round-x')) || 1;
      return [sheet.getBoundingClientRect().width, Math.floor((el.clientWidth - 16) / step) * step];
    });
    expect(fit[0]).toBe(fit[1]);
    expect(dark(await edgeColours(page, 1, ['top', 'right', 'left']))).toEqual([]);
    // The bottom edge, scrolled clear of the page bar.
    await view(page).evaluate((el) => {
      const sheet = el.querySelector<HTMLElement>('.page[data-page-number="1"]')!;
      el.scrollTop = sheet.offsetTop + sheet.offsetHeight - el.clientHeight + 80;
    });
    await expect(view(page).locator('.page[data-page-number="1"][data-loaded="true"] canvas')).toBeVisible();
    expect(dark(await edgeColours(page, 1, ['bottom', 'right', 'left']))).toEqual([]);
    await context.close();
  });
}
