// What keeps a reader reading: the page where they stopped, the contents, finding a word, zoom.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { chooseFromMenu, openApp } from './helpers';

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const BOOK_ASSET = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';

const label = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);
const view = (page: Page) => page.getByTestId('pdf-view');
const pageNumber = async (page: Page) => Number(/^page (\d+) of/.exec((await label(page).textContent()) ?? '')?.[1]);
const sheet = (page: Page, n: number) => view(page).locator(`.page[data-page-number="${n}"]`);

async function openBook(page: Page, pages = 37) {
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(view(page).locator('.page[data-loaded="true"] canvas').first()).toBeVisible();
  await expect(label(page)).toHaveText(new RegExp(`^page \\d+ of ${pages}$`));
}

async function goTo(page: Page, n: number) {
  await label(page).click();
  await page.getByRole('dialog').getByRole('textbox').fill(String(n));
  await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
  await expect(label(page)).toHaveText(new RegExp(`^page ${n} of`));
}

/** A plain PDF of `pages` pages, each with its number and one line of text. */
async function plainPdf(pages: number, line: (n: number) => string): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const p = doc.addPage([420, 595]);
    p.drawText(`Page ${n}`, { x: 30, y: 540, size: 18, font });
    p.drawText(line(n), { x: 30, y: 500, size: 12, font });
  }
  return Buffer.from(await doc.save());
}

const routeBook = (body: Buffer) => (p: Page) => p.route(`**${encodeURI(BOOK_ASSET)}`, (r) => r.fulfill({ contentType: 'application/pdf', body }));

/** A picture of the page for the report (and in $SHOTS, when set, to look at). */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready);
  const path = process.env.SHOTS ? `${process.env.SHOTS}/${name}.png` : undefined;
  await info.attach(name, { body: await page.screenshot({ path }), contentType: 'image/png' });
}

test('the book opens where it was left, "PAGE 1" goes back to the start, and another edition starts at page 1', async ({ page }) => {
  let body: Buffer | null = null;
  await openApp(page, { routes: (p) => p.route(`**${encodeURI(BOOK_ASSET)}`, (r) => (body ? r.fulfill({ contentType: 'application/pdf', body }) : r.fallback())) });
  await openBook(page);
  // The first opening starts at page 1, with no notice.
  await expect(label(page)).toHaveText('page 1 of 37');
  await expect(page.getByText(/^Continued from page/)).toHaveCount(0);
  await goTo(page, 12);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  await openBook(page);
  await expect(label(page)).toHaveText('page 12 of 37');
  await expect(sheet(page, 12).locator('canvas')).toBeInViewport();
  const notice = page.getByRole('alert').filter({ hasText: 'Continued from page 12' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'PAGE 1' }).click();
  await expect(label(page)).toHaveText('page 1 of 37');
  await expect(notice).toHaveCount(0);

  // Left at page 12 again, then the file is replaced by another edition of 20 pages.
  await goTo(page, 12);
  await page.getByRole('button', { name: 'Back' }).click();
  body = await plainPdf(20, (n) => `A new edition, page ${n}.`);
  // A new edition comes with a new version of the app, which takes over on a reload (the
  // renderer keeps the documents it opened for the session).
  await page.reload();
  await openBook(page, 20);
  await page.waitForTimeout(500);
  await expect(label(page)).toHaveText('page 1 of 20');
  await expect(page.getByText(/^Continued from page/)).toHaveCount(0);
});

test('the notice goes by itself after 4 s, and a page kept while reading survives a reload', async ({ page }) => {
  await openApp(page);
  await openBook(page);
  await view(page).evaluate((el) => el.scrollTo({ top: el.querySelector<HTMLElement>('.page[data-page-number="9"]')!.offsetTop }));
  await expect(label(page)).toHaveText('page 9 of 37');
  // Kept within a second while reading, without leaving the page.
  await page.waitForTimeout(1200);
  await page.reload();
  await openBook(page);
  await expect(label(page)).toHaveText('page 9 of 37');
  const notice = page.getByRole('alert').filter({ hasText: 'Continued from page 9' });
  await expect(notice).toBeVisible();
  await page.waitForTimeout(4300);
  await expect(notice).toHaveCount(0);
});

