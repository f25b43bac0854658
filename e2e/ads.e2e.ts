import { expect, test, type Page } from '@playwright/test';
import { encodeTcString, TC_STRING_KEY } from '../src/platform/browser/tcString';
import { dashboard, openApp, type Recorded, recordReports } from './helpers';

const BOOK = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const CUSTOM = 'مقدمـــة عن كتاب حديقـــة الحكمـــة';
const RATE = 'قيّـــم التطبيق';
const MORE = 'حمّـــل تطبيقاتنا الأخرى';

/** Answers the stats server's pings with this body. */
const statsAnswer = (body: unknown) => async (page: Page) => {
  await page.route('https://stats.velmora.app/v3/ping/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
};

const withInterstitials = { 'ads.interstitial': 'fill', 'ads.fillDelayMs': 100 };

const events = (log: Recorded, name: string) => log.debug.filter((l) => l.includes(`"name":"${name}"`));
const region = (page: Page, name: string) => page.getByRole('region', { name });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).first();

/** The test ads answer after a short delay; this lets the preloaded interstitial arrive. */
const adsSettle = (page: Page) => page.waitForTimeout(500);

test.describe('banners', () => {
  test('a test banner stands at the bottom of the dashboard, the book and the custom page, none on the store pages', async ({ page }) => {
    const log = await openApp(page);
    await expect(dashboard(page)).toBeVisible();
    const home = region(page, 'Dashboard page');
    const ad = home.getByTestId('banner-slot').getByText('Test ad', { exact: true });
    await expect(ad).toBeVisible();
    expect(await ad.boundingBox()).toMatchObject({ width: 320, height: 50 });
    // At the bottom of the window, above nothing but the slot's spacing.
    const slot = (await home.getByTestId('banner-slot').boundingBox())!;
    expect(slot.y + slot.height).toBeCloseTo(740, 0);
    await expect.poll(() => events(log, 'v3-imp-banner-ad').length).toBe(1);
    expect(events(log, 'v3-imp-banner-ad')[0]).toContain('"parameters":{"name":"adMobBanner"}');
    await expect.poll(() => log.debug).toContainEqual('Admob banner imp TestBannerAd(ca-app-pub-4821937065512378/2163970548) loaded: BrowserTestAdAdapter');

    for (const [title, name] of [
      [BOOK, 'Pdf reader page'],
      [CUSTOM, 'Web view page'],
    ]) {
      await card(page, title).click();
      await expect(region(page, name).getByTestId('banner-slot').getByText('Test ad', { exact: true })).toBeVisible();
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
    }
    // Every page that shows a banner loads its own ad (the book's reader page may show one too for
    // the moment before the viewer replaces it).
    await expect.poll(() => events(log, 'v3-imp-banner-ad').length).toBeGreaterThanOrEqual(3);
    const before = events(log, 'v3-imp-banner-ad').length;

    for (const title of [RATE, MORE]) {
      await card(page, title).click();
      const store = region(page, 'Web view page');
      await expect(store).toBeVisible();
      await expect(store.getByTestId('banner-slot')).toHaveCount(0);
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
    }
    expect(events(log, 'v3-imp-banner-ad')).toHaveLength(before);
  });

  test('a banner that fails to load leaves a blank 320 × 50 area, then collapses on the next redraw', async ({ page }) => {
    await openApp(page, { settings: { 'ads.banner': 'noFill', 'ads.fillDelayMs': 50 } });
    await expect(dashboard(page)).toBeVisible();
    const slot = region(page, 'Dashboard page').getByTestId('banner-slot');
    await page.waitForTimeout(300);
    const view = slot.getByTestId('banner-ad');
    expect(await view.boundingBox()).toMatchObject({ width: 320, height: 50 });
    await expect(slot.getByText('Test ad')).toHaveCount(0);
    await page.setViewportSize({ width: 360, height: 700 });
    await expect(view).toHaveCount(0);
    // The slot itself stays: its rule and spacing.
    await expect(slot).toBeVisible();
    expect((await slot.boundingBox())!.height).toBeLessThan(20);
  });
});

