// A PDF's sticky notes near a page's right edge: their popups open inside the view on a phone, after
// the note in the app's direction where there is room (to its left in the right-to-left app).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { ARABIC_APP, SECOND_APP_BOOK, openBook, shot, view, withBook } from './readingHelpers';

const TEXT_NOTES = readFileSync(join(import.meta.dirname, 'fixtures/pdf-real/text-notes.pdf'));

for (const app of [ARABIC_APP, SECOND_APP_BOOK]) {
  test.describe(`${app.name} on a phone`, () => {
    test.use({ locale: app.locale, viewport: { width: 412, height: 823 } });

    test("a note's popup opens inside the view and the page", async ({ page }, info) => {
      const book = withBook(app, TEXT_NOTES, 1);
      await openBook(page, book.app, book.routes);
      const notes = view(page).locator('.annotationLayer .textAnnotation');
      await expect(notes).toHaveCount(2);
      const width = page.viewportSize()!.width;
      const sheet = (await view(page).locator('.page').first().boundingBox())!;
      for (let i = 0; i < 2; i++) {
        const note = notes.nth(i);
        await note.click();
        const popup = view(page).locator(`.popupAnnotation[aria-controls="${await note.getAttribute('id')}"]`);
        await expect(popup).toBeVisible();
        const box = (await popup.boundingBox())!;
        const at = (await note.boundingBox())!;
        expect(box.x, 'inside the view').toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, 'inside the view').toBeLessThanOrEqual(width);
        expect(box.x).toBeGreaterThanOrEqual(sheet.x - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(sheet.x + sheet.width + 0.5);
        // Beside the note, not over it: there is no room on its right on this page.
        expect(box.x + box.width).toBeLessThanOrEqual(at.x);
        await shot(page, info, `${app.name} note ${i + 1}`);
        await note.click();
        await expect(popup).toBeHidden();
      }
    });
  });
}
