// Helpers of the reading-mode tests: the two apps a book is read in, the three screens, and the
// gestures and measures those tests share.
import { expect, type CDPSession, type Page, type TestInfo } from '@playwright/test';
import config from './fixtures/second-app/app-config.json' with { type: 'json' };
import { chooseFromMenu, openApp } from './helpers';

const SECOND_APP = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 3}/`;
const READER_TITLE = config.activities.find((a) => a.kind === 'pdf_reader_activity')!.title;

export interface ReadingApp {
  name: string;
  locale: string;
  open: (page: Page, routes?: (p: Page) => Promise<unknown>) => Promise<void>;
  /** The book's page count, and whether its spreads read right to left. */
  pages: number;
  rtl: boolean;
  /** Where the app fetches the book from, for a test to answer with a book of its own. */
  asset: string;
  /** The reading options' texts and the overflow button's name, in the app's language. */
  texts: {
    options: string;
    twoPages: string;
    night: string;
    pageByPage: string;
    menu: string;
    back: string;
    contents: string;
    search: string;
    previous: string;
    next: string;
    continued: (page: number) => string;
  };
}

export const ARABIC_APP: ReadingApp = {
  name: 'the Arabic app',
  locale: 'ar',
  pages: 37,
  rtl: true,
  asset: '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf',
  texts: { options: 'خيارات القراءة', twoPages: 'صفحتان', night: 'القراءة الليلية', pageByPage: 'صفحة بصفحة',
    menu: 'عرض القائمة',
    back: 'رجوع',
    contents: 'المحتويات',
    search: 'بحث',
    previous: 'الصفحة السابقة',
    next: 'الصفحة التالية',
    continued: (page) => `المتابعة من الصفحة ${page}`,
  },
  async open(page, routes) {
    await openApp(page, { routes });
    await page.getByRole('button', { name: 'اقـــرأ كتاب حديقـــة الحكمـــة' }).first().click();
  },
};

export const SECOND_APP_BOOK: ReadingApp = {
  name: 'the second app',
  locale: 'en-US',
  pages: 40,
  rtl: false,
  asset: '/downloaded_assets/pdfreader_1701000100_1f2e3d4c5b/file_1701000103001.pdf',
  texts: { options: 'Reading options', twoPages: 'Two pages', night: 'Night reading', pageByPage: 'Page by page',
    menu: 'Show menu',
    back: 'Back',
    contents: 'Contents',
    search: 'Search',
    previous: 'Previous page',
    next: 'Next page',
    continued: (page) => `Continued from page ${page}`,
  },
  async open(page, routes) {
    await openApp(page, { path: SECOND_APP, routes });
    await page.getByRole('button', { name: READER_TITLE }).first().click();
    await page.locator('#pdfListView').getByRole('button', { name: 'Small Boats.pdf' }).click();
  },
};

export const SCREENS = [
  { name: 'phone', width: 412, height: 823 },
  { name: 'portrait tablet', width: 1024, height: 1366 },
  { name: 'landscape tablet', width: 1366, height: 1024 },
] as const;

export const label = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);
export const view = (page: Page) => page.getByTestId('pdf-view');
export const sheet = (page: Page, n: number) => view(page).locator(`.page[data-page-number="${n}"]`);
export const shownPage = async (page: Page) => Number(/^page (\d+) of/.exec((await label(page).textContent()) ?? '')?.[1]);

/** The app with `body` in place of its book, of `pages` pages. */
export function withBook(app: ReadingApp, body: Buffer, pages: number) {
  const routes = (p: Page) => p.route(`**${encodeURI(app.asset)}`, (r) => r.fulfill({ contentType: 'application/pdf', body }));
  return { app: { ...app, pages }, routes };
}

/** Opens the app's book and waits for its first page to be drawn. */
export async function openBook(page: Page, app: ReadingApp, routes?: (p: Page) => Promise<unknown>): Promise<void> {
  await app.open(page, routes);
  await expect(label(page)).toHaveText(new RegExp(`^page \\d+ of ${app.pages}$`));
  await expect(view(page).locator('.page[data-loaded="true"] canvas').first()).toBeVisible();
}

export async function goTo(page: Page, n: number, shown = n): Promise<void> {
  await label(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(String(n));
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(label(page)).toHaveText(new RegExp(`^page ${shown} of`));
}

/**
 * Opens the reading options, from the overflow menu when the book has contents (four actions),
 * else from its icon; resolves to the sheet.
 */
export async function openOptions(page: Page, app: ReadingApp) {
  const icon = page.locator('.route-page:last-child .MuiAppBar-root').getByRole('button', { name: app.texts.options });
  // The contents arrive from pdf.js's worker after the bar is drawn, and then move the icon into
  // the menu: an icon seen a moment ago may be gone.
  const clicked = (await icon.isVisible()) && (await icon.click({ timeout: 2000 }).then(() => true, () => false));
  if (!clicked) await chooseFromMenu(page, app.texts.options, app.texts.menu);
  const options = page.getByRole('dialog', { name: app.texts.options });
  await expect(options).toBeVisible();
  return options;
}

/** Turns reading options on or off, from the sheet, and closes it. */
export async function choose(page: Page, app: ReadingApp, choices: Partial<Record<'twoPages' | 'night' | 'pageByPage', boolean>>): Promise<void> {
  const options = await openOptions(page, app);
  for (const [choice, on] of Object.entries(choices) as [keyof typeof choices, boolean][]) {
    const toggle = options.getByRole('switch', { name: app.texts[choice] });
    if ((await toggle.isChecked()) !== on) await toggle.click();
    await expect(toggle).toBeChecked({ checked: on });
  }
  // A tap beside the sheet closes it, as a reader would.
  await page.mouse.click(4, 80);
  // Gone once its closing slide has ended.
  await expect(page.getByTestId('reading-options')).toHaveCount(0);
}

/** The view's box on the screen and the part of it above the page bar. */
export async function readingArea(page: Page) {
  const box = (await view(page).boundingBox())!;
  const bar = (await page.getByTestId('page-bar').boundingBox())!;
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: bar.y, width: box.width };
}

/** The box of page `n` on the screen. */
export const pageRect = (page: Page, n: number) =>
  sheet(page, n).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });

/** A pinch of two fingers about the view's middle, from `from` to `to` pixels apart. */
export async function pinch(page: Page, cdp: CDPSession, from: number, to: number): Promise<void> {
  const box = (await view(page).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const fingers = (gap: number) => [{ x: at.x - gap / 2, y: at.y, id: 0 }, { x: at.x + gap / 2, y: at.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * i) / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A swipe of one finger across the view's middle, by `dx` pixels (positive: to the right). */
export async function swipe(page: Page, cdp: CDPSession, dx: number, { steps = 12, y = 0.45 } = {}): Promise<void> {
  const box = (await view(page).boundingBox())!;
  const start = { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height * y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start.x, y: start.y, id: 0 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + (dx * i) / steps, y: start.y, id: 0 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A picture of the page for the report (and in $SHOTS, when set, to look at). */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const path = process.env.SHOTS ? `${process.env.SHOTS}/${name}.png` : undefined;
  await info.attach(name, { body: await page.screenshot({ path }), contentType: 'image/png' });
}
