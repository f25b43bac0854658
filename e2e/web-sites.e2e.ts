import { expect, test, type Page } from '@playwright/test';
import { openApp, policyViolations } from './helpers';
import { routeStore, startWebSite, type SiteRouteOptions } from './fixtures/web/webSite';

const RATE_TITLE = /قيّـــم التطبيق/;

let site: Awaited<ReturnType<typeof startWebSite>>;
test.beforeAll(async () => {
  site = await startWebSite();
});
test.afterAll(async () => {
  await site.close();
});

async function openRatePage(page: Page, options: SiteRouteOptions = {}) {
  const log = await openApp(page, { routes: (p) => routeStore(p, site, options) });
  await page.getByRole('button', { name: RATE_TITLE }).first().click();
  const region = page.getByRole('region', { name: 'Web view page' });
  await expect(region).toBeVisible();
  return { log, region, frame: region.frameLocator('iframe').frameLocator('iframe') };
}

test('the store page shows Refresh first, a spinner while it loads, and its links stay in the frame', async ({ page }) => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const { log, region, frame } = await openRatePage(page, { gate });
  const bar = region;
  await expect(bar.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // 20 × 20, drawn in the colour of the bar's action icons.
  const spinner = await bar.getByRole('progressbar', { name: 'Loading' }).evaluate((el) => {
    const header = el.closest('.MuiAppBar-root')!;
    return { size: [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight], color: getComputedStyle(el).color, bar: getComputedStyle(header).color };
  });
  expect(spinner.size).toEqual([20, 20]);
  expect(spinner.color).toBe(spinner.bar);
  release();
  await expect(frame.getByRole('heading', { name: 'Store page' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Refresh' })).toBeVisible();

  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  await frame.getByRole('link', { name: 'Next page' }).click();
  await expect(frame.getByRole('heading', { name: 'Second store page' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(1);
  expect(popups).toEqual([]);

  // Refresh reloads the page the frame shows.
  const before = site.requests.length;
  await bar.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => site.requests.length).toBeGreaterThan(before);
  await expect(bar.getByRole('button', { name: 'Refresh' })).toBeVisible();

  // Back walks the site's history first, then closes the page.
  await region.getByRole('button', { name: 'Back' }).click();
  await expect(frame.getByRole('heading', { name: 'Store page' })).toBeVisible();
  await region.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  expect(policyViolations(log)).toEqual([]);
});

test('a site that cannot be reached shows the error page, and back closes the page', async ({ page }) => {
  const { log, region, frame } = await openRatePage(page, { unreachable: ['/store/apps/details'] });
  await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
  await expect(region.getByRole('button', { name: 'Refresh' })).toBeVisible();
  // Refresh loads the error page again, its address's fragment and all, and the load ends.
  const loads: string[] = [];
  page.on('request', (r) => r.url().includes('framix_sys_velmora_error_page') && loads.push(r.url()));
  await region.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => loads.length).toBe(1);
  await expect(region.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  expect(policyViolations(log)).toEqual([]);
});

test('after a link to a page that fails, back returns to the page before it', async ({ page }) => {
  const { region, frame } = await openRatePage(page, { unreachable: ['/store/apps/unreachable'] });
  await frame.getByRole('link', { name: 'Unreachable page' }).click();
  await expect(frame.getByRole('heading', { name: 'Store page' })).toHaveCount(0);
  await region.getByRole('button', { name: 'Back' }).click();
  await expect(frame.getByRole('heading', { name: 'Store page' })).toBeVisible();
  await expect(region).toBeVisible();
});

test('a page that answers 404 is shown as the site delivers it', async ({ page }) => {
  const { frame } = await openRatePage(page);
  await frame.getByRole('link', { name: 'Missing page' }).click();
  await expect(frame.getByRole('heading', { name: 'Store page not found' })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'This page is not available' })).toHaveCount(0);
});

test("the browser's own back inside a site and the page's back button agree", async ({ page }) => {
  const { region, frame } = await openRatePage(page);
  await frame.getByRole('link', { name: 'Next page' }).click();
  await expect(frame.getByRole('heading', { name: 'Second store page' })).toBeVisible();
  // The browser walks the site's own page without telling the app (its back button does the
  // same; Playwright's goBack waits for the top document, which does not change)…
  await page.evaluate(() => history.back());
  await expect(frame.getByRole('heading', { name: 'Store page' })).toBeVisible();
  await expect(region).toBeVisible();
  // …and the next back still closes the page, once.
  await region.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  await page.getByRole('button', { name: RATE_TITLE }).first().click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
});
