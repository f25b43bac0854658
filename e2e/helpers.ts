import { expect, type Locator, type Page } from '@playwright/test';

export const HOME = '/dashboard_1640460590_51d47372f3';
export const PDF_ROUTE = '/pdfreader_1666030020_454046a650';
export const CUSTOM_ROUTE = '/custompage_1666085627_8317f66121';
export const RATE_ROUTE = '/website_1722414702_84e6aaec67';
export const MORE_ROUTE = '/website_1722414820_cabc0bb975';

export interface Recorded {
  /** Every console line, as "type: text". */
  lines: string[];
  /** Lines written with console.debug. */
  debug: string[];
}

/**
 * Records the app's log channels and answers every request that would leave the machine:
 * the stats server, the error reporter, Firebase and any web site get an empty answer unless a
 * test routes them itself.
 */
export async function openApp(
  page: Page,
  options: {
    path?: string;
    settings?: Record<string, unknown>;
    /** Routes of the test's own, installed after (so in front of) the empty answers. */
    routes?: (page: Page) => Promise<unknown>;
    /** Returns at once, not when the app has taken over the first screen the build wrote into the page. */
    builtScreen?: 'keep';
  } = {},
): Promise<Recorded> {
  const recorded: Recorded = { lines: [], debug: [] };
  page.on('console', (msg) => {
    recorded.lines.push(`${msg.type()}: ${msg.text()}`);
    if (msg.type() === 'debug') recorded.debug.push(msg.text());
  });
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await options.routes?.(page);
  // Interstitials stay unfilled unless a test asks for them: the book and the custom page are
  // interstitial-eligible, and a full-screen ad would cover the page under test. The reader is not
  // read ahead unless a test asks for it: tests answer the book themselves once the app is up.
  const settings = { 'ads.interstitial': 'noFill', 'reader.prefetch': false, ...options.settings };
  // Only the app's own window: the app's pages run in sandboxed frames that have no storage.
  await page.addInitScript((s) => {
    if (window === window.top) localStorage.setItem('velmora.testSettings', JSON.stringify(s));
  }, settings);
  await page.goto(options.path ?? '/');
  // The first screen in the page is the build's until the app's own replaces it, in place: a test
  // of the app's pages starts from the app's own.
  if (options.builtScreen !== 'keep') await page.waitForFunction(() => !document.querySelector('[data-built]'), null, { timeout: 20_000 });
  return recorded;
}

/** The dashboard's page region. */
export const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** The console lines in which the browser reports a Content-Security-Policy violation. */
export function policyViolations(log: Recorded): string[] {
  return log.lines.filter((l) => /Content Security Policy/i.test(l));
}

/** What the app handed the stand-in share sheet; files are described by name, type and size. */
export interface SharedItem {
  title?: string;
  text?: string;
  files?: { name: string; type: string; size: number }[];
}

/**
 * Replaces the browser's share sheet before the app starts: "none" takes it away, so the app
 * falls back (clipboard, download); "record" takes text and files and keeps what it was given,
 * read with `sharedItems`.
 */
export async function stubShareSheet(page: Page, mode: 'none' | 'record'): Promise<void> {
  await page.addInitScript((record) => {
    const shared: SharedItem[] = [];
    (window as unknown as { shared: SharedItem[] }).shared = shared;
    const share = async (data: ShareData) =>
      void shared.push({
        ...(data.title === undefined ? {} : { title: data.title }),
        ...(data.text === undefined ? {} : { text: data.text }),
        ...(data.files === undefined ? {} : { files: data.files.map((f) => ({ name: f.name, type: f.type, size: f.size })) }),
      });
    Object.defineProperty(navigator, 'share', { configurable: true, value: record ? share : undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: record ? () => true : undefined });
  }, mode === 'record');
}

export const sharedItems = (page: Page) => page.evaluate(() => (window as unknown as { shared: SharedItem[] }).shared);

/**
 * Answers the error reporter's ingest host and keeps each envelope it is sent, in `into`
 * (only those that hold `only`, when given).
 */
export async function recordReports(page: Page, into: string[], only?: string): Promise<void> {
  await page.route(/ingest\.sentry\.io/, (route) => {
    const data = route.request().postData() ?? '';
    if (only === undefined || data.includes(only)) into.push(data);
    return route.fulfill({ status: 200, body: '{}' });
  });
}

/**
 * A reader whose document cannot be opened: its "Error" panel is shown and the failure reaches the
 * reporter with the reader's hint. Resolves to the panel.
 */
export async function expectReaderOpenError(page: Page, reports: string[]): Promise<Locator> {
  const panel = page.getByRole('alert');
  await expect(panel).toContainText('Error');
  await expect(panel).toContainText('There was an error while trying to display pdf documents.');
  await expect.poll(() => reports.some((r) => r.includes('"PDF_cubit":"pdf_reader_activity"'))).toBe(true);
  return panel;
}

/**
 * Chooses an app-bar action that the frame put in its overflow menu (a page of four actions or
 * more shows the first two as icons); `menuLabel` is the overflow button's name in the app's language.
 */
export async function chooseFromMenu(page: Page, name: string, menuLabel = 'Show menu'): Promise<void> {
  await page.locator('.route-page:last-child .MuiAppBar-root').getByRole('button', { name: menuLabel }).click();
  await page.getByRole('menuitem', { name }).click();
}
