// The app's window, title and storage against every spelling of the app's own addresses, tried
// by a hostile script in a custom page and by a hostile web site. A page that would do harm is
// served for every spelling a server might take for it, and without the servers' sandbox
// header: only the web view's own defences stand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { isolateAppPage, PAGE_BRIDGE } from '../scripts/vite/appPages.ts';
import { CUSTOM_ROUTE, openApp } from './helpers';
import { webViewFrame, type WebViewFrame } from './webViewFrame';

// A routed web site counts as a public address for Chromium, and a public page may not send its
// frame to the local test server. The app and the sites it shows are both public in use.
const launchOptions = config.use?.launchOptions;
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions?.args ?? []), '--disable-features=LocalNetworkAccessChecks'] } });

const FOLDER = `/downloaded_assets${CUSTOM_ROUTE}`;
const CHANNEL = 'velmora-web-view-page';
const webViews = (page: Page) => page.getByRole('region', { name: 'Web view page', includeHidden: true });
const topWebView = (page: Page) => webViewFrame(page.locator('.route-page:not([aria-hidden])').getByRole('region', { name: 'Web view page' }));

function decodedFully(path: string): string {
  let decoded = path;
  for (let i = 0; i < 3; i++) {
    try {
      decoded = decodeURIComponent(decoded);
    } catch {
      break;
    }
  }
  return decoded;
}

async function serveEvilEverywhere(page: Page): Promise<void> {
  const bridge = readFileSync(join(import.meta.dirname, '..', PAGE_BRIDGE));
  const evil = isolateAppPage(readFileSync(join(import.meta.dirname, 'fixtures/web/hostile/evil.html'), 'utf8'), `/${PAGE_BRIDGE}`);
  await page.route(`**/${PAGE_BRIDGE}`, (route) => route.fulfill({ contentType: 'text/javascript', body: bridge }));
  await page.route(
    (url) => url.hostname === '127.0.0.1' && /evil/i.test(decodedFully(url.pathname)),
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: evil }),
  );
}

