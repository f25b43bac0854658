// Reader measures: tap on the book's tile → page 1 drawn, go to page 900, the heap of the page and
// its worker while paging (by scrolling, or turning page by page), the scripts fetched before
// page 1, and the reader list of many documents listed by scrolling.

const BOOK_TILE = '[data-card="documentTile"] .MuiButtonBase-root';

/**
 * Tap on the book's tile → the first page drawn, in ms. The tap comes as soon as the tile is on
 * the screen (cold: nothing read ahead yet) unless the caller waited before.
 */
export async function tapToFirstPage(page) {
  // On a landscape tablet the tile sits below the first screen: the page shown is enough there.
  await page.waitForFunction(() => !window.__start || window.__start.tilePainted !== undefined || window.__start.firstPage !== undefined, null, { timeout: 120_000, polling: 'raf' });
  await page.locator(BOOK_TILE).first().waitFor();
  await page.evaluate(() => {
    delete window.__tap;
    document.addEventListener('click', () => (window.__tap ??= performance.now()), { capture: true, once: true });
  });
  await page.locator(BOOK_TILE).first().click();
  await page.waitForFunction(() => performance.getEntriesByName('pdf-first-page-drawn').length > 0, null, { timeout: 120_000, polling: 20 });
  return page.evaluate(() => performance.getEntriesByName('pdf-first-page-drawn')[0].startTime - window.__tap);
}

/** With the viewer up: go to page `target` through the dialog → that page drawn, in ms. */
export async function goToPage(page, target) {
  const view = page.getByTestId('pdf-view');
  await view.evaluate((el) => {
    window.__drawn = new Map();
    el.addEventListener('pdfpagedrawn', (e) => window.__drawn.set(e.detail.pageNumber, performance.now()));
  });
  await page.getByTestId('page-bar').getByRole('button').nth(1).click();
  await page.getByRole('textbox', { name: 'Page number' }).pressSequentially(String(target));
  await page.evaluate(() => {
    delete window.__tap;
    document.addEventListener('click', () => (window.__tap ??= performance.now()), { capture: true, once: true });
  });
  await page.getByRole('button', { name: 'select' }).click();
  await page.waitForFunction((n) => window.__drawn.has(n), target, { timeout: 60_000 });
  // Drawn on the way: after the tap and before the target; pdf.js draws the page after the target
  // ahead once the target is drawn, which is not a page passed.
  return page.evaluate((n) => {
    const at = window.__drawn.get(n);
    const passed = [...window.__drawn].filter(([p, t]) => p !== n && t > window.__tap && t < at);
    return { ms: at - window.__tap, passed: passed.length };
  }, target);
}

/** The used heap of the page's dedicated workers, after a collection in each (CDP, not flattened). */
export async function workerHeaps(cdp) {
  const workers = new Set();
  const replies = new Map();
  cdp.on('Target.attachedToTarget', (e) => e.targetInfo.type === 'worker' && workers.add(e.sessionId));
  cdp.on('Target.detachedFromTarget', (e) => workers.delete(e.sessionId));
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const message = JSON.parse(e.message);
    replies.get(message.id)?.(message.result);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  let id = 1;
  const call = (sessionId, method) =>
    new Promise((resolve) => {
      const n = id++;
      replies.set(n, resolve);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: n, method }) });
      setTimeout(() => resolve(undefined), 5000);
    });
  return async () => {
    let used = 0;
    for (const sessionId of workers) {
      await call(sessionId, 'HeapProfiler.collectGarbage');
      used += (await call(sessionId, 'Runtime.getHeapUsage'))?.usedSize ?? 0;
    }
    return used / 1024 / 1024;
  };
}

/** The used heap of the page and its workers (MB), after a collection. */
async function heapNow(page, workerHeap) {
  const main = await page.evaluate(() => (window.gc?.(), performance.memory.usedJSHeapSize / 1024 / 1024));
  return { main, worker: await workerHeap() };
}

/**
 * Pages through every page of the open viewer. Every `every` pages: the heap (MB, page and
 * workers) at once (`paging`), and again after a reader's pause of `pauseMs`, in which the reader
 * cleans up what it keeps of the pages it has drawn.
 */
