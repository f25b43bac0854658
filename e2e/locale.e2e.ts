import { expect, test } from '@playwright/test';
import { dashboard, openApp } from './helpers';

test.describe('with Pashto as the first language', () => {
  test.use({ locale: 'ps-AF' });

  test('the layout is right to left and the shell speaks Pashto', async ({ page }) => {
    await openApp(page);
    await expect(dashboard(page)).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: 'د نیویګیشن مینو پرانیزئ' })).toBeVisible();
    await page.getByRole('button', { name: /قيّـــم التطبيق/ }).first().click();
    await expect(page.getByRole('region', { name: 'Web view page' }).getByRole('button', { name: 'شاته' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});
