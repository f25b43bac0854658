import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { chooseFromMenu, dashboard, openApp } from './helpers';
import { webViewFrame } from './webViewFrame';

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
const RATE_TILE = /قيّـــم التطبيق/;
const ERROR_PAGE = '/assets/framix_sys_velmora_error_page.html';

const appBar = (page: Page) => page.locator('.route-page:last-child .MuiAppBar-root');
const label = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);

/** A picture for the report (and in $SHOTS, when set, to look at), and the accessibility check. */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready);
  const path = process.env.SHOTS ? `${process.env.SHOTS}/${name}.png` : undefined;
  await info.attach(name, { body: await page.screenshot({ path }), contentType: 'image/png' });
  // pdf.js points the structure tree's elements at text-layer spans it draws a moment later.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-owns]')].every((el) => el.getAttribute('aria-owns')!.split(' ').every((id) => document.getElementById(id))),
  );
  // A PDF's links to its own pages are anchors pdf.js resolves itself: axe takes them for skip
  // links. pdf.js puts only the drawn pages' structure into the document, so a section heading
  // of page 10 may follow the app bar's title without the chapter heading of page 6.
  await expectNoAxeViolations(page, name, { disableRules: ['skip-link', 'heading-order'] });
}

async function openBook(page: Page) {
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(page.locator('[data-testid="pdf-view"] .page[data-loaded="true"] canvas').first()).toBeVisible();
}

/** What the error page shows and how: its language, direction, title and colours. */
const errorPageLook = (frame: { evaluate: Page['evaluate'] }) =>
  frame.evaluate(() => {
    const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
    return {
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      title: document.title,
      heading: document.querySelector('h1')!.textContent,
      background: style('body').backgroundColor,
      text: style('h1').color,
      picture: style('svg').stroke,
      markup: document.body.querySelectorAll('*').length,
    };
  });

