import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, policyViolations } from './helpers';
import { webViewFrame, type WebViewFrame } from './webViewFrame';

const CUSTOM = 'custompage_1666085627_8317f66121';
const CUSTOM_TITLE = 'مقدمـــة عن كتاب حديقـــة الحكمـــة';

/** Records what the app hands to outside apps; the real hand-over still happens. */
async function watchLaunches(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      w.__opened.push(String(url));
      return open(url, ...rest);
    };
  });
  // Pages opened outside the app get an answer too: no request leaves the machine.
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Outside</h1>' }));
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

async function openCustomPage(page: Page, settings?: Record<string, unknown>, routes?: (p: Page) => Promise<void>) {
  const launched = await watchLaunches(page);
  const log = await openApp(page, { settings, routes });
  await page.getByRole('button', { name: /مقدمـــة عن كتاب/ }).first().click();
  const region = page.getByRole('region', { name: 'Web view page' });
  await expect(region).toBeVisible();
  const frame = await frameOf(region);
  await expect.poll(() => frame.url()).toContain(`/downloaded_assets/${CUSTOM}/index.html`);
  await frame.waitForLoadState();
  return { log, region, frame, launched };
}

async function frameOf(region: Locator): Promise<WebViewFrame> {
  return webViewFrame(region);
}

async function injectLink(frame: WebViewFrame, href: string) {
  await frame.evaluate((h) => {
    document.getElementById('injected')?.remove();
    const a = document.createElement('a');
    a.id = 'injected';
    a.setAttribute('href', h);
    a.textContent = 'Injected link';
    a.style.cssText = 'display:block;padding:12px;font-size:20px';
    document.body.prepend(a);
  }, href);
  await frame.locator('#injected').click();
}

const visibleWebViews = (page: Page) => page.locator('.route-page:not([aria-hidden])').getByRole('region', { name: 'Web view page' });

