import { expect, test, type Page, type Request } from '@playwright/test';
import { dashboard, openApp } from './helpers';

const STATS = 'https://stats.velmora.app';
const APP_KEY = '7d3f1c2a-9b4e-4f6a-8c21-5e0b9a7d4f13';
const SIGNING_KEY = 'a41f9c07';
const RELEASE = 'org.bustan.hikma.reader+1.0.0+1011@2.78.2';
const CORS = { 'access-control-allow-origin': '*' };


/**
 * The page's visibility is the app's lifecycle: hidden is the background. Headless Chromium keeps
 * every tab visible, so the state is set and the browser's event fired here.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

interface EnvelopeItem {
  type: string;
  payload: any;
}

/** Items of a Sentry envelope: a header line, then item header and payload lines. */
function envelopeItems(request: Request): EnvelopeItem[] {
  const lines = (request.postData() ?? '').split('\n').filter(Boolean);
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) items.push({ type: JSON.parse(lines[i]).type, payload: JSON.parse(lines[i + 1]) });
  return items;
}

test('the first ping goes to the stats host with the query in order; hiding and showing the page pings with f=1', async ({ page }) => {
  const pings: string[] = [];
  const headers: Record<string, string>[] = [];
  const log = await openApp(page, {
    routes: (p) =>
      p.route(`${STATS}/**`, (route) => {
        pings.push(route.request().url());
        headers.push(route.request().headers());
        return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{"isEnabled": true, "interstitialDelay": 90000}' });
      }),
  });
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => pings.length).toBe(1);
  const first = new URL(pings[0]);
  expect(`${first.origin}${first.pathname}`).toBe(`${STATS}/v3/ping/`);
  const query = [...first.searchParams];
  expect(query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(query.slice(0, 4)).toEqual([['_v', '3'], ['a', APP_KEY], ['l', '1'], ['f', '0']]);
  expect(Math.abs(Number(first.searchParams.get('_cb')) - Date.now())).toBeLessThan(60_000);
  // No tracing headers of the error reporter ride along.
  expect(Object.keys(headers[0]).filter((h) => h === 'sentry-trace' || h === 'baggage')).toEqual([]);
  await expect.poll(() => log.lines).toContain(`log: Ping url -> ${pings[0]}`);
  await expect.poll(() => log.lines).toContain('log: {"isEnabled":true,"interstitialDelay":90000}');

  await setVisibility(page, 'hidden');
  await page.waitForTimeout(200);
  expect(pings).toHaveLength(1);
  await setVisibility(page, 'visible');
  await expect.poll(() => pings.length).toBe(2);
  const second = new URL(pings[1]).searchParams;
  expect([second.get('l'), second.get('f')]).toEqual(['0', '1']);
  await expect(dashboard(page)).toBeVisible();

  for (const text of [...log.lines, ...pings]) expect(text).not.toContain(SIGNING_KEY);
});

test('a stats host that fails leaves one console line and the app working', async ({ page }) => {
  const log = await openApp(page, { routes: (p) => p.route(`${STATS}/**`, (route) => route.abort('connectionreset')) });
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => log.lines.filter((l) => l.startsWith('log: SocketError: '))).toHaveLength(1);
  await page.getByRole('button', { name: /قيّـــم التطبيق/ }).first().click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
});

function expectScope(event: any) {
  expect(event.release).toBe(RELEASE);
  expect(event.user).toMatchObject({ id: '4827' });
  expect(Object.entries(event.tags)).toEqual([
    ['builderVersion', '2.78.2'],
    ['appId', 'org.bustan.hikma.reader'],
    ['appVersion', '1.0.0'],
    ['versionCode', '1011'],
  ]);
}

