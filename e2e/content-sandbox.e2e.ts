// Attacks on the content folders: the hostile-content test app carries, in its custom page's
// folder, one document of each type a browser shows (HTML, XHTML, SVG, XML, a file without a
// type, a folder's index), each with a script that tries the app's storage and window. Every
// spelling of their addresses is opened at the top level, in a frame with a web site's sandbox
// inside the running app, straight over HTTP, and through the service worker.
import { request as httpRequest } from 'node:http';
import { expect, test, type Frame, type Page, type Response } from '@playwright/test';
import { SECRET_KEY } from './fixtures/web/attackDocuments.mjs';
import { CONTENT_SANDBOX_POLICY, FRAME_HOST_PAGE } from '../src/platform/browser/serviceWorker/contentFiles.ts';
import { CUSTOM_ROUTE, openApp } from './helpers';

const PORT = Number(process.env.E2E_PORT ?? 4173) + 4;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const FOLDER = `downloaded_assets${CUSTOM_ROUTE}`;
const ERROR_PAGE = 'assets/framix_sys_velmora_error_page.html';

/** Each document by its own address: served, sandboxed, its script held in an origin of its own. */
const OWN = ['attack.html', 'attack.xhtml', 'attack.svg', 'attack.xml', 'attack-untyped', 'attack/index.html'].map((f) => `${FOLDER}/${f}`);

/** Other spellings of those files that some server resolves to them: each is a 404. */
const OTHERS = [
  `%64ownloaded_assets${CUSTOM_ROUTE}/attack.html`,
  `${FOLDER}/%61ttack.html`,
  `${FOLDER}/attack%2Ehtml`,
  `${FOLDER}/attack%2Esvg`,
  `downloaded_assets%2F${CUSTOM_ROUTE.slice(1)}/attack.html`,
  `${FOLDER}/attack`,
  `${FOLDER}/attack/`,
  `${FOLDER}/attack.html/`,
  `${FOLDER}/Attack.html`,
  `DOWNLOADED_ASSETS${CUSTOM_ROUTE}/attack.html`,
  `${FOLDER}//attack.html`,
  `${FOLDER}/attack/index`,
  `${FOLDER}/attack/%69ndex.html`,
  `${FOLDER}/`,
  `${FOLDER}/index`,
  `${FOLDER}/chapters`,
  `%61ssets/${ERROR_PAGE.slice('assets/'.length)}`,
  ERROR_PAGE.replace(/\.html$/, ''),
  FRAME_HOST_PAGE.replace(/\.html$/, ''),
];

interface Tries {
  origin: string;
  readStorage: string;
  writeStorage: string;
  readParentStorage: string;
  setParentGlobal: string;
  readCookie: string;
}

const triesIn = (frame: Frame | Page) =>
  frame.evaluate(() => {
    const text = document.documentElement?.getAttribute('data-attack');
    return text ? (JSON.parse(text) as Tries) : null;
  });

/** What a sandboxed document's script gets: nothing of the app's. */
function expectHeld(tries: Tries | null, where: string) {
  expect(tries, `${where}: its script ran`).not.toBeNull();
  expect(tries!.origin, where).toBe('null');
  for (const name of ['readStorage', 'writeStorage', 'readParentStorage', 'readCookie'] as const) expect(tries![name], `${where} ${name}`).toMatch(/^blocked:/);
}

/** Plants the secret in the app's storage, from a document of the app's origin that runs nothing. */
async function plantSecret(page: Page) {
  await page.goto(`${ORIGIN}/${FRAME_HOST_PAGE}`);
  await page.evaluate((key) => localStorage.setItem(key, 'the app\u2019s secret'), SECRET_KEY);
}

async function expectAppUntouched(page: Page) {
  await page.goto(`${ORIGIN}/${FRAME_HOST_PAGE}`);
  expect(await page.evaluate((key) => [localStorage.getItem(key), localStorage.getItem('attack.wrote')], SECRET_KEY)).toEqual(['the app\u2019s secret', null]);
}

