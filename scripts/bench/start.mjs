// Start-up measures: launch → first contentful paint, largest contentful paint and the first page
// painted; the longest task on the way; a tap on the drawer button → the drawer's first frame.

/** In the page before any script: paints, long tasks, and when the first page entered the document. */
function watchStart() {
  window.__start = { longest: 0 };
  const s = window.__start;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) s.longest = Math.max(s.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') s.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) s.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.route-page [role="region"]')) return;
    observer.disconnect();
    s.firstPageInDocument = performance.now();
    // The frame after the commit is the one that shows it.
    requestAnimationFrame(() => setTimeout(() => (s.firstPage = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
}

/** Tap on the drawer button → the first frame that shows the open panel. */
function drawerOpening(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        document.querySelector('[aria-label="Open navigation menu"]').click();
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

/**
 * Opens the app in `page` (already set up: routes, throttling) and waits for its first page.
 * Returns { fcp, lcp, firstPage, longest } in ms from navigation start.
 */
export async function openAndWatch(page, base, { drawer = false, settle = 1000 } = {}) {
  await page.addInitScript(watchStart);
  await page.goto(base);
  await page.waitForFunction(() => window.__start.firstPage !== undefined, null, { timeout: 180_000, polling: 100 });
  // What runs right after the first page (the deferred drawer, the SDKs) counts for the tasks too;
  // LCP settles once the first page's pictures are in.
  await page.waitForTimeout(settle);
  const out = await page.evaluate(() => ({ ...window.__start }));
  if (drawer) {
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    out.drawer = await drawerOpening(page);
  }
  return out;
}
