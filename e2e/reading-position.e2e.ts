// One reading position: the page being read stays through every change of mode, a turn of the
// screen and night reading, and the book opens again at it in every mode.
import { expect, test, type Page } from '@playwright/test';
import { ARABIC_APP, SECOND_APP_BOOK, choose, goTo, label, openBook, readingArea, sheet, type ReadingApp } from './readingHelpers';

/** Page `n` is the one read, and its sheet is in view above the page bar. */
async function expectReading(page: Page, app: ReadingApp, n: number) {
  await expect(label(page)).toHaveText(`page ${n} of ${app.pages}`);
  const area = await readingArea(page);
  await expect.poll(async () => {
    const r = (await sheet(page, n).boundingBox())!;
    return r.y < area.bottom && r.y + r.height > area.top && r.y >= area.top - r.height / 2;
  }).toBe(true);
}

async function reopen(page: Page, app: ReadingApp, n: number) {
  await page.getByRole('button', { name: app.texts.back }).click();
  await openBook(page, app);
  await expectReading(page, app, n);
  await expect(page.getByRole('alert').filter({ hasText: app.texts.continued(n) })).toBeVisible();
}

for (const app of [ARABIC_APP, SECOND_APP_BOOK]) {
  test.describe(app.name, () => {
    test.use({ locale: app.locale, viewport: { width: 1366, height: 1024 } });

    test('the page read stays through night reading, two pages, page by page and a turn of the screen, and the book reopens at it', async ({ page }) => {
      test.setTimeout(90_000);
      await openBook(page, app);
      await goTo(page, 12);
      await choose(page, app, { night: true });
      await expectReading(page, app, 12);
      await choose(page, app, { twoPages: true });
      await expectReading(page, app, 12);
      await choose(page, app, { pageByPage: true });
      await expectReading(page, app, 12);
      await page.setViewportSize({ width: 1024, height: 1366 });
      await expectReading(page, app, 12);
      await page.setViewportSize({ width: 1366, height: 1024 });
      await expectReading(page, app, 12);
      await choose(page, app, { twoPages: false, pageByPage: false, night: false });
      await expectReading(page, app, 12);

      // The resume in each mode: page by page, two pages, both.
      await choose(page, app, { pageByPage: true });
      await goTo(page, 20);
      await reopen(page, app, 20);
      await choose(page, app, { pageByPage: false, twoPages: true });
      await goTo(page, 15, 14);
      await reopen(page, app, 14);
      await choose(page, app, { pageByPage: true });
      await goTo(page, 9, 8);
      await reopen(page, app, 8);
    });
  });
}
