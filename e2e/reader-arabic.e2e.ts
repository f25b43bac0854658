// The reader as an Arabic reader uses it, on an Arabic phone: page numbers typed on an Arabic
// keyboard, finding however the page was reached, the find count in order, and mixed lines.
import { join } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { tokensAsRead } from './findCount';
import { chooseFromMenu, openApp } from './helpers';

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const BOOK_ASSET = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
const TEXT_NOTES = join(import.meta.dirname, 'fixtures/pdf-real/text-notes.pdf');

test.use({ locale: 'ar', viewport: { width: 412, height: 823 } });

const label = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);
const view = (page: Page) => page.getByTestId('pdf-view');
const bar = (page: Page) => page.getByTestId('find-bar');
const count = (page: Page) => bar(page).getByTestId('find-count');

async function openBook(page: Page, at = 1) {
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(view(page).locator('.page[data-loaded="true"] canvas').first()).toBeVisible();
  await expect(label(page)).toHaveText(`page ${at} of 37`);
}

/** A picture of the page for the report (and in $SHOTS, when set, to look at). */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready);
  const path = process.env.SHOTS ? `${process.env.SHOTS}/${name}.png` : undefined;
  await info.attach(name, { body: await page.screenshot({ path }), contentType: 'image/png' });
}

/**
 * Opens the find bar and finds `query`, keeping every text the count shows on the way; resolves
 * to those texts once the whole book has been searched.
 */
async function find(page: Page, query: string): Promise<string[]> {
  // The book has contents, so with Reading options the bar holds four actions: Search is in the overflow menu.
  await chooseFromMenu(page, 'بحث', 'عرض القائمة');
  await count(page).evaluate((el) => {
    const shown: string[] = [];
    (window as unknown as { countsShown: string[] }).countsShown = shown;
    new MutationObserver(() => shown.at(-1) !== el.textContent && shown.push(el.textContent ?? '')).observe(el, { subtree: true, childList: true, characterData: true });
  });
  await bar(page).getByRole('textbox', { name: 'ابحث في الكتاب' }).fill(query);
  await expect(bar(page).getByRole('progressbar', { name: 'الصفحات التي بُحث فيها' })).toHaveCount(0, { timeout: 15_000 });
  return page.evaluate(() => (window as unknown as { countsShown: string[] }).countsShown);
}

test.describe('the go-to-page field on an Arabic keyboard', () => {
  for (const [digits, page] of [['٣٠', 30], ['۱۲', 12]] as const) {
    test(`"${digits}" shows ${page} and goes to page ${page}`, async ({ page: tab }) => {
      await openApp(tab);
      await openBook(tab);
      await label(tab).click();
      const field = tab.getByRole('dialog').getByRole('textbox', { name: 'رقم الصفحة' });
      await field.pressSequentially(digits);
      await expect(field).toHaveValue(String(page));
      await tab.getByRole('dialog').getByRole('button', { name: 'select' }).click();
      await expect(tab.getByRole('dialog')).toHaveCount(0);
      await expect(label(tab)).toHaveText(`page ${page} of 37`);
    });
  }
});

test.describe('finding works however the reader came to the page', () => {
  test('gone to page 12, left, reopened there, back to page 1, then the last entry of Contents', async ({ page }) => {
    await openApp(page);
    await openBook(page);
    await label(page).click();
    await page.getByRole('dialog').getByRole('textbox').fill('12');
    await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
    await expect(label(page)).toHaveText('page 12 of 37');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await openBook(page, 12);
    await page.getByRole('button', { name: 'الصفحة 1', exact: true }).click();
    await expect(label(page)).toHaveText('page 1 of 37');
    await page.getByRole('button', { name: 'المحتويات' }).click();
    const last = page.getByTestId('contents').getByRole('button').last();
    const target = Number(await last.locator('.MuiListItemText-secondary').textContent());
    await last.click();
    await expect(label(page)).toHaveText(`page ${target} of 37`);

    const shown = await find(page, 'حديقة');
    await expect(count(page)).toHaveText(/^\d+ من 56$/);
    expect(shown.filter((text) => text.startsWith('0 '))).toEqual([]);
  });

  test('"٣٠" typed into the page field, then Search', async ({ page }) => {
    await openApp(page);
    await openBook(page);
    await label(page).click();
    await page.getByRole('dialog').getByRole('textbox').pressSequentially('٣٠');
    await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
    await expect(label(page)).toHaveText('page 30 of 37');
    await page.keyboard.press('Escape');

    const shown = await find(page, 'الحكمة');
    await expect(count(page)).toHaveText(/^\d+ من 34$/);
    expect(shown.filter((text) => text.startsWith('0 '))).toEqual([]);
  });
});

