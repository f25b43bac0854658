// On a wide screen the sheets over the reader keep a readable width, centred over the pages: the
// contents (titles and their pages side by side), the reading options and the find bar.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseFromMenu } from './helpers';
import { ARABIC_APP, SCREENS, SECOND_APP_BOOK, openBook, openOptions, shot } from './readingHelpers';

async function expectReadable(page: Page, part: Locator) {
  const box = (await part.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.width).toBeLessThanOrEqual(Math.min(600, width) + 1);
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  if (width <= 600) expect(box.width).toBeGreaterThanOrEqual(width - 1);
}

for (const app of [ARABIC_APP, SECOND_APP_BOOK]) {
  for (const screen of SCREENS) {
    test.describe(`${app.name} on a ${screen.name}`, () => {
      test.use({ locale: app.locale, viewport: { width: screen.width, height: screen.height } });

      test('the contents, the reading options and the find bar keep a readable width', async ({ page }, info) => {
        await openBook(page, app);
        await page.getByRole('button', { name: app.texts.contents }).click();
        const contents = page.getByTestId('contents');
        await expectReadable(page, page.locator('.MuiDrawer-paper').filter({ has: contents }));
        await shot(page, info, `${app.name} ${screen.name} contents`);
        // A title and its page number share a line.
        const middles = await contents.getByRole('button').nth(1).evaluate((row) =>
          ['.MuiListItemText-primary', '.MuiListItemText-secondary'].map((part) => {
            const r = row.querySelector(part)!.getBoundingClientRect();
            return r.top + r.height / 2;
          }),
        );
        expect(Math.abs(middles[0] - middles[1])).toBeLessThanOrEqual(2);
        await page.keyboard.press('Escape');
        await expect(contents).toHaveCount(0);

        const options = await openOptions(page, app);
        await expectReadable(page, options);
        await page.keyboard.press('Escape');
        await expect(options).toHaveCount(0);

        await chooseFromMenu(page, app.texts.search, app.texts.menu);
        const bar = page.getByTestId('find-bar');
        await expectReadable(page, bar);
        // The field takes the typing at once; empty, its placeholder stands at the start of the
        // app's direction, and a query takes the direction of its own words.
        const field = bar.getByRole('textbox');
        await expect(field).toBeFocused();
        await expect(field).toHaveCSS('direction', app.rtl ? 'rtl' : 'ltr');
        await shot(page, info, `${app.name} ${screen.name} find bar`);
        await page.keyboard.type(app.rtl ? 'boats' : 'الحكمة');
        await expect(field).toHaveCSS('direction', app.rtl ? 'ltr' : 'rtl');
      });
    });
  }
}
