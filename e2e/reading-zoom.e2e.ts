// A whole page on any screen: pinching out goes down to a whole page, and the page bar's moves
// still land on a page fitted to the width, in both apps and on a phone and on tablets.
import { expect, test } from '@playwright/test';
import { ARABIC_APP, SCREENS, SECOND_APP_BOOK, goTo, label, openBook, pageRect, pinch, readingArea, shot, shownPage, view } from './readingHelpers';

for (const app of [ARABIC_APP, SECOND_APP_BOOK]) {
  for (const screen of SCREENS) {
    test.describe(`${app.name} on a ${screen.name}`, () => {
      test.use({ locale: app.locale, viewport: { width: screen.width, height: screen.height } });

      test('pinching out shows a whole page; ">" and go-to-page fit the width again', async ({ page }, info) => {
        await openBook(page, app);
        await goTo(page, 3);
        const area = await readingArea(page);
        const fitted = area.width - 16;
        expect(Math.abs((await pageRect(page, 3)).width - fitted)).toBeLessThanOrEqual(2);

        const cdp = await page.context().newCDPSession(page);
        for (let i = 0; i < 3; i++) await pinch(page, cdp, 300, 60);
        await page.waitForTimeout(400);
        // The page being read is now small enough to be seen whole above the page bar, and is.
        const n = await shownPage(page);
        await view(page).evaluate((el, p) => (el.scrollTop = el.querySelector<HTMLElement>(`.page[data-page-number="${p}"]`)!.offsetTop - 8), n);
        await page.waitForTimeout(200);
        const whole = await pageRect(page, n);
        expect(whole.height).toBeLessThanOrEqual(area.bottom - area.top - 16 + 2);
        expect(whole.width).toBeLessThanOrEqual(fitted + 2);
        expect(whole.top).toBeGreaterThanOrEqual(area.top - 1);
        expect(whole.bottom).toBeLessThanOrEqual(area.bottom + 1);
        await shot(page, info, `${app.name} ${screen.name} whole page`);

        // ">" lands on the next page fitted to the width, with its top in view.
        await page.getByRole('button', { name: app.texts.next }).click();
        await expect(label(page)).toHaveText(`page ${n + 1} of ${app.pages}`);
        await expect.poll(async () => Math.abs((await pageRect(page, n + 1)).width - fitted)).toBeLessThanOrEqual(2);
        await expect.poll(async () => Math.abs((await pageRect(page, n + 1)).top - area.top - 8)).toBeLessThanOrEqual(2);

        for (let i = 0; i < 3; i++) await pinch(page, cdp, 300, 60);
        await page.waitForTimeout(400);
        await goTo(page, 7);
        await expect.poll(async () => Math.abs((await pageRect(page, 7)).width - fitted)).toBeLessThanOrEqual(2);
        if (screen.width < screen.height) return;
        // On a landscape tablet a double tap on the fitted width brings the whole page too (two
        // taps count as one only when quick: on a loaded machine a late second tap is tried again).
        const at = { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 };
        await expect(async () => {
          await page.touchscreen.tap(at.x, at.y);
          await page.touchscreen.tap(at.x, at.y);
          await expect.poll(async () => (await pageRect(page, 7)).height, { timeout: 1500 }).toBeLessThanOrEqual(area.bottom - area.top - 16 + 2);
        }).toPass({ timeout: 10_000 });
      });
    });
  }
}