test.describe('interstitials', () => {
  test('the first navigation to the book shows the ad; the reader is pushed once it is closed; none again within 120 s', async ({ page }) => {
    const log = await openApp(page, { settings: withInterstitials });
    await expect(dashboard(page)).toBeVisible();
    await adsSettle(page);
    await card(page, BOOK).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByText('Test ad', { exact: true })).toBeVisible();
    await expect.poll(() => events(log, 'v3-imp-interstitial-ad').length).toBe(1);
    expect(events(log, 'v3-imp-interstitial-ad')[0]).toContain('"parameters":{"name":"adMobInterstitial"}');
    await expect.poll(() => log.debug).toContainEqual(
      'Admob interstitial imp TestInterstitialAd(ca-app-pub-4821937065512378/7305184296) loaded: BrowserTestAdAdapter',
    );
    // Held back: no page, no "v3-navigation" yet.
    await page.waitForTimeout(200);
    await expect(region(page, 'Pdf reader page')).toHaveCount(0);
    expect(events(log, 'v3-navigation')).toHaveLength(0);

    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(region(page, 'Pdf reader page')).toBeVisible();
    await expect.poll(() => events(log, 'v3-navigation').length).toBe(2);
    expect(events(log, 'v3-navigation').every((l) => l.includes('PdfReaderActivityConfig'))).toBe(true);

    // A second eligible navigation well within 120 s: no ad, even with a new one loaded.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await adsSettle(page);
    await card(page, CUSTOM).click();
    await expect(region(page, 'Web view page')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(interstitial(page)).toHaveCount(0);
    expect(events(log, 'v3-imp-interstitial-ad')).toHaveLength(1);
  });

  test('a stats answer {"isEnabled": false} stops interstitials', async ({ page }) => {
    const log = await openApp(page, { settings: withInterstitials, routes: statsAnswer({ isEnabled: false }) });
    await expect(dashboard(page)).toBeVisible();
    await adsSettle(page);
    for (const [title, name] of [
      [BOOK, 'Pdf reader page'],
      [CUSTOM, 'Web view page'],
    ]) {
      await card(page, title).click();
      await expect(region(page, name)).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
    }
    expect(events(log, 'v3-imp-interstitial-ad')).toHaveLength(0);
    // Banners are not affected.
    await expect(region(page, 'Dashboard page').getByText('Test ad', { exact: true })).toBeVisible();
  });

  test('a stats answer {"interstitialDelay": 0} shows one on every eligible navigation with a loaded ad', async ({ page }) => {
    const log = await openApp(page, { settings: withInterstitials, routes: statsAnswer({ interstitialDelay: 0 }) });
    await expect(dashboard(page)).toBeVisible();
    for (const [title, name] of [
      [BOOK, 'Pdf reader page'],
      [CUSTOM, 'Web view page'],
      [BOOK, 'Pdf reader page'],
    ]) {
      await adsSettle(page);
      await card(page, title).click();
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(region(page, name)).toBeVisible();
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
    }
    await expect.poll(() => events(log, 'v3-imp-interstitial-ad').length).toBe(3);
    // Each impression is reported to the stats server too.
    await expect.poll(() => log.lines.filter((l) => l.includes('Report url -> https://stats.velmora.app/v3/event/')).length).toBe(3);
  });

  test('an ad that cannot be shown lets the navigation through at once', async ({ page }) => {
    const log = await openApp(page, { settings: { 'ads.interstitial': 'failToShow', 'ads.fillDelayMs': 100 } });
    await expect(dashboard(page)).toBeVisible();
    await adsSettle(page);
    await card(page, BOOK).click();
    await expect(region(page, 'Pdf reader page')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => events(log, 'v3-navigation').length).toBe(2);
    expect(events(log, 'v3-imp-interstitial-ad')).toHaveLength(0);
  });
});

