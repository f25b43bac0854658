import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { CUSTOM_ROUTE, dashboard, openApp } from './helpers';

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const CUSTOM_TILE = 'مقدمـــة عن كتاب حديقـــة الحكمـــة';
const BOOK_ASSET = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
const TWO_DOCUMENTS = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 1}/`;

const pageLabel = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);
/** The text as drawn, after any text transform. */
const drawnText = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).evaluate((el) => (el as HTMLElement).innerText);

async function openGoToPage(page: Page) {
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(pageLabel(page)).toHaveText(/^page 1 of \d+$/);
  await expect(page.locator('[data-testid="pdf-view"] .page[data-page-number="1"] canvas')).toBeVisible();
}

test('the dashboard and the open drawer, a navigation landmark with a list of links', async ({ page }) => {
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  await expectNoAxeViolations(page, 'dashboard');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer).toBeInViewport({ ratio: 0.95 });
  await expect(drawer.getByRole('navigation', { name: 'حديقـــة الحكمـــة' }).getByRole('listitem').getByRole('link')).toHaveCount(5);
  await expectNoAxeViolations(page, 'drawer');
});

test('keyboard focus shows a ring on the tiles, the app bar buttons and the drawer rows', async ({ page }) => {
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  const ring = () => page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return { name: el.innerText || el.getAttribute('aria-label'), outline: `${style.outlineStyle} ${style.outlineWidth}` };
  });
  const seen: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const { name, outline } = await ring();
    expect(outline, `focus ring of ${name}`).toBe('solid 2px');
    seen.push(name ?? '');
  }
  // The drawer button, Share, then the tiles.
  expect(seen.slice(0, 3)).toEqual(['Open navigation menu', 'Share', BOOK_TILE]);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.locator('.MuiDrawer-paper')).toBeInViewport({ ratio: 0.95 });
  await page.keyboard.press('Tab');
  expect((await ring()).outline).toBe('solid 2px');
});

test('the viewer, and the go-to-page dialog with and without its message', async ({ page }) => {
  await openApp(page);
  await openGoToPage(page);
  // The book's own links to its pages are anchors whose targets pdf.js resolves itself, not
  // elements of the document, so axe takes them for skip links without a target.
  // pdf.js points the structure tree's elements at text-layer spans it draws a moment later.
  // The book is a tagged PDF: wait for its tree, then for every element it points at.
  await page.waitForFunction(() => {
    const owners = [...document.querySelectorAll('.page[data-page-number="1"] [aria-owns]')];
    return owners.length > 0 && owners.every((el) => el.getAttribute('aria-owns')!.split(' ').every((id) => document.getElementById(id)));
  });
  await expectNoAxeViolations(page, 'viewer', { disableRules: ['skip-link'] });
  await pageLabel(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectNoAxeViolations(page, 'go-to-page');
  // Labels as the texts give them, not upper-cased.
  expect([await drawnText(page, 'cancel'), await drawnText(page, 'select')]).toEqual(['cancel', 'select']);
  const field = dialog.getByRole('textbox');
  await field.press('3');
  await field.press('Backspace');
  await expect(dialog.getByText("The page number can't be empty")).toBeVisible();
  await expectNoAxeViolations(page, 'go-to-page-empty');
});

test('the reader list of two documents', async ({ page }) => {
  await openApp(page, { path: TWO_DOCUMENTS });
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(page.locator('#pdfListView').getByRole('button')).toHaveCount(2);
  await expectNoAxeViolations(page, 'reader-list');
});

test('the notices of a further page lost to the network and of the network coming back', async ({ page, context }) => {
  // The further page's files (each document has its own, counted up from the book's name) are
  // read ahead once the first page is listed, so they are lost from the start.
  const fileNumber = (url: string) => Number(/file_(\d{13})\.pdf$/.exec(url)?.[1] ?? 0);
  let lost = true;
  await openApp(page, {
    path: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 2}/`,
    routes: (p) => p.route('**/downloaded_assets/**/*.pdf', (route) => (lost && fileNumber(route.request().url()) - fileNumber(BOOK_ASSET) >= 6 ? route.abort('internetdisconnected') : route.fallback())),
  });
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  const list = page.locator('#pdfListView');
  await expect(list.getByRole('button')).toHaveCount(6);
  await context.setOffline(true);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByRole('alert').filter({ hasText: 'Failed to load more pdf documents' })).toBeVisible();
  await expectNoAxeViolations(page, 'notice-failed');
  lost = false;
  await context.setOffline(false);
  const restored = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
  await expect(restored).toBeVisible();
  // An opaque notice, whatever the page's background.
  expect(await restored.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
  expect(await drawnText(page, 'REFRESH')).toBe('REFRESH');
  await expectNoAxeViolations(page, 'notice-restored');
});

