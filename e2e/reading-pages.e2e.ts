// Page by page: one page (or spread) at a time, turned by a swipe in the book's direction that
// follows the finger and settles; the page bar and go-to-page turn too; a zoomed page pans first.
import { expect, test, type Page } from '@playwright/test';
import { ARABIC_APP, SECOND_APP_BOOK, choose, goTo, label, openBook, pageRect, pinch, readingArea, sheet, shot, swipe, view, type ReadingApp } from './readingHelpers';

const offset = (page: Page) => view(page).locator('.pdfViewer').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

/** Only page `n` (and, with spreads, `also`) is shown, settled and whole, in the middle of the view. */
async function expectShown(page: Page, app: ReadingApp, n: number, also?: number) {
  await expect(label(page)).toHaveText(`page ${n} of ${app.pages}`);
  await expect.poll(() => offset(page)).toBe(0);
  await expect(view(page).locator('.page')).toHaveCount(also ? 2 : 1);
  await expect(sheet(page, n)).toBeVisible();
  if (also) await expect(sheet(page, also)).toBeVisible();
  const area = await readingArea(page);
  await expect.poll(async () => {
    const r = await pageRect(page, n);
    return r.top >= area.top - 1 && r.bottom <= area.bottom + 1 && r.left >= area.left - 1 && r.right <= area.right + 1;
  }).toBe(true);
}


for (const app of [ARABIC_APP, SECOND_APP_BOOK]) {
  test.describe(app.name, () => {
    test.use({ locale: app.locale, viewport: { width: 412, height: 823 } });
    // Forward is a swipe from left to right in a right-to-left book.
    const forward = app.rtl ? 1 : -1;

    test(`page by page: a swipe ${app.rtl ? 'from left to right' : 'from right to left'} turns forward, following the finger`, async ({ page }, info) => {
      test.setTimeout(90_000);
      await openBook(page, app);
      await choose(page, app, { pageByPage: true });
      await expectShown(page, app, 1);
      await shot(page, info, `${app.name} page by page`);
      const cdp = await page.context().newCDPSession(page);

      // The page follows the finger while it moves.
      const box = (await view(page).boundingBox())!;
      const y = box.y + box.height / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y, id: 0 }] });
      for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width / 2 + forward * 10 * i, y, id: 0 }] });
      await expect.poll(() => offset(page)).toBeCloseTo(forward * 60, -1);
      // Page 2 comes in beside it, on the side the page leaves from, with what is drawn of it.
      const beside = view(page).locator('.reader-neighbour-page');
      await expect(beside).toHaveCount(1);
      const [shown, coming] = [await pageRect(page, 1), await beside.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)];
      if (forward < 0) expect(coming.left).toBeGreaterThanOrEqual(shown.right);
      else expect(coming.right).toBeLessThanOrEqual(shown.left);
      expect(coming.width).toBeCloseTo(shown.width, 0);
      expect(coming.height).toBeCloseTo(shown.height, 0);
      expect(coming.top).toBeCloseTo(shown.top, 0);
      expect(await beside.locator('canvas').evaluate((el: HTMLCanvasElement) => el.width)).toBeGreaterThan(0);
      // It does not widen what the view scrolls.
      expect(await view(page).evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      await shot(page, info, `${app.name} page by page, dragged`);
      // Let go this early, it settles back on the same page.
      await page.waitForTimeout(400);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => offset(page)).toBe(0);
      await expectShown(page, app, 1);
      await expect(beside).toHaveCount(0);

      await swipe(page, cdp, forward * 200);
      await expectShown(page, app, 2);
      await expect.poll(() => offset(page)).toBe(0);
      await expect(beside).toHaveCount(0);
      await swipe(page, cdp, forward * 200);
      await expectShown(page, app, 3);
      await swipe(page, cdp, -forward * 200);
      await expectShown(page, app, 2);

      // The page bar and go-to-page turn to their page.
      await page.getByRole('button', { name: app.texts.next }).click();
      await expectShown(page, app, 3);
      await page.getByRole('button', { name: app.texts.previous }).click();
      await expectShown(page, app, 2);
      await goTo(page, 9);
      await expectShown(page, app, 9);

      // Zoomed in, a swipe pans across the page first; from the page's edge it turns.
      for (let i = 0; i < 2; i++) await pinch(page, cdp, 60, 300);
      await expect.poll(() => view(page).evaluate((el) => el.scrollWidth > el.clientWidth + 50)).toBe(true);
      // The fingers rest before the next gesture; the view is put across the page's middle.
      await page.waitForTimeout(500);
      await view(page).evaluate((el, rtl) => (el.scrollLeft = ((rtl ? -1 : 1) * (el.scrollWidth - el.clientWidth)) / 2), app.rtl);
      const panned = () => view(page).evaluate((el) => el.scrollLeft);
      const before = await panned();
      await swipe(page, cdp, forward * 120);
      await expect.poll(panned).not.toBe(before);
      await expect(label(page)).toHaveText(`page 9 of ${app.pages}`);
      // Further swipes pan to the edge, then one turns to the next page, fitted to the view again.
      for (let i = 0; i < 8 && (await label(page).textContent()) === `page 9 of ${app.pages}`; i++) {
        await swipe(page, cdp, forward * 200);
        await page.waitForTimeout(700);
      }
      await expectShown(page, app, 10);

      // Two quick presses of the key turn two pages; the bar names the page a turn heads for from
      // its start, while the page still moves.
      await view(page).focus();
      await page.keyboard.press(app.rtl ? 'ArrowLeft' : 'ArrowRight');
      await page.keyboard.press(app.rtl ? 'ArrowLeft' : 'ArrowRight');
      const whileMoving = await view(page).evaluate(async (el) => {
        const sheetOf = el.querySelector<HTMLElement>('.pdfViewer')!;
        while (!sheetOf.style.transform) await new Promise(requestAnimationFrame);
        return document.querySelector('[data-testid="page-bar"]')!.textContent;
      });
      expect(whileMoving).toContain(`page 12 of ${app.pages}`);
      await expectShown(page, app, 12);
      // Its text (for selection, find and screen readers) is back once it has settled.
      await expect(sheet(page, 12).locator('.textLayer')).toBeVisible();
      await shot(page, info, `${app.name} page by page, after two quick turns`);

      // Kept over a reload, at the page read.
      await page.reload();
      await openBook(page, app);
      await expectShown(page, app, 12);
    });
  });
}

