import { expect, test, type Page } from '@playwright/test';
import { CUSTOM_ROUTE, dashboard, HOME, MORE_ROUTE, openApp, PDF_ROUTE, RATE_ROUTE, sharedItems, stubShareSheet } from './helpers';
import { routeAppPage } from './fixtures/web/appPage';

const SHOTS = process.env.SHELL_SHOTS;
const APP_NAME = 'حديقـــة الحكمـــة';
const APP_ID = 'org.bustan.hikma.reader';

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const navigations = (debug: string[]) => debug.filter((l) => l.includes('"v3-navigation"')).length;

test('the dashboard shows the picture card, then the four tiles, at their sizes', async ({ page }) => {
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  const cards = page.locator('[data-key="dashboard"] > [data-card]');
  await expect(cards).toHaveCount(5);
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).toEqual([
    'pictureCard', 'documentTile', 'activityTile', 'activityTile', 'activityTile',
  ]);
  const box = async (i: number) => (await cards.nth(i).boundingBox())!;
  expect(await box(0)).toEqual({ x: 0, y: 56, width: 360, height: 360 });
  expect(await page.getByTestId('picture-card').boundingBox()).toEqual({ x: 5, y: 61, width: 350, height: 350 });
  expect(await box(1)).toEqual({ x: 0, y: 416, width: 360, height: 540 });
  // The activity tiles stand one below the other, as tall as their content.
  const tiles = [await box(2), await box(3), await box(4)];
  expect(tiles[0].y).toBe(956);
  expect(tiles[1].y).toBe(tiles[0].y + tiles[0].height);
  expect(tiles.every((t) => t.width === 360 && t.height >= 50 && t.height < 120)).toBe(true);
  // The caption takes its place but cannot be seen, and the picture card is not a button.
  await expect(page.getByText('DashboardCard')).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('picture-card').getByRole('button')).toHaveCount(0);
  // The long title of the document tile stays on one line.
  const title = cards.nth(1).getByText('اقـــرأ كتاب حديقـــة الحكمـــة');
  expect((await title.boundingBox())!.height).toBeLessThan(40);
  await shot(page, 'dashboard');
  await page.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo(0, 10_000));
  await shot(page, 'dashboard-scrolled');
});

for (const [name, route, kind] of [
  ['اقـــرأ كتاب حديقـــة الحكمـــة', PDF_ROUTE, 'Pdf reader page'],
  ['مقدمـــة عن كتاب حديقـــة الحكمـــة', CUSTOM_ROUTE, 'Web view page'],
  ['قيّـــم التطبيق', RATE_ROUTE, 'Web view page'],
  ['حمّـــل تطبيقاتنا الأخرى', MORE_ROUTE, 'Web view page'],
] as const) {
  test(`the tile "${name}" opens its page through the hub`, async ({ page }) => {
    const log = await openApp(page);
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole('button', { name }).click();
    await expect(page.locator(`.route-page[data-route="${route}"]`).getByRole('region', { name: kind })).toBeVisible();
    // Once by the tile, once by the route observer.
    await expect.poll(() => navigations(log.debug)).toBe(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator(`.route-page[data-route="${route}"]`)).toHaveCount(0);
  });
}

test("the document tile's picture opens the reader once", async ({ page }) => {
  const log = await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  await page.locator('[data-card="documentTile"] .MuiButtonBase-root').click();
  await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
  await expect.poll(() => navigations(log.debug)).toBe(2);
  await page.waitForTimeout(300);
  await expect(page.locator('.route-page')).toHaveCount(2);
});

test('the drawer: five rows and a divider; a row closes it and opens its page', async ({ page }) => {
  const log = await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('link')).toHaveCount(5);
  await expect(drawer.getByRole('separator')).toHaveCount(1);
  await expect(drawer.getByTestId('drawer-header')).toContainText('..');
  // Font Awesome glyphs by code point, regular and solid.
  expect(await drawer.locator('[data-code-point]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-code-point'), getComputedStyle(e).fontWeight]))).toEqual([
    ['f00a', '900'], ['f1c1', '400'], ['f1c9', '400'], ['f0ac', '900'], ['f0ac', '900'],
  ]);
  expect(await page.evaluate(() => document.fonts.check('900 20px "Font Awesome 5 Free"', '\uf00a'))).toBe(true);
  await shot(page, 'drawer');
  await drawer.getByRole('link', { name: 'مقدمـــة عن كتاب حديقـــة الحكمـــة' }).click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await expect(drawer).toBeHidden();
  await expect.poll(() => navigations(log.debug)).toBe(2);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  await expect(drawer).toBeHidden();
});