test('the reader error panel', async ({ page }) => {
  await openApp(page, {
    routes: (p) => p.route(`**${encodeURI(BOOK_ASSET)}`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: 'not a PDF' })),
  });
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(page.getByRole('alert')).toContainText('Error');
  expect(await drawnText(page, 'Try again')).toBe('Try again');
  await expectNoAxeViolations(page, 'error-panel');
});

test('the custom page and the About page', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: CUSTOM_TILE }).click();
  const frame = page.frameLocator(`.route-page[data-route="${CUSTOM_ROUTE}"] iframe`).frameLocator('iframe');
  await expect(frame.locator('a[href$="://about" i]').first()).toBeVisible();
  await expectNoAxeViolations(page, 'custom-page');
  await frame.locator('a[href$="://about" i]').first().click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await expectNoAxeViolations(page, 'about');
});

test.describe('with Arabic as the first language', () => {
  test.use({ locale: 'ar-EG' });

  test('a menu, a sheet or the drawer closed gives focus back to its button without its tooltip; Tab shows one inside the page', async ({ page }) => {
    await openApp(page);
    await openGoToPage(page);
    const bar = page.locator('.route-page:last-child .MuiAppBar-root');
    const menu = bar.getByRole('button', { name: 'عرض القائمة' });
    const contents = bar.getByRole('button', { name: 'المحتويات' });
    // A tooltip opens a moment after its button is focused.
    const expectNoTooltip = async () => {
      await page.waitForTimeout(400);
      await expect(page.getByRole('tooltip')).toHaveCount(0);
    };
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(menu).toBeFocused();
    await expectNoTooltip();
    await expectNoAxeViolations(page, 'viewer-menu-closed', { disableRules: ['skip-link'] });

    await contents.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('contents')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('contents')).toHaveCount(0);
    await expect(contents).toBeFocused();
    await expectNoTooltip();

    // Chosen from the menu by a tap, the find bar takes the typing, clear of any tooltip.
    await menu.tap();
    await page.getByRole('menuitem', { name: 'بحث' }).tap();
    await page.keyboard.type('الحكمة');
    await expect(page.getByRole('textbox', { name: 'ابحث في الكتاب' })).toHaveValue('الحكمة');
    await expectNoTooltip();
    await page.keyboard.press('Escape');

    await contents.focus();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('region', { name: 'Pdf reader page' }).getByRole('tooltip')).toHaveText('Share');
    await expectNoAxeViolations(page, 'viewer-tooltip', { disableRules: ['skip-link'] });

    await page.getByRole('button', { name: 'رجوع' }).first().tap();
    await expect(dashboard(page)).toBeVisible();
    const drawerButton = page.getByRole('button', { name: 'فتح قائمة التنقل' });
    await drawerButton.tap();
    await expect(page.locator('.MuiDrawer-paper')).toBeInViewport({ ratio: 0.95 });
    await page.keyboard.press('Escape');
    await expect(drawerButton).toBeFocused();
    await expectNoTooltip();
    await expectNoAxeViolations(page, 'drawer-closed');
  });

  test('the consent form stands on the app\'s panel colour and reads right to left', async ({ page }) => {
    await openApp(page, { settings: { consent: 'required' } });
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    await expect(form).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await expect(form).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(form).toHaveCSS('direction', 'rtl');
    await expectNoAxeViolations(page, 'consent-rtl');
  });

  test('the document and the go-to-page dialog drawn outside the page are right to left', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
    await openGoToPage(page);
    await pageLabel(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveCSS('direction', 'rtl');
    // The first action stands at the start, that is on the right.
    const cancel = (await dialog.getByRole('button', { name: 'cancel' }).boundingBox())!;
    const select = (await dialog.getByRole('button', { name: 'select' }).boundingBox())!;
    expect(cancel.x).toBeGreaterThan(select.x);
    await expectNoAxeViolations(page, 'go-to-page-rtl');
  });
});

test('in US English the document is left to right', async ({ page }) => {
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});
