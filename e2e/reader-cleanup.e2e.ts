// The reader cleans up what pdf.js keeps of the pages read (their objects, the loaded fonts) when
// reading rests: the pages passed must draw again as they were, with their text, and find must work.
import { expect, test, type Page } from '@playwright/test';
import { chooseFromMenu, openApp } from './helpers';

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const PAGES = 37;

const label = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);
const view = (page: Page) => page.getByTestId('pdf-view');
const sheet = (page: Page, n: number) => view(page).locator(`.page[data-page-number="${n}"]`);

async function goTo(page: Page, n: number) {
  await label(page).click();
  await page.getByRole('dialog').getByRole('textbox').fill(String(n));
  await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
  await expect(label(page)).toHaveText(`page ${n} of ${PAGES}`);
}

/** Page `n` drawn: its picture (as an image) and the text of its text layer. */
async function drawnPage(page: Page, n: number) {
  await expect(sheet(page, n).locator('canvas')).toBeVisible();
  await expect(sheet(page, n)).toHaveAttribute('data-loaded', 'true');
  await expect(sheet(page, n).locator('.loadingIcon')).toHaveCount(0);
  await expect(sheet(page, n).locator('.textLayer span').first()).toBeAttached();
  return sheet(page, n).evaluate((el) => ({
    picture: el.querySelector('canvas')!.toDataURL(),
    text: el.querySelector('.textLayer')!.textContent,
  }));
}

/** Scrolls every page from `from` to the end into view, each until it is drawn, as a reader pages on. */
function pageOn(page: Page, from: number) {
  return view(page).evaluate(async (el, from) => {
    for (const sheet of [...el.querySelectorAll<HTMLElement>('.page')].slice(from - 1)) {
      el.scrollTop = sheet.offsetTop - 8;
      const t0 = performance.now();
      while (!sheet.querySelector('canvas') && performance.now() - t0 < 3000) await new Promise((r) => setTimeout(r, 10));
    }
  }, from);
}

test('after the clean-up of a rest, the pages passed draw again as they were, with their text, and find works', async ({ page }, info) => {
  await openApp(page);
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(label(page)).toHaveText(`page 1 of ${PAGES}`);
  await view(page).evaluate((el) => {
    const w = window as unknown as { cleanups: number };
    w.cleanups = 0;
    el.addEventListener('pdfcleanedup', () => w.cleanups++);
  });
  const cleanups = () => page.evaluate(() => (window as unknown as { cleanups: number }).cleanups);
  const fonts = () => page.evaluate(() => document.fonts.size);

  await goTo(page, 3);
  const before = await drawnPage(page, 3);
  const fontsBefore = await fonts();
  expect(await cleanups()).toBe(0);

  await pageOn(page, 4);
  await expect.poll(cleanups, { timeout: 10_000 }).toBeGreaterThan(0);
  // The book's fonts were given up with the rest.
  expect(await fonts()).toBeLessThan(fontsBefore);

  await goTo(page, 3);
  expect(await drawnPage(page, 3)).toEqual(before);
  const path = process.env.SHOTS ? `${process.env.SHOTS}/page drawn again after a clean-up.png` : undefined;
  await info.attach('page 3 drawn again', { body: await page.screenshot({ path }), contentType: 'image/png' });

  await chooseFromMenu(page, 'Search');
  const count = page.getByTestId('find-bar').getByTestId('find-count');
  await page.getByTestId('find-bar').getByRole('textbox', { name: 'Find in the book' }).fill('الحديقة');
  await expect(count).toHaveText(/^1 of \d+$/);
  await expect.poll(async () => (await count.textContent()) ?? '', { timeout: 10_000 }).toBe('1 of 17');
  await expect(sheet(page, 3).locator('.textLayer .highlight.selected')).toHaveCount(1);
});
