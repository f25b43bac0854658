// Every page of both apps as their readers meet them: the shipped app in Arabic and the second app in
// English, on a phone and a landscape tablet, the second app online and then offline. Each page is
// checked with axe, and its picture is kept for the report (and in $SHOTS, when set, to look at).
import { expect, test, type FrameLocator, type Page, type TestInfo } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { routeStore, startWebSite, type WebSite } from './fixtures/web/webSite';
import { CUSTOM_ROUTE, dashboard, openApp } from './helpers';
import { openAppWithServiceWorker } from './offlineHelpers';

const SECOND_APP = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 3}/`;
const SCREENS = [
  { name: 'phone', width: 412, height: 823 },
  { name: 'landscape tablet', width: 1366, height: 1024 },
] as const;
// The pages of a book are the book's own structure; the reader's parts around them are checked.
const BOOK_PAGES = { exclude: ['[data-testid="pdf-view"]'] };

async function look(page: Page, info: TestInfo, name: string, options: Parameters<typeof expectNoAxeViolations>[2] = {}) {
  await page.evaluate(() => document.fonts.ready);
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoAxeViolations(page, name, options);
}

const region = (page: Page, name: string) => page.getByRole('region', { name });
const webFrame = (page: Page, route: string): FrameLocator => page.frameLocator(`.route-page[data-route="${route}"] iframe`).frameLocator('iframe');

async function openDrawer(page: Page, button: string) {
  await page.getByRole('button', { name: button }).click();
  await expect(page.locator('.MuiDrawer-paper')).toBeInViewport({ ratio: 0.95 });
}

async function back(page: Page, name: string) {
  await page.locator('.route-page:last-child').getByRole('button', { name, exact: true }).first().click();
}

for (const screen of SCREENS) {
  test.describe(`the Arabic app on a ${screen.name}`, () => {
    test.use({ locale: 'ar', viewport: { width: screen.width, height: screen.height } });
    let site: WebSite & { origin: string };
    test.beforeAll(async () => void (site = await startWebSite()));
    test.afterAll(() => site.close());

    test('dashboard, drawer, reader, custom page, About and the store pages', async ({ page }, info) => {
      test.setTimeout(90_000);
      const at = (name: string) => `ar ${screen.name} ${name}`;
      await openApp(page, { routes: (p) => routeStore(p, site) });
      await expect(dashboard(page)).toBeVisible();
      await look(page, info, at('dashboard'));
      await openDrawer(page, 'فتح قائمة التنقل');
      await look(page, info, at('drawer'));
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'اقـــرأ كتاب حديقـــة الحكمـــة' }).first().click();
      await expect(page.locator('[data-testid="pdf-view"] .page[data-loaded="true"] canvas').first()).toBeVisible();
      await look(page, info, at('reader'), BOOK_PAGES);
      await back(page, 'رجوع');

      await page.getByRole('button', { name: 'مقدمـــة عن كتاب حديقـــة الحكمـــة' }).click();
      const about = webFrame(page, CUSTOM_ROUTE).locator('a[href$="://about" i]').first();
      await expect(about).toBeVisible();
      await look(page, info, at('custom page'));
      await about.click();
      await expect(region(page, 'About page')).toBeVisible();
      await look(page, info, at('about'));
      await back(page, 'رجوع');
      await back(page, 'رجوع');

      for (const [tile, name] of [['قيّـــم التطبيق', 'rate'], ['حمّـــل تطبيقاتنا الأخرى', 'more apps']]) {
        await page.getByRole('button', { name: tile }).click();
        await expect(page.locator('.route-page:last-child iframe')).toBeVisible();
        await expect(page.locator('.route-page:last-child [role="progressbar"]')).toHaveCount(0);
        await look(page, info, at(name));
        await back(page, 'رجوع');
      }
    });

    test('the consent form', async ({ page }, info) => {
      await openApp(page, { settings: { consent: 'required' } });
      await expect(page.getByRole('dialog', { name: 'Test consent form' })).toBeVisible();
      await look(page, info, `ar ${screen.name} consent`);
    });
  });

  test.describe(`the second app in English on a ${screen.name}`, () => {
    test.use({ locale: 'en-US', viewport: { width: screen.width, height: screen.height }, serviceWorkers: 'allow' });

    test('every page online, then offline', async ({ page }, info) => {
      test.setTimeout(120_000);
      const app = await openAppWithServiceWorker(page, SECOND_APP);
      let offline = false;
      // In front of the empty answers; offline, the site cannot be reached, as without a network.
      await page.route('https://harbor-office.example/**', (r) =>
        offline ? r.abort('internetdisconnected') : r.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Harbor office</title><main><h1>Harbor office</h1></main></html>' }),
      );
      for (const state of ['online', 'offline'] as const) {
        const at = (name: string) => `en ${screen.name} ${state} ${name}`;
        if (state === 'offline') {
          offline = true;
          await app.setOffline(true);
          await page.reload();
        }
        await expect(region(page, 'Dashboard page')).toBeVisible();
        await look(page, info, at('dashboard'));
        await openDrawer(page, 'Open navigation menu');
        await look(page, info, at('drawer'));
        await page.locator('.MuiDrawer-paper').getByRole('link', { name: 'About' }).click();
        await expect(region(page, 'About page')).toBeVisible();
        await look(page, info, at('about'));
        await back(page, 'Back');

        await page.getByRole('button', { name: 'Read the guides' }).first().click();
        await expect(page.locator('#pdfListView')).toBeVisible();
        await look(page, info, at('reader list'));
        await page.locator('#pdfListView').getByRole('button', { name: 'Small Boats.pdf' }).click();
        await expect(page.locator('[data-testid="pdf-view"] .page[data-loaded="true"] canvas').first()).toBeVisible();
        await look(page, info, at('reader'), BOOK_PAGES);
        await back(page, 'Back');
        await back(page, 'Back');

        await page.getByRole('button', { name: 'Welcome aboard' }).first().click();
        await expect(page.locator('.route-page:last-child iframe')).toBeVisible();
        await page.waitForTimeout(500);
        await look(page, info, at('custom page'));
        await back(page, 'Back');

        await page.getByRole('button', { name: 'Visit the harbor office' }).first().click();
        const site = page.frameLocator('.route-page:last-child iframe').frameLocator('iframe');
        await expect(state === 'online' ? site.getByRole('heading', { name: 'Harbor office' }) : page.locator('.route-page:last-child iframe')).toBeVisible();
        await page.waitForTimeout(500);
        await look(page, info, at('web site'));
        await back(page, 'Back');
      }
      expect(app.errors).toEqual([]);
    });
  });
}
