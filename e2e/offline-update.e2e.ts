/*
 * Checks how an open app passes from one deployed version to the next through its service worker.
 * A small local server stands in for the host, and the test edits its shared state between steps
 * to publish a version or take files away. The open app must go on working from what it already
 * has until RELOAD is pressed, and only then start afresh. The order matters: the update has to be
 * found before the bundle files disappear.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { expect, test } from '@playwright/test';
import { openAppWithServiceWorker } from './offlineHelpers';

test.use({ serviceWorkers: 'allow' });

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.jpg': 'image/jpeg', '.pdf': 'application/pdf',
  '.woff2': 'font/woff2', '.svg': 'image/svg+xml', '.ico': 'image/x-icon',
};

/** Serves the build as a host would; a "deployment" changes the service worker and removes files. */
function host(dir: string) {
  // Read again on every request, so a change made by the test applies from the next request
  // without restarting the server.
  const state = { version: 0, removed: [] as RegExp[] };
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    // dir must already be normalized and have no trailing separator, or this prefix test would
    // turn every file down. existsSync comes before statSync, which throws on a missing path. The
    // removed patterns are matched against the URL path, so they start with a slash.
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile() || state.removed.some((r) => r.test(path))) {
      res.writeHead(404).end();
      return;
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    // The browser takes a worker script whose bytes differ for a new version, so a changed number
    // in a trailing comment is enough.
    if (path === '/sw.js') res.end(`${readFileSync(file, 'utf8')}\n// deployment ${state.version}\n`);
    else createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  return { state, server, listening: new Promise<string>((r) => server.listen(0, '127.0.0.1', () => r(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`))) };
}

test('a new version waits for RELOAD, and the open app keeps its code meanwhile', async ({ page }) => {
  const site = host(normalize(join(process.cwd(), process.env.OUT_DIR ?? 'dist')));
  const url = await site.listening;
  try {
    const app = await openAppWithServiceWorker(page, url);
    // This mark lives as long as the document: still true later means no reload happened,
    // undefined means one did.
    await page.evaluate(() => ((window as unknown as { stillOpen: boolean }).stillOpen = true));

    // A new version is deployed and found (the app looks for one now and then).
    site.state.version = 1;
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const notice = page.getByRole('alert').filter({ hasText: 'A new version is available' });
    await expect(notice).toBeVisible();

    // The deployment removed this version's files: the open app still has them.
    site.state.removed = [/^\/bundle\//];
    await page.getByRole('button', { name: 'اقـــرأ كتاب حديقـــة الحكمـــة' }).first().click();
    const label = page.getByTestId('page-bar').getByRole('button').nth(1);
    await expect(label).toHaveText(/^page 1 of/);
    await label.click();
    await expect(page.getByRole('dialog').getByRole('textbox', { name: 'Page number' })).toBeVisible();
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => (window as unknown as { stillOpen?: boolean }).stillOpen)).toBe(true);

    // Tapping elsewhere put the notice away; the next version found brings it back.
    await expect(notice).toHaveCount(0);
    // The files return before version 2 is announced, so requests for them succeed again.
    site.state.removed = [];
    site.state.version = 2;
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    // Waiting starts before the click, so a quick load event cannot be missed.
    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'RELOAD' }).click();
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { stillOpen?: boolean }).stillOpen)).toBeUndefined();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByText('A new version is available')).toHaveCount(0);
    // The new version runs the page; none waits any more.
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(false);
    expect(app.errors).toEqual([]);
  } finally {
    // close() alone would wait for connections the browser keeps open.
    site.server.closeAllConnections();
    site.server.close();
  }
});
