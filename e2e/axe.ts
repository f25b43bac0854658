import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const SHOTS = process.env.A11Y_SHOTS;

/**
 * Runs axe-core on what the page shows now and fails with a readable list of the violations.
 * Frames of outside sites are left out: their content is not the app's.
 */
export async function expectNoAxeViolations(page: Page, name: string, options: { exclude?: string[]; disableRules?: string[] } = {}) {
  await page.evaluate(() => document.fonts.ready);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules) builder = builder.disableRules(options.disableRules);
  const { violations } = await builder.analyze();
  const found = violations.map((v) => ({
    rule: v.id,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
  }));
  expect(found, `axe violations on ${name}`).toEqual([]);
}
