// The dashboard's first screen as the build wrote it into the page: there before the app's scripts
// run, in the device's language and direction, hidden under the launch screen until the ads have
// started, then shown and taken over by the app's own page in place, with nothing moving.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { dashboard, openApp } from './helpers';

const PORT = Number(process.env.E2E_PORT ?? 4173);
const SECOND_APP = `http://127.0.0.1:${PORT + 3}/`;
const TILE = '[data-card="documentTile"]';

/** Keeps the app's entry from running: only the page itself and its inline script are left. */
const withoutEntry = (page: Page) => page.route(/\/bundle\/index-[^/]*\.js$/, (route) => route.abort());

test.describe('the built first screen, before the app runs', () => {
  for (const { locale, lang, dir, drawerLabel } of [
    { locale: 'ar', lang: 'ar', dir: 'rtl', drawerLabel: 'فتح قائمة التنقل' },
    { locale: 'ar-EG', lang: 'ar-EG', dir: 'rtl', drawerLabel: 'فتح قائمة التنقل' },
    // The deprecated code of Hebrew picks the Hebrew screen, as the start's locale rule does.
    { locale: 'iw', lang: 'he', dir: 'rtl', drawerLabel: 'פתיחת תפריט הניווט' },
    { locale: 'en-US', lang: 'en-US', dir: 'ltr', drawerLabel: 'Open navigation menu' },
    { locale: 'fr-FR', lang: 'en-US', dir: 'ltr', drawerLabel: 'Open navigation menu' },
  ]) {
    test(`a device in ${locale} gets its ${dir} screen, hidden under the launch screen`, async ({ browser }) => {
      const context = await browser.newContext({ locale, viewport: { width: 412, height: 823 } });
      const page = await context.newPage();
      await withoutEntry(page);
      await openApp(page, { builtScreen: 'keep' });
      const built = page.locator('[data-built]');
      await expect(built).toHaveAttribute('data-built', 'hidden');
      await expect(built.getByRole('region', { includeHidden: true })).toHaveAttribute('dir', dir);
      await expect(built.locator(`button[aria-label="${drawerLabel}"]`)).toHaveCount(1);
      await expect(built.locator(TILE)).toHaveCount(1);
      // The window has the language and direction the start gives it already, so the start changes nothing.
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, dir]);
      // The tile's picture and title name their paints for a measurement (Element Timing).
      await expect(built.locator(`${TILE} [elementtiming^="document-tile-"]`)).toHaveCount(2);
      // Nothing of it is on the screen: the launch screen is, and the tile is not visible to a measurement.
      await expect(page.getByTestId('launch-screen')).toBeVisible();
      expect(await built.locator(TILE).evaluate((el) => el.checkVisibility({ checkVisibilityCSS: true }))).toBe(false);
      expect(await page.evaluate(() => document.querySelectorAll('template[id^="built-"]').length)).toBe(6);
      await context.close();
    });
  }

  test('the second app writes its own screen, in its own light colours and names', async ({ page }) => {
    await withoutEntry(page);
    await openApp(page, { path: SECOND_APP, builtScreen: 'keep' });
    const built = page.locator('[data-built]');
    await expect(built.getByRole('heading', { includeHidden: true })).toHaveText('Harbor Field Guide');
    await expect(page.getByTestId('launch-screen')).toBeVisible();
  });
});

test('the built screen stays hidden while the ads start, and is shown once they have', async ({ page }) => {
  // An ads SDK that never answers: the start waits for it up to its limit.
  await openApp(page, { settings: { 'ads.init': 'never' }, builtScreen: 'keep' });
  await page.waitForTimeout(1000);
  await expect(page.locator('[data-built]')).toHaveAttribute('data-built', 'hidden');
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
});

/** Per frame, from before any script: where the book's tile is, and whether it is the built one. */
async function watchTile(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __tile: [boolean, number, number, number, number][]; __shift: number };
    w.__tile = [];
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    const frame = () => {
      const tile = document.querySelector('[data-card="documentTile"]');
      if (tile?.checkVisibility({ checkVisibilityCSS: true })) {
        const b = tile.getBoundingClientRect();
        w.__tile.push([!!tile.closest('[data-built]'), b.x, b.y, b.width, b.height]);
      }
      if (!tile || tile.closest('[data-built]') || w.__tile.length < 5) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

for (const { name, locale, viewport } of [
  { name: 'Arabic phone', locale: 'ar', viewport: { width: 412, height: 823 } },
  { name: 'English tablet', locale: 'en-US', viewport: { width: 1024, height: 1366 } },
  { name: 'Arabic landscape tablet', locale: 'ar', viewport: { width: 1366, height: 1024 } },
]) {
  test(`${name}: the app takes the shown screen over in place, with no layout shift`, async ({ browser }) => {
    const context = await browser.newContext({ locale, viewport });
    const page = await context.newPage();
    await watchTile(page);
    await openApp(page, { builtScreen: 'keep' });
    await expect(page.locator('[data-built]')).toHaveCount(0);
    await page.waitForFunction(() => (window as unknown as { __tile: unknown[] }).__tile.length >= 5);
    const frames = await page.evaluate(() => (window as unknown as { __tile: [boolean, number, number, number, number][] }).__tile);
    // Shown as built first, then the app's own tile, at the same place and size.
    expect(frames[0][0]).toBe(true);
    const live = frames.filter(([built]) => !built);
    expect(live.length).toBeGreaterThan(0);
    for (const frame of frames) expect(frame.slice(1)).toEqual(frames[0].slice(1));
    await expect(page.locator(`${TILE} [elementtiming^="document-tile-"]`)).toHaveCount(2);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/built-screen ${name}.png` });
    await context.close();
  });
}

test('a tap on the built screen before the app has taken over opens the book', async ({ page }) => {
  // The pages' code comes late: the built screen is shown and answers nothing by itself meanwhile.
  await page.route(/\/bundle\/parts-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openApp(page, { builtScreen: 'keep' });
  const builtTile = page.locator(`[data-built="shown"] ${TILE} .MuiButtonBase-root`);
  await builtTile.click();
  await expect(page.locator('[data-built]')).toHaveCount(0);
  // The reader's route gives way to the viewer's page as soon as the book is open: either is the book.
  await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible({ timeout: 15_000 });
});

test('the shown built screen passes the accessibility checks', async ({ page }) => {
  await page.route(/\/bundle\/parts-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await openApp(page, { builtScreen: 'keep' });
  await expect(page.locator('[data-built="shown"]')).toHaveCount(1);
  await expectNoAxeViolations(page, 'built first screen');
});
