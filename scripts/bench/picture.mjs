// Tap on the book's tile → the page the reader left on the screen: the picture of it that the
// reader keeps, shown while the book opens. The book is read to page `leaveAt` and left first.

const BOOK_TILE = '[data-card="documentTile"] .MuiButtonBase-root';

/** Resolves once the app has `count` pictures of left pages ready (its `left-page-ready` marks). */
const picturesReady = (page, count) => page.waitForFunction((n) => performance.getEntriesByName('left-page-ready').length >= n, count, { timeout: 60_000 });

/**
 * With the viewer up: moves to `leaveAt`, leaves the book, and taps it again; ms from the tap to
 * the frame that shows the picture, and to the crisp page drawn under it.
 */
export async function tapToLeftPage(page, leaveAt = 12) {
  const ready = await page.evaluate(() => performance.getEntriesByName('left-page-ready').length);
  await page.getByTestId('page-bar').getByRole('button').nth(1).click();
  await page.getByRole('textbox', { name: 'Page number' }).pressSequentially(String(leaveAt));
  await page.getByTestId('pdf-view').evaluate((el) => {
    window.__leftDrawn = new Set();
    el.addEventListener('pdfpagedrawn', (e) => window.__leftDrawn.add(e.detail.pageNumber));
  });
  await page.getByRole('button', { name: 'select' }).click();
  // Only a drawn page is pictured.
  await page.waitForFunction((n) => window.__leftDrawn.has(n), leaveAt, { timeout: 60_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.locator(BOOK_TILE).first().waitFor();
  await picturesReady(page, ready + 1);
  await page.evaluate(() => {
    window.__picture = {};
    const seen = window.__picture;
    const frame = () => {
      const img = document.querySelector('[data-testid="left-page-picture"] img');
      // The time the frame's callbacks run, not the frame's own time stamp, which a frame begun
      // before the tap's task would put before the tap.
      if (img?.complete && img.naturalWidth > 0 && seen.shown === undefined) seen.shown = performance.now();
      if (document.querySelector('[data-testid="pdf-view"] .page canvas') && seen.shown !== undefined) return;
      requestAnimationFrame(frame);
    };
    document.addEventListener(
      'click',
      () => {
        seen.tap = performance.now();
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
  await page.locator(BOOK_TILE).first().click();
  await page.waitForFunction(() => window.__picture.shown !== undefined, null, { timeout: 60_000, polling: 20 });
  return page.evaluate(() => window.__picture.shown - window.__picture.tap);
}
