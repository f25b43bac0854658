import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

// The service worker stays out of these tests (the default): each chunk comes from the network.

const PANEL = 'This part of the app could not be loaded.';

/** Makes the chunk whose file name starts with `name` unreachable until the returned call. */
async function blockChunk(page: Page, name: string) {
  let blocked = true;
  const asked: string[] = [];
  await page.route(new RegExp(`/bundle/${name}-[^/]+\\.js$`), (route) => {
    asked.push(route.request().url());
    return blocked ? route.abort('internetdisconnected') : route.fallback();
  });
  return { asked, unblock: () => void (blocked = false) };
}

function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a go-to-page dialog whose code cannot be fetched shows the panel, and "Try again" opens it', async ({ page }) => {
  const errors = watchErrors(page);
  const chunk = await blockChunk(page, 'GoToPageDialog');
  await openApp(page);
  await page.getByRole('button', { name: 'اقـــرأ كتاب حديقـــة الحكمـــة' }).first().click();
  const label = page.getByTestId('page-bar').getByRole('button').nth(1);
  await expect(label).toHaveText(/^page 1 of/);

  await label.click();
  const panel = page.getByRole('dialog').filter({ hasText: PANEL });
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(panel).toBeVisible();

  chunk.unblock();
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('dialog').getByRole('textbox', { name: 'Page number' })).toBeVisible();
  expect(chunk.asked.length).toBe(3);
  expect(errors).toEqual([]);
});

test('a page whose code cannot be fetched shows the panel in its frame, and the app keeps working', async ({ page }) => {
  const errors = watchErrors(page);
  const chunk = await blockChunk(page, 'WebViewPageBody');
  await openApp(page);
  await page.getByRole('button', { name: /مقدمـــة عن كتاب/ }).first().click();
  const shown = page.locator('.route-page:not([aria-hidden])');
  await expect(shown.getByText(PANEL)).toBeVisible();
  await expect(shown.getByText('مقدمـــة عن كتاب حديقـــة الحكمـــة')).toBeVisible();

  // Back still works, and so does the rest of the app.
  await shown.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('button', { name: /مقدمـــة عن كتاب/ }).first().click();
  await expect(shown.getByText(PANEL)).toBeVisible();

  chunk.unblock();
  await shown.getByRole('button', { name: 'Try again' }).click();
  await expect(shown.locator('iframe')).toBeVisible();
  await expect(shown.getByText(PANEL)).toHaveCount(0);
  expect(errors).toEqual([]);
});
