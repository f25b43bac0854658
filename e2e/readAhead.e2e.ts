// Once the dashboard is on the screen and the app is idle, the book that its tile opens is read
// ahead with pdf.js's code, so the tap finds them there; none of it delays the dashboard.
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

// pdf.js's library, its viewer, the engine over both, and pdf.js's worker.
const READER_CODE = /\/(pdf|engine|view|pdf\.worker[^/]*)-[^/]+\.m?js$/;

test('the book and pdf.js are fetched after the dashboard, and the tap fetches them no more', async ({ page }) => {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.route-page [role="region"]')) return;
      (window as unknown as { firstPageAt: number }).firstPageAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await openApp(page, { settings: { 'reader.prefetch': true } });
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => fetched.filter((p) => READER_CODE.test(p) || p.endsWith('.pdf')).length, { timeout: 10_000 }).toBe(5);
  const early = await page.evaluate(() => {
    const at = (window as unknown as { firstPageAt: number }).firstPageAt;
    return performance.getEntriesByType('resource').filter((e) => e.startTime < at).map((e) => new URL(e.name).pathname);
  });
  expect(early.filter((p) => READER_CODE.test(p) || p.endsWith('.pdf'))).toEqual([]);
  const before = fetched.length;
  await page.locator('[data-card="documentTile"] .MuiButtonBase-root').first().click();
  await expect(page.getByTestId('pdf-view').locator('.page canvas').first()).toBeVisible();
  expect(fetched.slice(before).filter((p) => READER_CODE.test(p) || p.endsWith('.pdf'))).toEqual([]);
});
