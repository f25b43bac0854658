// The bars around the pages: where a title sits in either direction, and touch targets of
// Material's 48 × 48 px for the app bar's buttons, the page bar's and the go-to-page dialog's.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { CUSTOM_ROUTE, dashboard, openApp } from './helpers';
import { routeAppPage } from './fixtures/web/appPage';

const SECOND_APP = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 3}/`;
const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const TARGET = 48;

const appBar = (page: Page) => page.locator('.route-page:last-child .MuiAppBar-root');

async function shot(page: Page, info: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready);
  const path = process.env.SHOTS ? `${process.env.SHOTS}/${name}.png` : undefined;
  await info.attach(name, { body: await page.screenshot({ path }), contentType: 'image/png' });
}

/** The title's text as drawn (not its box, which fills the bar), and the leading button's box. */
async function titlePlace(page: Page) {
  return appBar(page).evaluate((bar) => {
    const range = document.createRange();
    range.selectNodeContents(bar.querySelector('h1')!);
    const text = range.getBoundingClientRect();
    const leading = bar.querySelector('button')!.getBoundingClientRect();
    return { text: { left: text.left, right: text.right }, leading: { left: leading.left, right: leading.right }, width: bar.getBoundingClientRect().width };
  });
}

/**
 * Every point of a 48 × 48 square around the control's centre (its corners, edges and centre,
 * a pixel inside) lands on the control itself, not on a neighbour or what lies under it. Probed
 * until the screen has settled: a route's cross-fade or the viewer's first layout may still be
 * moving what lies around the bars.
 */
async function expectTouchTarget(control: Locator) {
  const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
  await expect(async () => expect(await touchMisses(control), name).toEqual([])).toPass({ timeout: 5_000 });
}

async function touchMisses(control: Locator) {
  return control.evaluate((el, size) => {
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const reach = size / 2 - 1;
    const out: string[] = [];
    for (const dx of [-reach, 0, reach])
      for (const dy of [-reach, 0, reach]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit)) out.push(`${dx},${dy}: ${hit?.outerHTML.slice(0, 60)}`);
      }
    return out;
  }, TARGET);
}

const iconSizes = (bar: Locator) => bar.locator('button svg').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));

test.describe('the shipped app on an Arabic device', () => {
  test.use({ locale: 'ar', viewport: { width: 412, height: 823 } });

  test("a Latin title sits at the bar's start, by the back button, as an Arabic one does", async ({ page }, info) => {
    await routeAppPage(page, `/downloaded_assets${CUSTOM_ROUTE}/index.html`, '<!doctype html><a id="about" href="velmoraV3://about">About</a>');
    await openApp(page);
    const home = await titlePlace(page);
    await page.getByRole('button', { name: 'مقدمـــة عن كتاب حديقـــة الحكمـــة' }).click();
    await page.frameLocator('iframe').frameLocator('iframe').locator('#about').click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    const about = await titlePlace(page);
    // Right to left: the leading button at the right edge, the title 16 px to its left.
    expect(about.leading.right).toBeCloseTo(about.width - 4, 0);
    expect(about.text.right).toBeCloseTo(about.leading.left - 4 - 16, 0);
    // The dashboard's Arabic title (with no leading button's gap of its own) ends where a title starts too.
    expect(home.text.right).toBeCloseTo(home.leading.left - 4 - 16, 0);
    await shot(page, info, 'ar about title');
  });

  test("the app bar's, the page bar's and the dialog's buttons take 48 px touches; the bars look as before", async ({ page }, info) => {
    await openApp(page);
    await page.getByRole('button', { name: BOOK_TILE }).first().click();
    const bar = appBar(page);
    // Contents comes once the book's outline has been read.
    await expect(bar.getByRole('button')).toHaveCount(4, { timeout: 15_000 });
    for (const button of await bar.getByRole('button').all()) await expectTouchTarget(button);
    const pageBar = page.getByTestId('page-bar');
    await expect(pageBar).toHaveText(/page 1 of 37/);
    for (const button of await pageBar.getByRole('button').all()) await expectTouchTarget(button);
    // Only the touch targets grew: the toolbar, the icons, the page bar and its text keep their sizes.
    expect((await bar.boundingBox())!.height).toBe(56);
    expect(await iconSizes(bar)).toEqual([20, 20, 20, 20]);
    expect((await pageBar.boundingBox())!.height).toBe(48);
    await expect(pageBar.getByRole('button').nth(1)).toHaveCSS('font-size', '14px');
    await shot(page, info, 'ar reader bars');

    await pageBar.getByRole('button').nth(1).click();
    const dialog = page.getByRole('dialog');
    for (const name of ['cancel', 'select']) await expectTouchTarget(dialog.getByRole('button', { name }));
    // The dialog keeps its size: the buttons' touch targets reach into the 8 px around them.
    const button = (await dialog.getByRole('button', { name: 'select' }).boundingBox())!.height;
    expect(button).toBeLessThan(TARGET);
    expect((await dialog.locator('.MuiDialogActions-root').boundingBox())!.height).toBeCloseTo(button + 16, 1);
    await shot(page, info, 'ar go-to-page dialog');
  });
});

test.describe('the second app, left to right', () => {
  test.use({ viewport: { width: 412, height: 823 } });

  test("titles sit at the bar's start and every app-bar button takes a 48 px touch", async ({ page }) => {
    await openApp(page, { path: SECOND_APP, routes: (p) => p.route('https://harbor-office.example/**', (r) => r.abort('addressunreachable')) });
    await expect(dashboard(page)).toBeVisible();
    const bar = appBar(page);
    for (const button of await bar.getByRole('button').all()) await expectTouchTarget(button);
    expect(await iconSizes(bar)).toEqual([25, 25]);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').getByRole('link', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    const about = await titlePlace(page);
    expect(about.leading.left).toBeCloseTo(4, 0);
    expect(about.text.left).toBeCloseTo(about.leading.right + 4 + 16, 0);
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Visit the harbor office' }).first().click();
    await expect(appBar(page).getByRole('button')).toHaveCount(2);
    for (const button of await appBar(page).getByRole('button').all()) await expectTouchTarget(button);
  });
});

test.describe('the shipped app on an English device', () => {
  test('an Arabic title in a left-to-right bar sits at its start too', async ({ page }) => {
    await openApp(page);
    await expect(dashboard(page)).toHaveAttribute('dir', 'ltr');
    const home = await titlePlace(page);
    expect(home.text.left).toBeCloseTo(home.leading.right + 4 + 16, 0);
  });
});