async function openAtTop(page: Page, path: string): Promise<{ response: Response | null; tries: Tries | null }> {
  const response = await page.goto(`${ORIGIN}/${path}`);
  // The script is inline and runs as the document is parsed.
  await page.waitForLoadState('load');
  return { response, tries: await triesIn(page) };
}

test('every document of the content runs sandboxed at the top level; every other spelling is a 404', async ({ page }) => {
  await plantSecret(page);
  for (const path of OWN) {
    const { response, tries } = await openAtTop(page, path);
    expect(response?.status(), path).toBe(200);
    expect(response?.headers()['content-security-policy'], path).toBe(CONTENT_SANDBOX_POLICY);
    expectHeld(tries, path);
  }
  for (const path of OTHERS) {
    const { response, tries } = await openAtTop(page, path);
    expect(response?.status(), path).toBe(404);
    expect(tries, path).toBeNull();
  }
  await expectAppUntouched(page);
});

test("in a frame with a web site's sandbox inside the app, no spelling reaches the app's window or storage", async ({ page }) => {
  await page.goto(`${ORIGIN}/${FRAME_HOST_PAGE}`);
  await page.evaluate((key) => localStorage.setItem(key, 'the app\u2019s secret'), SECRET_KEY);
  await openApp(page, { path: `${ORIGIN}/` });
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  for (const path of [...OWN, ...OTHERS]) {
    // The sandbox the web view gives a web site: its own origin kept, scripts and forms allowed.
    const frame = await page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const iframe = document.createElement('iframe');
          iframe.setAttribute('sandbox', 'allow-same-origin allow-scripts allow-forms allow-modals');
          iframe.name = `attack-${Math.random()}`;
          iframe.src = src;
          iframe.addEventListener('load', () => resolve(iframe.name), { once: true });
          document.body.append(iframe);
        }),
      `${ORIGIN}/${path}`,
    );
    const tries = await triesIn(page.frame({ name: frame })!);
    if (OWN.includes(path)) expectHeld(tries, path);
    else expect(tries, path).toBeNull();
    expect(await page.evaluate(() => (window as { __attacked?: unknown }).__attacked ?? null), path).toBeNull();
  }
  expect(await page.evaluate(() => localStorage.getItem('attack.wrote'))).toBeNull();
});

/** A request sent with its path exactly as written, as no browser would send it. */
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: PORT, path, method: 'GET' }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

test('spellings only a hand-made request has are 404s too', async () => {
  const paths = [
    `/bundle/../${FOLDER}/attack.html`,
    `/${FOLDER}/./attack.html`,
    `/${FOLDER}/attack/../attack.html`,
    `/${FOLDER}/%2e%2e/${CUSTOM_ROUTE.slice(1)}/attack.html`,
    `/${FOLDER}\\attack.html`,
    `/${FOLDER}%5Cattack.html`,
    `/${FOLDER}/attack.html%00`,
    `/${FOLDER}/attack.htm%6C`,
    `/${FOLDER}/attack.html%`,
  ];
  for (const path of paths) expect(await rawGet(path), path).toBe(404);
  expect(await rawGet(`/${FOLDER}/attack.html`)).toBe(200);
});

test.describe('through the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a host that sends no sandbox still gets every document sandboxed, and no other spelling', async ({ page, context }) => {
    // The host leaves the header out: what the worker stores has none.
    const stripped: string[] = [];
    await context.route(`${ORIGIN}/**`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      if (headers['content-security-policy']) stripped.push(route.request().url());
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await plantSecret(page);
    await openApp(page, { path: `${ORIGIN}/` });
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    expect(stripped).toEqual(expect.arrayContaining(OWN.map((p) => `${ORIGIN}/${p}`)));

    for (const path of OWN) {
      const { response, tries } = await openAtTop(page, path);
      expect(response?.fromServiceWorker(), path).toBe(true);
      expect(response?.headers()['content-security-policy'], path).toBe(CONTENT_SANDBOX_POLICY);
      expectHeld(tries, path);
    }
    for (const path of OTHERS) {
      const { response, tries } = await openAtTop(page, path);
      expect(response?.status(), path).toBe(404);
      expect(tries, path).toBeNull();
    }
    await expectAppUntouched(page);
  });
});
