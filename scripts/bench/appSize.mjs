// Start-up and drawer costs of a large app: launch → dashboard painted, the longest task on the
// way, and a tap on the drawer button → the drawer's first frame on the screen.

/** In the page before any script: long tasks, and when the first page entered the document. */
export function watchStart() {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.route-page [role="region"]')) return;
    observer.disconnect();
    // The frame after the commit is the one that shows it.
    requestAnimationFrame(() => setTimeout(() => (window.__firstPagePainted = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
}

/** Tap on the drawer button → the first frame that shows the open panel. */
async function drawerOpening(page) {
  const button = page.getByRole('button', { name: 'Open navigation menu' });
  await button.waitFor();
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = document.querySelector('[aria-label="Open navigation menu"]');
        const t0 = performance.now();
        button.click();
        const check = () => {
          const paper = document.querySelector('.MuiDrawer-paper');
          const box = paper?.getBoundingClientRect();
          if (paper && getComputedStyle(paper).visibility !== 'hidden' && box.right > 1 && box.left < innerWidth - 1) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** One start of the app at `base`; `cdp` throttling is set by the caller. */
export async function measureAppStart(context, base) {
  const page = await context.newPage();
  await page.addInitScript(watchStart);
  await page.goto(base);
  await page.waitForFunction(() => window.__firstPagePainted !== undefined, null, { timeout: 180_000, polling: 100 });
  const dashboard = await page.evaluate(() => window.__firstPagePainted);
  // Whatever runs right after the first page (the deferred drawer, the SDKs) counts for the tasks too.
  await page.waitForTimeout(1500);
  const drawer = await drawerOpening(page);
  const longestTask = await page.evaluate(() => window.__longest);
  await page.close();
  return { dashboard, drawer, longestTask };
}