test('Contents lists the parts and their chapters, marks the page being read, and an entry lands on its page', async ({ page }, info) => {
  await openApp(page);
  await openBook(page);
  const bar = page.locator('.route-page:last-child .MuiAppBar-root');
  // Share stays first among the actions; with Search and Reading options there are four, so the
  // last two are in the overflow menu.
  await expect(bar.getByRole('button', { name: 'Contents' })).toBeVisible();
  expect(await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')).slice(-3))).toEqual(['Share', 'Contents', 'Show menu']);
  await goTo(page, 8);
  await bar.getByRole('button', { name: 'Contents' }).click();
  const contents = page.getByTestId('contents');
  await expect(contents).toHaveAttribute('dir', 'rtl');
  const rows = contents.getByRole('button');
  await expect(rows).toContainText(['على باب الحديقة', 'البذور', 'حبة القمح', 'في الصبر', 'في الإصغاء', 'في الكلمة الطيبة', 'الجذور', 'في البيت']);
  // Chapters are indented under their parts, on the side the titles start.
  const inset = (title: string) => rows.filter({ hasText: title }).first().evaluate((el) => parseFloat(getComputedStyle(el).paddingRight));
  expect(await inset('حبة القمح')).toBeGreaterThan(await inset('البذور'));
  await expect(contents.locator('[aria-current="true"]')).toHaveCount(1);
  const markedPage = Number(await contents.locator('[aria-current="true"] .MuiListItemText-secondary').textContent());
  expect(markedPage).toBeLessThanOrEqual(8);
  await shot(page, info, 'contents sheet');

  // Back closes the sheet first, and leaves the viewer where it was.
  await page.goBack();
  await expect(contents).toHaveCount(0);
  await expect(label(page)).toHaveText('page 8 of 37');

  await bar.getByRole('button', { name: 'Contents' }).click();
  const part = rows.filter({ hasText: 'الأغصان' });
  const target = Number(await part.locator('.MuiListItemText-secondary').textContent());
  await part.click();
  await expect(contents).toHaveCount(0);
  await expect(label(page)).toHaveText(`page ${target} of 37`);
  await expect(sheet(page, target).locator('canvas')).toBeInViewport();
});

test('a document without an outline has no Contents action', async ({ page }) => {
  await openApp(page, { routes: routeBook(await plainPdf(3, (n) => `Line ${n}`)) });
  await openBook(page, 3);
  const bar = page.locator('.route-page:last-child .MuiAppBar-root');
  await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Contents' })).toHaveCount(0);
});

test('finding a word of the book: "1 of M", the highlight on the word, next moves on, and diacritics and tatweel do not matter', async ({ page }, info) => {
  await openApp(page);
  await openBook(page);
  await chooseFromMenu(page, 'Search');
  const bar = page.getByTestId('find-bar');
  const field = bar.getByRole('textbox', { name: 'Find in the book' });
  const count = bar.getByTestId('find-count');
  await field.fill('الحديقة');
  await expect(count).toHaveText(/^1 of (\d+)$/);
  await expect.poll(async () => Number(/of (\d+)/.exec((await count.textContent()) ?? '')![1]), { timeout: 10_000 }).toBe(17);
  const first = await pageNumber(page);
  expect(first).toBe(3);
  const selected = sheet(page, first).locator('.textLayer .highlight.selected');
  await expect(selected).toHaveCount(1);
  expect((await selected.textContent())!.normalize('NFD').replace(/\p{M}/gu, '')).toBe('الحديقة');
  await expect(sheet(page, first).locator('.textLayer .highlight')).toHaveCount(2);
  await shot(page, info, 'find bar');

  await bar.getByRole('button', { name: 'Next match' }).click();
  await expect(count).toHaveText('2 of 17');
  await bar.getByRole('button', { name: 'Next match' }).click();
  await expect(count).toHaveText('3 of 17');
  await expect(label(page)).toHaveText('page 4 of 37');
  await expect(sheet(page, 4).locator('.textLayer .highlight.selected')).toBeInViewport();
  await bar.getByRole('button', { name: 'Previous match' }).click();
  await expect(count).toHaveText('2 of 17');
  await expect(sheet(page, 3).locator('.textLayer .highlight.selected')).toBeInViewport();

  // A diacritic in the book's word (تفتّح), a diacritic and a tatweel in the query. Each query's
  // count differs from the one before it, so a count left over from the last query cannot pass.
  for (const [query, expected] of [
    ['تفتح', /^1 of 2$/],
    ['الحَديـقة', / of 17$/],
    ['تفتّح', /^1 of 2$/],
    ['الحديقة', / of 17$/],
    ['تفـتح', /^1 of 2$/],
  ] as const) {
    await field.fill(query);
    await expect(count).toHaveText(expected);
  }
  // Nothing found is told only once every page has been searched.
  await field.fill('ليس في الكتاب');
  await expect(count).toHaveText('0 of 0');
  await expect(bar.getByRole('progressbar', { name: 'Pages searched' })).toHaveCount(0);
  await expect(count).toHaveText('0 of 0');

  // Back closes the bar and its highlights, then leaves the viewer.
  await page.goBack();
  await expect(bar).toHaveCount(0);
  await expect(view(page).locator('.textLayer .highlight')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
});

test('finding in a 1000-page book keeps the page responsive and shows the pages searched', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page, { routes: routeBook(await plainPdf(1000, (n) => (n % 2 ? `The harbor at dawn, note ${n}.` : `Boats and birds, note ${n}.`))) });
  await openBook(page, 1000);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
  const bar = page.getByTestId('find-bar');
  await bar.getByRole('textbox').fill('harbor');
  await expect(bar.getByRole('progressbar', { name: 'Pages searched' })).toBeVisible();
  await expect(bar.getByTestId('find-count')).toHaveText(/^1 of \d+$/);
  await expect(bar.getByRole('progressbar')).toHaveCount(0, { timeout: 60_000 });
  await expect(bar.getByTestId('find-count')).toHaveText('1 of 500');
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  // Searching the whole book in one go would hold the page for seconds; a busy machine stretches
  // the search's own short tasks, so only a block of that order counts as the fault.
  expect(Math.max(0, ...longTasks)).toBeLessThan(1000);
});