export async function pageThrough(page, pageCount, workerHeap, { every = 100, pauseMs = 0 } = {}) {
  const view = page.getByTestId('pdf-view');
  const heaps = [];
  for (let from = 1; from <= pageCount; from += every) {
    const to = Math.min(pageCount, from + every - 1);
    const canvases = await view.evaluate(
      async (el, [from, to]) => {
        for (let n = from; n <= to; n++) {
          const sheet = el.querySelector(`.page[data-page-number="${n}"]`);
          if (!sheet) continue;
          const ready = () => window.__drawn?.has(n) || (sheet.querySelector('canvas') && !sheet.querySelector('.loadingIcon, .loading'));
          el.scrollTop = sheet.offsetTop - 8;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const t0 = performance.now();
          while (!ready() && performance.now() - t0 < 3000) await new Promise((r) => setTimeout(r, 5));
        }
        return el.querySelectorAll('.page canvas').length;
      },
      [from, to],
    );
    const paging = await heapNow(page, workerHeap);
    await page.waitForTimeout(pauseMs);
    heaps.push({ page: to, ...(await heapNow(page, workerHeap)), paging, canvases });
  }
  return heaps;
}

/** The scripts (path → true if it is pdf.js's worker) the page fetched before page 1 was drawn. */
export function scriptsBeforeFirstPage(page) {
  return page.evaluate(() => {
    const drawn = performance.getEntriesByName('pdf-first-page-drawn')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.startTime < drawn)
      .map((e) => new URL(e.name).pathname);
  });
}

/** Tap on the book's tile → every row of the reader's list in the document, scrolling down as a reader would. */
export async function listAllRows(page, expected) {
  await page.locator(BOOK_TILE).first().waitFor();
  await page.evaluate(() => {
    delete window.__tap;
    document.addEventListener('click', () => (window.__tap ??= performance.now()), { capture: true, once: true });
  });
  await page.locator(BOOK_TILE).first().click();
  // All in the page, frame by frame: a wait from outside polls at its own pace (up to 500 ms).
  return page.evaluate(async (expected) => {
    const t0 = window.__tap;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (;;) {
      if (performance.now() - t0 > 60_000) return NaN;
      const list = document.querySelector('#pdfListView');
      if (list && list.querySelectorAll('.MuiListItemButton-root').length >= expected) return performance.now() - t0;
      if (list) {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      }
      await frame();
    }
  }, expected);
}

/**
 * Page by page: turns forward with the arrow key (each turn animated) through `pageCount` pages
 * or spreads, each drawn before the next turn; the heap and the canvases as `pageThrough` gives them.
 */
export async function turnThrough(page, pageCount, workerHeap, { every = 100, pauseMs = 0 } = {}) {
  const view = page.getByTestId('pdf-view');
  const heaps = [];
  for (let done = 0; done < pageCount; done += every) {
    const canvases = await view.evaluate(async (el, turns) => {
      const label = () => Number(/page (\d+)/.exec(document.querySelector('[data-testid="page-bar"]').textContent)?.[1]);
      for (let i = 0; i < turns; i++) {
        const from = label();
        el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
        const t0 = performance.now();
        // Settled: the new page named, drawn and in its place.
        const settled = () => label() !== from && window.__drawn?.has(label()) && el.querySelector(`.page[data-page-number="${label()}"]`) && !el.querySelector(".pdfViewer").style.transform;
        while (!settled() && performance.now() - t0 < 5000) await new Promise((r) => setTimeout(r, 10));
      }
      // Pages out of the document keep their canvases too.
      return window.__canvases.map((r) => r.deref()).filter((c) => c && c.width > 0 && c.closest('.page')).length;
    }, every);
    const paging = await heapNow(page, workerHeap);
    await page.waitForTimeout(pauseMs);
    heaps.push({ page: await page.getByTestId('page-bar').evaluate((bar) => Number(/page (\d+)/.exec(bar.textContent)?.[1])), turns: done + every, ...(await heapNow(page, workerHeap)), paging, canvases });
  }
  return heaps;
}
