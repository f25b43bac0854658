// The page a reader left, at once: its picture is on the screen in the first frame after the tap
// (put there by the tap from the home page, taken over by the reader), in place of the loading
// views, and the crisp page is drawn in the same box; a picture of another reading mode, of night
// reading or a damaged one never shows, nor one while an interstitial is up; the build's page 1 on
// a first opening.
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { openApp } from './helpers';
import { APPS, expectNoPicture, expectPictureThenPage, frames, goToDrawn, marks, recordFrames, thenDrawn, ready, settle, storeOption } from './leftPageHelpers';
import { openAppWithServiceWorker } from './offlineHelpers';
import { ARABIC_APP, SCREENS, choose, label, sheet } from './readingHelpers';

for (const opening of APPS) {
  const { app } = opening;
  for (const screen of [SCREENS[0], SCREENS[2]]) {
    test(`${app.name}, ${screen.name}: the build's page 1 on the first opening, then the page left, in the reader's first frame and replaced in place`, async ({ browser }, info) => {
      const context = await browser.newContext({ locale: app.locale, viewport: { width: screen.width, height: screen.height }, hasTouch: true, serviceWorkers: 'block' });
      const page = await context.newPage();
      await opening.home(page);
      await ready(page, opening, true);
      await expectPictureThenPage(page, opening, 1, info, `${app.name} ${screen.name} first opening`);
      await goToDrawn(page, 12);
      await opening.leave(page);
      await ready(page, opening, false);
      await expectPictureThenPage(page, opening, 12, info, `${app.name} ${screen.name} the page left`);
      await opening.leave(page);
      // A new session finds it kept.
      await page.reload();
      await ready(page, opening, true);
      await expectPictureThenPage(page, opening, 12, info, `${app.name} ${screen.name} after a reload`);
      await expectNoAxeViolations(page, `reader over its picture, ${app.name} ${screen.name}`);
      await context.close();
    });
  }
}

test('a picture of another reading mode, or of day pages at night, never shows; night pages are pictured at night', async ({ browser }, info) => {
  const [opening] = APPS;
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 412, height: 823 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await opening.home(page);
  await opening.tap(page);
  await goToDrawn(page, 12);
  await opening.leave(page);
  // At night the day picture of page 12 is not shown; the page left at night is, at night.
  await opening.tap(page);
  await expect(label(page)).toHaveText('page 12 of 37');
  // Night reading may draw the page again, to learn its pictures' places.
  await thenDrawn(page, [12], () => choose(page, opening.app, { night: true }), { mayNot: true });
  await opening.leave(page);
  await ready(page, opening, false);
  await expectPictureThenPage(page, opening, 12, info, 'night picture');
  await goToDrawn(page, 20);
  await opening.leave(page);
  for (const [option, on] of [['night', false], ['pageByPage', true]] as const) {
    await storeOption(page, option, on);
    await page.reload();
    await ready(page, opening, false);
    // Day pictures hold page 12, the page left is 20; page by page has none.
    await thenDrawn(page, [20], () => expectNoPicture(page, opening));
    await expect(label(page)).toHaveText(/^page 20 of 37$/);
    // The picture taken now is of this mode; the night's stays.
    await opening.leave(page);
    await storeOption(page, option, !on);
  }
  await context.close();
});

test('a damaged picture is dropped: the book opens with its loading view at the page left, and the failure is logged', async ({ browser }) => {
  const [opening] = APPS;
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 412, height: 823 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await opening.home(page);
  await opening.tap(page);
  await goToDrawn(page, 12);
  await opening.leave(page);
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('reader-page-pictures');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const store = db.transaction('pictures', 'readwrite').objectStore('pictures');
    const all = await new Promise<{ image: Blob }[]>((resolve) => (store.getAll().onsuccess = (e) => resolve((e.target as IDBRequest).result)));
    for (const record of all) store.put({ ...record, image: new Blob(['not a picture'], { type: 'image/webp' }) });
    await new Promise((resolve) => (store.transaction.oncomplete = resolve));
  });
  const log = await opening.home(page);
  await expect.poll(() => log.debug.some((line) => /picture of a page left could not be used/.test(line))).toBe(true);
  await ready(page, opening, false);
  // Continued at page 12, drawn, so that it is pictured when left.
  await thenDrawn(page, [12], () => expectNoPicture(page, opening));
  await expect(label(page)).toHaveText(/^page 12 of 37$/);
  // The damaged record is gone: the next opening pictures the page anew.
  await opening.leave(page);
  const kept = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => (indexedDB.open('reader-page-pictures').onsuccess = (e) => resolve((e.target as IDBOpenDBRequest).result)));
    const all = await new Promise<{ image: Blob }[]>((resolve) => (db.transaction('pictures').objectStore('pictures').getAll().onsuccess = (e) => resolve((e.target as IDBRequest).result)));
    return Promise.all(all.map(async (r) => r.image.size > 100 && (await createImageBitmap(r.image)).width > 0));
  });
  expect(kept).toEqual([true]);
  await context.close();
});

