import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';
import { routeStore, startWebSite } from './fixtures/web/webSite';

const BOOK = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const CUSTOM = 'مقدمـــة عن كتاب حديقـــة الحكمـــة';
const RATE = 'قيّـــم التطبيق';

let site: Awaited<ReturnType<typeof startWebSite>>;
test.beforeAll(async () => {
  site = await startWebSite();
});
test.afterAll(async () => {
  await site.close();
});

const region = (page: Page, name: string) => page.getByRole('region', { name });
/** The page on top: pages below it stay mounted, hidden. */
const shown = (page: Page) => page.locator('.route-page:not([aria-hidden]) [role="region"]');
const customFrame = (page: Page) => region(page, 'Web view page').frameLocator('iframe').frameLocator('iframe');

type Step =
  | { open: string }
  | 'book link'
  | 'site link'
  | 'app back'
  /** A history move as the browser makes it: Back (-1), a long press on Back (-2), Forward (1). */
  | number;

async function run(page: Page, step: Step) {
  if (typeof step === 'number') {
    // Playwright's goBack waits for a load; moves inside the app's document (or a frame) load nothing.
    await page.evaluate((delta) => history.go(delta), step);
  } else if (step === 'app back') {
    await shown(page).getByRole('button', { name: 'Back' }).click();
  } else if (step === 'book link') {
    await customFrame(page).locator('a[href*="pdfreader_1666030020_454046a650" i]').first().click();
    await expect(shown(page)).toHaveAccessibleName('Pdf reader page');
  } else if (step === 'site link') {
    await customFrame(page).getByRole('link', { name: 'Next page' }).click();
    await expect(customFrame(page).getByRole('heading', { name: 'Second store page' })).toBeVisible();
  } else {
    await page.getByRole('button', { name: step.open, exact: true }).first().click();
    await expect(shown(page)).not.toHaveAccessibleName('Dashboard page');
  }
  // Let the move land before the next one, as a person's next press would.
  await page.waitForTimeout(150);
}

test.describe('the pages follow the history', () => {
  const cases: Array<[string, Step[], string, Step[]]> = [
    // [case, steps, page shown after them, steps that must then lead to the dashboard]
    ['back, then forward: forward pops nothing', [{ open: CUSTOM }, 'book link', -1, 1], 'Web view page', [-1]],
    ["the app's back, then forward: still in the app", [{ open: RATE }, 'app back', 1], 'Dashboard page', []],
    ['a jump of two entries from the third page lands on the dashboard', [{ open: CUSTOM }, 'book link', -2], 'Dashboard page', []],
    ["a site's own page: back to its first page, then back to the dashboard", [{ open: RATE }, 'site link', -1], 'Web view page', [-1]],
    ["a site's own page: a jump of two entries lands on the dashboard", [{ open: RATE }, 'site link', -2], 'Dashboard page', []],
  ];
  for (const [name, steps, after, home] of cases) {
    test(name, async ({ page }) => {
      await openApp(page, { routes: (p) => routeStore(p, site) });
      await expect(region(page, 'Dashboard page')).toBeVisible();
      for (const step of steps) await run(page, step);
      await expect(shown(page)).toHaveAccessibleName(after);
      for (const step of home) await run(page, step);
      await expect(shown(page)).toHaveAccessibleName('Dashboard page');
      expect(new URL(page.url()).host).toBe(new URL(test.info().project.use.baseURL!).host);
      // The stack and the history agree: a page opened now comes back to the dashboard, in the app.
      await run(page, { open: RATE });
      await run(page, -1);
      await expect(shown(page)).toHaveAccessibleName('Dashboard page');
      expect(page.url()).not.toBe('about:blank');
    });
  }
});

test.describe('back while an overlay covers the page', () => {
  const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

  test('back closes the interstitial, and the navigation it held completes', async ({ page }) => {
    await openApp(page, { settings: { 'ads.interstitial': 'fill', 'ads.fillDelayMs': 100 } });
    await expect(region(page, 'Dashboard page')).toBeVisible();
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: BOOK, exact: true }).first().click();
    await expect(interstitial(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(interstitial(page)).toHaveCount(0);
    await expect(shown(page)).toHaveAccessibleName('Pdf reader page');
    // The reader has its own entry: back returns to the dashboard, in the app.
    await page.evaluate(() => history.back());
    await expect(shown(page)).toHaveAccessibleName('Dashboard page');
    expect(page.url()).not.toBe('about:blank');
  });

  test('back keeps the consent form, which waits for its answer; the app stays', async ({ page }) => {
    await openApp(page, { settings: { consent: 'required' } });
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
    await expect(form).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    // The form's entry is gone with it: a page opened now comes back with one back.
    await run(page, { open: CUSTOM });
    await run(page, -1);
    await expect(shown(page)).toHaveAccessibleName('Dashboard page');
  });
});
