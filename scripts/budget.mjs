// Opens the build in Chromium and adds up every script the page fetches before its first page is
// on the screen (the entry, its preloads and whatever it imports on the way), gzip-compressed;
// fails when that is over the budget. Outside hosts are answered locally; nothing leaves the machine.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { serveFolder } from './bench/server.mjs';

const BUDGET_KB = 170;
const dir = resolve(process.argv[2] ?? 'dist');

/** The paths of the scripts the page started to fetch before its first page was on the screen. */
export async function scriptsBeforeFirstPage(base, browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  // The first page's frame is a labelled region: the frame in which it is on the screen is noted
  // (the first screen that the build wrote into the page is in the document, hidden, before that).
  await page.addInitScript(() => {
    const shown = (el) => {
      if (!el?.checkVisibility({ checkVisibilityCSS: true })) return false;
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.left + box.width / 2, Math.min(box.top + box.height / 2, innerHeight / 2)));
    };
    const everyFrame = () => {
      if (shown(document.querySelector('.route-page [role="region"]'))) window.__firstPageAt = performance.now();
      else requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
  await page.goto(base);
  await page.waitForFunction(() => window.__firstPageAt !== undefined, null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || /\.m?js$/.test(new URL(e.name).pathname))
      .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.startTime < window.__firstPageAt)
      .map((e) => new URL(e.name).pathname),
  );
  await context.close();
  return [...new Set(scripts)];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { server, base } = await serveFolder(dir);
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
  let total = 0;
  try {
    for (const path of await scriptsBeforeFirstPage(base, browser)) {
      const size = gzipSync(readFileSync(join(dir, path))).length;
      total += size;
      console.log(`  ${path}  ${(size / 1024).toFixed(1)} KB gzip`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  const kb = total / 1024;
  console.log(`JavaScript fetched before the first page: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
  if (kb > BUDGET_KB) {
    console.error('Over budget: move the new weight behind a dynamic import, or load it after the first page.');
    process.exit(1);
  }
}