test.describe('start-up', () => {
  test('an ads SDK that never answers delays the first page by about 3 s and no more', async ({ page }) => {
    // The ad start-up begins with the stats client's first ping: time the first page from there.
    await page.addInitScript(() => {
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        const w = window as unknown as { adsStartedAt?: number };
        if (w.adsStartedAt === undefined && String(args[0]).startsWith('Ping url -> ')) w.adsStartedAt = performance.now();
        log(...args);
      };
    });
    const log = await openApp(page, { settings: { 'ads.init': 'never' }, builtScreen: 'keep' });
    // On the screen, not only in the document: the first screen the build wrote is there from the start, hidden.
    await page.waitForFunction(() => document.querySelector('[role="region"][aria-label="Dashboard page"]')?.checkVisibility({ checkVisibilityCSS: true }), null, { timeout: 10_000 });
    const { shownAt, startedAt } = await page.evaluate(() => ({
      shownAt: performance.now(),
      startedAt: (window as unknown as { adsStartedAt: number }).adsStartedAt,
    }));
    expect(shownAt - startedAt).toBeGreaterThan(2900);
    expect(shownAt - startedAt).toBeLessThan(3800);
    await expect.poll(() => log.lines).toContain('log: :::Admob initialize timeout:::');
  });

  test('a normal start logs the adapters and shows the first page well under a second', async ({ page }) => {
    const log = await openApp(page);
    await page.waitForFunction(() => document.querySelector('[role="region"][aria-label="Dashboard page"]')?.checkVisibility({ checkVisibilityCSS: true }));
    expect(await page.evaluate(() => performance.now())).toBeLessThan(2000);
    await expect.poll(() => log.lines).toContain('log: :::Admob adapters:::');
    const at = log.lines.indexOf('log: :::Admob adapters:::');
    expect(log.lines[at + 1]).toBe('log: BrowserTestAdAdapter::Test ads of the browser build');
  });

  test('without the "ump_outdate" channel the failure is reported and no ads are shown', async ({ page }) => {
    const reports: string[] = [];
    await openApp(page, {
      settings: { 'nativeChannel.ump_outdate': 'missing', errorReportingSampleAll: true, ...withInterstitials },
      routes: async (p) => {
        await recordReports(p, reports);
      },
    });
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => reports.some((r) => r.includes('Exception in ads initialization: '))).toBe(true);
    expect(reports.find((r) => r.includes('Exception in ads initialization: '))).toContain('MissingPluginError');
    await adsSettle(page);
    await expect(region(page, 'Dashboard page').getByTestId('banner-slot')).toBeVisible();
    await expect(page.getByText('Test ad')).toHaveCount(0);
    await card(page, BOOK).click();
    await expect(region(page, 'Pdf reader page')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('consent', () => {
  test('by default no consent form is shown', async ({ page }) => {
    await openApp(page);
    await expect(dashboard(page)).toBeVisible();
    await adsSettle(page);
    await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
  });

  test('where consent is required the form is shown once; an outdated stored answer is removed and asked again', async ({ page }) => {
    await openApp(page, { settings: { consent: 'required' } });
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    // The first page does not wait for the user.
    await expect(region(page, 'Dashboard page')).toBeVisible();
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), TC_STRING_KEY)).toMatch(/^[A-Za-z0-9_-]+$/);

    // A current answer: the form is loaded but not shown.
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await adsSettle(page);
    await expect(form).toHaveCount(0);

    // An answer older than 13 months is outdated: removed at start-up, and the consent SDK's own
    // record and IABTCF_ keys are reset with it (without that it would still count as obtained),
    // so the form comes back.
    const old = encodeTcString({ nowMs: Date.now() - 400 * 24 * 3600 * 1000, consented: true });
    await page.evaluate(([k, v]) => (localStorage.setItem(k, v), localStorage.setItem('IABTCF_PurposeConsents', '1')), [TC_STRING_KEY, old]);
    await page.reload();
    await expect(form).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('IABTCF_PurposeConsents'))).toBeNull();
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    const stored = await page.evaluate((k) => localStorage.getItem(k), TC_STRING_KEY);
    expect(stored).not.toBe(old);
  });
});