test('uncaught errors, rejections and navigations reach the error reporter with release, user and tags', async ({ page }) => {
  const envelopes: Request[] = [];
  const log = await openApp(page, {
    // Only here is every event sent; the app samples one error in ten.
    settings: { errorReportingSampleAll: true },
    routes: (p) =>
      p.route('https://o4507311.ingest.sentry.io/**', (route) => {
        envelopes.push(route.request());
        return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{}' });
      }),
  });
  await expect(dashboard(page)).toBeVisible();
  const items = () => envelopes.flatMap(envelopeItems);
  const errorEvent = (message: string) => items().find((i) => i.type === 'event' && i.payload.exception?.values?.some((v: any) => v.value === message))?.payload;

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Thrown by the test');
    }, 0);
  });
  await page.evaluate(() => void Promise.reject(new Error('Rejected by the test')));
  await expect.poll(() => Boolean(errorEvent('Thrown by the test') && errorEvent('Rejected by the test'))).toBe(true);

  for (const event of [errorEvent('Thrown by the test'), errorEvent('Rejected by the test')]) {
    expectScope(event);
    expect(event.exception.values.at(-1).mechanism.handled).toBe(false);
  }
  expect(envelopes[0].url()).toContain('/api/4507322918/envelope/');
  expect(envelopes[0].url()).toContain('sentry_key=3c9e51f0a7b24d6e8f10c2a5b7d93e41');

  // An error the app reports itself carries its hint pair as the event's extra data.
  await page.route(/\/downloaded_assets\/pdfreader_[^/]+\/[^/]+\.pdf$/, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: 'not a PDF' }));
  await page.getByRole('button', { name: /اقـــرأ كتاب/ }).first().click();
  await expect.poll(() => items().find((i) => i.type === 'event' && i.payload.extra?.PDF_cubit)?.payload.extra, { timeout: 15_000 }).toEqual({ PDF_cubit: 'pdf_reader_activity' });
  expectScope(items().find((i) => i.type === 'event' && i.payload.extra?.PDF_cubit)!.payload);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();

  // Each page our navigator brings to the top is a navigation transaction named after its route:
  // the reader, the dashboard shown again by back, the store page.
  await page.getByRole('button', { name: /قيّـــم التطبيق/ }).first().click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  // This SDK streams spans: an envelope item of type "span" carries them, the navigation as a segment.
  const navigation = () =>
    items()
      .filter((i) => i.type === 'span')
      .flatMap((i) => i.payload.items as any[])
      .filter((span) => span.is_segment && span.attributes?.['sentry.op']?.value === 'navigation');
  await expect.poll(() => navigation().map((span) => span.name), { timeout: 15_000 }).toEqual([
    expect.stringMatching(/^\/pdfreader_/),
    expect.stringMatching(/^\/dashboard_/),
    expect.stringMatching(/^\/website_/),
  ]);
  expect(navigation()[0].attributes['sentry.release'].value).toBe(RELEASE);
  // The first page belongs to the page load.
  expect(items().filter((i) => i.type === 'span').flatMap((i) => i.payload.items as any[]).some((span) => span.name === 'Pageload')).toBe(true);

  for (const text of [...log.lines, ...envelopes.map((e) => `${e.url()} ${e.postData()}`)]) expect(text).not.toContain(SIGNING_KEY);
});

