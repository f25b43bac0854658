// The page a reader left, at once: its picture is on the screen in the reader's first frame, in
// place of the loading views, and the crisp page is drawn in the same box; a picture of another
// reading mode, of night reading or a damaged one never shows; the build's page 1 on a first opening.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import secondConfig from './fixtures/second-app/app-config.json' with { type: 'json' };
import { openApp } from './helpers';
import { openAppWithServiceWorker } from './offlineHelpers';
import { ARABIC_APP, SECOND_APP_BOOK, SCREENS, choose, goTo, label, sheet, type ReadingApp } from './readingHelpers';

interface Frame {
  reader: boolean;
  picture: { page: number; box: { left: number; top: number; width: number; height: number } } | null;
  loading: boolean;
  spinner: boolean;
  drawn: boolean;
}

/** Records every frame from the tap on: what the reader shows in it. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (window as unknown as { frames_: Frame[] }).frames_ = frames;
    const tick = () => {
      const picture = document.querySelector<HTMLElement>('[data-testid="left-page-picture"]');
      const img = picture?.querySelector('img');
      const shown = picture && img && getComputedStyle(picture).visibility === 'visible' && img.complete && img.naturalWidth > 0;
      const r = img?.getBoundingClientRect();
      frames.push({
        reader: !!document.querySelector('[data-testid="pdf-view"], [data-testid="left-page-picture"]') || document.body.innerText.includes('Loading pdf documents') || !!document.querySelector('.route-page:last-child [role="progressbar"]'),
        picture: shown && r ? { page: Number(picture.dataset.page), box: { left: r.left, top: r.top, width: r.width, height: r.height } } : null,
        loading: document.body.innerText.includes('Loading pdf documents'),
        spinner: !!document.querySelector('.route-page:last-child .MuiCircularProgress-root'),
        drawn: !!document.querySelector('[data-testid="pdf-view"] .page[data-loaded="true"] canvas'),
      });
      if (frames.length < 2000) requestAnimationFrame(tick);
    };
    document.addEventListener('click', () => requestAnimationFrame(tick), { once: true, capture: true });
  });
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);

const marks = (page: Page) => page.evaluate(() => performance.getEntriesByName('left-page-ready').length);

/** Waits until the reader's code and the picture of the likely book are ready, as after a moment on the home page. */
async function settle(page: Page, picture: boolean) {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /PdfReaderPage/.test(e.name)));
  if (picture) await expect.poll(() => marks(page)).toBeGreaterThan(0);
}

/** Leaves the book, and waits until the picture of the page left is ready (a moment later). */
async function leaveBook(page: Page, app: ReadingApp, pictured = true) {
  const before = await marks(page);
  await page.locator('.route-page:last-child .MuiAppBar-root').getByRole('button', { name: app.texts.back }).first().click();
  if (pictured) await expect.poll(() => marks(page)).toBeGreaterThan(before);
}

/** The box of the pages' sheets on the screen, together. */
async function sheetsBox(page: Page, numbers: readonly number[]) {
  const boxes = await Promise.all(numbers.map(async (n) => (await sheet(page, n).boundingBox())!));
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  return { x, y, width: Math.max(...boxes.map((b) => b.x + b.width)) - x, height: Math.max(...boxes.map((b) => b.y + b.height)) - y };
}

/**
 * Taps the book and checks the frames until its page is drawn: from the reader's first frame on,
 * the picture of `pageNumber` and no loading view, then the crisp page in the picture's box.
 */