test('the first back closes an open drawer, not the page', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('.MuiDrawer-paper').getByRole('link', { name: 'قيّـــم التطبيق' }).click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.MuiDrawer-paper')).toBeHidden();
  await expect(dashboard(page)).toBeVisible();
});

test('the drawer opens by a drag from the start edge', async ({ page }) => {
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  // The drawer's code arrives just after the first page has been painted.
  await expect(page.locator('.MuiDrawer-root')).toBeAttached();
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 5);
  for (let x = 20; x <= 260; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 260);
  await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
  await expect(page.locator('.MuiDrawer-paper')).toBeInViewport({ ratio: 0.95 });
});

test("Share hands the sheet the store link and the subject", async ({ page }) => {
  await stubShareSheet(page, 'record');
  await openApp(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedItems(page)).toEqual([
    { title: `Check out ${APP_NAME} on Google Play!`, text: `https://play.google.com/store/apps/details?id=${APP_ID}` },
  ]);
});

for (const [locale, notice] of [['en-US', 'Link copied to the clipboard'], ['ar', 'تم نسخ الرابط إلى الحافظة']]) {
  test.describe(`on a device in ${locale}`, () => {
    test.use({ locale });

    test("without a share sheet the message goes to the clipboard, with a notice in the app's language", async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await stubShareSheet(page, 'none');
      await openApp(page);
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('status')).toHaveText(notice);
      await shot(page, `copied notice ${locale}`);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `Check out ${APP_NAME} on Google Play!\nhttps://play.google.com/store/apps/details?id=${APP_ID}`,
      );
    });
  });
}

test.describe('with Arabic as the first language', () => {
  test.use({ locale: 'ar-EG' });

  test('the layout is right to left, with Arabic component texts', async ({ page }) => {
    await openApp(page);
    await expect(dashboard(page)).toHaveAttribute('dir', 'rtl');
    const menu = page.getByRole('button', { name: 'فتح قائمة التنقل' });
    expect((await menu.boundingBox())!.x).toBeGreaterThan(280);
    expect((await page.getByRole('button', { name: 'Share' }).boundingBox())!.x).toBeLessThan(60);
    await menu.click();
    const paper = page.locator('.MuiDrawer-paper');
    await expect(paper).toBeInViewport({ ratio: 0.95 });
    // It slides in from the right edge.
    await expect.poll(async () => Math.round((await paper.boundingBox())!.x + (await paper.boundingBox())!.width)).toBe(360);
    await shot(page, 'drawer-rtl');
    await page.goBack();
    await expect(paper).toBeHidden();
    await shot(page, 'dashboard-rtl');
  });
});

test('the home page is the dashboard of the home route', async ({ page }) => {
  await openApp(page);
  await expect(page.locator(`.route-page[data-route="${HOME}"]`).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test.describe('the About page', () => {
  // Nothing in this build links to About; a custom page with an internal link reaches it.
  test.beforeEach(async ({ page }) => {
    // A custom page of the app's content, prepared as the build prepares them.
    await routeAppPage(page, `/downloaded_assets${CUSTOM_ROUTE}/index.html`, '<!doctype html><a id="about" href="velmoraV3://about">About</a>');
    await openApp(page);
    await page.getByRole('button', { name: 'مقدمـــة عن كتاب حديقـــة الحكمـــة' }).click();
    await page.frameLocator('iframe').frameLocator('iframe').locator('#about').click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });

  test('shows the versions, the names and the back button; the developer button opens the page outside', async ({ page, context }) => {
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByText('VERSION 2.78.2 / 1.0.0', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: APP_NAME })).toBeVisible();
    await expect(about.getByText('Bustan Press')).toBeVisible();
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    // No banner on this page: the bottom area takes no height.
    expect((await about.getByTestId('bottom-area').boundingBox())!.height).toBe(0);
    // Flexible spaces 1 : 3 : 1 share the leftover height.
    const flex = await about.locator('[data-flex]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(flex[0]).toBeGreaterThan(50);
    expect(flex[1] / flex[0]).toBeCloseTo(3, 1);
    expect(flex[2] / flex[0]).toBeCloseTo(1, 1);
    await shot(page, 'about');
    await context.route('https://www.velmora.app/**', (route) => route.fulfill({ contentType: 'text/html', body: 'publisher' }));
    const opened = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://www.velmora.app/hub/5be0c6a1d27f4e8a9c31f07b64d2e9a3/');
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  });

  test('scrolls on a short screen', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 200 });
    const scroller = page.getByTestId('about-scroll');
    const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    await scroller.evaluate((el) => el.scrollTo(0, 1000));
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
  });
});