test.describe('page by page with two pages', () => {
  test.use({ locale: 'ar', viewport: { width: 1366, height: 1024 } });

  test('a swipe turns a spread at a time', async ({ page }, info) => {
    await openBook(page, ARABIC_APP);
    await choose(page, ARABIC_APP, { twoPages: true, pageByPage: true });
    await expectShown(page, ARABIC_APP, 1);
    const cdp = await page.context().newCDPSession(page);
    // Dragged, the next spread comes in beside the first page: on its left, forward in this book.
    const box = (await view(page).boundingBox())!;
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 400, y, id: 0 }] });
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 400 + 30 * i, y, id: 0 }] });
    const beside = view(page).locator('.reader-neighbour-page');
    await expect(beside).toHaveCount(2);
    expect(await beside.first().evaluate((el) => el.getBoundingClientRect().right)).toBeLessThanOrEqual((await pageRect(page, 1)).left);
    await shot(page, info, 'the Arabic app two pages, page by page, dragged');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expectShown(page, ARABIC_APP, 2, 3);
    await expect(beside).toHaveCount(0);
    await page.getByRole('button', { name: ARABIC_APP.texts.previous }).click();
    await expectShown(page, ARABIC_APP, 1);
    await swipe(page, cdp, 300);
    await expectShown(page, ARABIC_APP, 2, 3);
    // The earlier page on the right.
    expect((await pageRect(page, 2)).left).toBeGreaterThan((await pageRect(page, 3)).right - 1);
    await shot(page, info, 'the Arabic app two pages, page by page');
    await swipe(page, cdp, 300);
    await expectShown(page, ARABIC_APP, 4, 5);
    await page.getByRole('button', { name: ARABIC_APP.texts.previous }).click();
    await expectShown(page, ARABIC_APP, 2, 3);
    // The arrow keys turn in the book's direction: forward is to the left.
    await view(page).focus();
    await page.keyboard.press('ArrowLeft');
    await expectShown(page, ARABIC_APP, 4, 5);
    await page.keyboard.press('ArrowRight');
    await expectShown(page, ARABIC_APP, 2, 3);
  });
});
