// The shipped app as released (`npm run build`): the test settings are not even in it, and a
// page that plants them in the app's storage changes nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

const outDir = resolve(process.env.OUT_DIR ?? 'dist');
const RELEASE = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 5}/`;

/** Every text file of a build, with its path. */
function texts(dir: string): [string, string][] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(m?js|html|json|webmanifest)$/.test(e.name))
    .map((e) => [join(e.parentPath, e.name), readFileSync(join(e.parentPath, e.name), 'utf8')]);
}

test('the release holds no trace of the test settings; the test build does', () => {
  // The storage key they are read from: without it nothing in the app can read them.
  const key = 'velmora.testSettings';
  const holding = (dir: string) => texts(dir).filter(([, text]) => text.includes(key)).map(([file]) => file);
  expect(holding(`${outDir}-release`)).toEqual([]);
  expect(holding(outDir).length).toBeGreaterThan(0);
});

test('test settings planted in the release change nothing: the stand-ins keep their defaults', async ({ page }) => {
  const reports: string[] = [];
  await openApp(page, {
    path: RELEASE,
    // What the test build would take as: no ads SDK, no banner fill, a consent form, every error sent.
    settings: { 'ads.init': 'never', 'ads.banner': 'noFill', consent: 'required', errorReportingSampleAll: true },
    routes: (p) => p.route(/ingest\.sentry\.io/, (route) => (reports.push(route.request().postData() ?? ''), route.fulfill({ status: 200, body: '{}' }))),
  });
  const home = page.getByRole('region', { name: 'Dashboard page' });
  await expect(home.getByTestId('banner-slot').getByText('Test ad', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
  // The app's own sampling: of 60 errors, about one in ten is sent.
  await page.evaluate(() => {
    for (let i = 0; i < 60; i++) void Promise.reject(new Error(`Rejection number ${i}`));
  });
  await page.waitForTimeout(2000);
  expect(reports.filter((r) => r.includes('Rejection number')).length).toBeLessThan(30);
});