test('the custom page shows no Refresh action, and its shipped links follow the link rules', async ({ page }) => {
  const { log, region, frame, launched } = await openCustomPage(page);
  await expect(region.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  await expect(region.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

  // A web link opens outside, in a new browsing context without an opener; the page stays.
  const web = frame.locator('a[href^="http" i]').first();
  const webHref = (await web.getAttribute('href'))!;
  const [outside] = await Promise.all([page.context().waitForEvent('page'), web.click()]);
  await outside.waitForLoadState();
  expect(outside.url()).toBe(new URL(webHref).href);
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await outside.close();
  expect(await launched()).toEqual([webHref]);
  expect(await frame.url()).toContain(`/${CUSTOM}/index.html`);
  await expect(page.getByRole('region', { name: 'Web view page', includeHidden: true })).toHaveCount(1);

  // The runtime's own link to the second file pushes a new page with the custom page's title.
  await frame.locator(`a[href^="velmoraV3://${CUSTOM}/" i]`).first().click();
  await expect(page.getByRole('region', { name: 'Web view page', includeHidden: true })).toHaveCount(2);
  const second = visibleWebViews(page);
  await expect(second.getByText(CUSTOM_TITLE)).toBeVisible();
  const secondFrame = await frameOf(second);
  await expect.poll(() => secondFrame.url()).toMatch(new RegExp(`/${CUSTOM}/(?!index\\.html).+\\.html$`));
  await second.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Web view page', includeHidden: true })).toHaveCount(1);

  // Links to the book and to the About page open those activities through the hub.
  await frame.locator('a[href*="pdfreader_1666030020_454046a650" i]').first().click();
  await expect(page.getByRole('region', { name: 'Pdf reader page' }).last()).toBeVisible();
  await expect.poll(() => log.debug.filter((l) => l.includes('"v3-navigation"') && l.includes('PdfReaderActivityConfig')).length).toBeGreaterThan(0);
  await page.goBack();
  await expect(visibleWebViews(page)).toBeVisible();
  await frame.locator('a[href$="://about" i]').first().click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await expect(visibleWebViews(page)).toBeVisible();

  // mailto opens outside and the page stays; an intent link leaves as its https form.
  const mail = frame.locator('a[href^="mailto:" i]').first();
  const mailHref = (await mail.getAttribute('href'))!;
  await mail.click();
  await expect.poll(launched).toEqual([webHref, mailHref]);
  const intent = frame.locator('a[href^="intent://" i]').first();
  const intentHref = (await intent.getAttribute('href'))!;
  await intent.click();
  await expect.poll(launched).toEqual([webHref, mailHref, intentHref.replace('intent://', 'https://')]);
  expect(await frame.url()).toContain(`/${CUSTOM}/index.html`);
  expect(policyViolations(log)).toEqual([]);
});

test('a link to a route that no activity has does nothing', async ({ page }) => {
  const { frame, launched } = await openCustomPage(page);
  await injectLink(frame, 'velmoraV3://custompage_0000000000_0000000000');
  await page.waitForTimeout(500);
  await expect(page.getByRole('region', { name: 'Web view page', includeHidden: true })).toHaveCount(1);
  expect(await frame.url()).toContain(`/${CUSTOM}/index.html`);
  expect(await launched()).toEqual([]);
});

test('links the web view cannot open end on the error page, and back from it skips the failed address', async ({ page }) => {
  const { region, frame } = await openCustomPage(page);
  for (const href of ['missing-file.html', `VELMORAV3://${CUSTOM}/index.html`]) {
    await injectLink(frame, href);
    await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Web view page', includeHidden: true })).toHaveCount(1);
    await page.goBack();
    await expect.poll(() => frame.url()).toContain(`/${CUSTOM}/index.html`);
    await expect(region).toBeVisible();
  }
  // Back from the first file closes the page.
  await region.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('an internal link to a missing file, or one leaving the page folder, opens the error page in a new page', async ({ page }) => {
  const { frame } = await openCustomPage(page);
  for (const href of [`velmoraV3://${CUSTOM}/no-such-file.html`, `velmoraV3://${CUSTOM}/../../index.html`, `velmoraV3://${CUSTOM}/%2e%2e/%2e%2e/index.html`, `velmoraV3://${CUSTOM}/`]) {
    await injectLink(frame, href);
    await expect(page.getByRole('region', { name: 'Web view page', includeHidden: true })).toHaveCount(2);
    const top = visibleWebViews(page);
    await expect(top.getByText(CUSTOM_TITLE)).toBeVisible();
    await expect(top.frameLocator('iframe').frameLocator('iframe').getByRole('heading', { name: 'This page is not available' }), href).toBeVisible();
    await expect(top.frameLocator('iframe').frameLocator('iframe').getByRole('region', { name: 'Dashboard page' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Web view page', includeHidden: true })).toHaveCount(1);
  }
});

test('a store link that no app can open is reported, opens the store\'s web page outside, and the page stays', async ({ page }) => {
  const envelopes: string[] = [];
  const { log, frame, launched } = await openCustomPage(page, { errorReportingSampleAll: true }, async (p) => {
    await p.route('https://o4507311.ingest.sentry.io/**', (route) => {
      envelopes.push(route.request().postData() ?? '');
      return route.fulfill({ status: 200, body: '{}' });
    });
  });
  const opened = page.context().waitForEvent('page');
  await frame.locator('a[href^="market://" i]').first().click();
  await expect.poll(() => envelopes.some((e) => e.includes('Could not launch market://details?id=org.bustan.hikma.reader'))).toBe(true);
  // A browser has no store app: the store's page of the same app opens in a browsing context of its own.
  expect(await launched()).toEqual(['https://play.google.com/store/apps/details?id=org.bustan.hikma.reader']);
  expect((await opened).url()).toBe('https://play.google.com/store/apps/details?id=org.bustan.hikma.reader');
  expect(await frame.url()).toContain(`/${CUSTOM}/index.html`);
  await expect(page.getByRole('region', { name: 'Web view page', includeHidden: true })).toHaveCount(1);
  expect(policyViolations(log)).toEqual([]);
});

test('pulling the custom page down reloads it, and the indicator ends when it has loaded', async ({ page }) => {
  const loads: string[] = [];
  page.on('request', (r) => r.url().endsWith(`/${CUSTOM}/index.html`) && loads.push(r.url()));
  const { region, frame } = await openCustomPage(page);
  const before = loads.length;
  await frame.evaluate(() => {
    const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
    const fire = (type: string, y: number) =>
      document.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)], bubbles: true }));
    fire('touchstart', 50);
    fire('touchmove', 100);
    fire('touchmove', 160);
    fire('touchend', 160);
  });
  await expect.poll(() => loads.length).toBeGreaterThan(before);
  await expect(region.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
  await expect.poll(() => frame.url()).toContain(`/${CUSTOM}/index.html`);
});