const APP_PREFIX = 'org.bustan.hikma.reader.';

for (const { screen, choices, spread } of [
  { screen: SCREENS[2], choices: { twoPages: true }, spread: [12, 13] },
  { screen: SCREENS[2], choices: { twoPages: true, pageByPage: true }, spread: [12, 13] },
  { screen: SCREENS[0], choices: { pageByPage: true }, spread: [12] },
  { screen: SCREENS[1], choices: { pageByPage: true, night: true }, spread: [12] },
]) {
  const named = Object.keys(choices).join(' and ');
  test(`${named}, ${screen.name}: the first page and the page left, each in the box its crisp page takes`, async ({ browser }, info) => {
    const [opening] = APPS;
    const context = await browser.newContext({ locale: 'ar', viewport: { width: screen.width, height: screen.height }, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(
      ([prefix, chosen]) => {
        if (sessionStorage.getItem('chosen')) return;
        sessionStorage.setItem('chosen', '1');
        for (const [choice, on] of Object.entries(chosen)) localStorage.setItem(`${prefix}reader.${choice}`, String(on));
      },
      [APP_PREFIX, choices] as const,
    );
    await opening.home(page);
    // The build draws day pages only: at night the first opening has the loading view.
    if ('night' in choices) {
      await ready(page, opening, false);
      await expectNoPicture(page, opening);
    } else {
      await ready(page, opening, true);
      await expectPictureThenPage(page, opening, 1, info, `${named} ${screen.name} first opening`);
    }
    await goToDrawn(page, 12, spread);
    await opening.leave(page);
    await ready(page, opening, false);
    await expectPictureThenPage(page, opening, 12, info, `${named} ${screen.name} the page left`, spread);
    await context.close();
  });
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow', locale: 'ar', viewport: { width: 412, height: 823 } });

  test("offline after one visit: the build's page 1 on the first opening, and the page left after a new start", async ({ page }, info) => {
    test.setTimeout(90_000);
    const [opening] = APPS;
    const app = await openAppWithServiceWorker(page);
    await app.setOffline(true);
    await page.reload();
    await ready(page, opening, true);
    await expectPictureThenPage(page, opening, 1, info, 'offline first opening');
    await goToDrawn(page, 12);
    await opening.leave(page);
    await page.reload();
    await ready(page, opening, true);
    await expectPictureThenPage(page, opening, 12, info, 'offline the page left');
    expect(app.errors).toEqual([]);
  });
});

test('the reader while its picture stands for the page: nothing for axe to find, and the page arrives once the book does', async ({ browser }, info) => {
  const [opening] = APPS;
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 412, height: 823 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await openApp(page, { routes: (p) => p.route(`**${encodeURI(ARABIC_APP.asset)}`, async (route) => (await held, route.fallback())) });
  await settle(page, true);
  await opening.tap(page);
  await expect(page.getByTestId('left-page-picture').locator('img')).toBeVisible();
  await info.attach('picture while the book loads', { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoAxeViolations(page, 'reader over the picture of page 1');
  release();
  await expect(sheet(page, 1).locator('canvas')).toBeVisible();
  await expect(page.getByTestId('left-page-picture')).toHaveCount(0);
  await context.close();
});

test('the app hidden while reading keeps the page being read, pictured, for the next start', async ({ browser }, info) => {
  const [opening] = APPS;
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 412, height: 823 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await opening.home(page);
  await opening.tap(page);
  await goToDrawn(page, 9);
  const before = await marks(page);
  // The app goes to the background, and is ended there.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => marks(page)).toBeGreaterThan(before);
  await page.reload();
  await ready(page, opening, true);
  await expectPictureThenPage(page, opening, 9, info, 'after the app was hidden');
  await context.close();
});

test('an interstitial shown at the tap: no picture while the ad is up, the page left once it is closed', async ({ browser }) => {
  const [opening] = APPS;
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 412, height: 823 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  const closeAd = async () => {
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
  };
  // An ad on every navigation that has one loaded.
  const everyTime = (p: typeof page) => p.route('https://stats.velmora.app/v3/ping/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"interstitialDelay":0}' }));
  await openApp(page, { settings: { 'ads.interstitial': 'fill', 'ads.fillDelayMs': 100 }, routes: everyTime });
  await page.waitForTimeout(500);
  await opening.tap(page);
  await closeAd();
  await goToDrawn(page, 12);
  await opening.leave(page);
  await settle(page, true);
  await page.waitForTimeout(500);
  await recordFrames(page);
  await opening.tap(page);
  await expect(ad).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect((await frames(page)).filter((f) => f.picture)).toEqual([]);
  await closeAd();
  await expect(sheet(page, 12).locator('canvas')).toBeVisible();
  await expect(label(page)).toHaveText('page 12 of 37');
  await expect(page.getByTestId('left-page-picture')).toHaveCount(0);
  await expect(page.locator('[data-left-page-layer]')).toBeEmpty();
  await context.close();
});
