// The reading options: one more app-bar action after Share, Contents and Search, in the frame's
// overflow menu with four actions; a sheet of switches, off at first and kept over a reload.
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { openApp } from './helpers';
import { ARABIC_APP, SECOND_APP_BOOK, label, openBook, openOptions, shot } from './readingHelpers';

for (const app of [ARABIC_APP, SECOND_APP_BOOK]) {
  test.describe(app.name, () => {
    test.use({ locale: app.locale, viewport: { width: 1366, height: 1024 } });

    test('Reading options follows Search in the overflow menu; its switches start off and are kept over a reload', async ({ page }, info) => {
      await openBook(page, app);
      const bar = page.locator('.route-page:last-child .MuiAppBar-root');
      expect(await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')).slice(-3))).toEqual(['Share', app.texts.contents, app.texts.menu]);
      await bar.getByRole('button', { name: app.texts.menu }).click();
      await expect(page.getByRole('menuitem')).toHaveText([app.texts.search, app.texts.options]);
      await page.keyboard.press('Escape');

      let options = await openOptions(page, app);
      const switches = options.getByRole('switch');
      // A landscape tablet has room for two pages side by side: all three choices, all off.
      await expect(switches).toHaveCount(3);
      for (const name of [app.texts.twoPages, app.texts.night, app.texts.pageByPage]) await expect(options.getByRole('switch', { name })).not.toBeChecked();
      await shot(page, info, `${app.name} reading options`);
      await expectNoAxeViolations(page, `${app.name} reading options`);
      await options.getByRole('switch', { name: app.texts.pageByPage }).click();
      await options.getByText(app.texts.twoPages).click();
      await expect(options.getByRole('switch', { name: app.texts.twoPages })).toBeChecked();
      // Back closes the sheet and leaves the viewer.
      await page.goBack();
      await expect(options).toHaveCount(0);
      await expect(page.getByTestId('page-bar')).toBeVisible();

      await page.reload();
      await openBook(page, app);
      options = await openOptions(page, app);
      await expect(options.getByRole('switch', { name: app.texts.twoPages })).toBeChecked();
      await expect(options.getByRole('switch', { name: app.texts.night })).not.toBeChecked();
      await expect(options.getByRole('switch', { name: app.texts.pageByPage })).toBeChecked();

      // On a phone two pages are not offered; the choice stays for a wider screen.
      await page.setViewportSize({ width: 412, height: 823 });
      await expect(switches).toHaveCount(2);
      await expect(switches.first()).toHaveAccessibleName(app.texts.night);
      await expect(switches.last()).toHaveAccessibleName(app.texts.pageByPage);
      await page.setViewportSize({ width: 1366, height: 1024 });
      await expect(options.getByRole('switch', { name: app.texts.twoPages })).toBeChecked();
    });
  });
}

test('a document without an outline has three actions, all shown as icons', async ({ page }) => {
  await openApp(page, { path: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 3}/` });
  await page.getByRole('button', { name: 'Read the guides' }).first().click();
  await page.locator('#pdfListView').getByRole('button', { name: 'Tides and Currents.pdf' }).click();
  await expect(label(page)).toHaveText('page 1 of 4');
  const bar = page.locator('.route-page:last-child .MuiAppBar-root');
  await expect(bar.getByRole('button', { name: 'Reading options' })).toBeVisible();
  expect(await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')).slice(-3))).toEqual(['Share', 'Search', 'Reading options']);
  await bar.getByRole('button', { name: 'Reading options' }).click();
  await expect(page.getByRole('dialog', { name: 'Reading options' })).toBeVisible();
});