test.describe('with Pashto as the first language', () => {
  test.use({ locale: 'ps-AF' });

  test('the layout is right to left and the shell speaks Pashto', async ({ page }) => {
    await openApp(page);
    await expect(dashboard(page)).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: 'د نیویګیشن مینو پرانیزئ' })).toBeVisible();
    await page.getByRole('button', { name: /قيّـــم التطبيق/ }).first().click();
    await expect(page.getByRole('region', { name: 'Web view page' }).getByRole('button', { name: 'شاته' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test.describe('on an Arabic device', () => {
  test.use({ locale: 'ar', viewport: { width: 412, height: 823 } });

  test("the reader's own words are Arabic, the system's own texts stay as written", async ({ page }, info) => {
    await openApp(page);
    await openBook(page);
    // The page bar's label, the dialog's texts and "Share" are the system's own.
    await expect(label(page)).toHaveText('page 1 of 37');
    // Contents comes once the book's outline has been read.
    await expect(appBar(page).getByRole('button')).toHaveCount(4, { timeout: 15_000 });
    // With Reading options there are four actions: the last two are in the overflow menu.
    expect(await appBar(page).getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['رجوع', 'Share', 'المحتويات', 'عرض القائمة']);
    const pageBar = page.getByTestId('page-bar');
    await expect(pageBar.getByRole('button', { name: 'الصفحة السابقة' })).toHaveText('<');
    await expect(pageBar.getByRole('button', { name: 'الصفحة التالية' })).toHaveText('>');
    await expect(page.locator('[data-testid="pdf-view"] .page[data-page-number="1"]')).toHaveAttribute('aria-label', 'الصفحة \u20681\u2069');
    await shot(page, info, 'ar reader');

    await label(page).click();
    const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..37]' });
    await dialog.getByRole('textbox', { name: 'رقم الصفحة' }).fill('12');
    await expect(dialog.getByRole('button', { name: 'cancel' })).toBeVisible();
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(label(page)).toHaveText('page 12 of 37');

    await appBar(page).getByRole('button', { name: 'المحتويات' }).click();
    const contents = page.getByRole('list', { name: 'المحتويات' });
    await expect(contents).toHaveAttribute('dir', 'rtl');
    await expect(contents.locator('[aria-current="true"]')).toBeVisible();
    await shot(page, info, 'ar contents');
    await page.keyboard.press('Escape');
    await expect(contents).toBeHidden();

    // With Reading options there are four actions: Search is in the overflow menu.
    await chooseFromMenu(page, 'بحث', 'عرض القائمة');
    const find = page.getByTestId('find-bar');
    await find.getByRole('textbox', { name: 'ابحث في الكتاب' }).fill('الحكمة');
    await expect(find.getByTestId('find-count')).toContainText(' من ');
    for (const name of ['النتيجة السابقة', 'النتيجة التالية', 'إغلاق']) await expect(find.getByRole('button', { name })).toBeVisible();
    await shot(page, info, 'ar find bar');
    await find.getByRole('button', { name: 'إغلاق' }).click();

    // Left at page 12 and opened again: the notice and its way back to the start.
    await appBar(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(dashboard(page)).toBeVisible();
    await openBook(page);
    const notice = page.getByRole('alert').filter({ hasText: 'المتابعة من الصفحة 12' });
    await expect(notice).toBeVisible();
    // The notice goes after 4 s: its picture is taken without the slower accessibility check.
    await info.attach('ar kept page', { body: await page.screenshot({ path: process.env.SHOTS && `${process.env.SHOTS}/ar kept page.png` }), contentType: 'image/png' });
    await notice.getByRole('button', { name: 'الصفحة 1' }).click();
    await expect(label(page)).toHaveText('page 1 of 37');
  });

  test('the pull-to-refresh indicator is named in Arabic', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /مقدمـــة عن كتاب/ }).first().click();
    const region = page.getByRole('region', { name: 'Web view page' });
    const frame = webViewFrame(region);
    await expect(frame.locator('h1')).toBeVisible();
    // A pull that has not been let go: the indicator shows and the page is not reloaded yet.
    await frame.evaluate(() => {
      const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
      const fire = (type: string, y: number) => document.dispatchEvent(new TouchEvent(type, { touches: [touch(y)], changedTouches: [touch(y)], bubbles: true }));
      fire('touchstart', 50);
      fire('touchmove', 100);
    });
    await expect(region.getByTestId('refresh-indicator')).toHaveAttribute('aria-label', 'جارٍ التحديث');
  });

  test('the error page speaks Arabic, right to left, in the app\'s colours', async ({ page }, info) => {
    await openApp(page, { routes: (p) => p.route('https://play.google.com/**', (r) => r.abort('addressunreachable')) });
    await page.getByRole('button', { name: RATE_TILE }).first().click();
    const region = page.getByRole('region', { name: 'Web view page' });
    const frame = webViewFrame(region);
    await expect(frame.getByRole('heading', { name: 'هذه الصفحة غير متاحة' })).toBeVisible();
    expect(await errorPageLook(frame)).toMatchObject({
      lang: 'ar',
      dir: 'rtl',
      title: 'هذه الصفحة غير متاحة',
      // The dark scheme's transparent background over its baseline, its white text, its green.
      background: 'rgb(18, 18, 18)',
      text: 'rgb(255, 255, 255)',
      picture: 'rgb(68, 203, 96)',
    });
    await expect(region.locator('iframe').first()).toHaveAttribute('title', 'عرض الويب');
    await shot(page, info, 'ar error page');
  });
});

test('the error page takes only the languages and colours it knows from its address', async ({ page }) => {
  const ENGLISH_DARK = { lang: 'en', dir: '', title: 'Page not available', heading: 'This page is not available', background: 'rgb(18, 18, 18)', text: 'rgb(255, 255, 255)', picture: 'rgb(68, 203, 96)', markup: 7 };
  for (const [fragment, look] of [
    ['lang=he&bg=ffffff&fg=000000&accent=C62828', { ...ENGLISH_DARK, lang: 'he', dir: 'rtl', title: 'הדף הזה אינו זמין', heading: 'הדף הזה אינו זמין', background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)', picture: 'rgb(198, 40, 40)' }],
    ['', ENGLISH_DARK],
    ['lang=__proto__&bg=red&fg=fff;color:red&accent=44cb6', ENGLISH_DARK],
    ['lang=constructor&bg=%23ffffff&fg=url(x)&accent=<b>x</b>', ENGLISH_DARK],
    ['lang=<img src=x onerror=alert(1)>&bg=12121g&lang=ar', ENGLISH_DARK],
    ['%E0%A4%A', ENGLISH_DARK],
  ] as const) {
    // A new document each time: a change of fragment alone would not run the page again.
    await page.goto('about:blank');
    await page.goto(`${ERROR_PAGE}#${fragment}`);
    expect(await errorPageLook(page), fragment).toEqual(look);
  }
});
