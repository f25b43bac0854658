// Helpers of the left page's tests: every frame from the tap on, the apps and their taps, and
// what a tap must show before the crisp page arrives.
import { expect, type Page, type TestInfo } from '@playwright/test';
import secondConfig from './fixtures/second-app/app-config.json' with { type: 'json' };
import { openApp } from './helpers';
import { ARABIC_APP, SECOND_APP_BOOK, goTo, label, sheet, type ReadingApp } from './readingHelpers';

export interface Frame {
  reader: boolean;
  /** `atTap`: the picture the tap put on the screen, before the reader's page was built. */
  picture: { page: number; atTap: boolean; box: { left: number; top: number; width: number; height: number } } | null;
  loading: boolean;
  spinner: boolean;
  drawn: boolean;
}

/** Records every frame from the tap on: what the reader shows in it. */
export async function recordFrames(page: Page): Promise<void> {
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
        picture: shown && r ? { page: Number(picture.dataset.page), atTap: !!picture.closest('[data-left-page-layer][aria-hidden="true"]'), box: { left: r.left, top: r.top, width: r.width, height: r.height } } : null,
        loading: document.body.innerText.includes('Loading pdf documents'),
        spinner: !!document.querySelector('.route-page:last-child .MuiCircularProgress-root'),
        drawn: !!document.querySelector('[data-testid="pdf-view"] .page[data-loaded="true"] canvas'),
      });
      if (frames.length < 2000) requestAnimationFrame(tick);
    };
    document.addEventListener('click', () => requestAnimationFrame(tick), { once: true, capture: true });
  });
}

export const frames = (page: Page) => page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);

export const marks = (page: Page) => page.evaluate(() => performance.getEntriesByName('left-page-ready').length);