test('nothing the error reporter receives holds the app key, the signing key, a signature or a request to store the reader\'s address', async ({ page }) => {
  const stats: string[] = [];
  const envelopes: Request[] = [];
  // Requests made before the SDK has loaded leave breadcrumbs but no spans: the signed report is made after it.
  const sdkLoaded = page.waitForResponse(/\/bundle\/sentrySdk-[^/]*\.js$/);
  await openApp(page, {
    settings: { errorReportingSampleAll: true, 'ads.interstitial': 'fill', 'ads.fillDelayMs': 100 },
    routes: async (p) => {
      await p.route(`${STATS}/**`, (route) => {
        stats.push(route.request().url());
        return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{"isEnabled": true}' });
      });
      await p.route('https://o4507311.ingest.sentry.io/**', (route) => {
        envelopes.push(route.request());
        return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{}' });
      });
    },
  });
  await expect(dashboard(page)).toBeVisible();
  const sent = (path: string) => stats.filter((u) => new URL(u).pathname === path);
  // The book's interstitial: its impression is reported to the stats server with a signature.
  await sdkLoaded;
  await page.getByRole('button', { name: /اقـــرأ كتاب/ }).first().click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await expect.poll(() => sent('/v3/event/').length).toBe(1);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => sent('/v3/ping/').length).toBe(2);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Thrown after the pings');
    }, 0);
  });

  const items = () => envelopes.flatMap(envelopeItems);
  const errorEvent = () => items().find((i) => i.type === 'event' && JSON.stringify(i.payload).includes('Thrown after the pings'))?.payload;
  await expect.poll(() => Boolean(errorEvent())).toBe(true);
  // The spans of the stats requests arrive too, once their navigation has ended.
  await expect.poll(() => items().some((i) => i.type === 'span' && JSON.stringify(i.payload).includes('/v3/event/')), { timeout: 15_000 }).toBe(true);

  // Breadcrumbs keep the stats server's address without its query.
  const urls = (errorEvent().breadcrumbs as any[]).filter((b) => b.category === 'fetch').map((b) => b.data.url);
  expect(urls).toEqual(expect.arrayContaining([`${STATS}/v3/ping/`, `${STATS}/v3/event/`]));
  const signature = new URL(sent('/v3/event/')[0]).searchParams.get('_s')!;
  expect(signature.length).toBeGreaterThan(20);
  // Release health: the session opened at start is among them.
  expect(items().some((i) => i.type === 'session' || i.type === 'sessions')).toBe(true);
  for (const envelope of envelopes) {
    const text = `${envelope.url()}\n${envelope.postData() ?? ''}`;
    for (const secret of [APP_KEY, SIGNING_KEY, signature]) expect(text).not.toContain(secret);
    // The server fills "{{auto}}" with the address the envelope came from.
    expect(text).not.toMatch(/ip_address|\{\{auto\}\}/);
  }
});

test('without the test setting about one error in ten is sent', async ({ page }) => {
  const events: Request[] = [];
  await openApp(page, {
    routes: (p) =>
      p.route('https://o4507311.ingest.sentry.io/**', (route) => {
        if (envelopeItems(route.request()).some((i) => i.type === 'event')) events.push(route.request());
        return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{}' });
      }),
  });
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(() => {
    for (let i = 0; i < 60; i++) void Promise.reject(new Error(`Rejection number ${i}`));
  });
  await page.waitForTimeout(2000);
  // 60 errors at a rate of 0.1: thirty or more arriving is practically impossible.
  expect(events.length).toBeLessThan(30);
});

test('Flurry is set up in order and "v3-app-launch" is logged once, after the user id and version name', async ({ page }) => {
  const log = await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => log.debug.filter((l) => l.includes('"v3-app-launch"')).length).toBe(1);
  const flurry = log.debug.filter((l) => l.startsWith('Flurry.'));
  expect(flurry.slice(0, 5)).toEqual([
    'Flurry.build({"apiKey":"K7Q2…","reportLocation":false,"includeBackgroundSessionsInMetrics":false})',
    'Flurry.setDataSaleOptOut(true)',
    'Flurry.setUserId("5830142")',
    'Flurry.setVersionName("2.78.2")',
    'Flurry.logEvent({"name":"v3-app-launch","parameters":{"builderVersion":"2.78.2","packageName":"org.bustan.hikma.reader","projectId":"5830142"}})',
  ]);
  await page.waitForTimeout(300);
  expect(log.debug.filter((l) => l.includes('"v3-app-launch"'))).toHaveLength(1);
});

test('Firebase starts from its own chunk and adds no failure lines', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (/\/bundle\/firebaseSdk-/.test(r.url())) chunks.push(r.url());
  });
  const log = await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => chunks.length).toBe(1);
  await page.waitForTimeout(300);
  expect(log.debug).not.toContain('Firebase init(analytics) failed');
});

test('a Firebase start that fails writes two debug lines and the app works on', async ({ page }) => {
  const log = await openApp(page, { routes: (p) => p.route(/\/bundle\/firebaseSdk-[^/]*\.js$/, (route) => route.abort('failed')) });
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => log.debug.indexOf('Firebase init(analytics) failed')).toBeGreaterThanOrEqual(0);
  const at = log.debug.indexOf('Firebase init(analytics) failed');
  expect(log.debug[at + 1]).toMatch(/^TypeError: .*dynamically imported module/);
  expect(log.debug.filter((l) => /firebase/i.test(l))).toEqual([log.debug[at], log.debug[at + 1]]);
  await page.getByRole('button', { name: /قيّـــم التطبيق/ }).first().click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
});