async function expectPictureThenPage(page: Page, opening: Opening, pageNumber: number, info: TestInfo, name: string, spread: readonly number[] = [pageNumber]) {
  await recordFrames(page);
  await opening.tap(page);
  for (const n of spread) await expect(sheet(page, n).locator('canvas')).toBeVisible();
  await expect(page.getByTestId('left-page-picture')).toHaveCount(0);
  const seen = await frames(page);
  const first = seen.findIndex((f) => f.reader);
  expect(first).toBeGreaterThanOrEqual(0);
  const openingFrames = seen.slice(first, seen.findIndex((f) => f.drawn));
  expect(openingFrames.length).toBeGreaterThan(0);
  for (const frame of openingFrames) {
    expect(frame.picture?.page).toBe(pageNumber);
    expect(frame.loading || frame.spinner).toBe(false);
  }
  const last = openingFrames.at(-1)!.picture!.box;
  const crisp = await sheetsBox(page, spread);
  for (const side of ['left', 'top', 'width', 'height'] as const) {
    const crispSide = side === 'left' ? crisp.x : side === 'top' ? crisp.y : crisp[side];
    expect(Math.abs(last[side] - crispSide), `${name}: ${side}`).toBeLessThanOrEqual(1);
  }
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** Taps the book and checks that no picture shows, only the usual views, before the page arrives. */
async function expectNoPicture(page: Page, opening: Opening) {
  await recordFrames(page);
  await opening.tap(page);
  await expect(label(page)).toHaveText(new RegExp(`^page \\d+ of ${opening.app.pages}$`));
  await expect(page.locator('[data-testid="pdf-view"] .page[data-loaded="true"] canvas').first()).toBeVisible();
  expect((await frames(page)).filter((f) => f.picture)).toEqual([]);
}


const SECOND_APP = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 3}/`;
const READER_TITLE = secondConfig.activities.find((a) => a.kind === 'pdf_reader_activity')!.title;

/** The home page, and the tap that opens the book: from the home page, or from the reader's list. */
const APPS = [
  {
    app: ARABIC_APP,
    home: (page: Page) => openApp(page),
    toBook: async (_page: Page) => {},
    tap: (page: Page) => page.getByRole('button', { name: 'اقـــرأ كتاب حديقـــة الحكمـــة' }).first().click(),
    leave: (page: Page, pictured?: boolean) => leaveBook(page, ARABIC_APP, pictured),
  },
  {
    app: SECOND_APP_BOOK,
    home: (page: Page) => openApp(page, { path: SECOND_APP }),
    toBook: async (page: Page) => {
      // Back from a book, the list is there already.
      if (!(await page.locator('#pdfListView').isVisible())) await page.getByRole('button', { name: READER_TITLE }).first().click();
      await expect(page.locator('#pdfListView')).toBeVisible();
    },
    tap: (page: Page) => page.locator('#pdfListView').getByRole('button', { name: 'Small Boats.pdf' }).click(),
    leave: (page: Page, pictured?: boolean) => leaveBook(page, SECOND_APP_BOOK, pictured),
  },
] as const;
type Opening = (typeof APPS)[number];

/** Home, to the tap, and the reader's code and pictures ready, as after a moment there. */
async function ready(page: Page, opening: Opening, picture: boolean) {
  await opening.toBook(page);
  await settle(page, picture);
}

for (const opening of APPS) {
  const { app } = opening;
  for (const screen of [SCREENS[0], SCREENS[2]]) {
    test(`${app.name}, ${screen.name}: the build's page 1 on the first opening, then the page left, in the reader's first frame and replaced in place`, async ({ browser }, info) => {
      const context = await browser.newContext({ locale: app.locale, viewport: { width: screen.width, height: screen.height }, hasTouch: true, serviceWorkers: 'block' });
      const page = await context.newPage();
      await opening.home(page);
      await ready(page, opening, true);
      await expectPictureThenPage(page, opening, 1, info, `${app.name} ${screen.name} first opening`);
      await goTo(page, 12);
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

/** Sets a reading option in the app's preferences, as a later start reads it. */
const storeOption = (page: Page, key: string, on: boolean) =>
  page.evaluate(
    ([k, v]) => {
      // Under the app's prefix, as the night choice was kept.
      const night = Object.keys(localStorage).find((name) => name.endsWith('reader.night'))!;
      localStorage.setItem(night.replace(/night$/, k), v);
    },
    [key, String(on)] as const,
  );

test('a picture of another reading mode, or of day pages at night, never shows; night pages are pictured at night', async ({ browser }, info) => {
  const [opening] = APPS;
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 412, height: 823 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await opening.home(page);
  await opening.tap(page);
  await goTo(page, 12);
  await opening.leave(page);
  // At night the day picture of page 12 is not shown; the page left at night is, at night.
  await opening.tap(page);
  await expect(label(page)).toHaveText('page 12 of 37');
  await choose(page, opening.app, { night: true });
  await opening.leave(page);
  await ready(page, opening, false);
  await expectPictureThenPage(page, opening, 12, info, 'night picture');
  await goTo(page, 20);
  await opening.leave(page);
  for (const [option, on] of [['night', false], ['pageByPage', true]] as const) {
    await storeOption(page, option, on);
    await page.reload();
    await ready(page, opening, false);
    // Day pictures hold page 12, the page left is 20; page by page has none.
    await expectNoPicture(page, opening);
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
  await goTo(page, 12);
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
  await expectNoPicture(page, opening);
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
    await goTo(page, 12);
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
    await goTo(page, 12);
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
  await goTo(page, 9);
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
