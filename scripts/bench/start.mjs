// Start-up measures: launch → first contentful paint, largest contentful paint, the first page
// painted and the book's tile painted; the longest task on the way (and before the tile); a tap on
// the drawer button → the drawer's first frame. The same watch runs on the static copy of the
// dashboard, whose tile is in its markup.

/**
 * In the page before any script: paints, long tasks, and the first frames in which the first page
 * (its labelled region) and the book's tile (`data-card="documentTile"`) are on the screen: in the
 * document, visible, and the topmost element at the middle of their part of the window (the first
 * screen that the build wrote into the page is there, hidden, long before it is shown).
 *
 * The tile counts as painted at the paint time the browser reports for its own content (Element
 * Timing: its picture and title carry `elementtiming="document-tile-…"`), the first such paint at
 * or after the frame in which it is on the screen: the browser reports a paint of content that
 * lies under another element (the launch screen) too, though none of content under
 * `visibility: hidden`. `tileFrameAfter` is the earlier reading: the first task after that frame.
 */
// oxlint-disable-next-line max-lines-per-function -- Playwright sends this one function's text into the page: what it calls must be inside it
function watchStart() {
  window.__start = { longest: 0, tasks: [], tilePaints: [] };
  const s = window.__start;
  // Resolves once what is waited for has been measured (checked as each reading comes in).
  const waiting = [];
  const readings = () => waiting.splice(0).forEach((w) => (w.done() ? w.resolve() : waiting.push(w)));
  s.measured = (tile) =>
    new Promise((resolve) => {
      waiting.push({ done: () => (tile ? s.tilePainted !== undefined && s.tileFrameAfter !== undefined : s.firstPage !== undefined), resolve });
      readings();
    });
  // The first paint of the tile's content at or after the frame in which it is on the screen.
  const tilePainted = () => {
    if (s.tilePainted !== undefined || s.tileInFrame === undefined) return;
    const after = s.tilePaints.filter((t) => t >= s.tileInFrame);
    if (after.length) s.tilePainted = Math.min(...after);
    readings();
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // An image's render time is 0 only where its origin does not allow it; its load time stands in then.
      if (e.identifier.startsWith('document-tile-')) s.tilePaints.push(e.renderTime || e.loadTime);
    }
    tilePainted();
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      s.longest = Math.max(s.longest, e.duration);
      s.tasks.push([e.startTime, e.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  // On the screen: in the document, visible, and the topmost element at the middle of its part of the window.
  const shown = (element) => {
    if (!element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    const [top, bottom] = [Math.max(0, box.top), Math.min(innerHeight, box.bottom)];
    const [left, right] = [Math.max(0, box.left), Math.min(innerWidth, box.right)];
    if (bottom <= top || right <= left) return false;
    return element.contains(document.elementFromPoint((left + right) / 2, (top + bottom) / 2));
  };
  // The frame being made is the one that shows it: the task after it comes after its paint.
  const everyFrame = () => {
    if (s.firstPageInDocument === undefined && shown(document.querySelector('.route-page [role="region"]'))) {
      s.firstPageInDocument = performance.now();
      setTimeout(() => {
        s.firstPage = performance.now();
        readings();
      }, 0);
    }
    if (s.tileInFrame === undefined && shown(document.querySelector('[data-card="documentTile"]'))) {
      s.tileInFrame = performance.now();
      setTimeout(() => {
        s.tileFrameAfter = performance.now();
        readings();
      }, 0);
      tilePainted();
    }
    if (s.firstPage === undefined || s.tileFrameAfter === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') s.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) s.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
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
 * Opens the app in `page` (already set up: routes, throttling) and waits for its first page (with
 * `tile`, for the book's tile: the static copy has no app page). Returns { fcp, lcp, firstPage,
 * tilePainted, tileFrameAfter, longest, longestBeforeTile } in ms from navigation start.
 */
export async function openAndWatch(page, base, { drawer = false, settle = 1000, tile = false } = {}) {
  await page.addInitScript(watchStart);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(base);
  // Waited for over CDP, by a promise of the page's own: Playwright's waiting runs its own script
  // in the page first (about 40 ms at 4× CPU), which would land in the frames being measured.
  const measured = cdp.send('Runtime.evaluate', { expression: `window.__start.measured(${tile})`, awaitPromise: true });
  let timer;
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${base}: not measured within 180 s`)), 180_000)));
  await Promise.race([measured, late]).finally(() => clearTimeout(timer));
  await cdp.detach();
  // What runs right after the first page (the deferred drawer, the SDKs) counts for the tasks too;
  // LCP settles once the first page's pictures are in.
  await page.waitForTimeout(settle);
  const out = await page.evaluate(() => {
    const s = window.__start;
    // A task that started before the tile was painted held it up.
    const before = s.tasks.filter(([start]) => s.tilePainted === undefined || start < s.tilePainted).map(([, duration]) => duration);
    return { ...s, tasks: undefined, tilePaints: undefined, longestBeforeTile: Math.max(0, ...before) };
  });
  if (drawer) {
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    out.drawer = await drawerOpening(page);
  }
  return out;
}
