import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';

// Each piece of the reader's code that comes over the network on the first opening of the book.
for (const [piece, pattern] of [
  ['the pdf.js chunk', /\/bundle\/engine-[^/]*\.js$/],
  ['the viewer chunk', /\/bundle\/view-[^/]*\.js$/],
  ['the pdf.js worker', /\/bundle\/pdf\.worker[^/]*\.mjs$/],
] as const) {
  test(`${piece} lost to the network is a network error; once it is back, "Try again" opens the book`, async ({ page }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    let offline = true;
    let blocked = 0;
    await openApp(page, {
      routes: (p) =>
        p.route(pattern, (route) => {
          if (!offline) return route.fallback();
          blocked += 1;
          return route.abort('internetdisconnected');
        }),
    });
    await page.getByRole('button', { name: BOOK_TILE }).first().click();
    const panel = page.getByRole('alert');
    await expect(panel).toContainText('Network error');
    await expect(panel).toContainText('Failed to download pdf documents. Is the device online?');
    expect(blocked).toBeGreaterThan(0);

    offline = false;
    await panel.getByRole('button', { name: 'Try again' }).click();
    const label = page.getByTestId('page-bar').getByRole('button').nth(1);
    await expect(label).toHaveText(/^page 1 of \d+$/);
    await expect(page.locator('[data-testid="pdf-view"] .page[data-page-number="1"] canvas')).toBeVisible();
    // The viewer's styles came with it: the sheet is laid out at the view's width, not at zero.
    expect((await page.locator('[data-testid="pdf-view"] .page[data-page-number="1"]').boundingBox())!.width).toBeGreaterThan(300);
    expect(uncaught).toEqual([]);
  });
}
