import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseFromMenu, openApp } from './helpers';
import { openAppWithServiceWorker } from './offlineHelpers';
import { webViewFrame, type WebViewFrame } from './webViewFrame';

test.use({ serviceWorkers: 'allow' });

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const CUSTOM_TILE = /مقدمـــة عن كتاب/;
const RATE_TILE = 'قيّـــم التطبيق';
const CUSTOM = 'custompage_1666085627_8317f66121';

const top = (page: Page) => page.locator('.route-page:not([aria-hidden])');
const label = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);
const drawn = (page: Page, n: number) => page.locator(`[data-testid="pdf-view"] .page[data-page-number="${n}"] canvas`);

const frameIn = async (region: Locator) => webViewFrame(region);

/** Every picture of the page has arrived (none is left broken). */
const picturesShown = (frame: WebViewFrame) =>
  frame.evaluate(() => document.images.length > 0 && [...document.images].every((i) => i.complete && i.naturalWidth > 0));

async function backToDashboard(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

test('after one online visit the whole app works offline', async ({ page }) => {
  test.setTimeout(90_000);
  const app = await openAppWithServiceWorker(page);
  await app.setOffline(true);

  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  // The book: its first page, the go-to-page dialog and its last page.
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(label(page)).toHaveText('page 1 of 37');
  await expect(drawn(page, 1)).toBeVisible();
  await label(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Page number' }).fill('37');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(label(page)).toHaveText('page 37 of 37');
  await expect(drawn(page, 37)).toBeVisible();
  // Find in the book.
  // Search is in the overflow menu: the book has contents, so the bar holds four actions.
  await chooseFromMenu(page, 'Search');
  await page.getByTestId('find-bar').getByRole('textbox', { name: 'Find in the book' }).fill('الحديقة');
  // The match selected first is the one nearest the page being read (37).
  await expect(page.getByTestId('find-count')).toHaveText(/^\d+ of 17$/, { timeout: 10_000 });
  await page.goBack();
  await expect(page.getByTestId('find-bar')).toHaveCount(0);
  await backToDashboard(page);

  // The custom page, its second page and the About page it links to.
  await page.getByRole('button', { name: CUSTOM_TILE }).first().click();
  const custom = top(page).getByRole('region', { name: 'Web view page' });
  const frame = await frameIn(custom);
  await expect(frame.locator(`a[href^="velmoraV3://${CUSTOM}/" i]`).first()).toBeVisible();
  await expect.poll(() => picturesShown(frame)).toBe(true);
  // The page's styles apply: its heading is centred by them.
  expect(await frame.evaluate(() => getComputedStyle(document.querySelector('h1')!).textAlign)).toBe('center');
  await frame.locator(`a[href^="velmoraV3://${CUSTOM}/" i]`).first().click();
  await expect(page.getByRole('region', { name: 'Web view page', includeHidden: true })).toHaveCount(2);
  const second = await frameIn(top(page).getByRole('region', { name: 'Web view page' }));
  await expect.poll(() => second.url()).toContain(`/${CUSTOM}/chapters.html`);
  await expect(second.locator('body')).not.toBeEmpty();
  expect(await second.evaluate(() => getComputedStyle(document.querySelector('h1')!).textAlign)).toBe('center');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await frame.locator('a[href$="://about" i]').first().click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await expect(page.getByText('VERSION 2.78.2 / 1.0.0')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await backToDashboard(page);

  // A store page is a site, not content: offline it shows the app's error page.
  await page.getByRole('button', { name: RATE_TILE }).first().click();
  const site = await frameIn(top(page).getByRole('region', { name: 'Web view page' }));
  await expect.poll(() => site.url()).toContain('framix_sys_velmora_error_page');
  await expect(site.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
  await backToDashboard(page);

  expect(app.errors).toEqual([]);
  expect(app.log.lines.filter((l) => /dynamically imported module|could not be loaded/i.test(l))).toEqual([]);
});

test('the app is stored for offline use once it is quiet, not while a book tapped at once opens', async ({ page }) => {
  await page.addInitScript(() => {
    const proto = ServiceWorkerContainer.prototype;
    const register: ServiceWorkerContainer['register'] = Reflect.get(proto, 'register');
    proto.register = function (this: ServiceWorkerContainer, ...args) {
      (window as unknown as { registeredAt: number }).registeredAt = performance.now();
      return Reflect.apply(register, this, args);
    };
  });
  await openApp(page);
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await page.waitForFunction(() => performance.getEntriesByName('pdf-first-page-drawn').length > 0, null, { timeout: 20_000 });
  const drawnAt = await page.evaluate(() => performance.getEntriesByName('pdf-first-page-drawn')[0].startTime);
  const registeredAt = () => page.evaluate(() => (window as unknown as { registeredAt?: number }).registeredAt);
  await expect.poll(registeredAt, { timeout: 20_000 }).toBeGreaterThan(drawnAt);
  await page.evaluate(() => navigator.serviceWorker.ready);
});
