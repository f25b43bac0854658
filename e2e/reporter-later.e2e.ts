// The error reporter's SDK comes after what a person is waiting for: not before the book's first
// page when the book is tapped at once, yet nothing that happened before it is lost.
import { expect, test, type Page } from '@playwright/test';
import { dashboard, openApp } from './helpers';

const SDK_CHUNK = /\/bundle\/sentrySdk-[^/]*\.js$/;
const INGEST = 'https://o4507311.ingest.sentry.io/**';
const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';

/** The SDK chunk's fetch start, in page time; undefined while it has not been asked for. */
const sdkFetchedAt = (page: Page) =>
  page.evaluate((source) => performance.getEntriesByType('resource').find((e) => new RegExp(source).test(new URL(e.name).pathname))?.startTime, SDK_CHUNK.source);

/** The JSON items of every envelope sent to the reporter. */
function eventsOf(envelopes: string[]): any[] {
  return envelopes.flatMap((body) => {
    const lines = body.split('\n').filter(Boolean);
    const items = [];
    for (let i = 1; i + 1 < lines.length; i += 2) if (JSON.parse(lines[i]).type === 'event') items.push(JSON.parse(lines[i + 1]));
    return items;
  });
}

test('an error thrown before the SDK has loaded reaches the reporter with its stack, scope and the breadcrumbs before it', async ({ page }) => {
  const envelopes: string[] = [];
  await openApp(page, {
    settings: { errorReportingSampleAll: true },
    routes: (p) =>
      p.route(INGEST, (route) => {
        envelopes.push(route.request().postData() ?? '');
        return route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
      }),
  });
  await expect(dashboard(page)).toBeVisible();
  expect(await sdkFetchedAt(page)).toBeUndefined();
  const thrownAt = await page.evaluate(() => {
    function thrownByTheTest(): never {
      throw new Error('Thrown before the SDK');
    }
    setTimeout(thrownByTheTest, 0);
    return performance.now();
  });

  const event = () => eventsOf(envelopes).find((e) => e.exception?.values?.some((v: any) => v.value === 'Thrown before the SDK'));
  await expect.poll(event).toBeTruthy();
  expect(await sdkFetchedAt(page)).toBeGreaterThan(thrownAt);
  const sent = event();
  const exception = sent.exception.values.at(-1);
  expect(exception.mechanism).toMatchObject({ handled: false, type: 'auto.browser.global_handlers.onerror' });
  expect(exception.stacktrace.frames.map((f: any) => f.function)).toContain('thrownByTheTest');
  expect(sent.release).toBe('org.bustan.hikma.reader+1.0.0+1011@2.78.2');
  expect(sent.user).toMatchObject({ id: '4827' });
  expect(Object.keys(sent.tags)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
  // The first ping went out long before the SDK: its breadcrumb is there, without its query.
  const fetches = (sent.breadcrumbs as any[]).filter((b) => b.category === 'fetch').map((b) => b.data.url);
  expect(fetches).toContain('https://stats.velmora.app/v3/ping/');
  expect(JSON.stringify(sent)).not.toContain('7d3f1c2a-9b4e-4f6a-8c21-5e0b9a7d4f13');
});

test('the book tapped at once: its first page is drawn before the SDK is fetched, which comes once the app is quiet', async ({ page }) => {
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await page.waitForFunction(() => performance.getEntriesByName('pdf-first-page-drawn').length > 0, null, { timeout: 20_000 });
  const drawnAt = await page.evaluate(() => performance.getEntriesByName('pdf-first-page-drawn')[0].startTime);
  await expect.poll(() => sdkFetchedAt(page), { timeout: 15_000 }).toBeGreaterThan(drawnAt);
});

test('a page hidden before the app was quiet fetches the SDK at once', async ({ page }) => {
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  expect(await sdkFetchedAt(page)).toBeUndefined();
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => sdkFetchedAt(page), { timeout: 1500 }).toBeGreaterThan(0);
});
