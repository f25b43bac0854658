// A change of size that keeps the reading mode (a phone turned sideways and back, a tablet's window
// resized) fits the pages to the new view on the same page: whole page by page and in two pages,
// fitted to the width in the plain layout, a zoom kept as far beyond the fit as it was.
import { expect, test, type Page } from '@playwright/test';
import { ARABIC_APP, SECOND_APP_BOOK, choose, goTo, label, openBook, pageRect, pinch, readingArea, shot, type ReadingApp } from './readingHelpers';

const PHONE = { width: 412, height: 823 };
const SIDEWAYS = { width: 823, height: 412 };

/** Pages `n` to `last` are whole in the space above the page bar, and `n` is the page read. */
async function expectWhole(page: Page, app: ReadingApp, n: number, last = n) {
  await expect(label(page)).toHaveText(`page ${n} of ${app.pages}`);
  const area = await readingArea(page);
  await expect.poll(async () => {
    const rects = await Promise.all(Array.from({ length: last - n + 1 }, (_, i) => pageRect(page, n + i)));
    return rects.every((r) => r.top >= area.top - 1 && r.bottom <= area.bottom + 1 && r.left >= area.left - 1 && r.right <= area.right + 1);
  }).toBe(true);
}

/** Page `n`, the page read, is `times` the width fitted to the view, and fills the most of it. */
async function expectAcross(page: Page, app: ReadingApp, n: number, times = 1) {
  await expect(label(page)).toHaveText(`page ${n} of ${app.pages}`);
  const area = await readingArea(page);
  await expect.poll(async () => Math.abs((await pageRect(page, n)).width / (area.width - 16) - times)).toBeLessThan(0.02);
  const r = await pageRect(page, n);
  expect(Math.min(r.bottom, area.bottom) - Math.max(r.top, area.top)).toBeGreaterThan((area.bottom - area.top) / 2);
}

for (const app of [ARABIC_APP, SECOND_APP_BOOK]) {
  test.describe(app.name, () => {
    test.use({ locale: app.locale, viewport: PHONE });

    test('a phone turned sideways and back: page by page keeps the page whole, the plain layout fits the width, on the same page', async ({ page }, info) => {
      test.setTimeout(60_000);
      await openBook(page, app);
      await choose(page, app, { pageByPage: true });
      await goTo(page, 5);
      await expectWhole(page, app, 5);
      await page.setViewportSize(SIDEWAYS);
      await expectWhole(page, app, 5);
      await shot(page, info, `${app.name} page by page sideways`);
      await page.setViewportSize(PHONE);
      await expectWhole(page, app, 5);

      await choose(page, app, { pageByPage: false });
      await goTo(page, 9);
      await page.setViewportSize(SIDEWAYS);
      await expectAcross(page, app, 9);
      await shot(page, info, `${app.name} sideways`);
      await page.setViewportSize(PHONE);
      await expectAcross(page, app, 9);

      // Zoomed in, the zoom goes along: twice the fitted width upright is twice it sideways.
      const cdp = await page.context().newCDPSession(page);
      await pinch(page, cdp, 100, 200);
      await page.waitForTimeout(400);
      const area = await readingArea(page);
      const times = (await pageRect(page, 9)).width / (area.width - 16);
      expect(times).toBeGreaterThan(1.5);
      await page.setViewportSize(SIDEWAYS);
      await expectAcross(page, app, 9, times);
    });

    test('two pages on a landscape tablet whose window is resized keep the spread whole', async ({ page }) => {
      await page.setViewportSize({ width: 1366, height: 1024 });
      await openBook(page, app);
      await choose(page, app, { twoPages: true });
      await goTo(page, 6);
      await expectWhole(page, app, 6, 7);
      await page.setViewportSize({ width: 1180, height: 700 });
      await expectWhole(page, app, 6, 7);
      await page.setViewportSize({ width: 1366, height: 1024 });
      await expectWhole(page, app, 6, 7);
    });
  });
}
