import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { CONTENT_SANDBOX_POLICY } from '../src/platform/browser/serviceWorker/contentFiles.ts';
import { routeAppPage } from './fixtures/web/appPage';
import { CUSTOM_ROUTE, openApp } from './helpers';
import { webViewFrame, type WebViewFrame } from './webViewFrame';

const FIXTURE = join(import.meta.dirname, 'fixtures/web/hostile');
const FOLDER = `/downloaded_assets${CUSTOM_ROUTE}/`;
const webViews = (page: Page) => page.getByRole('region', { name: 'Web view page', includeHidden: true });

/**
 * The hostile page is served as a file of the shipped custom page, prepared as the build prepares
 * its pages but without the servers' sandbox header: the web view's own frame must hold.
 */
async function openHostilePage(page: Page) {
  const outside: string[] = [];
  await openApp(page, {
    routes: async (p) => {
      await p.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
        outside.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Outside</h1>' });
      });
      await routeAppPage(p, `${FOLDER}hostile.html`, readFileSync(join(FIXTURE, 'hostile.html'), 'utf8'));
      await p.route(`**${FOLDER}hostile.js`, (route) => route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(FIXTURE, 'hostile.js')) }));
    },
  });
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  await page.getByRole('button', { name: /مقدمـــة عن كتاب/ }).first().click();
  const custom = webViewFrame(page.getByRole('region', { name: 'Web view page' }));
  await expect.poll(() => custom.url()).toContain(`${FOLDER}index.html`);
  await custom.evaluate((href) => {
    const a = document.createElement('a');
    a.id = 'to-hostile';
    a.setAttribute('href', href);
    a.textContent = 'hostile';
    document.body.prepend(a);
  }, `velmoraV3:/${CUSTOM_ROUTE}/hostile.html`);
  await custom.locator('#to-hostile').click();
  await expect(webViews(page)).toHaveCount(2);
  const top = page.locator('.route-page:not([aria-hidden])').getByRole('region', { name: 'Web view page' });
  const frame = webViewFrame(top);
  await expect(frame.locator('#tries')).not.toBeEmpty();
  return { frame, outside, popups, appUrl: page.url() };
}

const pwned = (page: Page, frame: WebViewFrame) =>
  Promise.all([page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? null), frame.evaluate(() => document.title)]);

test('a custom page keeps its scripts but cannot reach the app, its window or its storage', async ({ page }) => {
  const { frame, outside, popups, appUrl } = await openHostilePage(page);
  // The page's own scripts run, inline ones included.
  expect(await frame.evaluate(() => document.documentElement.dataset.inline)).toBe('ran');
  const tries = JSON.parse((await frame.locator('#tries').textContent())!) as Record<string, string>;
  for (const name of ['readAppDocument', 'callIntoApp', 'readAppStorage', 'readAppStorageThroughParent', 'readCookies']) {
    expect(tries[name], name).toMatch(/^blocked/);
  }
  expect(tries.openWindow).toMatch(/^blocked/);
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appUrl);
  expect(popups).toEqual([]);
  expect(outside.filter((u) => u.includes('evil.example'))).toEqual([]);
  await expect(page.getByRole('region', { name: 'Web view page' }).last()).toBeVisible();
});

test('script addresses in a custom page do nothing, however they are written', async ({ page }) => {
  const { frame, popups, appUrl } = await openHostilePage(page);
  for (const id of ['plain', 'mixed', 'entity', 'tab', 'svg', 'xlink', 'form', 'handler']) {
    await frame.locator(`#${id}`).click();
    await page.waitForTimeout(150);
    expect(await pwned(page, frame), id).toEqual([null, 'Hostile page']);
    expect(await frame.url(), id).toContain(`${FOLDER}hostile.html`);
  }
  // The app is where it was: no page opened, none closed, nothing left the app.
  await expect(webViews(page)).toHaveCount(2);
  expect(page.url()).toBe(appUrl);
  expect(popups).toEqual([]);
  // The page's own links still go through the link rules.
  await frame.locator('#about').click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
});

test('the app pages are served sandboxed, each with a policy of its own', async ({ request }) => {
  for (const path of [`${FOLDER}index.html`, '/assets/framix_sys_velmora_error_page.html']) {
    const response = await request.get(path);
    expect(response.headers()['content-security-policy'], path).toBe(CONTENT_SANDBOX_POLICY);
  }
  const html = await (await request.get(`${FOLDER}index.html`)).text();
  const head = html.slice(html.indexOf('<head'), html.indexOf('<title'));
  expect(head).toMatch(/<meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self' https:[^"]*"><script src="\.\.\/\.\.\/assets\/web_view_page_bridge\.js"><\/script>/);
});

test('where the server sandboxes the web view host too, the app pages still show, in their own origin', async ({ page }) => {
  await openApp(page, {
    routes: (p) =>
      p.route('**/assets/web_view_frame_host.html', async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': CONTENT_SANDBOX_POLICY } });
      }),
  });
  await page.getByRole('button', { name: /مقدمـــة عن كتاب/ }).first().click();
  const region = page.getByRole('region', { name: 'Web view page' });
  const frame = region.frameLocator('iframe');
  await expect(frame.locator('a[href$="://about" i]').first()).toBeVisible();
  const handle = await region.locator('iframe').elementHandle();
  expect(await (await handle.contentFrame())!.evaluate(() => origin)).toBe('null');
  await frame.locator('a[href$="://about" i]').first().click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
});