test('zoom: double tap toggles the fitted width and twice it, zoom stays within 1× and 4×, and a pinch keeps the point between the fingers', async ({ page }) => {
  await openApp(page);
  await openBook(page);
  const width = () => sheet(page, 1).evaluate((el: HTMLElement) => el.offsetWidth);
  const fitted = (await view(page).evaluate((el) => el.clientWidth)) - 16;
  expect(Math.abs((await width()) - fitted)).toBeLessThanOrEqual(2);
  const box = (await view(page).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const doubleTap = async () => {
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
  };
  // Two taps count as one double tap only when they come quickly; on a loaded machine the second
  // may come late, so a toggle that did not happen is tried again (never one that did).
  const toggleTo = (ratio: number) =>
    expect(async () => {
      if (Math.abs((await width()) / fitted - ratio) < 0.05) return;
      await doubleTap();
      await expect.poll(async () => (await width()) / fitted, { timeout: 1500 }).toBeCloseTo(ratio, 1);
    }).toPass({ timeout: 10_000 });
  await toggleTo(2);
  await toggleTo(1);

  await page.mouse.move(at.x, at.y);
  await page.keyboard.down('Control');
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 200);
  await page.waitForTimeout(300);
  expect((await width()) / fitted).toBeCloseTo(1, 1);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await width()) / fitted).toBeCloseTo(4, 1);
  await toggleTo(1);

  // A pinch over the page: the spot of the page under the fingers' midpoint stays under it.
  const spot = () => sheet(page, 1).evaluate((el, p) => { const r = el.getBoundingClientRect(); return { x: (p.x - r.left) / r.width, y: (p.y - r.top) / r.height }; }, at);
  const before = await spot();
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [{ x: at.x - gap, y: at.y, id: 0 }, { x: at.x + gap, y: at.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let gap = 40; gap <= 120; gap += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await width()) / fitted).toBeGreaterThan(2);
  const after = await spot();
  expect(Math.abs(after.x - before.x)).toBeLessThan(0.03);
  expect(Math.abs(after.y - before.y)).toBeLessThan(0.03);
  // Once the fingers rest, the page is drawn again at its new size: a canvas (pdf.js draws the
  // visible part of a large page in a canvas of its own) at the screen's 2 pixels a CSS pixel.
  const sharpest = () => sheet(page, 1).locator('canvas').evaluateAll((cs: HTMLCanvasElement[]) => Math.max(...cs.map((c) => c.width / c.getBoundingClientRect().width)));
  await expect.poll(sharpest, { timeout: 5000 }).toBeGreaterThan(1.9);
});
