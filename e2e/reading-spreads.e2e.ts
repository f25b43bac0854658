// Two pages side by side on a landscape tablet: spreads fitted to the view, the first page alone,
// in the book's direction; the page bar moves a spread, and turning the screen keeps the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { ARABIC_APP, SECOND_APP_BOOK, choose, goTo, label, openBook, pageRect, readingArea, shot, withBook, type ReadingApp } from './readingHelpers';

const LANDSCAPE = { width: 1366, height: 1024 };
const PORTRAIT = { width: 1024, height: 1366 };

/** Pages `a` and `b` side by side, whole in the view: `a` on the side the book starts from. */
async function expectSpread(page: Page, a: number, b: number, rtl: boolean) {
  const area = await readingArea(page);
  await expect.poll(async () => {
    const [first, second] = [await pageRect(page, a), await pageRect(page, b)];
    const sideBySide = Math.abs(first.top + first.height / 2 - (second.top + second.height / 2)) < 2;
    const order = rtl ? first.left > second.right - 1 : first.right < second.left + 1;
    const whole = [first, second].every((r) => r.top >= area.top - 1 && r.bottom <= area.bottom + 1 && r.left >= area.left - 1 && r.right <= area.right + 1);
    return { sideBySide, order, whole };
  }).toEqual({ sideBySide: true, order: true, whole: true });
}

async function expectAlone(page: Page, n: number) {
  const area = await readingArea(page);
  await expect.poll(async () => {
    const r = await pageRect(page, n);
    const neighbour = await pageRect(page, n + 1);
    return { alone: neighbour.top >= r.bottom - 1, centred: Math.abs((r.left + r.right) / 2 - (area.left + area.right) / 2) < 2 };
  }).toEqual({ alone: true, centred: true });
}

function spreadsTest(app: ReadingApp, book?: { body: Buffer; pages: number; rtl: boolean }) {
  const { app: shown, routes } = book ? withBook(app, book.body, book.pages) : { app, routes: undefined };
  const rtl = book ? book.rtl : app.rtl;
  return async ({ page }: { page: Page }, info: TestInfo) => {
    await page.setViewportSize(LANDSCAPE);
    await openBook(page, shown, routes);
    await choose(page, shown, { twoPages: true });
    await expectAlone(page, 1);
    await expect(label(page)).toHaveText(`page 1 of ${shown.pages}`);
    // The spread's first page names it; the page bar moves a spread at a time.
    await goTo(page, 3, 2);
    await expectSpread(page, 2, 3, rtl);
    await shot(page, info, `${shown.name} two pages${book ? ' of a right-to-left book' : ''}`);
    await page.getByRole('button', { name: shown.texts.next }).click();
    await expect(label(page)).toHaveText(`page 4 of ${shown.pages}`);
    await expectSpread(page, 4, 5, rtl);
    await page.getByRole('button', { name: shown.texts.previous }).click();
    await expect(label(page)).toHaveText(`page 2 of ${shown.pages}`);
    await page.getByRole('button', { name: shown.texts.previous }).click();
    await expect(label(page)).toHaveText(`page 1 of ${shown.pages}`);
    await goTo(page, 5, 4);

    // Turned to portrait: one page, the same one, fitted to the width; and back to the spread.
    await page.setViewportSize(PORTRAIT);
    await expect(label(page)).toHaveText(`page 4 of ${shown.pages}`);
    const area = await readingArea(page);
    await expect.poll(async () => Math.abs((await pageRect(page, 4)).width - (area.width - 16))).toBeLessThanOrEqual(2);
    await expect.poll(async () => (await pageRect(page, 5)).top).toBeGreaterThan((await pageRect(page, 4)).bottom - 1);
    await page.setViewportSize(LANDSCAPE);
    await expect(label(page)).toHaveText(`page 4 of ${shown.pages}`);
    await expectSpread(page, 4, 5, rtl);

    // Kept over a reload, with the page read.
    await page.reload();
    await openBook(page, shown, routes);
    await expect(label(page)).toHaveText(`page 4 of ${shown.pages}`);
    await expectSpread(page, 4, 5, rtl);
  };
}

for (const app of [ARABIC_APP, SECOND_APP_BOOK]) {
  test.describe(app.name, () => {
    test.use({ locale: app.locale });
    test(`two pages: spreads ${app.rtl ? 'right to left' : 'left to right'}, moved by the page bar, one page when turned to portrait`, spreadsTest(app));
  });
}

test('a book that reads right to left lays its spreads out right to left in a left-to-right app', async ({ page }, info) => {
  const body = readFileSync(join(import.meta.dirname, 'fixtures/pdf-real/rtl-book.pdf'));
  await spreadsTest(SECOND_APP_BOOK, { body, pages: 6, rtl: true })({ page }, info);
});