test('the find count reads "19 من 34" in order in the right-to-left app', async ({ page }, info) => {
  await openApp(page);
  await openBook(page);
  await find(page, 'الحكمة');
  await expect(count(page)).toHaveText('1 من 34');
  for (let i = 2; i <= 19; i++) {
    await page.keyboard.press('Enter');
    await expect(count(page)).toHaveText(`${i} من 34`);
  }
  expect(await tokensAsRead(count(page))).toEqual(['19', 'من', '34']);
  await shot(page, info, 'find bar in Arabic');
  // The pages' own structure is the book's; the bar is the reader's.
  await expectNoAxeViolations(page, 'find bar in Arabic', { exclude: ['[data-testid="pdf-view"]'] });
});

test.describe('a heading of an Arabic number and a word, drawn from the left', () => {
  test('"الخاطرة ١" as a reader types it is found on the seven pages that have it', async ({ page }) => {
    await openApp(page);
    await openBook(page);
    await find(page, 'الخاطرة ١');
    await expect(count(page)).toHaveText('1 من 7');
    // The match spans the three runs, highlighted in reading order, on chapter 1's page.
    const selected = view(page).locator('.page[data-page-number="7"] .textLayer .highlight.selected');
    await expect(selected).toHaveText(['الخاطرة', ' ', '١']);
    await expect(selected.first()).toBeInViewport();
    await expect(label(page)).toHaveText('page 7 of 37');
  });

  test('selected across by hand and copied, it reads "الخاطرة ١"', async ({ page, context }, info) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openBook(page);
    await label(page).click();
    await page.getByRole('dialog').getByRole('textbox').fill('7');
    await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
    await expect(label(page)).toHaveText('page 7 of 37');
    const layer = view(page).locator('.page[data-page-number="7"] .textLayer');
    const word = layer.locator('span', { hasText: /^الخاطرة$/ });
    const number = layer.locator('span', { hasText: /^١$/ });
    await expect(word).toHaveCount(1);
    // From the start of the line (its right end) to its left end, as a finger or a mouse does.
    const [from, to] = [(await word.boundingBox())!, (await number.boundingBox())!];
    await page.mouse.move(from.x + from.width - 1, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + 1, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    await shot(page, info, 'heading selected');
    await page.keyboard.press('Control+C');
    expect((await page.evaluate(() => navigator.clipboard.readText())).normalize('NFC').trim()).toBe('الخاطرة ١');
  });
});

test.describe('the find bar closed with Escape hands the focus back to what opened it', () => {
  test('the overflow menu button, Search being in the menu of a book with contents', async ({ page }) => {
    await openApp(page);
    await openBook(page);
    await chooseFromMenu(page, 'بحث', 'عرض القائمة');
    await expect(bar(page).getByRole('textbox')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(bar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'عرض القائمة' })).toBeFocused();
    // Its tooltip stays down (it would open a moment after the focus): the button was just used.
    await page.waitForTimeout(400);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  });

  test('the Search button, where the bar shows it (a book without contents)', async ({ page }) => {
    await openApp(page, { routes: (p) => p.route(`**${encodeURI(BOOK_ASSET)}`, (r) => r.fulfill({ contentType: 'application/pdf', path: TEXT_NOTES })) });
    await page.getByRole('button', { name: BOOK_TILE }).first().click();
    await expect(label(page)).toHaveText('page 1 of 1');
    const search = page.getByRole('button', { name: 'بحث' });
    await search.click();
    await bar(page).getByRole('textbox').fill('river');
    await page.keyboard.press('Escape');
    await expect(bar(page)).toHaveCount(0);
    await expect(search).toBeFocused();
    // Tab goes on from there, as it would have before the bar opened.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'خيارات القراءة' })).toBeFocused();
  });
});
