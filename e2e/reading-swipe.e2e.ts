// A sideways swipe over the pages of the plain layout stays in the book: on a page fitted to the
// width, and at the edge of a zoomed page, it never becomes the browser's step back in its history.
import { expect, test, type Page } from '@playwright/test';
import { ARABIC_APP, SECOND_APP_BOOK, label, openBook, pinch, swipe, view } from './readingHelpers';

/** Counts the history traversals of the page from now on. */
const countTraversals = (page: Page) =>
  page.evaluate(() => {
    const seen = window as unknown as { traversals: number };
    seen.traversals = 0;
    addEventListener('popstate', () => seen.traversals++);
  });
const traversals = (page: Page) => page.evaluate(() => (window as unknown as { traversals: number }).traversals);

for (const app of [ARABIC_APP, SECOND_APP_BOOK]) {
  test.describe(app.name, () => {
    test.use({ locale: app.locale, viewport: { width: 412, height: 823 } });

    test('a sideways swipe over the pages, fitted or zoomed to their edge, stays in the book', async ({ page }) => {
      await openBook(page, app);
      await countTraversals(page);
      const cdp = await page.context().newCDPSession(page);
      for (const dx of [300, -300]) {
        await swipe(page, cdp, dx, { steps: 8 });
        await page.waitForTimeout(300);
      }
      expect(await traversals(page)).toBe(0);

      await pinch(page, cdp, 100, 300);
      await page.waitForTimeout(400);
      const across = () => view(page).evaluate((el) => el.scrollLeft);
      const before = await across();
      // Past the edge on either side, twice over.
      for (const dx of [300, 300, 300, -300, -300, -300, -300]) {
        await swipe(page, cdp, dx, { steps: 8 });
        await page.waitForTimeout(300);
      }
      expect(await across()).not.toBe(before);
      expect(await traversals(page)).toBe(0);
      await expect(label(page)).toBeVisible();

      // The book's own back still leaves it, and the swipes of other pages are the browser's again.
      await page.getByRole('button', { name: app.texts.back }).first().click();
      await expect(view(page)).toHaveCount(0);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('auto');
    });
  });
}
