// Pictures of every reading mode on every screen, in both apps, to look at; and the
// accessibility check of each.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { ARABIC_APP, SCREENS, SECOND_APP_BOOK, choose, goTo, openBook, shot, view } from './readingHelpers';

/** Waits for the pages in view to be drawn (and the structure tree pdf.js links to its text). */
async function settled(page: Page) {
  await expect(view(page).locator('.page[data-loaded="true"] canvas').first()).toBeVisible();
  await page.waitForTimeout(600);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-owns]')].every((el) => el.getAttribute('aria-owns')!.split(' ').every((id) => document.getElementById(id))),
  );
}

for (const app of [ARABIC_APP, SECOND_APP_BOOK]) {
  for (const screen of SCREENS) {
    test.describe(`${app.name} on a ${screen.name}`, () => {
      test.use({ locale: app.locale, viewport: { width: screen.width, height: screen.height } });

      test('each reading mode', async ({ page }, info) => {
        test.setTimeout(120_000);
        await openBook(page, app);
        await goTo(page, 6);
        const wide = screen.width > screen.height;
        type Step = [string, Parameters<typeof choose>[2]];
        const spreads: Step[] = [
          ['two pages, page by page', { twoPages: true }],
          ['two pages', { pageByPage: false }],
          ['two pages at night', { night: true }],
        ];
        const modes: Step[] = [
          ['plain', {}],
          ['night reading', { night: true }],
          ['page by page at night', { pageByPage: true }],
          ['page by page', { night: false }],
          ...(wide ? spreads : []),
        ];
        for (const [name, choices] of modes) {
          if (Object.keys(choices).length > 0) await choose(page, app, choices);
          await settled(page);
          await shot(page, info, `mode ${app.name} ${screen.name} ${name}`);
          // A PDF's links to its own pages are anchors pdf.js resolves itself: axe takes them for skip links.
          await expectNoAxeViolations(page, `${app.name} ${screen.name} ${name}`, { disableRules: ['skip-link'] });
        }
      });
    });
  }
}
