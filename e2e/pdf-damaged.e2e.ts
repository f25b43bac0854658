// Every damaged PDF of the corpus (node scripts/pdf-corpus/make-corpus.mjs) ends in a drawn page
// or in the reader's "Error" panel, reported, and never in an empty viewer or an uncaught error.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { openApp, recordReports } from './helpers';

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const BOOK_ASSET = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
const CORPUS = join(import.meta.dirname, 'fixtures/pdf-corpus');
const HINT = '"PDF_cubit":"pdf_reader_activity"';

// Documents whose first page draws while a later one cannot be had: reported once, however often
// the viewer asks for it again.
const PARTLY_DRAWN = new Set(['cyclic-after-page-1.pdf', 'missing-page-2.pdf']);
// Documents that must not be taken for damaged ones.
const WHOLE = new Set(['intact.pdf', 'encrypted-owner-only.pdf']);

for (const name of readdirSync(CORPUS).filter((n) => n.endsWith('.pdf')).sort()) {
  test(`${name} ends in a drawn page or the error panel`, async ({ page }) => {
    const body = readFileSync(join(CORPUS, name));
    const uncaught: string[] = [];
    const reports: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await openApp(page, {
      settings: { errorReportingSampleAll: true },
      routes: async (p) => {
        await p.route(`**${encodeURI(BOOK_ASSET)}`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body }));
        await recordReports(p, reports, HINT);
      },
    });
    await page.getByRole('button', { name: BOOK_TILE }).first().click();

    const drawn = page.locator('[data-testid="pdf-view"] .page[data-page-number="1"] canvas');
    const failed = page.getByRole('alert').getByRole('heading', { name: 'Error', exact: true });
    await expect(drawn.or(failed)).toBeVisible({ timeout: 15_000 });

    if (await failed.isVisible()) {
      expect(WHOLE.has(name), 'an intact document ended in the error panel').toBe(false);
      await expect(page.getByRole('alert')).toContainText('There was an error while trying to display pdf documents.');
      await expect.poll(() => reports.length).toBe(1);
    } else {
      const label = page.getByTestId('page-bar').getByRole('button').nth(1);
      await expect(label).toHaveText(/^page 1 of \d+$/);
      // Visit every page, so the viewer tries each one at least once.
      const view = page.getByTestId('pdf-view');
      for (let i = 0; i < 4; i++) {
        await view.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
        await page.waitForTimeout(250);
      }
      await view.evaluate((el) => el.scrollTo({ top: 0 }));
      if (PARTLY_DRAWN.has(name)) await expect.poll(() => reports.length).toBe(1);
      await page.waitForTimeout(500);
      expect(reports.length).toBe(PARTLY_DRAWN.has(name) ? 1 : 0);
    }
    expect(uncaught).toEqual([]);
  });
}
