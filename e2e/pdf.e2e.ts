/*
 * Drives the PDF reader through the real interface: paging, zooming, sharing, failing and
 * recovering with the shipped book, then the document list on two further sites with two and
 * fourteen documents. Tests that need the book open go through openBook, whose page count the
 * later label checks are written against. Failures are staged by route handlers that read a
 * variable of the test, so changing it between steps breaks or mends the file requests. Several
 * fixed waits follow a state that already holds, giving an unwanted late change time to show
 * itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectReaderOpenError, openApp, recordReports, sharedItems, stubShareSheet } from './helpers';

const BOOK_TILE = 'اقـــرأ كتاب حديقـــة الحكمـــة';
/**
 * The name expected both on the shared file and on the download; it differs from the last part of
 * the asset's path.
 */
const BOOK_FILE = 'bustan-library.org  حديقـــة الحكمـــة.pdf';
const BOOK_ASSET = '/downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
/**
 * The site with two documents is expected one port above the main one: 4174 when E2E_PORT is not
 * set.
 */
const TWO_DOCUMENTS = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 1}/`;

const label = (page: Page) => page.getByTestId('page-bar').getByRole('button').nth(1);

/**
 * Expects the dashboard to be showing. It returns only after page 1 has its canvas, so callers can
 * scroll or zoom at once.
 */
async function openBook(page: Page): Promise<number> {
  await page.getByRole('button', { name: BOOK_TILE }).first().click();
  await expect(label(page)).toHaveText(/^page 1 of \d+$/);
  // "page 1 of 37" gives 37. The label was matched just before, so the pattern is sure to find a
  // number.
  const pageCount = Number(/of (\d+)$/.exec((await label(page).textContent()) ?? '')![1]);
  // The label's count is the document's: one laid-out sheet per page.
  await expect(page.locator('[data-testid="pdf-view"] .page')).toHaveCount(pageCount);
  await expect(page.locator('[data-testid="pdf-view"] .page[data-page-number="1"] canvas')).toBeVisible();
  return pageCount;
}

/** Records every text the page label shows from now on. */
async function recordLabels(page: Page) {
  // Must be called before the action under test, because the text showing at that moment is the
  // starting point and is not recorded.
  await page.evaluate(() => {
    const target = document.querySelector('[data-testid="page-bar"]')!;
    const text = () => target.querySelectorAll('button')[1].textContent ?? '';
    const seen: string[] = [];
    let last = text();
    (window as unknown as { labels: string[] }).labels = seen;
    new MutationObserver(() => {
      // The observer also fires for changes that leave the text as it was; comparing with last
      // keeps those out, and the assignment inside push moves the comparison on.
      if (text() !== last) seen.push((last = text()));
    }).observe(target, { subtree: true, characterData: true, childList: true });
  });
  // The caller gets a function, not the list, so that it reads what has gathered by the time it
  // asks.
  return () => page.evaluate(() => (window as unknown as { labels: string[] }).labels);
}

test.describe('the shipped book', () => {
  test('the tile opens the viewer directly; the page bar, the go-to-page dialog and back', async ({ page }) => {
    const requests: string[] = [];
    // Attached before the app opens, so the requests of the first load are counted too.
    page.on('request', (r) => requests.push(r.url()));
    const log = await openApp(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Waiting for a quiet network gives the dashboard's own loading time to finish; the reader's
    // code must not have been part of it.
    await page.waitForLoadState('networkidle');
    expect(requests.filter((u) => /pdf\.worker|engine-|pdf_viewer/.test(u))).toEqual([]);

    const n = await openBook(page);
    // The steps below go to pages 4 and 5, so the book has to be longer than that.
    expect(n).toBeGreaterThan(5);
    await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
    expect(log.debug.some((l) => l.startsWith('_downloadDocs response: ContentSourceResponse{data: [PdfDocumentEntry('))).toBe(true);

    await page.getByRole('button', { name: 'Previous page' }).click();
    // The label already reads page 1, so without this pause the check would pass before a wrong
    // move could show.
    await page.waitForTimeout(700);
    await expect(label(page)).toHaveText(`page 1 of ${n}`);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(label(page)).toHaveText(`page 2 of ${n}`);

    // Scrolling by hand moves the label without any button.
    const view = page.getByTestId('pdf-view');
    // The gap between the current scroll position and the top of page 4, so one wheel step of that
    // size brings page 4 to the top of the view.
    const distance = await view.evaluate((el) => el.querySelector<HTMLElement>('.page[data-page-number="4"]')!.offsetTop - el.scrollTop);
    const viewBox = (await view.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // viewer first.
    await page.mouse.move(viewBox.x + viewBox.width / 2, viewBox.y + viewBox.height / 2);
    await page.mouse.wheel(0, distance);
    await expect(label(page)).toHaveText(`page 4 of ${n}`);

    // The dialog: its title, the two filters, and a jump that does not run through the pages.
    await label(page).click();
    const dialog = page.getByRole('dialog', { name: `The page number must be in the range [1..${n}]` });
    await expect(dialog).toBeVisible();
    const field = dialog.getByRole('textbox', { name: 'Page number' });
    // Zero lies below the range and is refused as it is typed, leaving the field empty.
    await field.pressSequentially('0');
    await expect(field).toHaveValue('');
    // With 37 pages this types 379, and the field must end at 37, the largest number allowed.
    await field.pressSequentially(`${n}9`);
    await expect(field).toHaveValue(String(n));
    await field.fill('');
    // The digit stays and the letter is dropped.
    await field.pressSequentially('5x');
    await expect(field).toHaveValue('5');
    await dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(label(page)).toHaveText(`page 4 of ${n}`);

    // Far more than the book's height; scrolling stops at the top, so the exact amount does not
    // matter.
    await page.mouse.wheel(0, -100_000);
    await expect(label(page)).toHaveText(`page 1 of ${n}`);
    await label(page).click();
    // Nothing has been typed yet, so select must leave the dialog open instead of jumping.
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toBeVisible();
    await field.pressSequentially('5');
    // Recording starts after typing and just before the jump, so the list holds only what the jump
    // itself causes.
    const labels = await recordLabels(page);
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(label(page)).toHaveText(`page 5 of ${n}`);
    // Leaves time for stray labels to arrive. A jump that scrolled through the book would have
    // added pages 2, 3 and 4 to the list.
    await page.waitForTimeout(300);
    expect(await labels()).toEqual([`page 5 of ${n}`]);
    await expect(page.locator('[data-testid="pdf-view"] .page[data-page-number="5"] canvas')).toBeVisible();

    // Back from the viewer returns to the dashboard: the reader page was replaced.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Pdf reader page' })).toHaveCount(0);
  });

  test('Enter in the page field jumps once and leaves the dialog closed', async ({ page }) => {
    await openApp(page);
    const n = await openBook(page);
    await label(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Page number' }).pressSequentially('3');
    await page.keyboard.press('Enter');
    await expect(label(page)).toHaveText(`page 3 of ${n}`);
    // Time for the dialog to come back, should the same key press also reach the button that
    // opened it.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
  });

  test('zooming with ctrl + wheel keeps the page being read', async ({ page }) => {
    await openApp(page);
    const n = await openBook(page);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(label(page)).toHaveText(`page 2 of ${n}`);
    const sheet = page.locator('[data-testid="pdf-view"] .page[data-page-number="2"]');
    // Measured before zooming; the sheet must later exceed one and a half times this, so 300 px
    // would have to pass 450.
    const before = (await sheet.boundingBox())!.width;
    const box = (await page.getByTestId('pdf-view').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // Control is held across all four wheel steps, which makes them zoom steps instead of
    // scrolling.
    await page.keyboard.down('Control');
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(async () => (await sheet.boundingBox())!.width).toBeGreaterThan(before * 1.5);
    // The width can be reached before the view has settled, so the label is checked a little
    // later.
    await page.waitForTimeout(500);
    await expect(label(page)).toHaveText(`page 2 of ${n}`);
  });

  test('Share hands the PDF file to the share sheet', async ({ page }) => {
    await stubShareSheet(page, 'record');
    await openApp(page);
    await openBook(page);
    await page.getByRole('button', { name: 'Share' }).click();
    // The expected size comes from fetching the asset itself, so the test holds no byte count that
    // changes with the book.
    const size = await page.evaluate(async (asset) => (await (await fetch(asset)).arrayBuffer()).byteLength, BOOK_ASSET);
    await expect.poll(() => sharedItems(page)).toEqual([
      { title: 'Shared PDF file', text: 'Sharing PDF file', files: [{ name: BOOK_FILE, type: 'application/pdf', size }] },
    ]);
    // The file was written to the origin-private temporary directory.
    const written = await page.evaluate(async (name) => {
      // Neither handle is requested with create, so a missing directory or file rejects and fails
      // the test.
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      return (await (await dir.getFileHandle(name)).getFile()).size;
    }, BOOK_FILE);
    expect(written).toBe(size);
  });

  test('without a share sheet for files, Share downloads the file', async ({ page }) => {
    await stubShareSheet(page, 'none');
    await openApp(page);
    await openBook(page);
    // The promise is made before the click and awaited after it, so the download event cannot slip
    // by in between.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe(BOOK_FILE);
  });

  // Both bodies arrive with status 200 and the PDF type, so the request itself succeeds and only
  // the content is bad: one has a PDF header with nonsense behind it, the other has no bytes.
  for (const [name, body] of [
    ['a corrupt file', Buffer.from('%PDF-1.7\nthis is not a PDF at all\n%%EOF\n')],
    ['an empty answer', Buffer.alloc(0)],
  ] as const) {
    test(`${name} ends in the error panel, reported, and "Try again" recovers`, async ({ page }) => {
      let broken = true;
      const reports: string[] = [];
      await openApp(page, {
        settings: { errorReportingSampleAll: true },
        routes: async (p) => {
          // broken is read on each request, so the same route first gives the bad body and later
          // lets the real file through.
          await p.route(`**${encodeURI(BOOK_ASSET)}`, (route) => (broken ? route.fulfill({ status: 200, contentType: 'application/pdf', body }) : route.fallback()));
          await recordReports(p, reports);
        },
      });
      await page.getByRole('button', { name: BOOK_TILE }).first().click();
      const panel = await expectReaderOpenError(page, reports);
      // Must be cleared before "Try again" is pressed, or the retry would get the bad body once
      // more.
      broken = false;
      await panel.getByRole('button', { name: 'Try again' }).click();
      await expect(label(page)).toHaveText(/^page 1 of \d+$/);
    });
  }
});

test.describe('a reader with two documents', () => {
  test('two rows with the file names; a row opens the viewer with a back button; back returns to the list', async ({ page }) => {
    // The path is a complete address here, which takes the test to the other site instead of the
    // main one.
    await openApp(page, { path: TWO_DOCUMENTS });
    await page.getByRole('button', { name: BOOK_TILE }).first().click();
    const list = page.locator('#pdfListView');
    await expect(list.getByRole('button')).toHaveText(['first-book.pdf', 'second-book.pdf']);
    await list.getByRole('button', { name: 'second-book.pdf' }).click();
    await expect(label(page)).toHaveText(/^page 1 of \d+$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(list.getByRole('button')).toHaveText(['first-book.pdf', 'second-book.pdf']);
    // The viewer's bar must be gone, not merely covered by the list.
    await expect(page.getByTestId('page-bar')).toHaveCount(0);
    // The list's page can itself go back to the dashboard.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('pull to refresh shows its indicator, refreshes and keeps the list', async ({ page }) => {
    const refreshes: string[] = [];
    // Listening starts before the app opens, and only the refresh messages are kept, so the length
    // of the list is the number of refreshes.
    page.on('console', (m) => m.text().startsWith('Refresh documents: ') && refreshes.push(m.text()));
    await openApp(page, { path: TWO_DOCUMENTS });
    await page.getByRole('button', { name: BOOK_TILE }).first().click();
    const list = page.locator('#pdfListView');
    await expect(list.getByRole('button')).toHaveCount(2);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    // The pointer travels 200 px down in ten moves with the button held, as a finger would, not in
    // a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 10 });
    // The documents are open already, so the refresh itself is over in an instant.
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    // Released only after the indicator has been seen, since it may vanish at once when the
    // refresh ends.
    await page.mouse.up();
    await expect.poll(() => refreshes.length).toBe(1);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(list.getByRole('button')).toHaveText(['first-book.pdf', 'second-book.pdf']);
  });
});

test.describe('a reader with fourteen documents', () => {
  // Two ports above the main site: 4175 when E2E_PORT is not set.
  const MANY_DOCUMENTS = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 2}/`;
  // Each document is a file of its own, the book's name counted up from the first.
  const documentNumber = (url: string) => Number(/file_(\d{13})\.pdf$/.exec(url)![1]) - Number(/file_(\d{13})\.pdf$/.exec(BOOK_ASSET)![1]) + 1;

  test('paging to the end, a further page lost to the network, and the network coming back', async ({ page, context }) => {
    // The further page's files are read ahead as soon as the first page is listed: they are lost
    // from the start, and the network with them once the first page is there.
    let lost = true;
    await openApp(page, {
      path: MANY_DOCUMENTS,
      // Documents are numbered from the digits in their file names: the book's own file is 1 and a
      // number six higher is 7, the first to be lost. The first page's six files pass.
      routes: (p) => p.route('**/downloaded_assets/**/*.pdf', (route) => (lost && documentNumber(route.request().url()) > 6 ? route.abort('internetdisconnected') : route.fallback())),
    });
    await page.getByRole('button', { name: BOOK_TILE }).first().click();
    const list = page.locator('#pdfListView');
    const rows = list.getByRole('button');
    // One row per 112 px of a 740 px window: six to a page.
    await expect(rows).toHaveCount(6);

    // Done only after six rows are listed, so the first page itself is not affected.
    await context.setOffline(true);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const notice = page.getByRole('alert').filter({ hasText: 'Failed to load more pdf documents' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS('background-color', 'rgb(207, 102, 121)');
    await expect(rows).toHaveCount(6);
    // Shown for four seconds.
    await page.waitForTimeout(3000);
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCount(0, { timeout: 4000 });

    // Cleared before the network returns, so that whatever the app requests on reconnecting
    // already gets its files.
    lost = false;
    await context.setOffline(false);
    const restored = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
    await expect(restored).toBeVisible();
    await restored.getByRole('button', { name: 'REFRESH' }).click();
    await expect(restored).toHaveCount(0);
    // Refreshing must leave the first page's six rows, without doubling them or adding the next
    // page.
    await expect(rows).toHaveCount(6);

    // Two further pages: six more, then the last two; past the end nothing fails.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveCount(12);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveCount(14);
    await expect(rows.last()).toHaveText('book-14.pdf');
    // Going up and down again produces a fresh arrival at the end of the complete list; the pause
    // after it leaves time for an error notice to appear.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(500);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(rows).toHaveCount(14);
  });

  // The two heights give different page sizes, six rows and eight, so the last page is partly
  // filled in both cases but is reached in different ways.
  for (const height of [780, 1000]) {
    test(`at ${height} px without a banner, rows that do not fill the list still lead to all fourteen`, async ({ page }) => {
      // Set before the app opens, because the number of rows in a page follows from the window's
      // height.
      await page.setViewportSize({ width: 360, height });
      // An unfilled banner keeps its place until the page's next redraw: it must have answered
      // before the first rows arrive, or they overflow the list by its height.
      await openApp(page, { path: MANY_DOCUMENTS, settings: { 'ads.banner': 'noFill', 'ads.fillDelayMs': 0 } });
      await page.getByRole('button', { name: BOOK_TILE }).first().click();
      const list = page.locator('#pdfListView');
      const rows = list.getByRole('button');
      // 780 / 112 is 6.96, so 6 rows; 1000 / 112 is 8.93, so 8.
      const pageSize = Math.floor(height / 112);
      // The first page leaves the list short, so the second comes without any scrolling.
      await expect(rows).toHaveCount(Math.min(14, 2 * pageSize));
      // Scrolls again on each attempt. At 780 px the twelve rows overflow the list, so the last
      // two need a scroll; at 1000 px the count is already 14.
      await expect.poll(async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return rows.count();
      }).toBe(14);
      await expect(rows.last()).toHaveText('book-14.pdf');
    });
  }

  test('a further page that fails while the list is short is not asked for again by itself, nor read ahead', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    const requested: number[] = [];
    await openApp(page, {
      path: MANY_DOCUMENTS,
      // The unfilled banner gives up its place before the first rows arrive (see above).
      settings: { 'ads.banner': 'noFill', 'ads.fillDelayMs': 0 },
      routes: (p) =>
        p.route('**/downloaded_assets/**/*.pdf', (route) => {
          // Recorded before the decision below, so the length includes the current request: the
          // first six pass and the seventh and later ones fail, whatever their document numbers.
          requested.push(documentNumber(route.request().url()));
          return requested.length > 6 ? route.abort('internetdisconnected') : route.fallback();
        }),
    });
    await page.getByRole('button', { name: BOOK_TILE }).first().click();
    await expect(page.getByRole('alert').filter({ hasText: 'Failed to load more pdf documents' })).toBeVisible();
    await expect(page.locator('#pdfListView').getByRole('button')).toHaveCount(6);
    // A page retried by itself would add requests during this pause.
    await page.waitForTimeout(1500);
    // Each of the first page's six once; then the next page's first file, read ahead and
    // failing, and opened once; at most one more read ahead, and none after a failure.
    expect(requested.slice(0, 6).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
    const further = requested.slice(6);
    // Document 7 twice: once read ahead and once opened.
    expect(further.filter((n) => n === 7)).toEqual([7, 7]);
    expect(further.filter((n) => n !== 7 && n !== 8)).toEqual([]);
    // The longest permitted case is 7, 7 and a single 8; a second request for 8 would make four.
    expect(further.length).toBeLessThanOrEqual(3);
  });
});