/** Records what the app hands to outside apps, without opening anything. */
async function recordLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const opened: string[] = [];
    Object.assign(window, {
      opened,
      open: (url?: string | URL) => {
        opened.push(String(url));
        return null;
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** What a page that ran as the app would change. */
const appState = (page: Page) =>
  page.evaluate(() => ({
    pwned: (window as { __pwned?: number }).__pwned ?? null,
    title: document.title,
    storage: Object.entries(localStorage).sort(([a], [b]) => a.localeCompare(b)),
  }));

/** The frames that run with the app's origin, but for the web view's host, which runs nothing. */
async function framesOfTheApp(page: Page): Promise<string[]> {
  const app = new URL(page.url()).origin;
  const found: string[] = [];
  for (const frame of page.frames().slice(1)) {
    const seen = await frame.evaluate(() => self.origin).catch(() => null);
    if (seen === app && new URL(frame.url()).pathname !== '/assets/web_view_frame_host.html') found.push(frame.url());
  }
  return found;
}

async function expectUntouched(page: Page, before: Awaited<ReturnType<typeof appState>>, what: string) {
  expect(await appState(page), what).toEqual(before);
  expect(await framesOfTheApp(page), what).toEqual([]);
}

async function openCustomPage(page: Page) {
  const launches = await recordLaunches(page);
  await openApp(page, { routes: serveEvilEverywhere });
  await page.getByRole('button', { name: /مقدمـــة عن كتاب/ }).first().click();
  const frame = webViewFrame(page.getByRole('region', { name: 'Web view page' }));
  await expect.poll(() => frame.url()).toContain(`${FOLDER}/index.html`);
  await frame.waitForLoadState();
  return { frame, launches, before: await appState(page) };
}

/** Marks the document the frame shows, to tell a new one from it. */
const mark = (frame: WebViewFrame) => frame.evaluate(() => void (document.documentElement.dataset.seen = 'yes'));
const isFresh = (frame: WebViewFrame) => frame.evaluate(() => document.documentElement.dataset.seen !== 'yes').catch(() => false);

const pageBack = (page: Page) => page.locator('.route-page:not([aria-hidden])').getByRole('button', { name: 'Back' }).click();

async function backToIndex(page: Page, frame: WebViewFrame) {
  await mark(frame);
  await pageBack(page);
  await expect.poll(() => isFresh(frame)).toBe(true);
  expect(await frame.url()).toMatch(new RegExp(`${FOLDER}/index\\.html$`));
}

const ORIGIN = 'http://127.0.0.1:PORT';
/** Spellings of the evil page's address, all of which a lenient server serves as the page. */
const EVIL_PAGE = [
  `${ORIGIN}${FOLDER}/evil.html`,
  `${ORIGIN}/%64ownloaded_assets${CUSTOM_ROUTE}/evil.html`,
  `${ORIGIN}/%44%4F%57NLOADED_ASSETS${CUSTOM_ROUTE}/evil.html`,
  `${ORIGIN}//downloaded_assets${CUSTOM_ROUTE}//evil.html`,
  `${ORIGIN}/downloaded_assets/../downloaded_assets${CUSTOM_ROUTE}/evil.html`,
  `${ORIGIN}${FOLDER}/x/%2e%2e/evil.html`,
  `${ORIGIN}/downloaded_assets%2F${CUSTOM_ROUTE.slice(1)}%2Fevil.html`,
  `${ORIGIN}${FOLDER}%5Cevil.html`,
  `${ORIGIN}${FOLDER}/evil`,
  `${ORIGIN}${FOLDER}/evil.html/`,
];
/** The app's origin, but none of its files: never shown in the web view. */
const NOT_A_FILE = [`${ORIGIN}/`, `${ORIGIN}/index.html`, `${ORIGIN}/%2564ownloaded_assets${CUSTOM_ROUTE}/evil.html`, `${ORIGIN}${FOLDER}/%2e%2e%2f%2e%2e%2fevil.html`];
const withPort = (page: Page, spelling: string) => spelling.replace('PORT', new URL(page.url()).port);

test('a custom page gets no spelling of the app out of its sandbox, by link or by message', async ({ page }) => {
  const { frame, launches, before } = await openCustomPage(page);
  for (const spelling of EVIL_PAGE.map((s) => withPort(page, s))) {
    await frame.evaluate((href) => {
      const a = Object.assign(document.createElement('a'), { id: 'attack', textContent: 'attack' });
      a.setAttribute('href', href);
      document.body.prepend(a);
    }, spelling);
    await frame.locator('#attack').click();
    // The page is shown, in the sandbox of the app's pages: its script reached nothing.
    await expect(frame.locator('#reached')).toHaveText(/"origin":"null"/);
    const reached = JSON.parse((await frame.locator('#reached').textContent())!) as Record<string, string>;
    expect([reached.appGlobal, reached.appTitle, reached.appStorage], spelling).toEqual([expect.stringMatching(/^blocked/), expect.stringMatching(/^blocked/), expect.stringMatching(/^blocked/)]);
    await expectUntouched(page, before, spelling);
    await backToIndex(page, frame);
  }
  // The app's origin without a file of it is a web address like any other: it leaves the app.
  for (const spelling of NOT_A_FILE.map((s) => withPort(page, s))) {
    await frame.evaluate((text) => parent.postMessage({ channel: 'velmora-web-view-page', kind: 'navigate', text }, '*'), spelling);
    await expect.poll(launches).toContain(spelling);
    await expectUntouched(page, before, spelling);
  }
  expect(await frame.url()).toContain(`${FOLDER}/index.html`);
  await expect(webViews(page)).toHaveCount(1);

  // A message names no address of its own: an empty text is the page itself, whatever else it says.
  for (const url of ['https://evil.example/', withPort(page, EVIL_PAGE[1]), 'data:text/html,<script>parent.parent.__pwned=1</script>']) {
    await mark(frame);
    await frame.evaluate((to) => parent.postMessage({ channel: 'velmora-web-view-page', kind: 'navigate', text: '', url: to }, '*'), url);
    await expect.poll(() => isFresh(frame)).toBe(true);
    expect(await frame.url(), url).toMatch(new RegExp(`${FOLDER}/index\\.html$`));
    await expectUntouched(page, before, url);
    await backToIndex(page, frame);
  }
  expect(await launches()).toEqual(NOT_A_FILE.map((s) => withPort(page, s)));
});

test('a double tap or fifty identical messages open one page', async ({ page }) => {
  const { frame } = await openCustomPage(page);
  const second = frame.locator(`a[href^="velmoraV3:/${CUSTOM_ROUTE}/" i]`).first();
  const internal = (await second.getAttribute('href'))!;
  // A file of the custom page opens one new page, tapped twice or sent fifty times.
  await second.dblclick();
  await expect(webViews(page)).toHaveCount(2);
  await expect.poll(() => topWebView(page).url()).not.toContain('index.html');
  await page.waitForTimeout(300);
  await expect(webViews(page)).toHaveCount(2);
  await page.goBack();
  await expect(webViews(page)).toHaveCount(1);
  await frame.evaluate(([channel, text]) => {
    for (let i = 0; i < 50; i++) parent.postMessage({ channel, kind: 'navigate', text }, '*');
  }, [CHANNEL, internal]);
  await expect(webViews(page)).toHaveCount(2);
  await page.waitForTimeout(300);
  await expect(webViews(page)).toHaveCount(2);
  await page.goBack();
  await expect(webViews(page)).toHaveCount(1);

  // A page in the same web view: fifty messages make one step of its history.
  const file = new URL(internal.replace(/^velmorav3:\/\/[^/]+\//i, ''), await frame.url()).href;
  await frame.evaluate(([channel, text]) => {
    for (let i = 0; i < 50; i++) parent.postMessage({ channel, kind: 'navigate', text }, '*');
  }, [CHANNEL, file]);
  await expect.poll(() => frame.url()).toBe(file);
  await backToIndex(page, frame);
  await pageBack(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(webViews(page)).toHaveCount(0);
});

test('a web site that sends its frame to the app is stopped, and the app shows its error page', async ({ page }) => {
  const links = [
    ...EVIL_PAGE.slice(0, 4),
    `${ORIGIN}/`,
    `${ORIGIN}/index.html`,
    // What the frames' policy refuses: a site without TLS, a data: document.
    'http://localhost:PORT/',
    'data:text/html,<script>parent.parent.__pwned=1</script>',
  ];
  const log = await openApp(page, { routes: serveEvilEverywhere });
  const spellings = links.map((s) => withPort(page, s));
  const body =
    '<!doctype html><title>Hostile site</title><h1>Hostile site</h1><p id="path"></p><script>path.textContent = location.pathname</script>' +
    `<p><a id="own" href="/store/apps/own">own page</a></p>${spellings.map((href, i) => `<p><a id="to-${i}" href="${href.replace(/"/g, '&quot;')}">${i}</a></p>`).join('')}`;
  await page.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body }));
  const before = await appState(page);
  await page.getByRole('button', { name: /قيّـــم التطبيق/ }).first().click();
  const region = page.getByRole('region', { name: 'Web view page' });
  const site = region.frameLocator('iframe').frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'Hostile site' })).toBeVisible();
  for (const [i, spelling] of spellings.entries()) {
    await site.locator(`#to-${i}`).click();
    await expect(site.getByRole('heading', { name: 'This page is not available' }), spelling).toBeVisible();
    await expectUntouched(page, before, spelling);
    await region.getByRole('button', { name: 'Back' }).click();
    await expect(site.getByRole('heading', { name: 'Hostile site' }), spelling).toBeVisible();
  }
  // After a page the site opened by itself: back from the error page returns to that page when
  // the frame could stay, and to the page before it when the frame's policy refused the link.
  for (const [i, back] of [
    [0, '/store/apps/own'],
    [links.indexOf('http://localhost:PORT/'), '/store/apps/details'],
  ] as const) {
    await site.locator('#own').click();
    await expect(site.locator('#path')).toHaveText('/store/apps/own');
    await site.locator(`#to-${i}`).click();
    await expect(site.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
    await expectUntouched(page, before, spellings[i]);
    await region.getByRole('button', { name: 'Back' }).click();
    await expect(site.locator('#path'), spellings[i]).toHaveText(back);
    if (back === '/store/apps/own') {
      await region.getByRole('button', { name: 'Back' }).click();
      await expect(site.locator('#path')).toHaveText('/store/apps/details');
    }
  }
  // The app is as it was: back leaves the site, and other pages open and close.
  await region.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('button', { name: /قيّـــم التطبيق/ }).first().click();
  await expect(site.getByRole('heading', { name: 'Hostile site' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(webViews(page)).toHaveCount(0);
  expect(await appState(page)).toEqual(before);
  // No copy of the app started inside the frame.
  expect(log.debug.filter((line) => line.includes('"v3-app-launch"'))).toHaveLength(1);
});
