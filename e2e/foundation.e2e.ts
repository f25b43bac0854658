import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test('the first page is the dashboard, titled with the app name', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveTitle('حديقـــة الحكمـــة');
});

test('a navigation pushes the page and the browser back returns to the dashboard', async ({ page }) => {
  const log = await openApp(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  expect(log.debug.filter((l) => l.includes('v3-navigation'))).toHaveLength(0);
  await page.getByRole('button', { name: /قيّـــم التطبيق/ }).first().click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await expect.poll(() => log.debug.filter((l) => l.includes('"v3-navigation"')).length).toBe(2);
  expect(log.debug.filter((l) => l.includes('v3-navigation')).every((l) => l.includes('WebViewActivityConfig'))).toBe(true);
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
});
