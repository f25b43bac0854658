// The launch screen: painted from the document alone, in the app's own colours, icon and name,
// and replaced by the first page without anything moving.
import { expect, test } from '@playwright/test';
import shipped from '../content/app-config.json' with { type: 'json' };
import second from './fixtures/second-app/app-config.json' with { type: 'json' };
import { openApp } from './helpers';

const PORT = Number(process.env.E2E_PORT ?? 4173);
const APPS = [
  { name: 'this build', base: `http://127.0.0.1:${PORT}/`, appName: shipped.appName },
  { name: 'the second app', base: `http://127.0.0.1:${PORT + 3}/`, appName: second.appName },
];

for (const app of APPS) {
  test(`${app.name}: the document alone paints the launch screen`, async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(app.base);
    const launch = page.getByTestId('launch-screen');
    await expect(launch).toBeVisible();
    await expect(launch).toHaveText(app.appName);
    expect(await launch.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 740 });
    const look = await launch.evaluate((el) => {
      const img = el.querySelector('img')!;
      return { background: getComputedStyle(el).backgroundColor, window: getComputedStyle(document.body).backgroundColor, icon: img.complete && img.naturalWidth > 0 };
    });
    // The window's colour, written in by the build, so the first page comes up on the same ground.
    expect(look.background).toBe(look.window);
    expect(look.icon).toBe(true);
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/launch ${app.name}.png` });
    await context.close();
  });
}

test('the first page replaces the launch screen with no layout shift', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) w.__shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  // Fonts and pictures arrive after the first frame: they must not move the page either.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
  expect(shift).toBeLessThanOrEqual(0.05);
});
