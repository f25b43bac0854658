import { expect, test } from '@playwright/test';
import { openApp } from './helpers';
import { choose, goTo, ARABIC_APP } from './readingHelpers';
const BOOK = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
for (const vp of [{ width: 412, height: 823 }, { width: 1024, height: 1366 }]) {
  test(`shots ${vp.width}`, async ({ browser }) => {
    const context = await browser.newContext({ locale: 'ar', viewport: vp, hasTouch: true, deviceScaleFactor: 1 });
    const page = await context.newPage();
    let hold = true;
    await openApp(page, { routes: (p) => p.route(`**${encodeURI(BOOK)}`, async (r) => { while (hold) await new Promise((s) => setTimeout(s, 100)); await r.fallback(); }) });
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'اقـــرأ كتاب حديقـــة الحكمـــة' }).first().click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shots/${vp.width}-first-picture.png` });
    hold = false;
    await goTo(page, 12);
    await choose(page, ARABIC_APP, { night: true });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shots/${vp.width}-night-crisp.png` });
    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await page.waitForTimeout(1000);
    hold = true;
    await page.reload();
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'اقـــرأ كتاب حديقـــة الحكمـــة' }).first().click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shots/${vp.width}-night-picture.png` });
    hold = false;
    await expect(page.getByTestId('left-page-picture')).toHaveCount(0);
    await context.close();
  });
}