/** Waits until the reader's code and the picture of the likely book are ready, as after a moment on the home page. */
export async function settle(page: Page, picture: boolean) {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /PdfReaderPage/.test(e.name)));
  if (picture) await expect.poll(() => marks(page)).toBeGreaterThan(0);
  // Fetched is not yet run: the reader's code runs in a task of its own, before the page is idle.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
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
 * Taps the book and checks the frames until its page is drawn: from the first frame after the tap
 * on, the picture of `pageNumber` in one box and no loading view, then the crisp page in that box.
 * A kept picture of a book opened from the home page is put there by the tap itself (page 1 here
 * is always the build's, of a first opening, which the reader shows in its own first frame).
 */
export async function expectPictureThenPage(page: Page, opening: Opening, pageNumber: number, info: TestInfo, name: string, spread: readonly number[] = [pageNumber]) {
  await recordFrames(page);
  await opening.tap(page);
  for (const n of spread) await expect(sheet(page, n).locator('canvas')).toBeVisible();
  await expect(page.getByTestId('left-page-picture')).toHaveCount(0);
  const seen = await frames(page);
  const openingFrames = seen.slice(0, seen.findIndex((f) => f.drawn));
  expect(openingFrames.length).toBeGreaterThan(0);
  const shown = (f: Frame) => (f.picture ? `picture ${f.picture.page}` : f.loading ? 'loading' : f.spinner ? 'spinner' : 'nothing');
  expect(openingFrames.map(shown), `${name}: what each frame showed`).toEqual(openingFrames.map(() => `picture ${pageNumber}`));
  const atTap = opening.fromHome && pageNumber !== 1;
  expect(openingFrames[0].picture!.atTap, `${name}: the tap's own picture`).toBe(atTap);
  // Taken over by the reader's page in its first frame, for good, and none is left in the layer.
  const taken = openingFrames.findIndex((f) => !f.picture!.atTap);
  if (atTap) expect(taken, `${name}: the reader took the picture over`).toBeGreaterThan(0);
  expect(openingFrames.slice(taken).map((f) => f.picture!.atTap), `${name}: the tap's picture gone`).not.toContain(true);
  await expect(page.locator('[data-left-page-layer]')).toBeEmpty();
  const last = openingFrames.at(-1)!.picture!.box;
  for (const [i, f] of openingFrames.entries()) {
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(Math.abs(f.picture!.box[side] - last[side]), `${name}: frame ${i}, ${side}`).toBeLessThanOrEqual(1);
  }
  const crisp = await sheetsBox(page, spread);
  for (const side of ['left', 'top', 'width', 'height'] as const) {
    const crispSide = side === 'left' ? crisp.x : side === 'top' ? crisp.y : crisp[side];
    expect(Math.abs(last[side] - crispSide), `${name}: ${side}`).toBeLessThanOrEqual(1);
  }
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** Taps the book and checks that no picture shows, only the usual views, before the page arrives. */
export async function expectNoPicture(page: Page, opening: Opening) {
  await recordFrames(page);
  await opening.tap(page);
  await expect(label(page)).toHaveText(new RegExp(`^page \\d+ of ${opening.app.pages}$`));
  await expect(page.locator('[data-testid="pdf-view"] .page[data-loaded="true"] canvas').first()).toBeVisible();
  expect((await frames(page)).filter((f) => f.picture)).toEqual([]);
}


const SECOND_APP = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 3}/`;
const READER_TITLE = secondConfig.activities.find((a) => a.kind === 'pdf_reader_activity')!.title;

/** The home page, and the tap that opens the book: from the home page, or from the reader's list. */
export const APPS = [
  {
    app: ARABIC_APP,
    // Its book opens from the home page's tile, through the navigation's listeners.
    fromHome: true,
    home: (page: Page) => openApp(page),
    toBook: async (_page: Page) => {},
    tap: (page: Page) => page.getByRole('button', { name: 'اقـــرأ كتاب حديقـــة الحكمـــة' }).first().click(),
    leave: (page: Page, pictured?: boolean) => leaveBook(page, ARABIC_APP, pictured),
  },
  {
    app: SECOND_APP_BOOK,
    fromHome: false,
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
export type Opening = (typeof APPS)[number];

/** Home, to the tap, and the reader's code and pictures ready, as after a moment there. */
export async function ready(page: Page, opening: Opening, picture: boolean) {
  await opening.toBook(page);
  await settle(page, picture);
}

/** Sets a reading option in the app's preferences, as a later start reads it. */
export const storeOption = (page: Page, key: string, on: boolean) =>
  page.evaluate(
    ([k, v]) => {
      // Under the app's prefix, as the night choice was kept.
      const night = Object.keys(localStorage).find((name) => name.endsWith('reader.night'))!;
      localStorage.setItem(night.replace(/night$/, k), v);
    },
    [key, String(on)] as const,
  );


/** Runs `action` and waits until `pages` are drawn after it: only a drawn page is pictured. */
export async function thenDrawn(page: Page, pages: readonly number[], action: () => Promise<unknown>, { mayNot = false } = {}) {
  await page.evaluate(() => {
    const drawn = new Set<number>();
    (window as unknown as { drawn_: Set<number> }).drawn_ = drawn;
    // The view's event does not bubble: it is caught on its way down.
    document.addEventListener('pdfpagedrawn', (e) => drawn.add((e as CustomEvent<{ pageNumber: number }>).detail.pageNumber), true);
  });
  await action();
  const drawn = page.waitForFunction((numbers) => numbers.every((p) => (window as unknown as { drawn_: Set<number> }).drawn_.has(p)), pages, { timeout: mayNot ? 3000 : undefined });
  // `mayNot`: the action may leave the pages as they were drawn.
  await (mayNot ? drawn.catch(() => {}) : drawn);
}

/** Goes to page `n` and waits until it (and the rest of its spread, `spread`) is drawn. */
export const goToDrawn = (page: Page, n: number, spread: readonly number[] = [n]) => thenDrawn(page, spread, () => goTo(page, n));
